import { makeAutoObservable } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import type { Unlock } from '@/models/unlock/unlock';

import { CredentialForm } from '@/stores/credentials/credential_form';
import type { ErrorStore } from '@/stores/error/error_store';

const INCORRECT_DETAILS_TEXT =
  'You have provided incorrect information. Please enter the correct details to proceed...!';
const ANSWER_TEXTS: ReadonlyMap<string | null, string> = new Map([
  ['200', 'Check your email for new pin/password'],
  ['119', INCORRECT_DETAILS_TEXT],
  ['120', INCORRECT_DETAILS_TEXT],
  ['121', INCORRECT_DETAILS_TEXT],
  ['140', 'User is not locked'],
]);

/** The error texts of the unlock form, one per field; null is no error. */
export class UnlockErrorStore {
  private readonly form: CredentialForm<Unlock>;

  constructor(form: CredentialForm<Unlock>) {
    this.form = form;
    makeAutoObservable<this, 'form'>(this, { form: false });
  }

  get userName(): string | null {
    return this.form.userNameError;
  }

  get email(): string | null {
    return this.form.emailError;
  }

  get hasErrorsUnlock(): boolean {
    return this.form.hasFieldErrors;
  }
}

export type UnlockRepository = Pick<Repository, 'unlockAccount'>;

/** The unlock form: its two fields, their checks and the request. */
export class UnlockStore {
  private readonly form: CredentialForm<Unlock>;
  readonly unlockErrorStore: UnlockErrorStore;

  constructor(repository: UnlockRepository) {
    this.form = new CredentialForm({
      emptyEmailText: "Email can't be empty",
      answerTexts: ANSWER_TEXTS,
      send: (userName, email) => repository.unlockAccount(userName, email),
    });
    this.unlockErrorStore = new UnlockErrorStore(this.form);
    makeAutoObservable<this, 'form'>(
      this,
      { form: false, unlockErrorStore: false, dispose: false },
      { autoBind: true },
    );
  }

  /** The request in flight; no view reads it. */
  get fetchAuthFuture(): IPromiseBasedObservable<Unlock | null> {
    return this.form.fetchAuthFuture;
  }

  get userName(): string {
    return this.form.userName;
  }

  get email(): string {
    return this.form.email;
  }

  /** True after a "200" answer; the screen closes on it. */
  get success(): boolean {
    return this.form.success;
  }

  get isBtnAlreadyClicked(): boolean {
    return this.form.isBtnAlreadyClicked;
  }

  /** The message of the last answer, for the screen to show. */
  get errorStore(): ErrorStore {
    return this.form.errorStore;
  }

  get canUnlock(): boolean {
    return this.form.canSubmit;
  }

  setUsername(text: string): void {
    this.form.setUserName(text);
  }

  setEmail(text: string): void {
    this.form.setEmail(text);
  }

  validateuserName(text: string): void {
    this.form.validateUserName(text);
  }

  validateEmail(text: string): void {
    this.form.validateEmail(text);
  }

  validateAll(): void {
    this.form.validateAll();
  }

  setIsBtnAlreadyClicked(flag: boolean): void {
    this.form.setIsBtnAlreadyClicked(flag);
  }

  /** Sends the form; the outcome lands in `success` and in the message of `errorStore`. */
  unlockAccnt(): Promise<void> {
    return this.form.submit();
  }

  dispose(): void {
    this.form.dispose();
  }
}
