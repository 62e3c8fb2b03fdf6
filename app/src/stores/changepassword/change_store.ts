import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import type { PasswordPolicy } from '@/models/login/applicationset_list';
import { ApplicationSettingsList } from '@/models/login/applicationset_list';
import type { Unlock } from '@/models/unlock/unlock';

import { answerOutcome } from '@/stores/credentials/answer_outcome';
import { ErrorStore } from '@/stores/error/error_store';

import { parseJsonObject } from '@/utils/json';
import { logger } from '@/utils/logger';
import { disposeAll } from '@/utils/storeLifecycle';

const LETTER_FIRST = /^[A-Za-z]/;
const DIGIT = /\d/;
const LETTER = /[a-zA-Z]/;
const ALLOWED_CHARACTERS = /^[a-zA-Z0-9@^#*'()[\]\\_\s]*$/;
const MAXIMUM_LENGTH = 20;

const EMPTY_TEXT = "Password can't be empty";
const INVALID_TEXT = 'Invalid Password';
const CHARACTERS_TEXT = "Should not allow special characters except @ ^ # * () [ ] '  _";
const MISMATCH_TEXT = 'New password and Confirm new password must be same';
// Without a stored minimum only the upper bound holds.
const TOO_LONG_TEXT = `Password should not be longer than ${MAXIMUM_LENGTH} characters.`;

const ANSWER_TEXTS: ReadonlyMap<string | null, string> = new Map([
  ['200', 'Successfully changed the password!'],
  ['114', 'Current password must be the same as the currently logged in password...!'],
  ['115', 'A minimum of 1 hour gap must be present between each password change...!'],
  ['116', 'Last 3 passwords cannot be reused...!'],
  ['125', ' New and Current password is same...!'],
]);

/**
 * A policy flag counts as set when it reads "Y" or "y", for the hint and the check alike: a check
 * that let through what the hint asks for would tell the user one rule and apply another.
 */
export function isPolicyFlagSet(flag: string): boolean {
  return flag === 'Y' || flag === 'y';
}

/** The one-line hint that tells the user the policy. */
export function policyHint(
  alphabet: boolean,
  numeric: boolean,
  startWithAlphabet: boolean,
): string {
  if (alphabet && numeric) {
    return startWithAlphabet
      ? '( Password should start with alphabet and contain atleast one alphabet & numeric value)'
      : '(Password should contain atleast one alphabet and numeric values)';
  }
  if (startWithAlphabet) {
    return numeric
      ? '(Password should start with alphabet and contain atleast one numeric value)'
      : '(Password should start with alphabet)';
  }
  if (alphabet) {
    return '(Password should contain atleast one alphabet)';
  }
  return numeric
    ? '(Password should contain atleast one numeric value)'
    : '(Enter alphanumeric values)';
}

/** The policy a new password is held against, flags as the stored settings give them. */
export interface PasswordRules {
  readonly shouldContainAlphabet: string;
  readonly shouldContainNumeric: string;
  readonly shouldStartWithAlphabet: string;
  /** null while the policy has not been read, or names none: then only the upper bound holds. */
  readonly minimumPasswordLength: number | null;
}

/** Why a new password breaks the policy, the first broken rule winning; null when it keeps it. */
export function passwordRuleError(text: string, rules: PasswordRules): string | null {
  if (text === '') {
    return EMPTY_TEXT;
  }
  if (isPolicyFlagSet(rules.shouldContainAlphabet) && !LETTER.test(text)) {
    return INVALID_TEXT;
  }
  if (isPolicyFlagSet(rules.shouldContainNumeric) && !DIGIT.test(text)) {
    return INVALID_TEXT;
  }
  if (isPolicyFlagSet(rules.shouldStartWithAlphabet) && !LETTER_FIRST.test(text)) {
    return INVALID_TEXT;
  }
  const minimum = rules.minimumPasswordLength;
  if (minimum === null) {
    if (text.length > MAXIMUM_LENGTH) {
      return TOO_LONG_TEXT;
    }
  } else if (text.length < minimum || text.length > MAXIMUM_LENGTH) {
    return `Password should less than ${MAXIMUM_LENGTH} and greater than ${minimum} characters`;
  }
  if (!ALLOWED_CHARACTERS.test(text)) {
    return CHARACTERS_TEXT;
  }
  return null;
}

/** The error texts of a password form, one per field. */
export class ChngPswdkErrorStore {
  oldPassword: string | null = null;
  newPassword: string | null = null;
  cnfmPassword: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsChngpsw(): boolean {
    return this.oldPassword !== null || this.newPassword !== null || this.cnfmPassword !== null;
  }
}

export type ChngPswdkRepository = Pick<Repository, 'applicationData' | 'chngPswd'>;

/** A password-change form: the three passwords, the stored policy, the checks and the request. */
export class ChngPswdkStore {
  fetchAuthFuture: IPromiseBasedObservable<Unlock | null> = fromPromise.resolve(null);
  loginIdentification = '';
  oldPassword = '';
  newPassword = '';
  cnfmPassword = '';
  success = false;
  /** true: the current-password field hides its text. */
  passwordShown = true;
  newPasswordShown = true;
  isLoading = false;
  cnfrmNewPasswordShown = true;
  isButtonAlreadyClicked = false;
  shouldContainAlphabet = '';
  shouldContainNumeric = '';
  shouldStartWithAlphabet = '';
  validationInfo = '';
  minimumPasswordLength: number | null = null;

  readonly chngPswdkErrorStore = new ChngPswdkErrorStore();
  /** The message of the last answer, for the form to show. */
  readonly errorStore = new ErrorStore();

  private readonly repository: ChngPswdkRepository;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(repository: ChngPswdkRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'toString' | 'forgetPasswords'>(
      this,
      {
        repository: false,
        disposers: false,
        // Two actions in turn, not one: see there.
        forgetPasswords: false,
        chngPswdkErrorStore: false,
        errorStore: false,
        fetchAuthFuture: observable.ref,
        dispose: false,
        toString: false,
      },
      { autoBind: true },
    );
    this.setupValidations();
    void this.getPasswordPolicy();
  }

  get canUnlock(): boolean {
    if (this.chngPswdkErrorStore.hasErrorsChngpsw) {
      return false;
    }
    return this.oldPassword !== '' && this.newPassword !== '' && this.cnfmPassword !== '';
  }

  /** Reads the policy from the stored application settings, once. */
  async getPasswordPolicy(): Promise<void> {
    const policy = await this.readStoredPolicy();
    runInAction(() => {
      if (policy !== null) {
        this.shouldContainAlphabet = policy.ShouldContainAlphabet ?? 'N';
        this.shouldContainNumeric = policy.ShouldContainNumeric ?? 'N';
        this.shouldStartWithAlphabet = policy.ShouldStartWithAlphabet ?? 'N';
        this.minimumPasswordLength = policy.MinimumPasswordLength;
      }
      this.setPasswordPolicy();
    });
  }

  setPasswordPolicy(): void {
    this.validationInfo = policyHint(
      isPolicyFlagSet(this.shouldContainAlphabet),
      isPolicyFlagSet(this.shouldContainNumeric),
      isPolicyFlagSet(this.shouldStartWithAlphabet),
    );
  }

  validatePassword(text: string): void {
    this.chngPswdkErrorStore.oldPassword = text === '' ? EMPTY_TEXT : null;
  }

  validateNewPassword(text: string): void {
    this.chngPswdkErrorStore.newPassword = passwordRuleError(text, this);
  }

  validateCnfmPassword(text: string): void {
    if (text === '') {
      this.chngPswdkErrorStore.cnfmPassword = EMPTY_TEXT;
    } else {
      this.chngPswdkErrorStore.cnfmPassword = text === this.newPassword ? null : MISMATCH_TEXT;
    }
  }

  /** Runs every check on the current values, so that each field shows its error. */
  validateAll(): void {
    this.validateNewPassword(this.newPassword);
    this.validatePassword(this.oldPassword);
    this.validateCnfmPassword(this.cnfmPassword);
  }

  setUsername(text: string): void {
    this.loginIdentification = text;
  }

  setOldPsw(text: string): void {
    this.oldPassword = text;
  }

  setNewPsw(text: string): void {
    this.newPassword = text;
  }

  setCnfmPsw(text: string): void {
    this.cnfmPassword = text;
  }

  setPasswordShown(): void {
    this.passwordShown = !this.passwordShown;
  }

  setNewPasswordShown(): void {
    this.newPasswordShown = !this.newPasswordShown;
  }

  setCnfrmNewPasswordShown(): void {
    this.cnfrmNewPasswordShown = !this.cnfrmNewPasswordShown;
  }

  setIsButtonClicked(flag: boolean): void {
    this.isButtonAlreadyClicked = flag;
  }

  clearData(): void {
    this.setOldPsw('');
    this.setNewPsw('');
    this.setCnfmPsw('');
  }

  /** Sends the change; the outcome lands in `success` and in the message of `errorStore`. */
  async updatePassword(): Promise<void> {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    // The new password is the one the policy passed; the confirmation only had to equal it.
    const request = this.repository.chngPswd(
      this.loginIdentification,
      this.oldPassword,
      this.newPassword,
    );
    this.fetchAuthFuture = fromPromise(request);
    const { success, message } = await answerOutcome(request, ANSWER_TEXTS);
    runInAction(() => {
      // Any outcome, a failed request included, frees the button for another try.
      this.isButtonAlreadyClicked = false;
      this.success = success;
      this.isLoading = false;
      this.errorStore.setErrorMessage(message);
    });
    if (success) {
      this.forgetPasswords();
    }
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }

  /** The store's state for debugging; the passwords themselves are left out. */
  toString(): string {
    return [
      `fetchAuthFuture: ${this.fetchAuthFuture.state}`,
      `loginIdentification: ${this.loginIdentification}`,
      `success: ${this.success}`,
      `passwordShown: ${this.passwordShown}`,
      `newPasswordShown: ${this.newPasswordShown}`,
      `isLoading: ${this.isLoading}`,
      `cnfrmNewPasswordShown: ${this.cnfrmNewPasswordShown}`,
      `isButtonAlreadyClicked: ${this.isButtonAlreadyClicked}`,
      `shouldContainAlphabet: ${this.shouldContainAlphabet}`,
      `shouldContainNumeric: ${this.shouldContainNumeric}`,
      `shouldStartWithAlphabet: ${this.shouldStartWithAlphabet}`,
      `validationInfo: ${this.validationInfo}`,
      `minimumPasswordLength: ${this.minimumPasswordLength}`,
      `canUnlock: ${this.canUnlock}`,
    ].join('\n');
  }

  /** Empties the three passwords once they are changed, without calling the fields empty. */
  private forgetPasswords(): void {
    runInAction(() => {
      this.oldPassword = '';
      this.newPassword = '';
      this.cnfmPassword = '';
    });
    // After the first action: its validation reactions have run by now.
    runInAction(() => {
      this.chngPswdkErrorStore.oldPassword = null;
      this.chngPswdkErrorStore.newPassword = null;
      this.chngPswdkErrorStore.cnfmPassword = null;
    });
  }

  /** The policy of the stored settings; null (no rules) when none are stored or readable. */
  private async readStoredPolicy(): Promise<PasswordPolicy | null> {
    try {
      const stored = await this.repository.applicationData;
      return stored === null
        ? null
        : ApplicationSettingsList.fromJson(parseJsonObject(stored)).PasswordPolicy;
    } catch (error) {
      logger.warn(
        'The stored application settings could not be read.',
        error instanceof Error ? error.message : String(error),
      );
      return null;
    }
  }

  private setupValidations(): void {
    this.disposers.push(
      reaction(
        () => this.oldPassword,
        (text) => this.validatePassword(text),
      ),
      reaction(
        () => this.newPassword,
        (text) => {
          this.validateNewPassword(text);
          // A confirmation typed earlier is held against the new password again.
          if (this.cnfmPassword !== '') {
            this.validateCnfmPassword(this.cnfmPassword);
          }
        },
      ),
      reaction(
        () => this.cnfmPassword,
        (text) => this.validateCnfmPassword(text),
      ),
    );
  }
}
