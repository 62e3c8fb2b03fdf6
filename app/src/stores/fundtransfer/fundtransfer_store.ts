import { makeAutoObservable } from 'mobx';

import type { Repository } from '@/data/repository';

import type { Fundtransferbanklist } from '@/models/fundtransfer/fundtransferbanklist';
import { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import type { Fundtransfertwithdrawlist } from '@/models/fundtransfer/fundtransfertwithdrawlist';

import { ErrorStore } from '@/stores/error/error_store';
import type {
  DepositResult,
  FundtransferErrorState,
} from '@/stores/fundtransfer/fundtransfer_rules';
import type { TransferRepository } from '@/stores/fundtransfer/transfer_form';
import { TransferForm } from '@/stores/fundtransfer/transfer_form';
import type {
  SubmitResult,
  ValidationResult,
  WithdrawChoice,
} from '@/stores/fundtransfer/withdraw_rules';

import type { Decimal } from '@/utils/money';

export type FundtransferRepository = TransferRepository &
  Pick<Repository, 'getfundtransferbank' | 'fundtransfer' | 'validateWithdraw' | 'Withdraw'>;

/**
 * A normal client's fund transfer: the mobile-money deposit form and its request, the broker's
 * bank account, the withdrawal form, its validation, record and submission, all held by its
 * `form`. The root view holds one (client code, bank account); each Deposit and Withdraw tab
 * makes its own for its form.
 */
export class FundtransferStore {
  /** The last validation was answered "200"; false again once its verification opens. */
  success = false;
  verifySuccess = '';

  readonly errorStore = new ErrorStore();
  readonly form: TransferForm;

  constructor(repository: FundtransferRepository) {
    this.form = new TransferForm(repository, this.errorStore, {
      kind: 'normal',
      bankAccount: () => repository.getfundtransferbank(),
      deposit: (...request) => repository.fundtransfer(...request),
      validate: (...request) => repository.validateWithdraw(...request),
      makeRecord: (json) => Fundtransfertwithdrawdetaillist.fromJson(json),
      submit: (record) => repository.Withdraw(record),
      validated: (result) => {
        this.success = result.kind === 'valid';
        if (result.kind === 'valid') {
          this.verifySuccess = 'fail';
        }
      },
      submitted: (result) => {
        if (result.kind === 'accepted') {
          this.verifySuccess = 'success';
          this.success = false;
        } else if (result.kind === 'rejected') {
          this.verifySuccess = 'fail';
          this.success = false;
        }
      },
      verificationOpened: () => {
        this.clearVerifyModalData();
      },
    });
    makeAutoObservable(
      this,
      { form: false, errorStore: false, dispose: false },
      { autoBind: true },
    );
  }

  get phonenumber(): string {
    return this.form.phonenumber;
  }

  get amount(): string {
    return this.form.amount;
  }

  get withdrawamount(): string {
    return this.form.withdrawamount;
  }

  get payamentmode(): string {
    return this.form.payamentmode;
  }

  get remarks(): string {
    return this.form.remarks;
  }

  get isEFT(): boolean {
    return this.form.isEFT;
  }

  get isRTGS(): boolean {
    return this.form.isRTGS;
  }

  get isCheque(): boolean {
    return this.form.isCheque;
  }

  get isMpesa(): boolean {
    return this.form.isMpesa;
  }

  /** The client code, shown in the deposit's "CDS Acc No." field. */
  get userdtata(): string {
    return this.form.userdtata;
  }

  get refNumber(): string {
    return this.form.refNumber;
  }

  get transactionCharges(): number {
    return this.form.transactionCharges;
  }

  get depositSuccess(): string {
    return this.form.depositSuccess;
  }

  get isLoading(): boolean {
    return this.form.isLoading;
  }

  get isButtonClicked(): boolean {
    return this.form.isButtonClicked;
  }

  get isButtonClickedForVerification(): boolean {
    return this.form.isButtonClickedForVerification;
  }

  get isDepositButtonClicked(): boolean {
    return this.form.isDepositButtonClicked;
  }

  get fundtransfertwithdrawlist(): Fundtransfertwithdrawlist | null {
    return this.form.priced;
  }

  /** The withdrawal limit the amount is checked against. */
  get avlblbalnce(): Decimal {
    return this.form.avlblbalnce;
  }

  get withdrawDatano(): Fundtransfertwithdrawdetaillist | null {
    return this.form.record;
  }

  get getfundtransferlist(): Fundtransferbanklist | null {
    return this.form.bankAccount;
  }

  get errorState(): FundtransferErrorState {
    return this.form.errorState;
  }

  /** The deposit may go: no error text, and a phone number and an amount typed. */
  get canfundtrandfer(): boolean {
    return this.form.canDeposit;
  }

  /** The withdrawal may be validated: no error text, and an amount and remarks typed. */
  get canfundtrandfer2(): boolean {
    return this.form.canWithdraw;
  }

  setPhonenumber(text: string): void {
    this.form.setPhonenumber(text);
  }

  setAmount(text: string): void {
    this.form.setAmount(text);
  }

  withdrawAmount(text: string): void {
    this.form.withdrawAmount(text);
  }

  setremark(text: string): void {
    this.form.setremark(text);
  }

  setpayamentmode(text: string): void {
    this.form.setpayamentmode(text);
  }

  setavlblbalnce(value: Decimal): void {
    this.form.setavlblbalnce(value);
  }

  /** Keeps the withdrawal limit at what `limit` reads, from now on and with every new answer. */
  followWithdrawLimit(limit: () => Decimal | null): void {
    this.form.followWithdrawLimit(limit);
  }

  setIsDepositButtonClicked(value: boolean): void {
    this.form.setIsDepositButtonClicked(value);
  }

  setIsButtonClickedForVerification(value: boolean): void {
    this.form.setIsButtonClickedForVerification(value);
  }

  setIsButtonClicked(value: boolean): void {
    this.form.setIsButtonClicked(value);
  }

  validatePhone(text: string): void {
    this.form.validatePhone(text);
  }

  validateAmount(text: string): void {
    this.form.validateAmount(text);
  }

  validatewithdrawAmount(text: string): void {
    this.form.validatewithdrawAmount(text);
  }

  validateremark(text: string): void {
    this.form.validateremark(text);
  }

  validateAll(): void {
    this.form.validateAll();
  }

  validateAllwith(): void {
    this.form.validateAllwith();
  }

  setUserdata(): Promise<void> {
    return this.form.setUserdata();
  }

  setsuccessValue(): void {
    this.form.setsuccessValue();
  }

  getfundtransferbanklist(): Promise<void> {
    return this.form.fetchBankAccount();
  }

  fundtransfer(): Promise<DepositResult | null> {
    return this.form.deposit();
  }

  clearStoreParamsDeposit(): void {
    this.form.clearStoreParamsDeposit();
  }

  /** Empties the withdrawal amount and remarks without a message. */
  clearWitdrwParams(): void {
    this.form.clearWithdrawFields();
  }

  validateWithdraw(): Promise<ValidationResult | null> {
    return this.form.validate();
  }

  withdrawAs(choice: WithdrawChoice): Promise<SubmitResult | null> {
    return this.form.withdrawAs(choice);
  }

  Withdraw(record: Fundtransfertwithdrawdetaillist): Promise<SubmitResult | null> {
    return this.form.submit(record);
  }

  clearVerifyModalData(): void {
    this.form.setsuccessValue();
    this.success = false;
  }

  dispose(): void {
    this.form.dispose();
    this.errorStore.dispose();
  }
}
