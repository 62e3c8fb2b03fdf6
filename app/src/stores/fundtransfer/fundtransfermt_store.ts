import { makeAutoObservable } from 'mobx';

import type { Repository } from '@/data/repository';

import type { Fundtransfermtbanklist } from '@/models/fundtransfer/fundtransferbanklist';
import type { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import { Fundtransfermtwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';

import { ErrorStore } from '@/stores/error/error_store';
import type {
  DepositResult,
  FundtransfermtErrorState,
} from '@/stores/fundtransfer/fundtransfer_rules';
import type { TransferRepository } from '@/stores/fundtransfer/transfer_form';
import { TransferForm } from '@/stores/fundtransfer/transfer_form';
import type { SubmitResult, ValidationResult } from '@/stores/fundtransfer/withdraw_rules';

import type { Decimal } from '@/utils/money';

export type FundtransfermtRepository = TransferRepository &
  Pick<
    Repository,
    'getfundtransferbankmt' | 'fundtransfermt' | 'validateWithdrawmt' | 'Withdrawmt'
  >;

/**
 * An MT client's fund transfer: the twin of `FundtransferStore` on the same `form`, with the MT
 * client's result flags for the withdrawal dialogs and without the validation answer, of which
 * it exposes only the charges.
 */
export class FundtransfermtStore {
  verifySuccess = ' ';
  /** "success" opens the verification, "fail" the failure notice; one blank before either. */
  withDrawSuccess = ' ';

  readonly errorStore = new ErrorStore();
  readonly form: TransferForm;

  constructor(repository: FundtransfermtRepository) {
    this.form = new TransferForm(repository, this.errorStore, {
      kind: 'mt',
      bankAccount: () => repository.getfundtransferbankmt(),
      deposit: (...request) => repository.fundtransfermt(...request),
      validate: (...request) => repository.validateWithdrawmt(...request),
      makeRecord: (json) => Fundtransfermtwithdrawdetaillist.fromJson(json),
      submit: (record) => repository.Withdrawmt(record),
      validated: (result) => {
        this.withDrawSuccess = result.kind === 'valid' ? 'success' : 'fail';
        if (result.kind === 'valid') {
          this.verifySuccess = '';
        }
      },
      submitted: (result) => {
        if (result.kind === 'accepted') {
          this.verifySuccess = 'success';
        } else if (result.kind === 'rejected') {
          this.verifySuccess = 'fail';
          this.withDrawSuccess = '';
          if (result.code === '321') {
            this.errorStore.setErrorMessage(result.message);
          }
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

  /** The withdrawal limit the amount is checked against. */
  get avlblbalnce(): Decimal {
    return this.form.avlblbalnce;
  }

  get withdrawDatamt(): Fundtransfermtwithdrawdetaillist | null {
    return this.form.record;
  }

  get getfundtransfermtlist(): Fundtransfermtbanklist | null {
    return this.form.bankAccount;
  }

  get errorState(): FundtransfermtErrorState {
    return this.form.errorState;
  }

  /** The deposit may go: no error text, and a phone number and an amount typed. */
  get canfundtrandfermt(): boolean {
    return this.form.canDeposit;
  }

  /** The withdrawal may be validated: no error text, and an amount and remarks typed. */
  get canfundtrandfermt2(): boolean {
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

  getfundtransferbanklistmt(): Promise<void> {
    return this.form.fetchBankAccount();
  }

  fundtransfermt(): Promise<DepositResult | null> {
    return this.form.deposit();
  }

  clearStoreParamsDeposit(): void {
    this.form.clearStoreParamsDeposit();
  }

  /** Empties the withdrawal amount and remarks without a message, and the submission's result. */
  clearWitdrwParams(): void {
    this.form.clearWithdrawFields();
    this.verifySuccess = '';
  }

  validateWithdrawmt(): Promise<ValidationResult | null> {
    return this.form.validate();
  }

  Withdrawmt(record: Fundtransfertwithdrawdetaillist): Promise<SubmitResult | null> {
    return this.form.submit(record);
  }

  /** Empties the amount and remarks without a message; the submission's result stays. */
  onClearParamsWth(): void {
    this.form.clearWithdrawFields();
  }

  clearVerifyModalData(): void {
    this.form.setsuccessValue();
  }

  dispose(): void {
    this.form.dispose();
    this.errorStore.dispose();
  }
}
