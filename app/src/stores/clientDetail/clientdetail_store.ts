/*
 * Keeps the state of a sign-up step in which a client picks a login name and registers under it.
 * Each change of the name runs a reaction that writes its error to clientErrorStore, and canCreate
 * is derived from that. The availability check and the registration share isLoader and write their
 * results in runInAction, because code after an await is outside any action. The availability
 * verdict lands in fields of the store, while request failures and registration refusals go to
 * errorStore, which the terms loader shares. dispose ends the name reaction.
 */
import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { InputdataList } from '@/models/signup/inputdata_list';

import { nameAvailability } from '@/stores/clientDetail/name_availability';
import { answerMessage } from '@/stores/credentials/answer_outcome';
import { ErrorStore } from '@/stores/error/error_store';
import type { TermsRepository } from '@/stores/terms/terms_text';
import { TermsText } from '@/stores/terms/terms_text';

import { disposeAll } from '@/utils/storeLifecycle';

/**
 * One or more ASCII letters or digits: GRACE2027 passes, AB_1 fails on the underscore.
 */
const LOGIN_NAME = /^[a-zA-Z0-9]+$/;

/**
 * Refusals with a fixed wording. A code not listed here, or a null one, finds nothing, and
 * createAccount then uses the message of the answer.
 */
const REGISTRATION_TEXTS: ReadonlyMap<string | null, string> = new Map([
  ['139', 'User already exist'],
  ['401', 'Invalid username'],
]);

/** The login-name error of the client-details page. */
export class ClientErrorStore {
  /**
   * null means no error, which is also the state before the first edit, when the name is still
   * empty.
   */
  loginName: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsInCreate(): boolean {
    return this.loginName !== null;
  }
}

export type ClientDetailRepository = Pick<
  Repository,
  'checkUserNameAvailability' | 'createAccount'
> &
  TermsRepository;

/** The second step of the sign-up: a free login name, the terms and the registration. */
export class ClientDetailStore {
  isLoader = false;
  loginName = '';
  checkUserValid = false;
  checkUserErr = false;
  checkMessge = '';
  success = false;
  isChecked = false;
  isButtonAlreadyClicked = false;

  readonly clientErrorStore = new ClientErrorStore();
  /** Toasts: the refusals and failures of the check, the registration and the terms. */
  readonly errorStore = new ErrorStore();
  readonly terms: TermsText;

  private readonly repository: ClientDetailRepository;
  private readonly disposers: IReactionDisposer[] = [];
  private isDisposed = false;

  constructor(repository: ClientDetailRepository) {
    this.repository = repository;
    // Field initialisers run before the constructor body, so errorStore already exists and can be
    // handed over.
    this.terms = new TermsText(repository, this.errorStore);
    // The type argument names the private keys, which TypeScript would otherwise reject in the
    // overrides. Methods marked false are not wrapped as actions and autoBind does not bind them,
    // so call them on the store instead of passing them detached.
    makeAutoObservable<this, 'repository' | 'disposers' | 'isDisposed'>(
      this,
      {
        repository: false,
        disposers: false,
        isDisposed: false,
        clientErrorStore: false,
        errorStore: false,
        terms: false,
        checkAvailability: false,
        createAccount: false,
        fetchTermsAndCondition: false,
        dispose: false,
      },
      { autoBind: true },
    );
    // Must follow makeAutoObservable, since loginName is not tracked before it. A reaction skips
    // the initial value, so an untouched field shows no error.
    this.disposers.push(
      reaction(
        () => this.loginName,
        (text) => this.validateLoginName(text),
      ),
    );
  }

  get canCreate(): boolean {
    // The emptiness test is needed for the untouched form, where no error has been set yet. The
    // availability verdict plays no part here.
    return !this.clientErrorStore.hasErrorsInCreate && this.loginName !== '';
  }

  get termsandcondition(): string {
    return this.terms.text;
  }

  setLoginName(text: string): void {
    this.loginName = text;
  }

  /**
   * setLoginName leaves the last verdict standing, so it takes this call to withdraw it after an
   * edit. The name itself is kept.
   */
  clearUserValid(): void {
    this.checkUserValid = false;
    this.checkMessge = '';
    this.checkUserErr = false;
  }

  removeLoginName(): void {
    this.checkUserErr = false;
    this.checkUserValid = false;
    this.checkMessge = '';
    // If the name was not empty already, this change also triggers the validation, which sets the
    // empty-name error.
    this.loginName = '';
  }

  setIsChecked(value: boolean): void {
    this.isChecked = value;
  }

  setIsButtonClicked(flag: boolean): void {
    this.isButtonAlreadyClicked = flag;
  }

  validateLoginName(text: string): void {
    if (text === '') {
      this.clientErrorStore.loginName = "Login name can't be empty";
    } else {
      this.clientErrorStore.loginName = LOGIN_NAME.test(text) ? null : 'Invalid login name';
    }
  }

  /** Asks whether the name is free; an answer about a name edited since is dropped. */
  async checkAvailability(): Promise<void> {
    // Captured before the await, to be compared with the name as it stands when the answer
    // arrives.
    const name = this.loginName;
    runInAction(() => {
      this.isLoader = true;
    });
    try {
      const answer = await this.repository.checkUserNameAvailability(name);
      runInAction(() => {
        // Reset ahead of the early return, so that a dropped answer still ends the loading state.
        this.isLoader = false;
        // Compared by value: an edit from GRACE to GRACE2 drops the answer, but one that has
        // returned to GRACE by then accepts it.
        if (this.isDisposed || name !== this.loginName) {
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
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
    }
  }

  /**
   * Asks for online access under the name; resolves true once accepted. Every refusal and
   * failure shows a text and frees the button.
   */
  async createAccount(inputs: InputdataList): Promise<boolean> {
    runInAction(() => {
      this.isLoader = true;
    });
    try {
      const answer = await this.repository.createAccount(inputs, this.loginName);
      // runInAction returns what its callback returns, which makes this.success the resolved
      // value.
      return runInAction(() => {
        this.isButtonAlreadyClicked = false;
        this.success = answer.ResponseCode === '200';
        if (!this.success) {
          const known = REGISTRATION_TEXTS.get(answer.ResponseCode);
          if (known === undefined) {
            // An unlisted refusal such as 405 clears the availability message, leaving its toast
            // as the only text; 139 and 401 leave that message in place.
            this.checkMessge = '';
          }
          this.errorStore.setErrorMessage(known ?? answerMessage(answer.ResponseMessage));
        }
        this.isLoader = false;
        return this.success;
      });
    } catch (error) {
      runInAction(() => {
        this.isButtonAlreadyClicked = false;
        this.isLoader = false;
        this.success = false;
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return false;
    }
  }

  fetchTermsAndCondition(): Promise<void> {
    return this.terms.fetch();
  }

  dispose(): void {
    // Requests in flight are not cancelled; a pending availability check sees this flag and drops
    // its verdict.
    this.isDisposed = true;
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }
}
