/*
 * Keeps the period a client picks and the withdrawal requests found for it. The state lives in one
 * HistoryQuery, and the getters and actions here forward to it, so a screen observes this store
 * while the query does the work. The query reports through the ErrorStore created here. Callers
 * set the dates, start a fetch, then read the answer or the load error.
 */
import { makeAutoObservable } from 'mobx';

import type { Repository } from '@/data/repository';

import type { WithdrawHistoryDetailslist } from '@/models/deposithistory/deposit_history_detailslist';

import type { WithdrawErrorStore } from '@/stores/deposithistory/history_query';
import { HistoryQuery } from '@/stores/deposithistory/history_query';
import { ErrorStore } from '@/stores/error/error_store';

export type WithdrawhistoryRepository = Pick<Repository, 'account' | 'getwithdrawhistorydetail'>;

/** The withdrawal requests of a period the client picks, for the withdrawal history screen. */
export class WithdrawhistoryStore {
  readonly errorStore = new ErrorStore();
  private readonly query: HistoryQuery<WithdrawHistoryDetailslist>;

  constructor(repository: WithdrawhistoryRepository) {
    // The query supplies the account and both dates. An account without a client code yields null
    // in place of a request, so the repository is not asked.
    this.query = new HistoryQuery(repository, this.errorStore, (account, from, to) =>
      account.clientCode === null
        ? null
        : repository.getwithdrawhistorydetail(account.clientCode, from, to),
    );
    // Members marked false stay as they are: query is a plain reference, and dispose is neither an
    // action nor bound, so call it on the store itself. With autoBind the other methods can be
    // passed as bare callbacks.
    makeAutoObservable<this, 'query'>(
      this,
      { query: false, errorStore: false, dispose: false },
      { autoBind: true },
    );
  }

  get withdrawErrorStore(): WithdrawErrorStore {
    return this.query.dateErrors;
  }

  get withdrawHistoryDetailslist(): WithdrawHistoryDetailslist | null {
    return this.query.answer;
  }

  get startDate(): string {
    return this.query.startDate;
  }

  get endDate(): string {
    return this.query.endDate;
  }

  get canWithdraw(): boolean {
    return this.query.canSearch;
  }

  /** The range is reversed. */
  get canUnlock(): boolean {
    return this.query.canUnlock;
  }

  /** Why the last search showed no current answer; null otherwise. */
  get loadError(): string | null {
    return this.query.loadError;
  }

  setStartDate(text: string): void {
    this.query.setStartDate(text);
  }

  setendDate(text: string): void {
    this.query.setendDate(text);
  }

  /** Both dates at today's midnight, as each opening starts. */
  startToday(now?: Date): void {
    this.query.startToday(now);
  }

  validateAll(): void {
    this.query.validateAll();
  }

  getwithdrawhistorydetail(): Promise<void> {
    return this.query.fetch();
  }

  stateListNull(): void {
    this.query.stateListNull();
  }

  dispose(): void {
    this.query.dispose();
    this.errorStore.dispose();
  }
}
