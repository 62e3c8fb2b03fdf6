/*
 * Holds the account holder's tax and address details as MobX state, validates them and builds the
 * record to submit. Setters change a field, a reaction on that field runs its check, and the check
 * writes a text or null to a separate error store. The getter for Next combines those errors with
 * the required fields. Since reactions respond only to changes, untouched fields show no error
 * until all checks are run explicitly. Country look-ups go to the repository, and the store must
 * be disposed when it is no longer used.
 */
import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { AccountHolderList } from '@/models/accountDetail/accountholder_list';
import { CountrySuggestion, suggestionRows } from '@/models/accountDetail/countrySuggestion_list';

import type { CountryOption } from '@/stores/accountDetail/personalDetail/personaldetail_store';

import { disposeAll } from '@/utils/storeLifecycle';

/**
 * For one line of text this demands just a first character that is not blank, as the rest may
 * match anything: "00100" passes and " 00100" fails.
 */
const FIRST_VISIBLE = /^\S.*[a-zA-Z\s]*$/;
/**
 * The whole text must fit, so "NAIROBI 2" fails on its digit and "RIFT-VALLEY" on its hyphen.
 */
const LETTERS_AND_SPACES = /^[a-zA-Z\s]+$/;
const LETTERS_TEXT = 'Only alphabets & space are allowed';

export type CountryKind = 'Country' | 'Resident';

/** The tax bracket a client suffix carries: 5 % for individuals and joint accounts, else 10 %. */
export function taxBracketOf(suffix: string): string {
  // The comparison is exact; an empty or unknown suffix gets "10".
  return suffix === 'LI' || suffix === 'EI' ? '5' : '10';
}

/** The error texts of page 2, one per validated field. */
export class AccountHolderErrorStore {
  /**
   * Null means no error found so far, which includes a field that has not been checked yet.
   */
  postCode: string | null = null;
  resident: string | null = null;
  address1: string | null = null;
  country: string | null = null;
  gender: string | null = null;
  city: string | null = null;
  state: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsInAccHldr(): boolean {
    return [
      this.postCode,
      this.resident,
      this.address1,
      this.country,
      this.gender,
      this.city,
      this.state,
    ].some((error) => error !== null);
  }
}

/**
 * Narrowed to the one call the store makes, so a test can pass an object with a single function.
 */
export type AccountHolderRepository = Pick<Repository, 'getCountrySuggestions'>;

/** Page 2 of the account opening: the account holder's tax and address details. */
export class AccountHolderStore {
  /**
   * Suffix and bracket start as a matching pair, because setSuffix does not run for the defaults.
   */
  suffix = 'LI';
  taxBracket = '5';
  gender = '';
  postCode = '';
  /** A country code; the page shows the name. */
  country = 'KE';
  resident = 'KE';
  city = '';
  state = '';
  address1 = '';
  address2 = '';
  address3 = '';
  /**
   * Rows of the latest completed look-up; an empty pattern leaves them in place.
   */
  suggestions: readonly CountrySuggestion[] = [];

  /**
   * Observable in its own right, so it is left out of this store's annotations and its fields are
   * still tracked.
   */
  readonly accountHolderErrorStore = new AccountHolderErrorStore();

  private readonly repository: AccountHolderRepository;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(repository: AccountHolderRepository) {
    this.repository = repository;
    // The type arguments let the private names appear in the overrides. With observable.ref only
    // replacing the suggestions array is noticed, not changing it in place. Members marked false
    // are neither wrapped as actions nor bound to the store.
    makeAutoObservable<this, 'repository' | 'disposers'>(
      this,
      {
        repository: false,
        disposers: false,
        accountHolderErrorStore: false,
        suggestions: observable.ref,
        getCountrySuggestions: false,
        dispose: false,
      },
      { autoBind: true },
    );
    // Must follow makeAutoObservable: a reaction set up earlier would read plain fields and never
    // fire.
    this.setupValidations();
  }

  /** Whether Next may go on; city, state and country count only through their errors. */
  get canAccountHldr(): boolean {
    if (this.accountHolderErrorStore.hasErrorsInAccHldr) {
      return false;
    }
    // An untouched required field has no error, so emptiness has to be tested separately.
    return (
      this.postCode !== '' && this.resident !== '' && this.gender !== '' && this.address1 !== ''
    );
  }

  setSuffix(suffix: string): void {
    this.suffix = suffix;
    // Set in the same action as the suffix, so observers never see a new suffix with the old
    // bracket.
    this.taxBracket = taxBracketOf(suffix);
  }

  setGender(gender: string): void {
    this.gender = gender;
  }

  setPostcode(text: string): void {
    this.postCode = text;
  }

  setResident(code: string): void {
    this.resident = code;
  }

  setCountry(code: string): void {
    this.country = code;
  }

  setAddress1(text: string): void {
    this.address1 = text;
  }

  setAddress2(text: string): void {
    this.address2 = text;
  }

  setAddress3(text: string): void {
    this.address3 = text;
  }

  setCity(text: string): void {
    this.city = text;
  }

  setState(text: string): void {
    this.state = text;
  }

  /**
   * Checks the text passed in, which lets both the reaction and validateAll use it; " 00100" gives
   * "Invalid post code" and a valid text clears the error.
   */
  validatePostCode(text: string): void {
    this.accountHolderErrorStore.postCode = patternError(
      text,
      "Post code can't be empty",
      FIRST_VISIBLE,
      'Invalid post code',
    );
  }

  validateResident(text: string): void {
    this.accountHolderErrorStore.resident = text === '' ? "Resident can't be empty" : null;
  }

  validateAddress1(text: string): void {
    this.accountHolderErrorStore.address1 = patternError(
      text,
      "Address 1 can't be empty",
      FIRST_VISIBLE,
      'Invalid address 1',
    );
  }

  validateCountry(text: string): void {
    this.accountHolderErrorStore.country = text === '' ? "Country can't be empty" : null;
  }

  validateGender(text: string): void {
    this.accountHolderErrorStore.gender = text === '' ? "Gender can't be empty" : null;
  }

  validateCity(text: string): void {
    this.accountHolderErrorStore.city = patternError(
      text,
      "City can't be empty",
      LETTERS_AND_SPACES,
      LETTERS_TEXT,
    );
  }

  validateState(text: string): void {
    this.accountHolderErrorStore.state = patternError(
      text,
      "State can't be empty",
      LETTERS_AND_SPACES,
      LETTERS_TEXT,
    );
  }

  /** Runs every check on the current values, so that each field shows its error. */
  validateAll(): void {
    // Covers the fields whose reactions never ran. On a fresh store five errors appear, while
    // country and resident pass with "KE".
    this.validatePostCode(this.postCode);
    this.validateResident(this.resident);
    this.validateAddress1(this.address1);
    this.validateCountry(this.country);
    this.validateGender(this.gender);
    this.validateCity(this.city);
    this.validateState(this.state);
  }

  /** The rows of a country look-up; an empty text empties the kind's code and asks nothing. */
  async getCountrySuggestions(pattern: string, kind: CountryKind): Promise<CountryOption[]> {
    if (pattern === '') {
      if (kind === 'Country') {
        // Emptying the code triggers the reaction that sets the "can't be empty" error.
        this.setCountry('');
      } else {
        this.setResident('');
      }
      return [];
    }
    // A rejected request passes to the caller and leaves the earlier suggestions untouched.
    const rows = suggestionRows(await this.repository.getCountrySuggestions(pattern), (row) =>
      CountrySuggestion.fromJson(row),
    );
    // Code after an await is no longer inside an action, so the change needs its own.
    runInAction(() => {
      this.suggestions = rows;
    });
    return rows.map((row) => ({ name: row.CountryName, code: row.CountryCode }));
  }

  /** Page 2's record; the post-office box has no field and always goes empty. */
  createAccHolder(): AccountHolderList {
    return AccountHolderList.fromJson({
      suffix: this.suffix,
      taxBracket: this.taxBracket,
      gender: this.gender,
      postCode: this.postCode,
      country: this.country,
      resident: this.resident,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      POBox: '',
      state: this.state,
      City: this.city,
    });
  }

  /**
   * Hands over the disposers gathered in setupValidations, since a reaction left undisposed stays
   * subscribed to the fields.
   */
  dispose(): void {
    disposeAll(this.disposers);
  }

  /**
   * A reaction notes its field's first value without running the check, unlike an autorun, so a
   * new page opens without errors. Each one tracks a single field, so typing in one never reveals
   * the error of another.
   */
  private setupValidations(): void {
    this.disposers.push(
      reaction(
        () => this.postCode,
        (text) => this.validatePostCode(text),
      ),
      reaction(
        () => this.resident,
        (text) => this.validateResident(text),
      ),
      reaction(
        () => this.address1,
        (text) => this.validateAddress1(text),
      ),
      reaction(
        () => this.country,
        (text) => this.validateCountry(text),
      ),
      reaction(
        () => this.city,
        (text) => this.validateCity(text),
      ),
      reaction(
        () => this.state,
        (text) => this.validateState(text),
      ),
      reaction(
        () => this.gender,
        (text) => this.validateGender(text),
      ),
    );
  }
}

/**
 * Gives the error for a text, or null when it is valid.
 */
function patternError(
  text: string,
  emptyText: string,
  pattern: RegExp,
  invalidText: string,
): string | null {
  // Tested first because both patterns also reject an empty text and would report it as invalid.
  if (text === '') {
    return emptyText;
  }
  // The patterns have no global flag, so test() keeps no position between calls and they can be
  // shared.
  return pattern.test(text) ? null : invalidText;
}
