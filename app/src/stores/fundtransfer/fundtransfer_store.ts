import { makeAutoObservable, observable } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { Fundtransferbanklist } from '@/models/fundtransfer/fundtransferbanklist';
import { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import type { Fundtransfertwithdrawlist } from '@/models/fundtransfer/fundtransfertwithdrawlist';
import { readStoredLogin } from '@/models/login/auth_list';

import { ErrorStore } from '@/stores/error/error_store';
import type { DepositResult } from '@/stores/fundtransfer/fundtransfer_rules';
import {
  depositAmountError,
  FormChecks,
  FundtransferErrorState,
  phoneError,
  remarkError,
  sendDeposit,
  withdrawAmountError,
} from '@/stores/fundtransfer/fundtransfer_rules';
import type {
  SubmitResult,
  ValidationResult,
  WithdrawChoice,
} from '@/stores/fundtransfer/withdraw_rules';
import { sendValidation, sendWithdrawal } from '@/stores/fundtransfer/withdraw_rules';

import { JsonTypeError } from '@/utils/json';
import { Decimal } from '@/utils/money';
import { SessionScope } from '@/utils/session_scope';

export type FundtransferRepository = Pick<
  Repository,
  | 'isLoggedIn'
  | 'userData'
  | 'applicationData'
  | 'getfundtransferbank'
  | 'fundtransfer'
  | 'validateWithdraw'
  | 'Withdraw'
>;

/**
 * A normal client's fund transfer: the mobile-money deposit form and its request, the broker's
 * bank account, the withdrawal form, its validation, record and submission. The root view holds
 * one (client code, bank account); each Deposit and Withdraw tab makes its own for its form.
 */
export class FundtransferStore {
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
  success = false;
  refNumber = '';
  transactionCharges = 0;
  depositSuccess = '';
  isLoading = false;
  verifySuccess = '';
  isButtonClicked = false;
  isButtonClickedForVerification = false;
  isDepositButtonClicked = false;
  fundtransfertwithdrawlist: Fundtransfertwithdrawlist | null = null;
  /** The withdrawal limit the amount is checked against. */
  avlblbalnce: Decimal = Decimal.ZERO;
  withdrawDatano: Fundtransfertwithdrawdetaillist | null = null;
  getfundtransferlist: Fundtransferbanklist | null = null;

  readonly errorStore = new ErrorStore();
  readonly errorState = new FundtransferErrorState();

  private readonly repository: FundtransferRepository;
  private readonly session: SessionScope;
  private readonly checks: FormChecks;

  constructor(repository: FundtransferRepository) {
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
        fundtransfertwithdrawlist: observable.ref,
        avlblbalnce: observable.ref,
        withdrawDatano: observable.ref,
        getfundtransferlist: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
    this.checks = new FormChecks(this);
  }

  /** The deposit may go: no error text, and a phone number and an amount typed. */
  get canfundtrandfer(): boolean {
    return !this.errorState.hasErrors && this.amount !== '' && this.phonenumber !== '';
  }

  /** The withdrawal may be validated: no error text, and an amount and remarks typed. */
  get canfundtrandfer2(): boolean {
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

  /**
   * Keeps the withdrawal limit at what `limit` reads (a balance store's), from now on and with
   * every new answer; a typed amount is checked again against each new limit. Undone by `dispose`.
   */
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

  /** Shows the messages of the deposit form's fields. */
  validateAll(): void {
    this.validatePhone(this.phonenumber);
    this.validateAmount(this.amount);
  }

  /** Shows the messages of the withdrawal form's fields. */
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
  async getfundtransferbanklist(): Promise<void> {
    try {
      const answer = await this.repository.getfundtransferbank();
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
  async fundtransfer(): Promise<DepositResult | null> {
    if (this.isDepositButtonClicked) {
      return null;
    }
    this.isDepositButtonClicked = true;
    this.isLoading = true;
    const mark = this.session.mark();
    const result = await sendDeposit(this.repository, this.phonenumber, this.amount, (...request) =>
      this.repository.fundtransfer(...request),
    );
    return mark.write(() => {
      this.applyDeposit(result);
    })
      ? result
      : null;
  }

  /** Empties the deposit form without a message. */
  clearStoreParamsDeposit(): void {
    this.checks.clear(['amount', 'phonenumber']);
    this.depositSuccess = '';
  }

  /** Empties the withdrawal amount and remarks without a message. */
  clearWitdrwParams(): void {
    this.checks.clear(['remarks', 'withdrawamount']);
  }

  /**
   * Asks the server to price the form's withdrawal, once: while a validation is in flight a second
   * press resolves with null. Resolves with how it ended once the store shows it.
   */
  async validateWithdraw(): Promise<ValidationResult | null> {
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
      (...request) => this.repository.validateWithdraw(...request),
      (json) => Fundtransfertwithdrawdetaillist.fromJson(json),
    );
    return mark.write(() => {
      this.applyValidation(result);
    })
      ? result
      : null;
  }

  /**
   * Submits the prepared withdrawal the way `choice` says: on the settlement date ("Y" and that
   * date) or at once ("N", no date). While a submission is in flight a second press resolves
   * with null and changes nothing.
   */
  withdrawAs(choice: WithdrawChoice): Promise<SubmitResult | null> {
    const record = this.withdrawDatano;
    if (this.isButtonClicked || record === null) {
      return Promise.resolve(null);
    }
    const answer = this.fundtransfertwithdrawlist;
    const chosen =
      choice === 'onSettlementDate' && answer !== null
        ? record.withSettlement('Y', answer.settlementDateText)
        : record.withSettlement('N', '');
    this.withdrawDatano = chosen;
    return this.Withdraw(chosen);
  }

  /** Submits `record` once; a second call while it is in flight resolves with null. */
  async Withdraw(record: Fundtransfertwithdrawdetaillist): Promise<SubmitResult | null> {
    if (this.isButtonClicked) {
      return null;
    }
    this.isButtonClicked = true;
    const mark = this.session.mark();
    const result = await sendWithdrawal(record, (sent) => this.repository.Withdraw(sent));
    return mark.write(() => {
      this.applySubmission(result);
    })
      ? result
      : null;
  }

  clearVerifyModalData(): void {
    this.depositSuccess = '';
    this.isLoading = false;
    this.success = false;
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

  private applyValidation(result: ValidationResult): void {
    this.isButtonClickedForVerification = false;
    if (result.kind === 'valid') {
      this.success = true;
      this.verifySuccess = 'fail';
      this.fundtransfertwithdrawlist = result.answer;
      this.transactionCharges = result.answer.TransactionCharges;
      this.withdrawDatano = result.record;
      return;
    }
    this.success = false;
    this.errorStore.setErrorMessage(result.message);
  }

  private applySubmission(result: SubmitResult): void {
    switch (result.kind) {
      case 'accepted':
        this.verifySuccess = 'success';
        this.success = false;
        this.clearWitdrwParams();
        break;
      case 'rejected':
        this.verifySuccess = 'fail';
        this.success = false;
        this.isButtonClicked = false;
        break;
      case 'error':
        this.isButtonClicked = false;
        break;
      case 'unknown':
        // The form is emptied so that nothing sends the same withdrawal again by mistake.
        this.clearWitdrwParams();
        this.isButtonClicked = false;
        break;
    }
  }

  private applyBankAccount(answer: Fundtransferbanklist): void {
    this.getfundtransferlist = answer;
  }
}
