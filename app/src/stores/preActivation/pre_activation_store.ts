import { makeAutoObservable, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { AuthList } from '@/models/login/auth_list';

import { parseJsonObject } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { onSessionEnded, onSessionStarted } from '@/utils/session_events';
import { disposeAll } from '@/utils/storeLifecycle';

const PRE_ACTIVATION = 'PreActivation';

/** Whether the signed-in client's account is not fully active yet. */
export class PreActivationStore {
  isPreactivationClient = false;

  private readonly repository: Repository;
  private readonly disposers: (() => void)[] = [];

  constructor(repository: Repository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'toString'>(
      this,
      { repository: false, disposers: false, dispose: false, toString: false },
      { autoBind: true },
    );
    this.disposers.push(
      onSessionStarted((authList) => this.setFromLogin(authList)),
      onSessionEnded(() => this.reset()),
    );
    void this.getPreactivationData();
  }

  /** Takes the flag from the stored login answer; an absent or unreadable one changes nothing. */
  async getPreactivationData(): Promise<void> {
    try {
      const text = await this.repository.userData;
      if (text === null) {
        return;
      }
      const authList = AuthList.fromJson(parseJsonObject(text));
      runInAction(() => {
        this.setFromLogin(authList);
      });
    } catch (error) {
      logger.debug('The stored login answer could not be read.', errorName(error));
    }
  }

  /** Takes the flag from a login answer that has just signed the user in. */
  setFromLogin(authList: AuthList): void {
    this.isPreactivationClient = authList.ActivityStatus === PRE_ACTIVATION;
  }

  reset(): void {
    this.isPreactivationClient = false;
  }

  dispose(): void {
    disposeAll(this.disposers);
  }

  toString(): string {
    return `isPreactivationClient: ${String(this.isPreactivationClient)}`;
  }
}
