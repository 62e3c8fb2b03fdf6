import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { SessionEndReason } from '@/data/network/session_end';
import { navigate, registerSessionEnd } from '@/data/network/session_end';
import type { Repository } from '@/data/repository';

import type { ResponseList } from '@/models/common/ResponseList';
import { customerIdOf } from '@/models/login/account';
import type { ApplicationSettingsList } from '@/models/login/applicationset_list';
import type { AuthList } from '@/models/login/auth_list';
import type { MyProfile } from '@/models/profile/my_profile';

import { ErrorStore } from '@/stores/error/error_store';

import { JsonTypeError } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { sessionEnded, sessionStarted } from '@/utils/session_events';
import { disposeAll, whenRead } from '@/utils/storeLifecycle';

const REGISTERED_ONLY = 'Registered users can only login';
const ACCOUNT_LOCKED =
  "Account locked. Kindly use 'unlock my account' option to unlock the account";
const LOGIN_REFUSED = 'Sign-in failed. Please check your user name and password and try again.';
const NO_SESSION = 'Sign-in could not be completed. Please try again after some time.';
const INVALID_OTP = 'Invalid OTP';
const FAILED = 'Failed';
const CODE_PATTERN = /^\d{6}$/;

/** Where the screen goes after an answer; the store decides, the screen navigates. */
export type AuthStep =
  /** Signed in: the tab host, as the only screen. */
  | { kind: 'tab' }
  /** The answer asks for a one-time code: the code screen, over the login screen. */
  | { kind: 'otp'; userName: string; authList: AuthList }
  /** The password has expired: its dialog, then the change-password screen. */
  | { kind: 'expired'; userName: string };

function nonEmpty(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

function logFetchFailure(error: unknown): void {
  logger.warn('A fetch after sign-in failed.', errorName(error));
}

/** The error texts of the login fields; null is no error. */
export class AuthErrorStore {
  userName: string | null = null;
  password: string | null = null;
  // The login form has no confirmation field: nothing sets this one.
  confirmPassword: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsInLogin(): boolean {
    return this.userName !== null || this.password !== null;
  }
}

/** Sign-in: login, the one-time code, the application settings, the profile and logout. */
export class AuthStore {
  static readonly emptyAuthResponse = fromPromise.resolve<AuthList | null>(null);
  static readonly emptyAuthResponse2 = fromPromise.resolve<ApplicationSettingsList | null>(null);
  static readonly emptyPostResponse3 = fromPromise.resolve<MyProfile | null>(null);

  fetchAuthFuture: IPromiseBasedObservable<AuthList | null> = AuthStore.emptyAuthResponse;
  /** The last application-settings request; `fetchAuthFuture` is the login's. */
  fetchAuthFuture2: IPromiseBasedObservable<ApplicationSettingsList | null> =
    AuthStore.emptyAuthResponse2;
  // The profile fetch keeps its answer in `profile`; this future is never replaced.
  fetchPostsFuture3: IPromiseBasedObservable<MyProfile | null> = AuthStore.emptyPostResponse3;
  isLoggedIn = false;
  isCheckLogIn = false;
  userName = '';
  password = '';
  success = false;
  // The login answer travels in `nextStep` and the settings; nothing assigns this field.
  authList: AuthList | null = null;
  applicationSettingsList: ApplicationSettingsList | null = null;
  passwordShown = true;
  verificationCode = '';
  isLoading = false;
  isActive = false;
  isLoginBtnAlreadyClicked = false;
  profile: MyProfile | null = null;
  /** What the last answer leads to; null until one does, and again once the screen has gone there. */
  nextStep: AuthStep | null = null;

  readonly authErrorStore = new AuthErrorStore();
  readonly errorStore = new ErrorStore();
  private readonly repository: Repository;
  private readonly disposers: (() => void)[] = [];
  // Counts closings of the code screen: an answer to a check sent before one is ignored.
  private otpLeaves = 0;
  private isResending = false;

  constructor(repository: Repository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'otpLeaves' | 'isResending' | 'toString'>(
      this,
      {
        repository: false,
        authErrorStore: false,
        errorStore: false,
        disposers: false,
        otpLeaves: false,
        isResending: false,
        fetchAuthFuture: observable.ref,
        fetchAuthFuture2: observable.ref,
        fetchPostsFuture3: observable.ref,
        authList: observable.ref,
        applicationSettingsList: observable.ref,
        profile: observable.ref,
        nextStep: observable.ref,
        dispose: false,
        toString: false,
      },
      { autoBind: true },
    );
    whenRead(repository.isLoggedIn, (stored) => {
      this.isLoggedIn = stored;
    });
    this.setupValidations();
    this.disposers.push(registerSessionEnd((reason) => this.endSession(reason)));
  }

  /** True while the login request (`fetchAuthFuture`) runs. */
  get isLoading2(): boolean {
    return this.fetchAuthFuture.state === 'pending';
  }

  get canLogin(): boolean {
    if (this.authErrorStore.hasErrorsInLogin) {
      return false;
    }
    return this.userName !== '' && this.password !== '';
  }

  /** Six digits are in the boxes and no check is running. */
  get canVerify(): boolean {
    return CODE_PATTERN.test(this.verificationCode) && !this.isLoading;
  }

  setUserId(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setPasswordShown(): void {
    this.passwordShown = !this.passwordShown;
  }

  setIsLoginBtAlreadyClicked(flag: boolean): void {
    this.isLoginBtnAlreadyClicked = flag;
  }

  validateuserName(text: string): void {
    this.authErrorStore.userName = text === '' ? "User name can't be empty" : null;
  }

  validatePassword(text: string): void {
    this.authErrorStore.password = text === '' ? "Password can't be empty" : null;
  }

  validateAll(): void {
    this.validatePassword(this.password);
    this.validateuserName(this.userName);
  }

  setVerificationCode(code: string): void {
    this.verificationCode = code;
  }

  /** The countdown has ended: "Resend Code" may be used. */
  activeResend(): void {
    this.isActive = true;
  }

  /** The screen has acted on `nextStep`. */
  clearNextStep(): void {
    this.nextStep = null;
  }

  /**
   * Sends the user name and password and acts on the answer; every failure ends with a message
   * and LOGIN enabled again.
   */
  async login(): Promise<void> {
    this.isCheckLogIn = true;
    this.nextStep = null;
    const request = this.repository.postLogin(this.userName, this.password);
    this.fetchAuthFuture = fromPromise(request);
    try {
      const answer = await request;
      runInAction(() => {
        this.handleLoginAnswer(answer);
      });
    } catch (error) {
      // A transport failure and an answer that is not a login answer read alike.
      runInAction(() => {
        this.refuseLogin(ExceptionHandle.getDioException(error));
      });
    }
  }

  /**
   * The login screen is shown again after the code screen closed without success: LOGIN works
   * again and the token held for the code is forgotten.
   */
  resumeLogin(): void {
    this.isLoginBtnAlreadyClicked = false;
    this.success = false;
    this.nextStep = null;
    this.repository.dropHeldSession();
  }

  /** Has the server check `verificationCode`; one check at a time. */
  async verifyOtp(loginIdentification: string, authList: AuthList): Promise<void> {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    const leaves = this.otpLeaves;
    let answer: ResponseList;
    try {
      answer = await this.repository.verifyOtp(loginIdentification, this.verificationCode);
    } catch (error) {
      runInAction(() => {
        this.refuseCode(ExceptionHandle.getDioException(error));
      });
      return;
    }
    runInAction(() => {
      if (leaves !== this.otpLeaves) {
        this.isLoading = false;
        return;
      }
      switch (answer.responseCode) {
        case '200':
          this.completeCodeSignIn(authList);
          return;
        case '146':
          this.refuseCode(INVALID_OTP);
          return;
        case null:
        default:
          this.refuseCode(FAILED);
      }
    });
  }

  /** Asks for a new code; a request already on its way is not repeated. */
  async resendOtp(loginIdentification: string): Promise<void> {
    if (this.isResending) {
      return;
    }
    this.isResending = true;
    let answer: ResponseList;
    try {
      answer = await this.repository.resendOtp(loginIdentification);
    } catch (error) {
      runInAction(() => {
        this.isResending = false;
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return;
    }
    runInAction(() => {
      this.isResending = false;
      switch (answer.responseCode) {
        case '200':
          this.isActive = false;
          return;
        case '144':
          this.errorStore.setErrorMessage('Session Expired');
          return;
        case '143':
          this.errorStore.setErrorMessage('Resend Count Exceeded');
          return;
        case null:
        default:
          this.errorStore.setErrorMessage(FAILED);
      }
    });
  }

  /**
   * The code screen has closed. Unless its code was accepted, the token and login answer held
   * for it are forgotten and a late answer is ignored.
   */
  leaveOtp(): void {
    this.otpLeaves += 1;
    if (!this.success) {
      this.repository.dropHeldSession();
    }
  }

  /**
   * Fetches the application settings and keeps a "200" answer. A transport failure becomes the
   * message; an answer that is not settings reaches the caller.
   */
  async fetchApplicationSetting(): Promise<void> {
    const request = this.repository.fetchApplicationSetting();
    this.fetchAuthFuture2 = fromPromise(request);
    let answer: ApplicationSettingsList;
    try {
      answer = await request;
    } catch (error) {
      if (error instanceof JsonTypeError) {
        throw error;
      }
      runInAction(() => {
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return;
    }
    runInAction(() => {
      if (answer.responseCode !== '200') {
        this.errorStore.setErrorMessage(FAILED);
        return;
      }
      void this.repository.saveApplicationData(JSON.stringify(answer.toJson()));
      this.applicationSettingsList = answer;
    });
  }

  /** Fetches the profile of the signed-in account; fails before any request without one. */
  async fetchCustomerProfileData(): Promise<void> {
    const { idType, idValue } = customerIdOf(await this.repository.account);
    let answer: MyProfile;
    try {
      answer = await this.repository.getprofile(idType, idValue);
    } catch (error) {
      runInAction(() => {
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return;
    }
    runInAction(() => {
      if (answer.ResponseCode !== '200') {
        this.errorStore.setErrorMessage(FAILED);
        return;
      }
      const json = JSON.stringify(answer.toJson());
      // While the sign-in waits for its code, the profile stays in memory with the token.
      void (this.repository.isSessionHeld
        ? this.repository.holdProfileData(json)
        : this.repository.saveProfileData(json));
      this.profile = answer;
    });
  }

  /**
   * Ends the session on this device. The screen that asked decides where to go: the login screen
   * or, on the exit dialog, nowhere. Resolves once the settings writes are persisted, so the app
   * may close after it.
   */
  logout(): Promise<void> {
    return this.endSession('logout');
  }

  /**
   * The one end of a session, a logout or an expiry: the expiry's message and move to the login
   * screen start first, then the stored session is cleared and every store forgets the user.
   * Resolves once the settings changes are persisted; waiting for it is the caller's choice.
   */
  async endSession(reason: SessionEndReason): Promise<void> {
    if (reason === 'expired') {
      navigate();
    }
    this.isLoggedIn = false;
    this.repository.clearSession();
    sessionEnded();
    await this.repository.flush();
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }

  /** For diagnostics; never the password or the code. */
  toString(): string {
    const entries: [string, unknown][] = [
      ['fetchAuthFuture', this.fetchAuthFuture.state],
      ['fetchAuthFuture2', this.fetchAuthFuture2.state],
      ['fetchPostsFuture3', this.fetchPostsFuture3.state],
      ['isLoggedIn', this.isLoggedIn],
      ['isCheckLogIn', this.isCheckLogIn],
      ['userName', this.userName],
      ['success', this.success],
      ['passwordShown', this.passwordShown],
      ['isLoading', this.isLoading],
      ['isActive', this.isActive],
      ['isLoginBtnAlreadyClicked', this.isLoginBtnAlreadyClicked],
      ['nextStep', this.nextStep?.kind ?? null],
      ['isLoading2', this.isLoading2],
      ['canLogin', this.canLogin],
    ];
    return entries.map(([name, value]) => `${name}: ${String(value)}`).join('\n');
  }

  private setupValidations(): void {
    this.disposers.push(
      reaction(
        () => this.userName,
        (userName) => {
          this.validateuserName(userName);
        },
      ),
      reaction(
        () => this.password,
        (password) => {
          this.validatePassword(password);
        },
      ),
    );
  }

  private handleLoginAnswer(answer: AuthList): void {
    const isAllowedUser = answer.UserType === 'Client' || answer.UserType === 'Guest';
    switch (answer.responseCode) {
      case '200':
        if (isAllowedUser) {
          this.signIn(answer);
        } else {
          this.refuseLogin(REGISTERED_ONLY);
        }
        return;
      case '133':
        if (isAllowedUser) {
          this.refuseLogin(null);
          this.nextStep = { kind: 'expired', userName: this.userName };
        } else {
          this.refuseLogin(REGISTERED_ONLY);
        }
        return;
      case '111':
        this.refuseLogin(isAllowedUser ? ACCOUNT_LOCKED : REGISTERED_ONLY);
        return;
      case null:
      default:
        this.refuseLogin(nonEmpty(answer.responseMessage) ?? LOGIN_REFUSED);
    }
  }

  private signIn(answer: AuthList): void {
    const token = nonEmpty(answer.AccessToken);
    if (token === null) {
      this.refuseLogin(NO_SESSION);
      return;
    }
    const userData = JSON.stringify(answer.toJson());
    if (answer.OTPApplicable === true) {
      // Not a session yet: nothing of it is persisted before the code is accepted, and the
      // profile, which is personal, is fetched only once it is.
      void this.repository.holdUserdata(userData);
      void this.repository.holdAuthToken(token);
      this.fetchApplicationSetting().catch(logFetchFailure);
      this.success = true;
      this.isCheckLogIn = false;
      this.nextStep = { kind: 'otp', userName: this.userName, authList: answer };
      return;
    }
    void this.repository.saveIsLoggedIn(true);
    void this.repository.saveUserdata(userData);
    void this.repository.saveAuthToken(token);
    this.startSessionFetches();
    this.isLoggedIn = true;
    this.success = true;
    this.isCheckLogIn = false;
    sessionStarted();
    this.nextStep = { kind: 'tab' };
  }

  private completeCodeSignIn(authList: AuthList): void {
    const token = nonEmpty(authList.AccessToken);
    if (token === null) {
      this.refuseCode(NO_SESSION);
      return;
    }
    void this.repository.saveIsLoggedIn(true);
    void this.repository.saveUserdata(JSON.stringify(authList.toJson()));
    void this.repository.saveAuthToken(token);
    // The login answer and token held for the code belong to this session now.
    void this.repository.persistSession();
    this.startSessionFetches();
    this.isLoggedIn = true;
    this.isLoading = false;
    this.success = true;
    sessionStarted();
    this.nextStep = { kind: 'tab' };
  }

  /** Back to idle with LOGIN enabled; `message` null shows none. */
  private refuseLogin(message: string | null): void {
    this.isLoggedIn = false;
    this.success = false;
    this.isCheckLogIn = false;
    this.isLoginBtnAlreadyClicked = false;
    if (message !== null) {
      this.errorStore.setErrorMessage(message);
    }
  }

  private refuseCode(message: string): void {
    this.isLoading = false;
    this.success = false;
    this.isLoggedIn = false;
    this.errorStore.setErrorMessage(message);
  }

  private startSessionFetches(): void {
    this.fetchApplicationSetting().catch(logFetchFailure);
    this.fetchCustomerProfileData().catch(logFetchFailure);
  }
}
