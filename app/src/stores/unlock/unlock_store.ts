import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import type { Unlock } from '@/models/unlock/unlock';

import { ErrorStore } from '@/stores/error/error_store';

import { answerOutcome } from '@/utils/answerOutcome';
import { isEmail } from '@/utils/email';
import { disposeAll } from '@/utils/storeLifecycle';

const INCORRECT_DETAILS_TEXT =
  'You have provided incorrect information. Please enter the correct details to proceed...!';
const ANSWER_TEXTS: ReadonlyMap<string | null, string> = new Map([
  ['200', 'Check your email for new pin/password'],
  ['119', INCORRECT_DETAILS_TEXT],
  ['120', INCORRECT_DETAILS_TEXT],
  ['121', INCORRECT_DETAILS_TEXT],
  ['140', 'User is not locked'],
]);

/** The error texts of the unlock form, one per field. */
export class UnlockErrorStore {
  userName: string | null = null;
  email: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsUnlock(): boolean {
    return this.userName !== null || this.email !== null;
  }
}

export type UnlockRepository = Pick<Repository, 'unlockAccount'>;

/** The unlock form: its two fields, their checks and the request. */
export class UnlockStore {
  fetchAuthFuture: IPromiseBasedObservable<Unlock | null> = fromPromise.resolve(null);
  userName = '';
  email = '';
  success = false;
  isBtnAlreadyClicked = false;

  readonly unlockErrorStore = new UnlockErrorStore();
  /** The message of the last answer, for the screen to show. */
  readonly errorStore = new ErrorStore();

  private readonly repository: UnlockRepository;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(repository: UnlockRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers'>(
      this,
      {
        repository: false,
        disposers: false,
        unlockErrorStore: false,
        errorStore: false,
        fetchAuthFuture: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
    this.disposers.push(
      reaction(
        () => this.userName,
        (text) => this.validateuserName(text),
      ),
      reaction(
        () => this.email,
        (text) => this.validateEmail(text),
      ),
    );
  }

  get canUnlock(): boolean {
    if (this.unlockErrorStore.hasErrorsUnlock) {
      return false;
    }
    return this.userName !== '' && this.email !== '';
  }

  setUsername(text: string): void {
    this.userName = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  validateuserName(text: string): void {
    this.unlockErrorStore.userName = text === '' ? "User Name can't be empty" : null;
  }

  validateEmail(text: string): void {
    if (text === '') {
      this.unlockErrorStore.email = "Email can't be empty";
    } else {
      this.unlockErrorStore.email = isEmail(text) ? null : 'Please enter a valid email address';
    }
  }

  validateAll(): void {
    this.validateEmail(this.email);
    this.validateuserName(this.userName);
  }

  setIsBtnAlreadyClicked(flag: boolean): void {
    this.isBtnAlreadyClicked = flag;
  }

  /** Sends the form; the outcome lands in `success` and in the message of `errorStore`. */
  async unlockAccnt(): Promise<void> {
    if (this.fetchAuthFuture.state === 'pending') {
      return;
    }
    const request = this.repository.unlockAccount(this.userName, this.email);
    this.fetchAuthFuture = fromPromise(request);
    const { success, message } = await answerOutcome(request, ANSWER_TEXTS);
    runInAction(() => {
      // Any outcome, a failed request included, frees the button for another try.
      this.isBtnAlreadyClicked = false;
      this.success = success;
      this.errorStore.setErrorMessage(message);
    });
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }
}
