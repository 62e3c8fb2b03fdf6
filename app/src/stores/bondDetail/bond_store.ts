import { makeAutoObservable } from 'mobx';

import type { Repository } from '@/data/repository';

import { readStoredLogin } from '@/models/login/auth_list';

import { SessionScope } from '@/utils/session_scope';

/** What the bond store needs of `Repository`. */
export type BondRepository = Pick<Repository, 'userData'>;

/** Government bonds: the client's bond depository account, which decides who may trade them. */
export class BondStore {
  /** Empty while the client has no bond account: no bond trading. */
  CBKCDSAccountNo = '';

  private readonly repository: BondRepository;
  private readonly session: SessionScope;

  constructor(repository: BondRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'session'>(
      this,
      { repository: false, session: false, dispose: false },
      { autoBind: true },
    );
    void this.getLoginResponse();
  }

  /**
   * Copies the bond account from the stored login answer; an answer without one gives none. No
   * readable answer keeps the account as it was.
   */
  async getLoginResponse(): Promise<void> {
    const mark = this.session.mark();
    const login = readStoredLogin(await this.repository.userData);
    if (login === null) {
      return;
    }
    mark.write(() => {
      this.CBKCDSAccountNo = login.CBKCDSAccountNo ?? '';
    });
  }

  dispose(): void {
    this.session.dispose();
  }

  // The next user must not trade on this one's account.
  private forgetUser(): void {
    this.CBKCDSAccountNo = '';
  }
}
