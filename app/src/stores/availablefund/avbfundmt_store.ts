import { makeAutoObservable } from 'mobx';

import type { Repository } from '@/data/repository';

import type { Avialblefundmtlist } from '@/models/availablefund/avialblefundmtlist';

import type { BalanceSettings } from '@/stores/availablefund/balance_fetch';
import { BalanceFetch } from '@/stores/availablefund/balance_fetch';
import { ErrorStore } from '@/stores/error/error_store';

import { Decimal } from '@/utils/money';

export type AvbFundmtRepository = BalanceSettings & Pick<Repository, 'getvalue'>;

/** An MT client's available limit, shared by the funds tab and the MT fund-transfer screens. */
export class AvbFundmtStore {
  readonly errorStore = new ErrorStore();
  private readonly balance: BalanceFetch<Avialblefundmtlist>;

  constructor(repository: AvbFundmtRepository) {
    this.balance = new BalanceFetch(repository, this.errorStore, (type, value) =>
      repository.getvalue(type, value),
    );
    makeAutoObservable<this, 'balance'>(
      this,
      { balance: false, errorStore: false, dispose: false },
      { autoBind: true },
    );
  }

  get fetchPostsFuture() {
    return this.balance.future;
  }

  /** The last good answer; null before it and after the session's end. */
  get avialblefundmtlist(): Avialblefundmtlist | null {
    return this.balance.answer;
  }

  /** The available trading limit (A+B)-(C+D+E+F+G); 0 without an answer. */
  get sum(): Decimal {
    return this.avialblefundmtlist?.tradingLimit ?? Decimal.ZERO;
  }

  /** The fill of the LTV bar, from 0 to 1. */
  get percent(): number {
    return this.avialblefundmtlist?.ltvFraction ?? 0;
  }

  /**
   * What may be withdrawn: the one limit the Withdraw tab shows and checks, the trading limit
   * (A+B)-(C+D+E+F+G) that its total row names; null without an answer.
   */
  get withdrawLimit(): Decimal | null {
    return this.avialblefundmtlist === null ? null : this.sum;
  }

  get mobileNo(): string {
    return this.balance.mobileNo;
  }

  get mobileCode(): string {
    return this.balance.mobileCode;
  }

  get loading(): boolean {
    return this.balance.loading;
  }

  /** Why the last load brought no limit; null after a good one. */
  get loadError(): string | null {
    return this.balance.loadError;
  }

  /** Asks for the limit again; the tab host, the funds tab and the MT screens call it. */
  getvalue(): Promise<void> {
    return this.balance.fetch();
  }

  dispose(): void {
    this.balance.dispose();
    this.errorStore.dispose();
  }
}
