import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import type { ForgotList } from '@/models/forgot/forgot_list';

import { ErrorStore } from '@/stores/error/error_store';

import { answerOutcome } from '@/utils/answerOutcome';
import { isEmail } from '@/utils/email';
import { disposeAll } from '@/utils/storeLifecycle';

const INCORRECT_DETAILS_TEXT =
  'You have provided incorrect information. Please enter the correct details to proceed...!';
// "120" and "140" show the server's own text here, unlike on the unlock form.
const ANSWER_TEXTS: ReadonlyMap<string | null, string> = new Map([
  ['200', 'Check your email for new pin/password'],
  ['119', INCORRECT_DETAILS_TEXT],
  ['121', INCORRECT_DETAILS_TEXT],
]);

/** The error texts of the forgot-password form, one per field. */
export class ForgotErrorStore {
  userName: string | null = null;
  email: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsInForgot(): boolean {
    return this.userName !== null || this.email !== null;
  }
}

export type ForgotRepository = Pick<Repository, 'postForgot'>;

/** The forgot-password form: its two fields, their checks and the request. */
export class ForgotStore {
  fetchAuthFuture: IPromiseBasedObservable<ForgotList | null> = fromPromise.resolve(null);
  success = false;
  userName = '';
  email = '';
  isBSubmitBtnClicked = false;

  readonly forgotErrorStore = new ForgotErrorStore();
  /** The message of the last answer, for the screen to show. */
  readonly errorStore = new ErrorStore();

  private readonly repository: ForgotRepository;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(repository: ForgotRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers'>(
      this,
      {
        repository: false,
        disposers: false,
        forgotErrorStore: false,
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
        (text) => this.validateemail(text),
      ),
    );
  }

  get canForgot(): boolean {
    if (this.forgotErrorStore.hasErrorsInForgot) {
      return false;
    }
    return this.userName !== '' && this.email !== '';
  }

  setUserId(text: string): void {
    this.userName = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  validateuserName(text: string): void {
    this.forgotErrorStore.userName = text === '' ? "User Name can't be empty" : null;
  }

  validateemail(text: string): void {
    this.forgotErrorStore.email = isEmail(text) ? null : 'Please enter a valid email address';
  }

  validateAll(): void {
    this.validateemail(this.email);
    this.validateuserName(this.userName);
  }

  setIsBtnAlreadyClicked(flag: boolean): void {
    this.isBSubmitBtnClicked = flag;
  }

  /** Sends the form; the outcome lands in `success` and in the message of `errorStore`. */
  async forgot(): Promise<void> {
    if (this.fetchAuthFuture.state === 'pending') {
      return;
    }
    const request = this.repository.postForgot(this.userName, this.email);
    this.fetchAuthFuture = fromPromise(request);
    const { success, message } = await answerOutcome(request, ANSWER_TEXTS);
    runInAction(() => {
      // Any outcome, a failed request included, frees the button for another try.
      this.isBSubmitBtnClicked = false;
      this.success = success;
      this.errorStore.setErrorMessage(message);
    });
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }
}
