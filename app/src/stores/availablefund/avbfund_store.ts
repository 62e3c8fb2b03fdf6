import { makeAutoObservable } from 'mobx';

import type { Repository } from '@/data/repository';

import type { Avialblefundlist } from '@/models/availablefund/avialblefundlist';

import type { BalanceSettings } from '@/stores/availablefund/balance_fetch';
import { BalanceFetch } from '@/stores/availablefund/balance_fetch';
import { ErrorStore } from '@/stores/error/error_store';

import { Decimal } from '@/utils/money';

export type AvbFundRepository = BalanceSettings & Pick<Repository, 'getvalueavb'>;

/** A normal client's available funds, shared by the funds tab and the fund-transfer screens. */
export class AvbFundStore {
  readonly errorStore = new ErrorStore();
  private readonly balance: BalanceFetch<Avialblefundlist>;

  constructor(repository: AvbFundRepository) {
    this.balance = new BalanceFetch(repository, this.errorStore, (type, value) =>
      repository.getvalueavb(type, value),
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
  get avialblefundlist(): Avialblefundlist | null {
    return this.balance.answer;
  }

  /** The trading space: available balance and funding limit; 0 without an answer. */
  get sum(): Decimal {
    return this.avialblefundlist?.tradingSpace ?? Decimal.ZERO;
  }

  /** What may be withdrawn: the available balance; null without an answer. */
  get withdrawLimit(): Decimal | null {
    const answer = this.avialblefundlist;
    return answer === null ? null : Decimal.of(answer.AvailableBalance);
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

  /** Why the last load brought no balance; null after a good one. */
  get loadError(): string | null {
    return this.balance.loadError;
  }

  /** Asks for the balances again; the tab host and the fund-transfer screens call it. */
  getvaluefund(): Promise<void> {
    return this.balance.fetch();
  }

  dispose(): void {
    this.balance.dispose();
    this.errorStore.dispose();
  }
}
