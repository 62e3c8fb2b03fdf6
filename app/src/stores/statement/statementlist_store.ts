import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import type { ClientStatementDetail, Statmentlist } from '@/models/statement/statment_list';

import { ErrorStore } from '@/stores/error/error_store';
import { LatestRequest, requestLatestReport } from '@/stores/report/report_answer';
import { ReportPeriod } from '@/stores/report/report_period';
import type { SortDirection, SortKey } from '@/stores/statement/statement_rows';
import {
  narrationKey,
  sortKeepingBalanceRows,
  statementAmount,
} from '@/stores/statement/statement_rows';

import { SessionScope } from '@/utils/session_scope';

/** What the client statement store needs of `Repository`. */
export type StatementlistRepository = Pick<Repository, 'account' | 'getstatment'>;

const NOT_LOADED = 'The statement could not be loaded. Please try again.';

/**
 * The client statement of a chosen period: its rows between an opening and a closing balance,
 * sortable by date, narration and amount.
 */
export class StatementlistStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<Statmentlist | null> =
    fromPromise.resolve(null);

  fetchPostsFuture: IPromiseBasedObservable<Statmentlist | null> =
    StatementlistStore.emptyPostResponse;
  statmentlist: Statmentlist | null = null;
  dateUpDown = true;
  narrationUpDown = true;
  amountUpDown = true;

  readonly period = new ReportPeriod();
  readonly errorStore = new ErrorStore();
  private readonly repository: StatementlistRepository;
  private readonly session: SessionScope;
  private readonly requests = new LatestRequest();

  constructor(repository: StatementlistRepository) {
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
        statmentlist: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  /** The go button may search: no date error and both custom dates set. */
  get canStatement(): boolean {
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
   * Asks for the statement of the days `from` to `to`; every column shows its up arrow again. A
   * failure, or an answer whose code is not "200", keeps the rows shown and reports a text.
   */
  async getStatement(from: Date, to: Date): Promise<void> {
    this.dateUpDown = true;
    this.narrationUpDown = true;
    this.amountUpDown = true;
    await requestLatestReport({
      requests: this.requests,
      session: this.session,
      errorStore: this.errorStore,
      notLoaded: NOT_LOADED,
      account: this.repository.account,
      idOf: (account) => account?.clientCode ?? null,
      ask: (clientCode) => {
        const reply = this.repository.getstatment(clientCode, from, to);
        runInAction(() => {
          this.fetchPostsFuture = fromPromise(reply);
        });
        return reply;
      },
      codeOf: (answer) => ({ code: answer.responseCode, message: answer.responseMessage }),
      show: (answer) => {
        this.statmentlist = answer.withRows(
          answer.ClientStatementDetails.map((row) =>
            row.withAmount(statementAmount(row.DrAmount, row.CrAmount)),
          ),
        );
      },
    });
  }

  sortByDate(direction: SortDirection): void {
    this.sortBy((row) => row.ValueDate ?? '', direction, 'dateUpDown');
  }

  sortByNarration(direction: SortDirection): void {
    this.sortBy((row) => narrationKey(row.Narration), direction, 'narrationUpDown');
  }

  sortByAmount(direction: SortDirection): void {
    this.sortBy((row) => row.Amount, direction, 'amountUpDown');
  }

  /** Leaving the screen: no rows, "Today" and no custom dates or errors; late answers are dropped. */
  stateListNull(): void {
    this.requests.outdate();
    this.fetchPostsFuture = StatementlistStore.emptyPostResponse;
    this.statmentlist = null;
    this.period.reset();
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  private sortBy(
    key: (row: ClientStatementDetail) => SortKey,
    direction: SortDirection,
    flag: 'dateUpDown' | 'narrationUpDown' | 'amountUpDown',
  ): void {
    const list = this.statmentlist;
    if (list === null || list.ClientStatementDetails.length === 0) {
      return;
    }
    this.statmentlist = list.withRows(
      sortKeepingBalanceRows(list.ClientStatementDetails, key, direction),
    );
    this[flag] = !this[flag];
  }
}
