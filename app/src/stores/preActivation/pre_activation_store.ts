import { makeAutoObservable } from 'mobx';

import type { Repository } from '@/data/repository';

import type { AuthList } from '@/models/login/auth_list';

import { SessionScope } from '@/utils/session_scope';

const PRE_ACTIVATION = 'PreActivation';

/** Whether the signed-in client's account is not fully active yet. */
export class PreActivationStore {
  isPreactivationClient = false;

  private readonly repository: Repository;
  private readonly session: SessionScope;

  constructor(repository: Repository) {
    this.repository = repository;
    // Each sign-in decides anew, so a session never inherits the flag of the one before.
    this.session = new SessionScope({
      onStart: () => void this.getPreactivationData(),
      onEnd: () => this.reset(),
    });
    makeAutoObservable<this, 'repository' | 'session' | 'toString'>(
      this,
      { repository: false, session: false, dispose: false, toString: false },
      { autoBind: true },
    );
    void this.getPreactivationData();
  }

  /** Takes the flag from the signed-in account's login answer; none changes nothing. */
  async getPreactivationData(): Promise<void> {
    const mark = this.session.mark();
    const account = await this.repository.account;
    if (account === null) {
      return;
    }
    mark.write(() => {
      this.setFromLogin(account.login);
    });
  }

  /** Takes the flag from a login answer that has just signed the user in. */
  setFromLogin(authList: AuthList): void {
    this.isPreactivationClient = authList.ActivityStatus === PRE_ACTIVATION;
  }

  reset(): void {
    this.isPreactivationClient = false;
  }

  dispose(): void {
    this.session.dispose();
  }

  toString(): string {
    return `isPreactivationClient: ${String(this.isPreactivationClient)}`;
  }
}
