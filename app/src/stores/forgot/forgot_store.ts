import { makeAutoObservable } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import type { ForgotList } from '@/models/forgot/forgot_list';

import { CredentialForm } from '@/stores/credentials/credential_form';
import type { ErrorStore } from '@/stores/error/error_store';

const INCORRECT_DETAILS_TEXT =
  'You have provided incorrect information. Please enter the correct details to proceed...!';
// "120" and "140" show the server's own text here, unlike on the unlock form.
const ANSWER_TEXTS: ReadonlyMap<string | null, string> = new Map([
  ['200', 'Check your email for new pin/password'],
  ['119', INCORRECT_DETAILS_TEXT],
  ['121', INCORRECT_DETAILS_TEXT],
]);

/** The error texts of the forgot-password form, one per field; null is no error. */
export class ForgotErrorStore {
  private readonly form: CredentialForm<ForgotList>;

  constructor(form: CredentialForm<ForgotList>) {
    this.form = form;
    makeAutoObservable<this, 'form'>(this, { form: false });
  }

  get userName(): string | null {
    return this.form.userNameError;
  }

  get email(): string | null {
    return this.form.emailError;
  }

  get hasErrorsInForgot(): boolean {
    return this.form.hasFieldErrors;
  }
}

export type ForgotRepository = Pick<Repository, 'postForgot'>;

/** The forgot-password form: the unlock form's twin, with its own texts. */
export class ForgotStore {
  private readonly form: CredentialForm<ForgotList>;
  readonly forgotErrorStore: ForgotErrorStore;

  constructor(repository: ForgotRepository) {
    this.form = new CredentialForm({
      // An empty address reads as an invalid one here.
      emptyEmailText: 'Please enter a valid email address',
      answerTexts: ANSWER_TEXTS,
      send: (userName, email) => repository.postForgot(userName, email),
    });
    this.forgotErrorStore = new ForgotErrorStore(this.form);
    makeAutoObservable<this, 'form'>(
      this,
      { form: false, forgotErrorStore: false, dispose: false },
      { autoBind: true },
    );
  }

  /** The request in flight; no view reads it. */
  get fetchAuthFuture(): IPromiseBasedObservable<ForgotList | null> {
    return this.form.fetchAuthFuture;
  }

  /** True after a "200" answer; the screen closes on it. */
  get success(): boolean {
    return this.form.success;
  }

  get userName(): string {
    return this.form.userName;
  }

  get email(): string {
    return this.form.email;
  }

  get isBSubmitBtnClicked(): boolean {
    return this.form.isBtnAlreadyClicked;
  }

  /** The message of the last answer, for the screen to show. */
  get errorStore(): ErrorStore {
    return this.form.errorStore;
  }

  get canForgot(): boolean {
    return this.form.canSubmit;
  }

  setUserId(text: string): void {
    this.form.setUserName(text);
  }

  setEmail(text: string): void {
    this.form.setEmail(text);
  }

  validateuserName(text: string): void {
    this.form.validateUserName(text);
  }

  validateemail(text: string): void {
    this.form.validateEmail(text);
  }

  validateAll(): void {
    this.form.validateAll();
  }

  setIsBtnAlreadyClicked(flag: boolean): void {
    this.form.setIsBtnAlreadyClicked(flag);
  }

  /** Sends the form; the outcome lands in `success` and in the message of `errorStore`. */
  forgot(): Promise<void> {
    return this.form.submit();
  }

  dispose(): void {
    this.form.dispose();
  }
}
