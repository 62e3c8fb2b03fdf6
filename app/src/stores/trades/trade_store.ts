import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import type { TradeDetail, TradesReportList } from '@/models/trades/trades_report_list';

import { ErrorStore } from '@/stores/error/error_store';
import { LatestRequest, requestLatestReport } from '@/stores/report/report_answer';
import { ReportPeriod } from '@/stores/report/report_period';
import type { SortDirection, SortKey } from '@/stores/statement/statement_rows';
import { sortRows } from '@/stores/statement/statement_rows';

import { SessionScope } from '@/utils/session_scope';

/** What the trade report store needs of `Repository`. */
export type TradeRepository = Pick<Repository, 'account' | 'getTradesReport'>;

const NOT_LOADED = 'The trade report could not be loaded. Please try again.';

/** The client's equity trades of a chosen period, sortable by date, description and side. */
export class TradeStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<TradesReportList | null> =
    fromPromise.resolve(null);

  tradeList: TradesReportList | null = null;
  fetchPostsFuture: IPromiseBasedObservable<TradesReportList | null> = TradeStore.emptyPostResponse;
  dateUpDown = true;
  descriptionUpDown = true;
  buysellUpDown = true;

  readonly period = new ReportPeriod();
  readonly errorStore = new ErrorStore();
  private readonly repository: TradeRepository;
  private readonly session: SessionScope;
  private readonly requests = new LatestRequest();

  constructor(repository: TradeRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.stateListNull() });
    makeAutoObservable<this, 'repository' | 'session' | 'requests'>(
      this,
      {
        repository: false,
        session: false,
        requests: false,
        period: false,
        errorStore: false,
        fetchPostsFuture: observable.ref,
        tradeList: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  /** The go button may search: no date error and both custom dates set. */
  get canTrade(): boolean {
    return this.period.isComplete;
  }

  /** The custom from date is after the to date. */
  get canUnlock(): boolean {
    return this.period.canUnlock;
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /**
   * Asks for the trades of the days `from` to `to`; every column shows its up arrow again. A
   * failure, or an answer whose code is not "200", keeps the rows shown and reports a text.
   */
  async getTradesReport(from: Date, to: Date): Promise<void> {
    this.dateUpDown = true;
    this.descriptionUpDown = true;
    this.buysellUpDown = true;
    await requestLatestReport({
      requests: this.requests,
      session: this.session,
      errorStore: this.errorStore,
      notLoaded: NOT_LOADED,
      account: this.repository.account,
      idOf: (account) => account?.clientCode ?? null,
      ask: (clientCode) => {
        const reply = this.repository.getTradesReport(clientCode, from, to);
        runInAction(() => {
          this.fetchPostsFuture = fromPromise(reply);
        });
        return reply;
      },
      codeOf: (answer) => ({ code: answer.responseCode, message: answer.responseMessage }),
      show: (answer) => {
        this.tradeList = answer;
      },
    });
  }

  sortByDate(direction: SortDirection): void {
    this.sortBy((row) => row.TradeDate.getTime(), direction, 'dateUpDown');
  }

  sortByDescription(direction: SortDirection): void {
    this.sortBy((row) => (row.SecurityName ?? '').toLowerCase(), direction, 'descriptionUpDown');
  }

  sortByBuySell(direction: SortDirection): void {
    this.sortBy((row) => (row.BuyOrSell ?? '').toLowerCase(), direction, 'buysellUpDown');
  }

  /** Leaving the screen: no rows, "Today" and no custom dates or errors; late answers are dropped. */
  stateListNull(): void {
    this.requests.outdate();
    this.fetchPostsFuture = TradeStore.emptyPostResponse;
    this.tradeList = null;
    this.period.reset();
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  private sortBy(
    key: (row: TradeDetail) => SortKey,
    direction: SortDirection,
    flag: 'dateUpDown' | 'descriptionUpDown' | 'buysellUpDown',
  ): void {
    const list = this.tradeList;
    if (list === null) {
      return;
    }
    this.tradeList = list.withRows(sortRows(list.TradeDetails, key, direction));
    this[flag] = !this[flag];
  }
}
