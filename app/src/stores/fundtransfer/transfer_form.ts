import { makeAutoObservable, observable } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { Fundtransferbanklist } from '@/models/fundtransfer/fundtransferbanklist';
import type { Fundtransfertlist } from '@/models/fundtransfer/fundtransfertlist';
import type { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import type { Fundtransfertwithdrawlist } from '@/models/fundtransfer/fundtransfertwithdrawlist';

import type { ErrorStore } from '@/stores/error/error_store';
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
  MtSplit,
  SubmitResult,
  ValidateCall,
  ValidationResult,
  WithdrawChoice,
} from '@/stores/fundtransfer/withdraw_rules';
import { mtSplit, sendValidation, sendWithdrawal } from '@/stores/fundtransfer/withdraw_rules';

import { JsonTypeError } from '@/utils/json';
import { Decimal } from '@/utils/money';
import { SessionScope } from '@/utils/session_scope';

/** Which client's fund transfer: a normal client's or an MT client's. */
export type TransferKind = 'normal' | 'mt';

export type TransferRepository = Pick<Repository, 'isLoggedIn' | 'account' | 'applicationData'>;

/** What one twin sends, and the flags of its own it keeps of each result. */
export interface TransferTwin {
  kind: TransferKind;
  bankAccount(): Promise<Fundtransferbanklist>;
  deposit(clientCode: string, mobileNo: string, amount: string): Promise<Fundtransfertlist>;
  validate: ValidateCall<Fundtransfertwithdrawlist>;
  makeRecord(json: unknown): Fundtransfertwithdrawdetaillist;
  submit(record: Fundtransfertwithdrawdetaillist): Promise<Fundtransfertwithdrawdetaillist>;
  /** Runs in the action that applies a validation's result. */
  validated(result: ValidationResult): void;
  /** Runs in the action that applies a submission's result. */
  submitted(result: SubmitResult): void;
  /** A verification opens. */
  verificationOpened(): void;
}

/** The payment verification on screen, of one validation: later answers act on their own only. */
export type Verification =
  | {
      kind: 'normal';
      id: number;
      record: Fundtransfertwithdrawdetaillist;
      answer: Fundtransfertwithdrawlist;
    }
  | {
      kind: 'mt';
      id: number;
      record: Fundtransfertwithdrawdetaillist;
      charges: number;
      /** Worked out when it opened; null without a limit to take it from. */
      split: MtSplit | null;
    };

/** What covers the deposit form: the wait, or the page that ends one deposit. */
export type DepositCover =
  | { kind: 'progress'; id: number }
  | { kind: 'success'; id: number; referenceNo: string }
  | { kind: 'fail'; id: number }
  | { kind: 'check'; id: number };

/** How long a mobile-money payment may take before the client is sent to the history. */
export const DEPOSIT_WAIT_MS = 30_000;

/** A red notice: an error dialog, or the MT refusal that empties the form when it closes. */
export interface WithdrawNotice {
  kind: 'error' | 'fail';
  text: string;
  clearsForm: boolean;
}

/**
 * The form both fund-transfer twins share: the deposit and withdrawal fields with their checks,
 * the payment mode, the withdrawal limit, the already-clicked flags, one request per press for the
 * deposit, the validation and the submission, and the verification and notice that the Withdraw
 * tab shows. Answers after the session's end or after `dispose` change nothing on screen.
 */
export class TransferForm {
  phonenumber = '';
  amount = '';
  withdrawamount = '';
  payamentmode = 'EFT';
  remarks = '';
  /** The client code, shown in the deposit's "CDS Acc No." field. */
  userdtata = '';
  refNumber = '';
  depositSuccess = '';
  isLoading = false;
  /** The withdrawal limit the amount is checked against. */
  avlblbalnce: Decimal = Decimal.ZERO;
  transactionCharges = 0;
  isDepositButtonClicked = false;
  isButtonClickedForVerification = false;
  isButtonClicked = false;
  /** The answer of the last "200" validation, and the record prepared from it. */
  priced: Fundtransfertwithdrawlist | null = null;
  record: Fundtransfertwithdrawdetaillist | null = null;
  bankAccount: Fundtransferbanklist | null = null;
  /** What the deposit fields show: a press empties them while the form keeps what goes out. */
  phoneText = '';
  amountText = '';
  cover: DepositCover | null = null;
  verification: Verification | null = null;
  notice: WithdrawNotice | null = null;

  readonly errorState = new FundtransferErrorState();

  private verifications = 0;
  private deposits = 0;
  private readonly depositTimers = new Set<ReturnType<typeof setTimeout>>();
  private isDisposed = false;
  private limit: (() => Decimal | null) | null = null;
  private readonly session: SessionScope;
  private readonly checks: FormChecks;

  constructor(
    private readonly repository: TransferRepository,
    private readonly errorStore: ErrorStore,
    private readonly twin: TransferTwin,
  ) {
    this.session = new SessionScope({
      isLoggedIn: repository.isLoggedIn,
      onEnd: () => {
        this.userdtata = '';
      },
    });
    makeAutoObservable<
      this,
      | 'verifications'
      | 'deposits'
      | 'depositTimers'
      | 'isDisposed'
      | 'limit'
      | 'session'
      | 'checks'
      | 'repository'
      | 'errorStore'
      | 'twin'
    >(
      this,
      {
        verifications: false,
        deposits: false,
        depositTimers: false,
        isDisposed: false,
        limit: false,
        session: false,
        checks: false,
        repository: false,
        errorStore: false,
        twin: false,
        errorState: false,
        avlblbalnce: observable.ref,
        priced: observable.ref,
        record: observable.ref,
        bankAccount: observable.ref,
        verification: observable.ref,
        cover: observable.ref,
        notice: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
    this.checks = new FormChecks(this);
  }

  /** The deposit may go: no error text, and a phone number and an amount typed. */
  get canDeposit(): boolean {
    return !this.errorState.hasErrors && this.amount !== '' && this.phonenumber !== '';
  }

  /** The withdrawal may be validated: no error text, and an amount and remarks typed. */
  get canWithdraw(): boolean {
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
  }

  // The chosen mode, read as one flag per chip.
  get isEFT(): boolean {
    return this.payamentmode === 'EFT';
  }

  get isRTGS(): boolean {
    return this.payamentmode === 'RTGS';
  }

  get isCheque(): boolean {
    return this.payamentmode === 'Cheque';
  }

  get isMpesa(): boolean {
    return this.payamentmode === 'MPesa';
  }

  setavlblbalnce(value: Decimal): void {
    this.avlblbalnce = value;
  }

  /**
   * Keeps the withdrawal limit at what `limit` reads (a balance store's), from now on and with
   * every new answer; a typed amount is checked again against each new limit, and an MT
   * verification takes its cash part from it. Undone by `dispose`.
   */
  followWithdrawLimit(limit: () => Decimal | null): void {
    this.limit = limit;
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
    const clientCode = (await this.repository.account)?.clientCode ?? null;
    mark.write(() => {
      this.userdtata = clientCode ?? '';
    });
  }

  setsuccessValue(): void {
    this.depositSuccess = '';
    this.isLoading = false;
  }

  /** The broker's bank account; a failure keeps the one held and shows nowhere. */
  async fetchBankAccount(): Promise<void> {
    try {
      const answer = await this.twin.bankAccount();
      this.applyBankAccount(answer);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) {
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      }
    }
  }

  /**
   * Sends the form's mobile-money deposit, once: while one is in flight a second press sends
   * nothing and resolves with null. Resolves with how it ended once the form shows it (null too
   * when the session ended meanwhile).
   */
  async deposit(): Promise<DepositResult | null> {
    if (this.isDepositButtonClicked) {
      return null;
    }
    this.isDepositButtonClicked = true;
    this.isLoading = true;
    const mark = this.session.mark();
    const result = await sendDeposit(this.repository, this.phonenumber, this.amount, (...request) =>
      this.twin.deposit(...request),
    );
    return mark.write(() => {
      this.applyDeposit(result);
    })
      ? result
      : null;
  }

  /** The client types into the phone field. */
  typePhone(text: string): void {
    this.phoneText = text;
    this.setPhonenumber(text);
  }

  /** The client types into the amount field. */
  typeAmount(text: string): void {
    this.amountText = text;
    this.setAmount(text);
  }

  /**
   * "DEPOSIT": shows the messages of an incomplete form, or sends the deposit under the wait
   * cover. Its answer, or 30 s without one, leads to the page that belongs to that deposit only;
   * a deposit never carried out gives the fields their values back.
   */
  async pressDeposit(): Promise<void> {
    if (!this.canDeposit) {
      this.validateAll();
      return;
    }
    this.deposits += 1;
    const id = this.deposits;
    this.phoneText = '';
    this.amountText = '';
    this.cover = { kind: 'progress', id };
    const timer = setTimeout(() => {
      this.depositTimers.delete(timer);
      this.depositTakesLong(id);
    }, DEPOSIT_WAIT_MS);
    this.depositTimers.add(timer);
    const result = await this.deposit();
    clearTimeout(timer);
    this.depositTimers.delete(timer);
    this.settleDeposit(id, result);
  }

  /** Takes the deposit's page away. */
  closeCover(): void {
    this.cover = null;
  }

  /** Empties the deposit form without a message. */
  clearStoreParamsDeposit(): void {
    this.checks.clear(['amount', 'phonenumber']);
    this.depositSuccess = '';
  }

  /** Empties the withdrawal amount and remarks without a message. */
  clearWithdrawFields(): void {
    this.checks.clear(['remarks', 'withdrawamount']);
  }

  /**
   * Asks the server to price the form's withdrawal, once: while a validation is in flight a second
   * press resolves with null. Resolves with how it ended once the form shows it.
   */
  async validate(): Promise<ValidationResult | null> {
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
      (...request) => this.twin.validate(...request),
      (json) => this.twin.makeRecord(json),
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
    const record = this.record;
    if (this.isButtonClicked || record === null) {
      return Promise.resolve(null);
    }
    const answer = this.priced;
    const chosen =
      choice === 'onSettlementDate' && answer !== null
        ? record.withSettlement('Y', answer.settlementDateText)
        : record.withSettlement('N', '');
    this.record = chosen;
    return this.submit(chosen);
  }

  /** Submits `record` once; a second call while it is in flight resolves with null. */
  async submit(record: Fundtransfertwithdrawdetaillist): Promise<SubmitResult | null> {
    if (this.isButtonClicked) {
      return null;
    }
    this.isButtonClicked = true;
    const mark = this.session.mark();
    const result = await sendWithdrawal(record, (sent) => this.twin.submit(sent));
    return mark.write(() => {
      this.applySubmission(result);
    })
      ? result
      : null;
  }

  /**
   * "WITHDRAW": shows the messages of an incomplete form, or has the server price the withdrawal
   * and opens its verification; a refusal is the error text, which the MT tab shows as a notice.
   */
  async pressWithdraw(): Promise<void> {
    if (!this.canWithdraw) {
      this.validateAllwith();
      return;
    }
    const amountText = this.withdrawamount;
    const result = await this.validate();
    if (result !== null) {
      this.openVerification(result, amountText);
    }
  }

  /**
   * A choice of the verification on screen: the normal client's way to withdraw, or the MT
   * client's "WITHDRAW" with the record of its validation. Resolves with how the submission
   * ended once the verification and notice show it; null when nothing was sent or the form is
   * gone.
   */
  async choose(choice: WithdrawChoice): Promise<SubmitResult | null> {
    const shown = this.verification;
    if (shown === null) {
      return null;
    }
    const result = await (shown.kind === 'normal'
      ? this.withdrawAs(choice)
      : this.submit(shown.record));
    return this.settle(shown.id, result);
  }

  /** Closes the verification `id`, if it is the one on screen. */
  closeVerification(id: number): void {
    if (this.verification?.id === id) {
      this.verification = null;
    }
  }

  /** Closes `closed`; the MT refusal also empties the amount and the remarks. */
  closeNotice(closed: WithdrawNotice): void {
    if (this.notice === closed) {
      this.notice = null;
    }
    if (closed.clearsForm) {
      this.clearWithdrawFields();
    }
  }

  dispose(): void {
    this.isDisposed = true;
    for (const timer of this.depositTimers) {
      clearTimeout(timer);
    }
    this.depositTimers.clear();
    this.checks.dispose();
    this.session.dispose();
  }

  private depositTakesLong(id: number): void {
    if (this.cover?.kind === 'progress' && this.cover.id === id) {
      this.clearStoreParamsDeposit();
      this.cover = { kind: 'check', id };
    }
  }

  private settleDeposit(id: number, result: DepositResult | null): void {
    const current = this.cover;
    if (result === null || id !== this.deposits || this.isDisposed) {
      return;
    }
    if (result.kind === 'error') {
      // Never carried out: the form gets its values back and may be sent again.
      this.phoneText = this.phonenumber;
      this.amountText = this.amount;
      if (current?.kind === 'progress') {
        this.cover = null;
      }
      return;
    }
    if (current === null || current.id !== id) {
      return;
    }
    this.clearStoreParamsDeposit();
    if (result.kind === 'success') {
      this.cover = { kind: 'success', id, referenceNo: result.referenceNo };
    } else if (result.kind === 'fail') {
      this.cover = { kind: 'fail', id };
    } else {
      this.cover = { kind: 'check', id };
    }
  }

  private openVerification(result: ValidationResult, amountText: string): void {
    if (this.isDisposed) {
      return;
    }
    if (result.kind === 'refused') {
      if (this.twin.kind === 'mt') {
        this.notice = { kind: 'fail', text: result.message, clearsForm: true };
      }
      return;
    }
    if (this.verification !== null) {
      return;
    }
    this.verifications += 1;
    this.twin.verificationOpened();
    const { record, answer } = result;
    if (this.twin.kind === 'normal') {
      this.verification = { kind: 'normal', id: this.verifications, record, answer };
      return;
    }
    const cash = this.limit?.() ?? null;
    const amount = Decimal.parse(amountText) ?? Decimal.ZERO;
    this.verification = {
      kind: 'mt',
      id: this.verifications,
      record,
      charges: answer.TransactionCharges,
      split: cash === null ? null : mtSplit(amount, answer.TransactionCharges, cash),
    };
  }

  private settle(id: number, result: SubmitResult | null): SubmitResult | null {
    if (result === null || this.isDisposed) {
      return null;
    }
    switch (result.kind) {
      case 'accepted':
      case 'unknown':
        this.closeVerification(id);
        break;
      case 'rejected':
        this.closeVerification(id);
        this.notice =
          this.twin.kind === 'mt' && result.code === '321'
            ? { kind: 'fail', text: result.message, clearsForm: true }
            : { kind: 'error', text: result.message, clearsForm: false };
        break;
      case 'error':
        // Nothing was withdrawn: the verification stays, under the text.
        this.notice = { kind: 'error', text: result.message, clearsForm: false };
        break;
    }
    return result;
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
      this.priced = result.answer;
      this.transactionCharges = result.answer.TransactionCharges;
      this.record = result.record;
    } else {
      this.errorStore.setErrorMessage(result.message);
    }
    this.twin.validated(result);
  }

  private applySubmission(result: SubmitResult): void {
    switch (result.kind) {
      case 'accepted':
        this.clearWithdrawFields();
        break;
      case 'rejected':
      case 'error':
        this.isButtonClicked = false;
        break;
      case 'unknown':
        // The form is emptied so that nothing sends the same withdrawal again by mistake.
        this.clearWithdrawFields();
        this.isButtonClicked = false;
        break;
    }
    this.twin.submitted(result);
  }

  private applyBankAccount(answer: Fundtransferbanklist): void {
    this.bankAccount = answer;
  }
}
