import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type {
  BondOrderDetailResponse,
  BondOrderResponse,
} from '@/models/bondOrder/bondOrderResponse';
import type { Statmentlist } from '@/models/statement/statment_list';

import { ErrorStore } from '@/stores/error/error_store';
import type { ReportDateErrors } from '@/stores/report/report_period';
import { ReportPeriod } from '@/stores/report/report_period';

import { formatDate } from '@/utils/format';
import { JsonTypeError } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { SessionScope } from '@/utils/session_scope';

/** What the bond order report needs of `Repository`. */
export type BondOrderRepository = Pick<Repository, 'account' | 'getBondOrderReport'>;

const NOT_LOADED = 'Your bond orders could not be loaded. Please try again.';

type Row = BondOrderDetailResponse;
type SortFlag = 'statusUpDown' | 'descriptionUpDown' | 'dateUpDown';

/** The text a sort compares: a missing value reads "null". */
function textForm(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The rows by a key's text, by code units: the greatest first for "asc", else the smallest. */
function sortedBy(rows: readonly Row[], key: (row: Row) => unknown, direction: string): Row[] {
  const keyed = rows.map((row) => ({ row, text: textForm(key(row)) }));
  keyed.sort((a, b) => {
    const [first, second] = direction === 'asc' ? [b.text, a.text] : [a.text, b.text];
    return first < second ? -1 : first > second ? 1 : 0;
  });
  return keyed.map((item) => item.row);
}

function holds(text: string | null, wanted: string): boolean {
  return text !== null && text.toLowerCase().includes(wanted);
}

/**
 * The bond order report: the client's bond orders of a period, newest first, with a search over
 * code, status and name and three column sorts. Only the answer to the latest request shows.
 */
export class BondOrderStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<Statmentlist | null> =
    fromPromise.resolve(null);

  /** The whole last answer, in answer order; the source of every search. */
  allOrderSearchDetails: Row[] | null = null;
  /** The rows shown: the last answer, searched and sorted; null before the first answer. */
  allOrderDetails: Row[] | null = null;
  allOrderSearchParam = '';
  /** Never written. */
  orderDetails: null = null;
  dateUpDown = true;
  descriptionUpDown = true;
  statusUpDown = true;
  /** Seeded completed and never replaced. */
  fetchPostsFuture: IPromiseBasedObservable<Statmentlist | null> = BondOrderStore.emptyPostResponse;
  /** Never written. */
  statmentlist: Statmentlist | null = null;
  /** True once an answer has arrived. */
  success = false;
  /** A report request is under way. */
  isLoading = false;
  /** The period members: the preset chosen and the custom dates, which no screen offers. */
  readonly period = new ReportPeriod();

  readonly errorStore = new ErrorStore();
  private readonly repository: BondOrderRepository;
  private readonly session: SessionScope;
  // Only the latest request may write its answer.
  private requests = 0;

  constructor(repository: BondOrderRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'session' | 'requests'>(
      this,
      {
        repository: false,
        session: false,
        requests: false,
        period: false,
        errorStore: false,
        allOrderSearchDetails: observable.ref,
        allOrderDetails: observable.ref,
        fetchPostsFuture: observable.ref,
        statmentlist: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  /** The custom dates' errors. */
  get bondOrderErrorStore(): ReportDateErrors {
    return this.period.errors;
  }

  /** Both custom dates set and no date error. */
  get canStatement(): boolean {
    return this.period.isComplete;
  }

  /** The custom start date is after the end date. */
  get canUnlock(): boolean {
    return this.period.canUnlock;
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  setAllOrderSearch(text: string): void {
    this.allOrderSearchParam = text;
  }

  setFilterType(value: string): void {
    this.period.setFilterType(value);
  }

  setStartDate(text: string): void {
    this.period.setStartDate(text);
  }

  setendDate(text: string): void {
    this.period.setendDate(text);
  }

  /**
   * Loads the report from `from` to `to` (their days) and shows it newest first, the search
   * applied. A refusal or a failure keeps the rows shown and says why; an answer to a request
   * that a later one superseded is dropped.
   */
  async getStatement(from: Date, to: Date): Promise<void> {
    this.dateUpDown = true;
    this.descriptionUpDown = true;
    this.statusUpDown = true;
    this.requests += 1;
    const request = this.requests;
    const mark = this.session.mark();
    const isCurrent = () => request === this.requests && mark.isCurrent;
    const clientCode = (await this.repository.account)?.clientCode ?? null;
    if (clientCode === null || !isCurrent()) {
      return;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    let answer: BondOrderResponse;
    try {
      answer = await this.repository.getBondOrderReport(
        clientCode,
        formatDate(from),
        formatDate(to),
      );
    } catch (error) {
      if (isCurrent()) {
        logger.debug('The bond order report failed.', errorName(error));
        runInAction(() => {
          this.isLoading = false;
          this.errorStore.setErrorMessage(
            error instanceof JsonTypeError ? NOT_LOADED : ExceptionHandle.getDioException(error),
          );
        });
      }
      return;
    }
    if (!isCurrent()) {
      return;
    }
    mark.write(() => {
      this.isLoading = false;
      this.success = true;
      const code = answer.responseCode;
      if (code !== null && code !== '200') {
        this.errorStore.setErrorMessage(answer.responseMessage?.trim() || NOT_LOADED);
        return;
      }
      // A good answer without its list is not an empty report.
      if (!answer.hasOrderDetails) {
        this.errorStore.setErrorMessage(NOT_LOADED);
        return;
      }
      const rows = sortedBy(answer.OrderDetails, (row) => row.lastModifiedDateTime, 'asc');
      this.allOrderDetails = rows;
      this.allOrderSearchDetails = rows;
      this.searchByAllOrder();
    });
  }

  /** The rows of the last answer whose code, status or name holds the search text, any case. */
  searchByAllOrder(): void {
    const all = this.allOrderSearchDetails;
    if (all === null || this.allOrderDetails === null) {
      return;
    }
    const base = this.allOrderDetails.length === all.length ? this.allOrderDetails : all;
    const wanted = this.allOrderSearchParam.toLowerCase();
    this.allOrderDetails = base.filter(
      (row) =>
        holds(row.securityCode, wanted) ||
        holds(row.orderStatus, wanted) ||
        holds(row.securityName, wanted),
    );
  }

  /** By status: "asc" Z to A, any other direction A to Z. */
  sortBystatus(direction: string): void {
    this.sort('statusUpDown', (row) => row.orderStatus, direction);
  }

  /** By security name, as `sortBystatus`. */
  sortByDescription(direction: string): void {
    this.sort('descriptionUpDown', (row) => row.securityName, direction);
  }

  /** By the time of the last change, as text: "asc" newest first, any other oldest first. */
  sortByDate(direction: string): void {
    this.sort('dateUpDown', (row) => row.lastModifiedDateTime, direction);
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  private sort(flag: SortFlag, key: (row: Row) => unknown, direction: string): void {
    if (this.allOrderDetails !== null) {
      this.allOrderDetails = sortedBy(this.allOrderDetails, key, direction);
    }
    this[flag] = !this[flag];
  }

  // The next user must not see this one's orders, nor what this one searched for.
  private forgetUser(): void {
    this.allOrderDetails = null;
    this.allOrderSearchDetails = null;
    this.allOrderSearchParam = '';
    this.dateUpDown = true;
    this.descriptionUpDown = true;
    this.statusUpDown = true;
    this.success = false;
    this.isLoading = false;
    this.period.reset();
  }
}
