import { makeAutoObservable } from 'mobx';

import type { Repository } from '@/data/repository';

import { customerIdOf, readStoredLogin } from '@/models/login/auth_list';

import { SessionScope } from '@/utils/session_scope';

/** What the segment statement store needs of `Repository`. */
export type StatementMtRepository = Pick<Repository, 'userData' | 'getprofile'>;

/** The segment statements: which of the Equity, MT and LAS tabs the client has. */
export class StatementMtStore {
  equityApplicable = false;
  mtApplicable = false;
  lasApplicable = false;

  private readonly repository: StatementMtRepository;
  private readonly session: SessionScope;

  constructor(repository: StatementMtRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'session'>(
      this,
      { repository: false, session: false, dispose: false },
      { autoBind: true },
    );
  }

  /**
   * Sets the three tab flags from the customer profile: Equity always, MT and LAS when the
   * profile says exactly "Y". Any failure rejects and leaves the flags as they were; callers
   * that do not wait should catch it.
   */
  async getApplicableList(): Promise<void> {
    const mark = this.session.mark();
    const { idType, idValue } = customerIdOf(readStoredLogin(await this.repository.userData));
    const profile = await this.repository.getprofile(idType, idValue);
    mark.write(() => {
      this.equityApplicable = true;
      this.mtApplicable = profile.MTApplicable === 'Y';
      this.lasApplicable = profile.LASApplicable === 'Y';
    });
  }

  dispose(): void {
    this.session.dispose();
  }

  // The next user's tabs follow that user's profile only.
  private forgetUser(): void {
    this.equityApplicable = false;
    this.mtApplicable = false;
    this.lasApplicable = false;
  }
}
