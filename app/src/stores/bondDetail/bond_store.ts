import { makeAutoObservable, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { parseJsonObject, readString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { onSessionEnded } from '@/utils/session_events';
import { disposeAll } from '@/utils/storeLifecycle';

/** What the bond store needs of `Repository`. */
export type BondRepository = Pick<Repository, 'userData'>;

/** Government bonds: the client's bond depository account, which decides who may trade them. */
export class BondStore {
  /** Empty while the client has no bond account: no bond trading. */
  CBKCDSAccountNo = '';

  private readonly repository: BondRepository;
  private readonly disposers: (() => void)[] = [];
  private sessionEpoch = 0;

  constructor(repository: BondRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'sessionEpoch'>(
      this,
      { repository: false, disposers: false, sessionEpoch: false, dispose: false },
      { autoBind: true },
    );
    this.disposers.push(onSessionEnded(() => this.forgetUser()));
    void this.getLoginResponse();
  }

  /**
   * Copies the bond account from the stored login answer; an answer without one gives none. A
   * value that is not a text, or an answer that cannot be read, keeps the account as it was.
   */
  async getLoginResponse(): Promise<void> {
    const epoch = this.sessionEpoch;
    const text = await this.repository.userData;
    if (text === null) {
      return;
    }
    let account: string | null;
    try {
      account = readString(parseJsonObject(text), 'CBKCDSAccountNo');
    } catch (error) {
      logger.debug('The bond account could not be read.', errorName(error));
      return;
    }
    runInAction(() => {
      if (epoch === this.sessionEpoch) {
        this.CBKCDSAccountNo = account ?? '';
      }
    });
  }

  dispose(): void {
    disposeAll(this.disposers);
  }

  // The next user must not trade on this one's account.
  private forgetUser(): void {
    this.sessionEpoch += 1;
    this.CBKCDSAccountNo = '';
  }
}
