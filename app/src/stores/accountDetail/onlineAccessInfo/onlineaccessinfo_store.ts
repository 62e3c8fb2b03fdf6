import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import { OnlineAccessList } from '@/models/accountDetail/onlineaccess_list';
import { ApplicationSettingsList } from '@/models/login/applicationset_list';

import type { PasswordRules } from '@/stores/changepassword/change_store';
import {
  isPolicyFlagSet,
  passwordRuleError,
  policyHint,
} from '@/stores/changepassword/change_store';
import { nameAvailability } from '@/stores/clientDetail/name_availability';
import { ErrorStore } from '@/stores/error/error_store';

import { parseJsonObject } from '@/utils/json';
import { logger } from '@/utils/logger';
import { disposeAll } from '@/utils/storeLifecycle';

/** How long the user name must rest before its availability is asked. */
export const AVAILABILITY_CHECK_DELAY_MS = 500;

const USER_NAME = /^[a-zA-Z0-9_]+$/;
const EMPTY_PASSWORD_TEXT = "Password can't be empty";

/** The error texts of page 4. */
export class OnlineAccessErrorStore {
  username: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsInOnlineAccess(): boolean {
    return this.username !== null || this.password !== null || this.confirmPassword !== null;
  }
}

export type OnlineAccessRepository = Pick<
  Repository,
  'applicationData' | 'checkUserNameAvailability'
>;

/** Page 4 of the account opening: the login name, its availability and the password. */
export class OnlineAccessStore implements PasswordRules {
  username = '';
  password = '';
  confirmPassword = '';
  /** true: the password field hides its text. */
  passwordShown = true;
  isLoader = false;
  /** The last availability answer said the current name is free. */
  checkUserValid = false;
  validationInfo = '';
  checkUserErr = false;
  checkMessge = '';
  shouldContainAlphabet = '';
  shouldContainNumeric = '';
  shouldStartWithAlphabet = '';
  minimumPasswordLength: number | null = null;

  readonly onlineAccessErrorStore = new OnlineAccessErrorStore();
  /** The text of a failed availability check. */
  readonly errorStore = new ErrorStore();

  private readonly repository: OnlineAccessRepository;
  private readonly disposers: IReactionDisposer[] = [];
  private availabilityTimer: ReturnType<typeof setTimeout> | null = null;
  private isDisposed = false;

  constructor(repository: OnlineAccessRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'availabilityTimer' | 'isDisposed'>(
      this,
      {
        repository: false,
        disposers: false,
        availabilityTimer: false,
        isDisposed: false,
        onlineAccessErrorStore: false,
        errorStore: false,
        usernameChanged: false,
        dispose: false,
      },
      { autoBind: true },
    );
    this.setupValidations();
    void this.getPasswordPolicy();
  }

  /** Whether Next may go on; whether the name is free is Next's own test. */
  get canOnlineAccess(): boolean {
    if (this.onlineAccessErrorStore.hasErrorsInOnlineAccess) {
      return false;
    }
    return this.username !== '' && this.password !== '' && this.confirmPassword !== '';
  }

  /** A different name is not known to be free: the last answer was about another one. */
  setUsername(text: string): void {
    if (text !== this.username) {
      this.checkUserValid = false;
      this.checkUserErr = false;
      this.checkMessge = '';
    }
    this.username = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  setPasswordShown(): void {
    this.passwordShown = !this.passwordShown;
  }

  setPasswordPolicy(): void {
    this.validationInfo = policyHint(
      isPolicyFlagSet(this.shouldContainAlphabet),
      isPolicyFlagSet(this.shouldContainNumeric),
      isPolicyFlagSet(this.shouldStartWithAlphabet),
    );
  }

  /** Restores the result of an earlier availability check. */
  setValue(valid: boolean, message: string): void {
    this.checkUserValid = valid;
    this.checkMessge = message;
  }

  validateUsername(text: string): void {
    if (text === '') {
      this.onlineAccessErrorStore.username = "Username can't be empty";
      this.checkMessge = '';
    } else if (!USER_NAME.test(text)) {
      this.onlineAccessErrorStore.username = 'Invalid Username';
      this.checkMessge = '';
    } else {
      this.onlineAccessErrorStore.username = null;
    }
  }

  /** An account needs a password: an empty one is refused like any other that breaks a rule. */
  validatePassword(text: string): void {
    this.onlineAccessErrorStore.password = passwordRuleError(text, this);
  }

  validateConfirmPswd(text: string): void {
    if (text === '') {
      this.onlineAccessErrorStore.confirmPassword = EMPTY_PASSWORD_TEXT;
    } else {
      this.onlineAccessErrorStore.confirmPassword =
        text === this.password ? null : 'New password and Confirm new password must be same';
    }
  }

  /** Runs every check on the current values, so that each field shows its error. */
  validateAll(): void {
    this.validateUsername(this.username);
    this.validatePassword(this.password);
    this.validateConfirmPswd(this.confirmPassword);
  }

  /**
   * An edit of the user name: the name is stored as given and asked about once it has rested for
   * 500 ms without an error; an edit that leaves an error asks nothing.
   */
  usernameChanged(text: string): void {
    this.setUsername(text);
    this.cancelAvailabilityCheck();
    if (this.onlineAccessErrorStore.username !== null) {
      return;
    }
    this.availabilityTimer = setTimeout(() => {
      this.availabilityTimer = null;
      void this.checkAvailability();
    }, AVAILABILITY_CHECK_DELAY_MS);
  }

  /** Asks whether the current name is free; an answer about a name edited since is dropped. */
  async checkAvailability(): Promise<void> {
    if (this.onlineAccessErrorStore.username !== null) {
      return;
    }
    const name = this.username;
    this.isLoader = true;
    try {
      const answer = await this.repository.checkUserNameAvailability(name);
      runInAction(() => {
        this.isLoader = false;
        if (this.isDisposed || name !== this.username) {
          return;
        }
        const outcome = nameAvailability(answer.ResponseCode);
        this.checkUserValid = outcome.checkUserValid;
        this.checkUserErr = outcome.checkUserErr;
        this.checkMessge = outcome.checkMessge;
      });
    } catch (error) {
      runInAction(() => {
        this.isLoader = false;
        if (!this.isDisposed) {
          this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
        }
      });
    }
  }

  /** Reads the policy from the stored application settings, once. */
  async getPasswordPolicy(): Promise<void> {
    const stored = await this.repository.applicationData;
    runInAction(() => {
      if (stored !== null && !this.readPolicy(stored)) {
        return;
      }
      this.setPasswordPolicy();
      // A password restored before the policy was known is held against it now.
      if (this.password !== '') {
        this.validatePassword(this.password);
      }
    });
  }

  /** Page 4's record. */
  createOnlineAccessInfo(): OnlineAccessList {
    return OnlineAccessList.fromJson({
      username: this.username,
      password: this.password,
      confirmPassword: this.confirmPassword,
    });
  }

  dispose(): void {
    this.isDisposed = true;
    this.cancelAvailabilityCheck();
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }

  /** Keeps the stored policy's flags and minimum; false when the settings cannot be read. */
  private readPolicy(stored: string): boolean {
    try {
      const policy = ApplicationSettingsList.fromJson(parseJsonObject(stored)).PasswordPolicy;
      this.shouldContainAlphabet = policy.ShouldContainAlphabet ?? 'N';
      this.shouldContainNumeric = policy.ShouldContainNumeric ?? 'N';
      this.shouldStartWithAlphabet = policy.ShouldStartWithAlphabet ?? 'N';
      if (policy.MinimumPasswordLength === null) {
        return false;
      }
      this.minimumPasswordLength = policy.MinimumPasswordLength;
      return true;
    } catch (error) {
      logger.warn(
        'The stored application settings could not be read.',
        error instanceof Error ? error.message : String(error),
      );
      return false;
    }
  }

  private cancelAvailabilityCheck(): void {
    if (this.availabilityTimer !== null) {
      clearTimeout(this.availabilityTimer);
      this.availabilityTimer = null;
    }
  }

  private setupValidations(): void {
    this.disposers.push(
      reaction(
        () => this.username,
        (text) => this.validateUsername(text),
      ),
      reaction(
        () => this.password,
        (text) => this.validatePassword(text),
      ),
      reaction(
        () => this.confirmPassword,
        (text) => this.validateConfirmPswd(text),
      ),
    );
  }
}
