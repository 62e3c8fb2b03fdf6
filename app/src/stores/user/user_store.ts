import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import { ErrorStore } from '@/stores/error/error_store';

import { disposeAll } from '@/utils/storeLifecycle';

// The shared empty login result: already settled with false.
const EMPTY_LOGIN_RESPONSE: Promise<boolean> = Promise.resolve(false);

const SUCCESS_RESET_MS = 200;

export type UserRepository = Pick<Repository, 'isLoggedIn'>;

/** The signed-in user of the local cache; nothing signs in through it yet. */
export class UserStore {
  success = false;
  loginFuture: IPromiseBasedObservable<boolean> = fromPromise(EMPTY_LOGIN_RESPONSE);

  readonly errorStore = new ErrorStore();
  private readonly repository: UserRepository;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(repository: UserRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'toString'>(
      this,
      {
        repository: false,
        errorStore: false,
        disposers: false,
        loginFuture: observable.ref,
        dispose: false,
        toString: false,
      },
      { autoBind: true },
    );
    // A success is shown once: 200 ms after it changes it is back to false.
    this.disposers.push(
      reaction(
        () => this.success,
        () => {
          this.success = false;
        },
        { delay: SUCCESS_RESET_MS },
      ),
    );
    // Read and dropped: the store has nothing to do with the answer yet.
    void this.repository.isLoggedIn;
  }

  get isLoading(): boolean {
    return this.loginFuture.state === 'pending';
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }

  toString(): string {
    return [
      `success: ${String(this.success)}`,
      `loginFuture: ${this.loginFuture.state}`,
      `isLoading: ${String(this.isLoading)}`,
    ].join(',\n');
  }
}
