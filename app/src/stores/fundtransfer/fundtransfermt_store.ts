import { makeAutoObservable, observable } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { Fundtransfermtbanklist } from '@/models/fundtransfer/fundtransferbanklist';
import type { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import { Fundtransfermtwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import type { Fundtransfermtwithdrawlist } from '@/models/fundtransfer/fundtransfertwithdrawlist';
import { readStoredLogin } from '@/models/login/auth_list';

import { ErrorStore } from '@/stores/error/error_store';
import type { DepositResult } from '@/stores/fundtransfer/fundtransfer_rules';
import {
  depositAmountError,
  FormChecks,
  FundtransfermtErrorState,
  phoneError,
  remarkError,
  sendDeposit,
  withdrawAmountError,
} from '@/stores/fundtransfer/fundtransfer_rules';
import type { SubmitResult, ValidationResult } from '@/stores/fundtransfer/withdraw_rules';
import { sendValidation, sendWithdrawal } from '@/stores/fundtransfer/withdraw_rules';

import { JsonTypeError } from '@/utils/json';
import { Decimal } from '@/utils/money';
import { SessionScope } from '@/utils/session_scope';

export type FundtransfermtRepository = Pick<
  Repository,
  | 'isLoggedIn'
  | 'userData'
  | 'applicationData'
  | 'getfundtransferbankmt'
  | 'fundtransfermt'
  | 'validateWithdrawmt'
  | 'Withdrawmt'
>;

/**
 * An MT client's fund transfer: the twin of `FundtransferStore`, with the MT client's result
 * flags for the withdrawal dialogs and without the validation answer, of which it keeps only
 * the charges.
 */
export class FundtransfermtStore {
  phonenumber = '';
  amount = '';
  withdrawamount = '';
  payamentmode = 'EFT';
  remarks = '';
  isEFT = true;
  isRTGS = false;
  isCheque = false;
  isMpesa = false;
  userdtata = '';
  verifySuccess = ' ';
  /** "success" opens the verification, "fail" the failure notice; one blank before either. */
  withDrawSuccess = ' ';
  isLoading = false;
  refNumber = '';
  /** The withdrawal limit the amount is checked against. */
  avlblbalnce: Decimal = Decimal.ZERO;
  transactionCharges = 0;
  depositSuccess = '';
  withdrawDatamt: Fundtransfermtwithdrawdetaillist | null = null;
  getfundtransfermtlist: Fundtransfermtbanklist | null = null;
  // Already-clicked guards, as the normal client's form has: one request per press.
  isDepositButtonClicked = false;
  isButtonClickedForVerification = false;
  isButtonClicked = false;

  readonly errorStore = new ErrorStore();
  readonly errorState = new FundtransfermtErrorState();

  private readonly repository: FundtransfermtRepository;
  private readonly session: SessionScope;
  private readonly checks: FormChecks;

  constructor(repository: FundtransfermtRepository) {
    this.repository = repository;
    this.session = new SessionScope({
      isLoggedIn: repository.isLoggedIn,
      onEnd: () => {
        this.userdtata = '';
      },
    });
    makeAutoObservable<this, 'repository' | 'session' | 'checks'>(
      this,
      {
        repository: false,
        session: false,
        checks: false,
        errorStore: false,
        errorState: false,
        avlblbalnce: observable.ref,
        withdrawDatamt: observable.ref,
        getfundtransfermtlist: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
    this.checks = new FormChecks(this);
  }

  /** The deposit may go: no error text, and a phone number and an amount typed. */
  get canfundtrandfermt(): boolean {
    return !this.errorState.hasErrors && this.amount !== '' && this.phonenumber !== '';
  }

  /** The withdrawal may be validated: no error text, and an amount and remarks typed. */
  get canfundtrandfermt2(): boolean {
    return !this.errorState.hasErrors && this.withdrawamount !== '' && this.remarks !== '';
  }

  setPhonenumber(text: string): void {
    this.checks.touch('phonenumber');
    this.phonenumber = text;
  }

  setAmount(text: string): void {
    this.checks.touch('amount');
    this.amount = text;
  }

  withdrawAmount(text: string): void {
    this.checks.touch('withdrawamount');
    this.withdrawamount = text;
  }

  setremark(text: string): void {
    this.checks.touch('remarks');
    this.remarks = text;
  }

  setpayamentmode(text: string): void {
    this.payamentmode = text;
    this.isEFT = text === 'EFT';
    this.isRTGS = text === 'RTGS';
    this.isCheque = text === 'Cheque';
    this.isMpesa = text === 'MPesa';
  }

  setavlblbalnce(value: Decimal): void {
    this.avlblbalnce = value;
  }

  /** Keeps the withdrawal limit at what `limit` reads, from now on and with every new answer. */
  followWithdrawLimit(limit: () => Decimal | null): void {
    this.checks.followLimit(limit);
  }

  setIsDepositButtonClicked(value: boolean): void {
    this.isDepositButtonClicked = value;
  }

  setIsButtonClickedForVerification(value: boolean): void {
    this.isButtonClickedForVerification = value;
  }

  setIsButtonClicked(value: boolean): void {
    this.isButtonClicked = value;
  }

  validatePhone(text: string): void {
    this.errorState.set('phonenumber', phoneError(text));
  }

  validateAmount(text: string): void {
    this.errorState.set('amount', depositAmountError(text));
  }

  validatewithdrawAmount(text: string): void {
    this.errorState.set('withdrawamount', withdrawAmountError(text, this.avlblbalnce));
  }

  validateremark(text: string): void {
    this.errorState.set('remarks', remarkError(text));
  }

  validateAll(): void {
    this.validatePhone(this.phonenumber);
    this.validateAmount(this.amount);
  }

  validateAllwith(): void {
    this.validatewithdrawAmount(this.withdrawamount);
    this.validateremark(this.remarks);
  }

  /** The signed-in client's code, shown in the deposit form. */
  async setUserdata(): Promise<void> {
    const mark = this.session.mark();
    const clientCode = readStoredLogin(await this.repository.userData)?.ClientCode ?? null;
    mark.write(() => {
      this.userdtata = clientCode ?? '';
    });
  }

  setsuccessValue(): void {
    this.depositSuccess = '';
    this.isLoading = false;
  }

  /** The broker's bank account; a failure keeps the one held and shows nowhere. */
  async getfundtransferbanklistmt(): Promise<void> {
    try {
      const answer = await this.repository.getfundtransferbankmt();
      this.applyBankAccount(answer);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) {
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      }
    }
  }

  /**
   * Sends the form's mobile-money deposit, once: while one is in flight a second press sends
   * nothing and resolves with null. Resolves with how it ended once the store shows it (null too
   * when the session ended meanwhile).
   */
  async fundtransfermt(): Promise<DepositResult | null> {
    if (this.isDepositButtonClicked) {
      return null;
    }
    this.isDepositButtonClicked = true;
    this.isLoading = true;
    const mark = this.session.mark();
    const result = await sendDeposit(this.repository, this.phonenumber, this.amount, (...request) =>
      this.repository.fundtransfermt(...request),
    );
    return mark.write(() => {
      this.applyDeposit(result);
    })
      ? result
      : null;
  }

  clearStoreParamsDeposit(): void {
    this.checks.clear(['amount', 'phonenumber']);
    this.depositSuccess = '';
  }

  /** Empties the withdrawal amount and remarks without a message, and the submission's result. */
  clearWitdrwParams(): void {
    this.checks.clear(['remarks', 'withdrawamount']);
    this.verifySuccess = '';
  }

  /**
   * Asks the server to price the form's withdrawal, once: while a validation is in flight a second
   * press resolves with null, so at most one verification opens.
   */
  async validateWithdrawmt(): Promise<ValidationResult<Fundtransfermtwithdrawlist> | null> {
    if (this.isButtonClickedForVerification) {
      return null;
    }
    this.isButtonClickedForVerification = true;
    const form = {
      payamentmode: this.payamentmode,
      withdrawamount: this.withdrawamount,
      remarks: this.remarks,
    };
    const mark = this.session.mark();
    const result = await sendValidation(
      this.repository,
      form,
      (...request) => this.repository.validateWithdrawmt(...request),
      (json) => Fundtransfermtwithdrawdetaillist.fromJson(json),
    );
    return mark.write(() => {
      this.applyValidation(result);
    })
      ? result
      : null;
  }

  /** Submits `record` once; a second call while it is in flight resolves with null. */
  async Withdrawmt(record: Fundtransfertwithdrawdetaillist): Promise<SubmitResult | null> {
    if (this.isButtonClicked) {
      return null;
    }
    this.isButtonClicked = true;
    const mark = this.session.mark();
    const result = await sendWithdrawal(record, (sent) => this.repository.Withdrawmt(sent));
    return mark.write(() => {
      this.applySubmission(result);
    })
      ? result
      : null;
  }

  /** Empties the amount and remarks without a message; the submission's result stays. */
  onClearParamsWth(): void {
    this.checks.clear(['remarks', 'withdrawamount']);
  }

  clearVerifyModalData(): void {
    this.depositSuccess = '';
    this.isLoading = false;
  }

  dispose(): void {
    this.checks.dispose();
    this.session.dispose();
    this.errorStore.dispose();
  }

  private applyDeposit(result: DepositResult): void {
    this.isDepositButtonClicked = false;
    this.isLoading = false;
    switch (result.kind) {
      case 'success':
        this.depositSuccess = 'success';
        this.refNumber = result.referenceNo;
        break;
      case 'fail':
        this.depositSuccess = 'fail';
        if (result.message !== null) {
          this.errorStore.setErrorMessage(result.message);
        }
        break;
      case 'error':
        this.errorStore.setErrorMessage(result.message);
        break;
      case 'unknown':
        break;
    }
  }

  private applyValidation(result: ValidationResult<Fundtransfermtwithdrawlist>): void {
    this.isButtonClickedForVerification = false;
    if (result.kind === 'valid') {
      this.withDrawSuccess = 'success';
      this.verifySuccess = '';
      this.transactionCharges = result.answer.TransactionCharges;
      this.withdrawDatamt = result.record;
      return;
    }
    this.withDrawSuccess = 'fail';
    this.errorStore.setErrorMessage(result.message);
  }

  private applySubmission(result: SubmitResult): void {
    switch (result.kind) {
      case 'accepted':
        this.verifySuccess = 'success';
        this.onClearParamsWth();
        break;
      case 'rejected':
        this.verifySuccess = 'fail';
        this.withDrawSuccess = '';
        this.isButtonClicked = false;
        if (result.code === '321') {
          this.errorStore.setErrorMessage(result.message);
        }
        break;
      case 'error':
        this.isButtonClicked = false;
        break;
      case 'unknown':
        // The form is emptied so that nothing sends the same withdrawal again by mistake.
        this.onClearParamsWth();
        this.isButtonClicked = false;
        break;
    }
  }

  private applyBankAccount(answer: Fundtransfermtbanklist): void {
    this.getfundtransfermtlist = answer;
  }
}
