import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import { CountrySuggestion, suggestionRows } from '@/models/accountDetail/countrySuggestion_list';
import { PersonalDataList } from '@/models/accountDetail/personaldata_list';
import type { ApplicationSettingsList } from '@/models/login/applicationset_list';

import { answerMessage } from '@/stores/credentials/answer_outcome';
import { ErrorStore } from '@/stores/error/error_store';
import type { SettingsRepository } from '@/stores/login/application_settings';
import { loadApplicationSettings } from '@/stores/login/application_settings';

import { isEmail } from '@/utils/email';
import { JsonTypeError } from '@/utils/json';
import { logger } from '@/utils/logger';
import { disposeAll } from '@/utils/storeLifecycle';

/** How long the identity number must rest before it is checked. */
export const IDENTITY_CHECK_DELAY_MS = 500;

const NAME = /^[a-zA-Z0-9]+$/;
const MOBILE = /^[0-9]{9}$/;
const IDENTITY_NUMBER = /^\S.*[a-zA-Z\s]*$/;

const VERIFY_TEXTS: ReadonlyMap<string | null, { verified: boolean; message: string }> = new Map([
  ['200', { verified: true, message: 'Client ID verified' }],
  ['103', { verified: false, message: 'Invalid Customer Id Type' }],
  [
    '404',
    { verified: false, message: 'Submitted onboarding request with the same ID/passport before' },
  ],
  ['403', { verified: false, message: 'Customer Already Has Account' }],
]);

const ONBOARDING_TEXTS: ReadonlyMap<string | null, string> = new Map([
  ['408', 'Invalid Date of Birth'],
  ['409', 'Invalid Nationality'],
  ['121', 'Invalid Email'],
  ['404', 'Submitted onboarding request with the same ID/passport before'],
]);

/** One row of a country list as the type-ahead shows and picks it. */
export interface CountryOption {
  name: string;
  code: string;
}

/** The error texts of page 1, one per validated field. */
export class PersonalErrorStore {
  firstName: string | null = null;
  surName: string | null = null;
  dob: string | null = null;
  expiryDate: string | null = null;
  nationality: string | null = null;
  country: string | null = null;
  email: string | null = null;
  mobile: string | null = null;
  clientId: string | null = null;
  referralCode: string | null = null;
  cdsAccNo: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsInPersonalDetail(): boolean {
    return [
      this.firstName,
      this.surName,
      this.dob,
      this.expiryDate,
      this.nationality,
      this.country,
      this.email,
      this.mobile,
      this.clientId,
      this.referralCode,
      this.cdsAccNo,
    ].some((error) => error !== null);
  }
}

export type PersonalDetailRepository = SettingsRepository &
  Pick<Repository, 'validateOnboarding' | 'validateIdentification' | 'getCountrySuggestions'>;

/** Page 1 of the account opening: the personal details, their checks and the server's approval. */
export class PersonalDetailStore {
  title = 'Mr';
  firstName = '';
  otherName = '';
  surName = '';
  /** "dd-MMM-yyyy". */
  dob = '';
  /** The passport's expiry, "dd-MMM-yyyy". */
  ExpiryDate = '';
  /** A country code. */
  nationality = 'KE';
  email = '';
  mobile = '';
  clientId = '';
  clientVal = 'NationalID';
  /** The passport's country of issue, as a code. */
  issuedCountry = '';
  cdsAccNo = '';
  isNation = true;
  isPassport = false;
  isYes = false;
  isNo = true;
  cdsAccVal = 'No';
  success = false;
  verifyClientId = false;
  verifyMsg = '';
  isReferred = false;
  referralCode = '';
  isLoading = false;
  /** The rows of the last country look-up. */
  suggestions: readonly CountrySuggestion[] = [];
  /** The dialling code before the mobile number, from the application settings; null before. */
  mobileCode: string | null = null;

  readonly personalErrorStore = new PersonalErrorStore();
  /** The toast text of the onboarding validation. */
  readonly errorStore = new ErrorStore();

  private readonly repository: PersonalDetailRepository;
  private readonly disposers: IReactionDisposer[] = [];
  private identityTimer: ReturnType<typeof setTimeout> | null = null;
  private isDisposed = false;

  constructor(repository: PersonalDetailRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'identityTimer' | 'isDisposed'>(
      this,
      {
        repository: false,
        disposers: false,
        identityTimer: false,
        isDisposed: false,
        personalErrorStore: false,
        errorStore: false,
        suggestions: observable.ref,
        identityNumberChanged: false,
        validateIdentification: false,
        getCountrySuggestions: false,
        getCountrySuggestionsForIssuedCountry: false,
        dispose: false,
      },
      { autoBind: true },
    );
    this.setupValidations();
  }

  /** Whether every field holds what Next needs; the identity check is Next's own test. */
  get canPeronalDetail(): boolean {
    if (this.personalErrorStore.hasErrorsInPersonalDetail) {
      return false;
    }
    if (this.firstName === '' || this.surName === '' || this.dob === '') {
      return false;
    }
    if (this.isPassport && (this.ExpiryDate === '' || this.issuedCountry === '')) {
      return false;
    }
    if (this.email === '' || this.mobile === '' || this.clientId === '') {
      return false;
    }
    if (this.cdsAccVal === 'Yes' && this.cdsAccNo === '') {
      return false;
    }
    return !(this.isReferred && this.referralCode === '');
  }

  setTilte(title: string): void {
    this.title = title;
  }

  setFirstName(text: string): void {
    this.firstName = text;
  }

  setOtherName(text: string): void {
    this.otherName = text;
  }

  setSurName(text: string): void {
    this.surName = text;
  }

  setDob(text: string): void {
    this.dob = text;
  }

  setExpiryDate(text: string): void {
    this.ExpiryDate = text;
  }

  setNationality(code: string): void {
    this.nationality = code;
  }

  setCountry(code: string): void {
    this.issuedCountry = code;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setMobile(text: string): void {
    this.mobile = text;
  }

  /** A new number is unverified until its own check says otherwise. */
  setClientId(text: string): void {
    this.verifyMsg = '';
    this.verifyClientId = false;
    this.clientId = text;
  }

  /** A change of type drops the passport's errors: hidden, they would block Next for ever. */
  setclientVal(type: string): void {
    if (type !== this.clientVal) {
      this.personalErrorStore.expiryDate = null;
      this.personalErrorStore.country = null;
    }
    this.clientVal = type;
    this.isNation = type === 'NationalID';
    this.isPassport = type === 'PassportNo';
  }

  setYesOrNo(answer: string): void {
    this.cdsAccVal = answer;
    this.isYes = answer === 'Yes';
    this.isNo = answer === 'No';
    this.personalErrorStore.cdsAccNo = null;
    if (answer === 'No') {
      this.cdsAccNo = '';
    }
  }

  setCdsAccNo(text: string): void {
    this.cdsAccNo = text;
  }

  setisReferred(flag: boolean): void {
    this.isReferred = flag;
    this.referralCode = '';
  }

  setReferralCode(text: string): void {
    this.referralCode = text;
  }

  /**
   * An edit of the identity number: it is unverified at once, and checked once it has rested
   * for 500 ms without an error; an edit that leaves an error sends nothing, not even a check
   * that was pending for an earlier text.
   */
  identityNumberChanged(text: string): void {
    this.setClientId(text);
    this.cancelIdentityCheck();
    if (this.personalErrorStore.clientId !== null) {
      return;
    }
    this.identityTimer = setTimeout(() => {
      this.identityTimer = null;
      void this.validateIdentification();
    }, IDENTITY_CHECK_DELAY_MS);
  }

  validateFirstname(text: string): void {
    this.personalErrorStore.firstName = nameError(
      text,
      "Firstname can't be empty",
      'Invalid firstname',
    );
  }

  validateSurname(text: string): void {
    this.personalErrorStore.surName = nameError(text, "Surname can't be empty", 'Invalid surname');
  }

  validateDob(text: string): void {
    this.personalErrorStore.dob = text === '' ? "Date of birth can't be empty" : null;
  }

  validateNationality(text: string): void {
    this.personalErrorStore.nationality = text === '' ? "Nationality can't be empty" : null;
  }

  validateEmail(text: string): void {
    if (text === '') {
      this.personalErrorStore.email = "Email can't be empty";
    } else {
      this.personalErrorStore.email = isEmail(text) ? null : 'Please enter a valid email address';
    }
  }

  validateMobile(text: string): void {
    if (text === '') {
      this.personalErrorStore.mobile = "Mobile number can't be empty";
    } else {
      this.personalErrorStore.mobile = MOBILE.test(text) ? null : 'Invalid mobile number';
    }
  }

  validateClientid(text: string): void {
    if (text === '') {
      this.personalErrorStore.clientId = "Client Id number can't be empty";
    } else {
      this.personalErrorStore.clientId = IDENTITY_NUMBER.test(text) ? null : 'Invalid client id';
    }
  }

  validateReferralCode(text: string): void {
    this.personalErrorStore.referralCode =
      text === '' && this.isReferred ? "Referral Code can't be empty" : null;
  }

  validateExpiryDate(text: string): void {
    this.personalErrorStore.expiryDate =
      this.isPassport && text === '' ? "Expiry date can't be empty" : null;
  }

  validateCountry(text: string): void {
    this.personalErrorStore.country =
      this.isPassport && text === '' ? "Country can't be empty" : null;
  }

  validateCdsAccount(text: string): void {
    this.personalErrorStore.cdsAccNo =
      this.cdsAccVal === 'Yes' && text === '' ? "Cds account can't be empty" : null;
  }

  /** Runs every check on the current values, so that each field shows its error. */
  validateAll(): void {
    this.validateFirstname(this.firstName);
    this.validateSurname(this.surName);
    this.validateDob(this.dob);
    this.validateNationality(this.nationality);
    this.validateEmail(this.email);
    this.validateMobile(this.mobile);
    this.validateClientid(this.clientId);
    this.validateReferralCode(this.referralCode);
    this.validateCdsAccount(this.cdsAccNo);
    if (this.isPassport) {
      this.validateExpiryDate(this.ExpiryDate);
      this.validateCountry(this.issuedCountry);
    }
  }

  /** Page 1's record from the current values. */
  personalData(): PersonalDataList {
    return PersonalDataList.fromJson({
      title: this.title,
      firstName: this.firstName,
      otherName: this.otherName,
      surName: this.surName,
      dob: this.dob,
      nationality: this.nationality,
      email: this.email,
      clientId: this.clientId,
      cdsAccNo: this.cdsAccNo,
      mobile: this.mobile,
      clientVal: this.clientVal,
      isReferred: this.isReferred ? 'Yes' : 'No',
      referralCode: this.referralCode,
      IDExpiryDate: this.isPassport ? this.ExpiryDate : '',
      CountryOfIssuance: this.isPassport ? this.issuedCountry : '',
    });
  }

  /**
   * Asks the server to approve page 1. Resolves with the record page 2 receives when it answers
   * "200", else with null once the refusal or failure text is in `errorStore`.
   */
  async validateOnboarding(): Promise<PersonalDataList | null> {
    if (this.isLoading) {
      return null;
    }
    this.isLoading = true;
    const record = this.personalData();
    try {
      const answer = await this.repository.validateOnboarding(record);
      return runInAction(() => {
        this.isLoading = false;
        if (this.isDisposed) {
          return null;
        }
        if (answer.responseCode === '200') {
          this.success = true;
          return record;
        }
        this.success = false;
        this.errorStore.setErrorMessage(
          ONBOARDING_TEXTS.get(answer.responseCode) ?? answerMessage(answer.responseMessage),
        );
        return null;
      });
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        this.success = false;
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return null;
    }
  }

  /** Checks the number as it is now; an answer for a number edited since is dropped. */
  async validateIdentification(): Promise<void> {
    const clientId = this.clientId;
    const clientVal = this.clientVal;
    try {
      const answer = await this.repository.validateIdentification(clientId, clientVal);
      runInAction(() => {
        if (this.isDisposed || this.clientId !== clientId) {
          return;
        }
        const result = VERIFY_TEXTS.get(answer.responseCode);
        this.verifyClientId = result?.verified ?? false;
        this.verifyMsg = result?.message ?? '';
      });
    } catch {
      // A failed check leaves the number unverified; Next then asks for another check.
    }
  }

  /** The nationality list: each row names its nationality. */
  getCountrySuggestions(text: string): Promise<CountryOption[]> {
    if (text === '') {
      this.setNationality('');
      return Promise.resolve([]);
    }
    return this.lookUpCountries(text, (row) => row.Nationality);
  }

  /** The country-of-issue list: each row names its country. */
  getCountrySuggestionsForIssuedCountry(text: string): Promise<CountryOption[]> {
    if (text === '') {
      this.setCountry('');
      return Promise.resolve([]);
    }
    return this.lookUpCountries(text, (row) => row.CountryName);
  }

  /**
   * Asks for the application settings, for the dialling code (and keeps them as
   * "applicationData", as every fetch of them does). A failure leaves the code as it is and shows
   * nothing: the settings are not this page's business.
   */
  async fetchApplicationSetting(): Promise<void> {
    let settings: ApplicationSettingsList | null;
    try {
      settings = await loadApplicationSettings(this.repository);
    } catch (error) {
      if (error instanceof JsonTypeError) {
        logger.warn('The application settings could not be read.', String(error));
      }
      return;
    }
    runInAction(() => {
      if (settings !== null && !this.isDisposed) {
        this.mobileCode = settings.MobileCode;
      }
    });
  }

  dispose(): void {
    this.isDisposed = true;
    this.cancelIdentityCheck();
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }

  private async lookUpCountries(
    text: string,
    nameOf: (row: CountrySuggestion) => string,
  ): Promise<CountryOption[]> {
    const rows = suggestionRows(await this.repository.getCountrySuggestions(text), (row) =>
      CountrySuggestion.fromJson(row),
    );
    runInAction(() => {
      this.suggestions = rows;
    });
    return rows.map((row) => ({ name: nameOf(row), code: row.CountryCode }));
  }

  private cancelIdentityCheck(): void {
    if (this.identityTimer !== null) {
      clearTimeout(this.identityTimer);
      this.identityTimer = null;
    }
  }

  private setupValidations(): void {
    const validations: [() => string, (text: string) => void][] = [
      [() => this.firstName, (text) => this.validateFirstname(text)],
      [() => this.surName, (text) => this.validateSurname(text)],
      [() => this.dob, (text) => this.validateDob(text)],
      [() => this.nationality, (text) => this.validateNationality(text)],
      [() => this.email, (text) => this.validateEmail(text)],
      [() => this.mobile, (text) => this.validateMobile(text)],
      [() => this.clientId, (text) => this.validateClientid(text)],
      [() => this.referralCode, (text) => this.validateReferralCode(text)],
      [() => this.ExpiryDate, (text) => this.validateExpiryDate(text)],
      [() => this.issuedCountry, (text) => this.validateCountry(text)],
      [() => this.cdsAccNo, (text) => this.validateCdsAccount(text)],
    ];
    for (const [field, validate] of validations) {
      this.disposers.push(reaction(field, validate));
    }
  }
}

function nameError(text: string, emptyText: string, invalidText: string): string | null {
  if (text === '') {
    return emptyText;
  }
  return NAME.test(text) ? null : invalidText;
}
