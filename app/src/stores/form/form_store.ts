import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, reaction } from 'mobx';

import { ErrorStore } from '@/stores/error/error_store';

import { isEmail } from '@/utils/email';
import { disposeAll } from '@/utils/storeLifecycle';

const MIN_PASSWORD_LENGTH = 6;

/** One error text per field of `FormStore`; null while the field is valid. */
export class FormErrorStore {
  userEmail: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;

  constructor() {
    makeAutoObservable<this, 'toString'>(this, { toString: false }, { autoBind: true });
  }

  get hasErrorsInLogin(): boolean {
    return this.userEmail !== null || this.password !== null;
  }

  get hasErrorsInRegister(): boolean {
    return this.userEmail !== null || this.password !== null || this.confirmPassword !== null;
  }

  get hasErrorInForgotPassword(): boolean {
    return this.userEmail !== null;
  }

  toString(): string {
    return [
      `userEmail: ${String(this.userEmail)}`,
      `password: ${String(this.password)}`,
      `confirmPassword: ${String(this.confirmPassword)}`,
      `hasErrorsInLogin: ${String(this.hasErrorsInLogin)}`,
      `hasErrorsInRegister: ${String(this.hasErrorsInRegister)}`,
      `hasErrorInForgotPassword: ${String(this.hasErrorInForgotPassword)}`,
    ].join(',\n');
  }
}

/** A sign-in and sign-up form whose fields validate themselves on every change. */
export class FormStore {
  userEmail = '';
  password = '';
  confirmPassword = '';
  success = false;
  loading = false;

  readonly formErrorStore = new FormErrorStore();
  readonly errorStore = new ErrorStore();
  private readonly disposers: IReactionDisposer[] = [];

  constructor() {
    makeAutoObservable<this, 'disposers' | 'toString'>(
      this,
      {
        formErrorStore: false,
        errorStore: false,
        disposers: false,
        dispose: false,
        toString: false,
      },
      { autoBind: true },
    );
    this.disposers.push(
      reaction(
        () => this.userEmail,
        (value) => this.validateUserEmail(value),
      ),
      reaction(
        () => this.password,
        (value) => this.validatePassword(value),
      ),
      reaction(
        () => this.confirmPassword,
        (value) => this.validateConfirmPassword(value),
      ),
    );
  }

  get canLogin(): boolean {
    return !this.formErrorStore.hasErrorsInLogin && this.userEmail !== '' && this.password !== '';
  }

  get canRegister(): boolean {
    return (
      !this.formErrorStore.hasErrorsInRegister &&
      this.userEmail !== '' &&
      this.password !== '' &&
      this.confirmPassword !== ''
    );
  }

  get canForgetPassword(): boolean {
    return !this.formErrorStore.hasErrorInForgotPassword && this.userEmail !== '';
  }

  validateUserEmail(value: string): void {
    if (value === '') {
      this.formErrorStore.userEmail = "Email can't be empty";
    } else if (!isEmail(value)) {
      this.formErrorStore.userEmail = 'Please enter a valid email address';
    } else {
      this.formErrorStore.userEmail = null;
    }
  }

  validatePassword(value: string): void {
    if (value === '') {
      this.formErrorStore.password = "Password can't be empty";
    } else if (value.length < MIN_PASSWORD_LENGTH) {
      this.formErrorStore.password = 'Password must be at-least 6 characters long';
    } else {
      this.formErrorStore.password = null;
    }
  }

  validateConfirmPassword(value: string): void {
    if (value === '') {
      this.formErrorStore.confirmPassword = "Confirm password can't be empty";
    } else if (value !== this.password) {
      this.formErrorStore.confirmPassword = "Password doen't match";
    } else {
      this.formErrorStore.confirmPassword = null;
    }
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }

  // The password fields stay out: this text goes to logs and debuggers.
  toString(): string {
    return [
      `userEmail: ${this.userEmail}`,
      `success: ${String(this.success)}`,
      `loading: ${String(this.loading)}`,
      `canLogin: ${String(this.canLogin)}`,
      `canRegister: ${String(this.canRegister)}`,
      `canForgetPassword: ${String(this.canForgetPassword)}`,
    ].join(',\n');
  }
}
