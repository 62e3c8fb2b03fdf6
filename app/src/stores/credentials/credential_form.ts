import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ErrorStore } from '@/stores/error/error_store';

import { isEmail } from '@/utils/email';
import { disposeAll } from '@/utils/storeLifecycle';

import type { PlainAnswer } from './answer_outcome';
import { answerOutcome } from './answer_outcome';

const USER_NAME_EMPTY = "User Name can't be empty";
const EMAIL_INVALID = 'Please enter a valid email address';

/** How one credential form differs from the other. */
export interface CredentialFormOptions<A extends PlainAnswer> {
  /** The error under an empty e-mail address. */
  emptyEmailText: string;
  /** The form's fixed text by result code; other codes show the server's own message. */
  answerTexts: ReadonlyMap<string | null, string>;
  /** Sends the user name and the e-mail address. */
  send(userName: string, email: string): Promise<A>;
}

/**
 * The core the user-name and e-mail forms share (unlock, forgot password): the two fields, their
 * checks as they change, the already-clicked flag and one submission at a time, whose outcome
 * lands in `success` and in the message of `errorStore`.
 */
export class CredentialForm<A extends PlainAnswer> {
  fetchAuthFuture: IPromiseBasedObservable<A | null> = fromPromise.resolve(null);
  userName = '';
  email = '';
  success = false;
  isBtnAlreadyClicked = false;
  userNameError: string | null = null;
  emailError: string | null = null;

  /** The message of the last answer, for the screen to show. */
  readonly errorStore = new ErrorStore();
  private readonly options: CredentialFormOptions<A>;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(options: CredentialFormOptions<A>) {
    this.options = options;
    makeAutoObservable<this, 'options' | 'disposers'>(
      this,
      {
        options: false,
        disposers: false,
        errorStore: false,
        fetchAuthFuture: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
    // Not run at construction: an untouched form shows no error.
    this.disposers.push(
      reaction(
        () => this.userName,
        (text) => this.validateUserName(text),
      ),
      reaction(
        () => this.email,
        (text) => this.validateEmail(text),
      ),
    );
  }

  get hasFieldErrors(): boolean {
    return this.userNameError !== null || this.emailError !== null;
  }

  /** Both fields filled and neither showing an error. */
  get canSubmit(): boolean {
    return !this.hasFieldErrors && this.userName !== '' && this.email !== '';
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  validateUserName(text: string): void {
    this.userNameError = text === '' ? USER_NAME_EMPTY : null;
  }

  validateEmail(text: string): void {
    if (text === '') {
      this.emailError = this.options.emptyEmailText;
    } else {
      this.emailError = isEmail(text) ? null : EMAIL_INVALID;
    }
  }

  validateAll(): void {
    this.validateEmail(this.email);
    this.validateUserName(this.userName);
  }

  setIsBtnAlreadyClicked(flag: boolean): void {
    this.isBtnAlreadyClicked = flag;
  }

  /** Sends the form; a press while an answer is awaited sends nothing. */
  async submit(): Promise<void> {
    if (this.fetchAuthFuture.state === 'pending') {
      return;
    }
    const request = this.options.send(this.userName, this.email);
    this.fetchAuthFuture = fromPromise(request);
    const { success, message } = await answerOutcome(request, this.options.answerTexts);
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
