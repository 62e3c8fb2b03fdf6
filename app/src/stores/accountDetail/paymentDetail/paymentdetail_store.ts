import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { BankSuggestion } from '@/models/accountDetail/bankSuggestion_list';
import { BranchSuggestion } from '@/models/accountDetail/branchSuggestion_list';
import { suggestionRows } from '@/models/accountDetail/countrySuggestion_list';
import { PaymentDetailList } from '@/models/accountDetail/paymentdetail_list';

import { disposeAll } from '@/utils/storeLifecycle';

/** One entry of the disposal list: its label and its code. */
export interface Disposal {
  label: string;
  code: string;
}

export const DISPOSALS: readonly Disposal[] = [
  { label: 'Bank', code: 'B' },
  { label: 'Cheque', code: 'C' },
  { label: 'Mpesa', code: 'M' },
];

/** One row of a bank or branch list as the type-ahead shows and picks it. */
export interface BankOption {
  name: string;
  code: string;
}

/** The error texts of page 3. */
export class PaymentDetailErrorStore {
  bank: string | null = null;
  branch: string | null = null;
  accountNo: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsInpayment(): boolean {
    return this.bank !== null || this.branch !== null || this.accountNo !== null;
  }
}

export type PaymentDetailRepository = Pick<
  Repository,
  'getBankSuggestions' | 'getBranchSuggestions'
>;

/** Page 3 of the account opening: how dividends are paid and, for a bank, to which account. */
export class PaymentDetailStore {
  /** "B" bank, "C" cheque, "M" Mpesa. */
  disposal = 'B';
  /** The picked bank's code. */
  bank = '';
  /** The picked branch's code. */
  branch = '';
  accountNo = '';
  suggestions: readonly BankSuggestion[] = [];
  branchSuggestions: readonly BranchSuggestion[] = [];

  readonly paymentDetailErrorStore = new PaymentDetailErrorStore();

  private readonly repository: PaymentDetailRepository;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(repository: PaymentDetailRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers'>(
      this,
      {
        repository: false,
        disposers: false,
        paymentDetailErrorStore: false,
        suggestions: observable.ref,
        branchSuggestions: observable.ref,
        getBankSuggestions: false,
        getBranchSuggestions: false,
        dispose: false,
      },
      { autoBind: true },
    );
    this.disposers.push(
      reaction(
        () => this.bank,
        (value) => this.validateBank(value),
      ),
      reaction(
        () => this.branch,
        (value) => this.validateBranch(value),
      ),
      reaction(
        () => this.accountNo,
        (value) => this.validateAccountNo(value),
      ),
    );
  }

  get canPaymentDetail(): boolean {
    if (this.disposal !== 'B') {
      return true;
    }
    if (this.paymentDetailErrorStore.hasErrorsInpayment) {
      return false;
    }
    return this.bank !== '' && this.branch !== '' && this.accountNo !== '';
  }

  /** Only a payment to a bank keeps bank, branch and account. */
  setDisposal(value: string): void {
    this.disposal = value;
    if (value !== 'B') {
      this.bank = '';
      this.branch = '';
      this.accountNo = '';
      this.paymentDetailErrorStore.bank = null;
      this.paymentDetailErrorStore.branch = null;
      this.paymentDetailErrorStore.accountNo = null;
    }
  }

  /** Another bank's branch cannot stay: picking a new bank empties the branch. */
  setBank(code: string): void {
    if (code !== this.bank) {
      this.branch = '';
    }
    this.bank = code;
  }

  setBranch(code: string): void {
    this.branch = code;
  }

  setAccount(text: string): void {
    this.accountNo = text;
  }

  validateBank(value: string): void {
    this.paymentDetailErrorStore.bank =
      value === '' && this.disposal === 'B' ? "Bank can't be empty" : null;
  }

  validateBranch(value: string): void {
    this.paymentDetailErrorStore.branch =
      value === '' && this.disposal === 'B' ? "Branch can't be empty" : null;
  }

  validateAccountNo(value: string): void {
    this.paymentDetailErrorStore.accountNo =
      value === '' && this.disposal === 'B' ? "Account number can't empty" : null;
  }

  /** Runs every check on the current values, so that each field shows its error. */
  validateAll(): void {
    this.validateBank(this.bank);
    this.validateAccountNo(this.accountNo);
    this.validateBranch(this.branch);
  }

  async getBankSuggestions(text: string): Promise<BankOption[]> {
    if (text === '') {
      return [];
    }
    const rows = suggestionRows(await this.repository.getBankSuggestions(text), (row) =>
      BankSuggestion.fromJson(row),
    );
    runInAction(() => {
      this.suggestions = rows;
    });
    return rows.map((row) => ({ name: row.BankName, code: row.BankCode }));
  }

  /** The picked bank's branches; nothing is asked before a bank is picked. */
  async getBranchSuggestions(text: string): Promise<BankOption[]> {
    const bankCode = this.bank;
    if (bankCode === '' || text === '') {
      return [];
    }
    const rows = suggestionRows(await this.repository.getBranchSuggestions(text, bankCode), (row) =>
      BranchSuggestion.fromJson(row),
    );
    runInAction(() => {
      this.branchSuggestions = rows;
    });
    return rows.map((row) => ({ name: row.BankBranchName, code: row.BankBranchCode }));
  }

  /** Page 3's record. */
  createPayment(): PaymentDetailList {
    return PaymentDetailList.fromJson({
      disposal: this.disposal,
      bank: this.bank,
      branch: this.branch,
      accountNo: this.accountNo,
    });
  }

  dispose(): void {
    disposeAll(this.disposers);
  }
}
