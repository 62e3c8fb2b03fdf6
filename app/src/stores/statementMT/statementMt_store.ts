import { makeAutoObservable, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { customerIdOf } from '@/models/login/auth_list';

import { onSessionEnded } from '@/utils/session_events';
import { disposeAll } from '@/utils/storeLifecycle';

/** What the segment statement store needs of `Repository`. */
export type StatementMtRepository = Pick<Repository, 'userData' | 'getprofile'>;

/** The segment statements: which of the Equity, MT and LAS tabs the client has. */
export class StatementMtStore {
  equityApplicable = false;
  mtApplicable = false;
  lasApplicable = false;

  private readonly repository: StatementMtRepository;
  private readonly disposers: (() => void)[] = [];
  private sessionEpoch = 0;

  constructor(repository: StatementMtRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'sessionEpoch'>(
      this,
      { repository: false, disposers: false, sessionEpoch: false, dispose: false },
      { autoBind: true },
    );
    this.disposers.push(onSessionEnded(() => this.forgetUser()));
  }

  /**
   * Sets the three tab flags from the customer profile: Equity always, MT and LAS when the
   * profile says exactly "Y". Any failure rejects and leaves the flags as they were; callers
   * that do not wait should catch it.
   */
  async getApplicableList(): Promise<void> {
    const epoch = this.sessionEpoch;
    const { idType, idValue } = customerIdOf(await this.repository.userData);
    const profile = await this.repository.getprofile(idType, idValue);
    runInAction(() => {
      if (epoch !== this.sessionEpoch) {
        return;
      }
      this.equityApplicable = true;
      this.mtApplicable = profile.MTApplicable === 'Y';
      this.lasApplicable = profile.LASApplicable === 'Y';
    });
  }

  dispose(): void {
    disposeAll(this.disposers);
  }

  // The next user's tabs follow that user's profile only.
  private forgetUser(): void {
    this.sessionEpoch += 1;
    this.equityApplicable = false;
    this.mtApplicable = false;
    this.lasApplicable = false;
  }
}
