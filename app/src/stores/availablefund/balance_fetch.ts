import { makeAutoObservable, observable } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import { customerIdOf } from '@/models/login/account';

import type { ErrorStore } from '@/stores/error/error_store';

import { JsonTypeError, readStoredString } from '@/utils/json';
import { SessionScope } from '@/utils/session_scope';

/** What a balance store needs of `Repository` besides its one balance call. */
export type BalanceSettings = Pick<
  Repository,
  'isLoggedIn' | 'account' | 'applicationData' | 'profileData'
>;

interface BalanceAnswer {
  ResponseCode: string | null;
  ResponseMessage: string | null;
}

const UNREADABLE = 'The balances could not be read. Please try again later.';
const REFUSED = 'The balances could not be loaded. Please try again later.';

/**
 * One balance of the signed-in client, fetched again and again: the request in flight, the last
 * good answer, the client's mobile number and dialling prefix, and the failure of the last fetch.
 * Only the answer of the latest request is taken; a refused or unreadable one is a failure, never
 * a balance; the session's end forgets everything.
 */
export class BalanceFetch<T extends BalanceAnswer> {
  static readonly emptyPostResponse: IPromiseBasedObservable<null> = fromPromise.resolve(null);

  future: IPromiseBasedObservable<T | null> = BalanceFetch.emptyPostResponse;
  answer: T | null = null;
  mobileNo = ' ';
  mobileCode = ' ';
  /** Why the last fetch brought no balance; null after a good answer. */
  loadError: string | null = null;

  private latest = 0;
  private readonly session: SessionScope;

  constructor(
    private readonly repository: BalanceSettings,
    private readonly errorStore: ErrorStore,
    private readonly call: (customerIdType: string, customerIdValue: string) => Promise<T>,
  ) {
    this.session = new SessionScope({
      isLoggedIn: repository.isLoggedIn,
      onEnd: () => this.forget(),
    });
    makeAutoObservable<this, 'latest' | 'session' | 'repository' | 'errorStore' | 'call'>(
      this,
      {
        latest: false,
        session: false,
        repository: false,
        errorStore: false,
        call: false,
        future: observable.ref,
        answer: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.future.state === 'pending';
  }

  /**
   * Reads who is signed in and asks for the balance; pending from the call on, so a second
   * caller in the same frame sees it. Resolves once the answer, or the failure, is applied.
   */
  async fetch(): Promise<void> {
    const mark = this.session.mark();
    this.latest += 1;
    const ticket = this.latest;
    const request = this.request();
    this.future = fromPromise(request);
    // The mobile number and prefix are extras: a missing one never holds the balance back.
    const [settings, profile] = await Promise.all([
      this.repository.applicationData.catch(() => null),
      this.repository.profileData.catch(() => null),
    ]);
    let answer: T | null;
    try {
      answer = await request;
    } catch (error) {
      mark.write(() => {
        if (ticket === this.latest) {
          this.fail(
            error instanceof JsonTypeError ? UNREADABLE : ExceptionHandle.getDioException(error),
          );
        }
      });
      return;
    }
    mark.write(() => {
      if (answer === null || ticket !== this.latest) {
        return;
      }
      if (answer.ResponseCode !== null && answer.ResponseCode !== '200') {
        this.fail(answer.ResponseMessage?.trim() || REFUSED);
        return;
      }
      this.answer = answer;
      this.loadError = null;
      this.mobileNo = readStoredString(profile, 'Mobile', 'profile') ?? ' ';
      this.mobileCode = readStoredString(settings, 'MobileCode', 'application settings') ?? ' ';
    });
  }

  dispose(): void {
    this.session.dispose();
  }

  /** Null when no one is signed in: then nothing is asked. */
  private async request(): Promise<T | null> {
    const account = await this.repository.account;
    if (account === null) {
      return null;
    }
    const { idType, idValue } = customerIdOf(account);
    return this.call(idType, idValue);
  }

  private fail(message: string): void {
    this.loadError = message;
    this.errorStore.setErrorMessage(message);
  }

  // The next user must never see this one's balances.
  private forget(): void {
    this.latest += 1;
    this.future = BalanceFetch.emptyPostResponse;
    this.answer = null;
    this.mobileNo = ' ';
    this.mobileCode = ' ';
    this.loadError = null;
  }
}
