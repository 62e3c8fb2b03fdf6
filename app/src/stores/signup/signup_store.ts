import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import { ApplicationSettingsList } from '@/models/login/applicationset_list';
import { InputdataList } from '@/models/signup/inputdata_list';
import type { RegisterList } from '@/models/signup/register_list';

import { ErrorStore } from '@/stores/error/error_store';
import { loadApplicationSettings } from '@/stores/login/application_settings';

import { isEmail } from '@/utils/email';
import { parseJsonObject } from '@/utils/json';
import { disposeAll } from '@/utils/storeLifecycle';

/** The identity documents a client may sign up with, and the codes they go as. */
export const CLIENT_ID_TYPES = ['NationalID', 'PassportNo', 'IncorpNo'] as const;
export type ClientIdType = (typeof CLIENT_ID_TYPES)[number];

/** How a verification ended: the client-details page opens, the contacts show, or neither. */
export type SignupOutcome =
  | { kind: 'verified'; answer: RegisterList; inputs: InputdataList }
  | { kind: 'notVerified'; email: string; mobileNo: string }
  | { kind: 'failed' };

/** The error texts of the sign-up form. */
export class SignupErrorStore {
  tradingAccNo: string | null = null;
  clientId: string | null = null;
  emailId: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsInRegister(): boolean {
    return this.tradingAccNo !== null || this.clientId !== null || this.emailId !== null;
  }
}

export type SignupRepository = Pick<
  Repository,
  'postRegister' | 'fetchApplicationSetting' | 'saveApplicationData' | 'applicationData'
>;

/** The online-access sign-up of an existing client: the three details and their verification. */
export class SignupStore {
  tradingAccNo = '';
  clientId = '';
  emailId = '';
  clientVal: ClientIdType = 'NationalID';
  isNation = true;
  isPassport = false;
  isCorporation = false;
  isSubmitBtnAlreadyClicked = false;
  /** The verification is on its way: the progress overlay shows. */
  isCheckSign = false;
  success = false;
  /** The firm's contact number and e-mail, from the application settings. */
  mobileNo = '';
  email = '';

  readonly signupErrorStore = new SignupErrorStore();
  /** Toasts: "Successful", the settings' "Failed" and the failure texts. */
  readonly errorStore = new ErrorStore();

  private readonly repository: SignupRepository;
  private readonly disposers: IReactionDisposer[] = [];
  private settingsFetch: Promise<void> | null = null;

  constructor(repository: SignupRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'settingsFetch'>(
      this,
      {
        repository: false,
        disposers: false,
        settingsFetch: false,
        signupErrorStore: false,
        errorStore: false,
        submit: false,
        signup: false,
        fetchApplicationSettingData: false,
        dispose: false,
      },
      { autoBind: true },
    );
    this.disposers.push(
      reaction(
        () => this.tradingAccNo,
        (text) => this.validateTradingAccNo(text),
      ),
      reaction(
        () => this.clientId,
        (text) => this.validateClientId(text),
      ),
      reaction(
        () => this.emailId,
        (text) => this.validateEmailId(text),
      ),
    );
  }

  get canRegister(): boolean {
    if (this.signupErrorStore.hasErrorsInRegister) {
      return false;
    }
    return this.tradingAccNo !== '' && this.emailId !== '' && this.clientId !== '';
  }

  setTradingAccNo(text: string): void {
    this.tradingAccNo = text;
  }

  setClientId(text: string): void {
    this.clientId = text;
  }

  setEmailId(text: string): void {
    this.emailId = text;
  }

  setClientVal(code: ClientIdType): void {
    this.clientVal = code;
    this.isNation = code === 'NationalID';
    this.isPassport = code === 'PassportNo';
    this.isCorporation = code === 'IncorpNo';
  }

  setIsSubmitBtnAlreadyClicked(flag: boolean): void {
    this.isSubmitBtnAlreadyClicked = flag;
  }

  validateTradingAccNo(text: string): void {
    this.signupErrorStore.tradingAccNo = text === '' ? "Trading Account No. can't be empty" : null;
  }

  validateClientId(text: string): void {
    this.signupErrorStore.clientId = text === '' ? "Client Id can't be empty" : null;
  }

  validateEmailId(text: string): void {
    if (text === '') {
      this.signupErrorStore.emailId = "Email Id can't be empty";
    } else {
      this.signupErrorStore.emailId = isEmail(text) ? null : 'Please enter a valid email address';
    }
  }

  validateAll(): void {
    this.validateTradingAccNo(this.tradingAccNo);
    this.validateEmailId(this.emailId);
    this.validateClientId(this.clientId);
  }

  /**
   * SUBMIT: a form that may not go shows its errors and resolves null; otherwise the button
   * turns inactive and the verification and the settings fetch start together.
   */
  async submit(): Promise<SignupOutcome | null> {
    if (!this.canRegister) {
      this.validateAll();
      return null;
    }
    if (this.isSubmitBtnAlreadyClicked) {
      return null;
    }
    this.setIsSubmitBtnAlreadyClicked(true);
    this.settingsFetch = this.fetchApplicationSettingData();
    return this.signup();
  }

  /** Sends the three details; a mismatch waits for the settings, so its dialog has contacts. */
  async signup(): Promise<SignupOutcome> {
    runInAction(() => {
      this.isCheckSign = true;
    });
    const inputs = InputdataList.fromJson({
      tradingAccNo: this.tradingAccNo,
      clientId: this.clientId,
      emailId: this.emailId,
      clientVal: this.clientVal,
    });
    let answer: RegisterList;
    try {
      answer = await this.repository.postRegister(
        this.tradingAccNo,
        this.clientId,
        this.emailId,
        this.clientVal,
      );
    } catch (error) {
      runInAction(() => {
        // The button comes back: the form can be sent again as it is.
        this.isSubmitBtnAlreadyClicked = false;
        this.success = false;
        this.isCheckSign = false;
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return { kind: 'failed' };
    }
    if (answer.ResponseCode === '200') {
      runInAction(() => {
        this.isSubmitBtnAlreadyClicked = false;
        this.success = true;
        this.isCheckSign = false;
        this.errorStore.setErrorMessage('Successful');
      });
      return { kind: 'verified', answer, inputs };
    }
    await this.contacts();
    return runInAction(() => {
      this.isSubmitBtnAlreadyClicked = false;
      this.success = false;
      this.isCheckSign = false;
      return { kind: 'notVerified' as const, email: this.email, mobileNo: this.mobileNo };
    });
  }

  /** The firm's contacts from the settings; a "200" answer is also kept as "applicationData". */
  async fetchApplicationSettingData(): Promise<void> {
    let answer: ApplicationSettingsList | null;
    try {
      answer = await loadApplicationSettings(this.repository);
    } catch (error) {
      runInAction(() => {
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return;
    }
    runInAction(() => {
      if (answer === null) {
        this.errorStore.setErrorMessage('Failed');
        return;
      }
      this.mobileNo = answer.ContactMobileNo ?? '';
      this.email = answer.ContactEmail ?? '';
    });
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }

  /** Waits for the settings fetch; without its contacts, takes those of the stored settings. */
  private async contacts(): Promise<void> {
    await this.settingsFetch;
    if (this.email !== '' || this.mobileNo !== '') {
      return;
    }
    try {
      const stored = await this.repository.applicationData;
      if (stored === null) {
        return;
      }
      const settings = ApplicationSettingsList.fromJson(parseJsonObject(stored));
      runInAction(() => {
        this.mobileNo = settings.ContactMobileNo ?? '';
        this.email = settings.ContactEmail ?? '';
      });
    } catch {
      // Unreadable settings leave the contacts empty; the dialog still says what failed.
    }
  }
}
