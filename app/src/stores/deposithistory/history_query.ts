import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { Account } from '@/models/login/account';

import type { ErrorStore } from '@/stores/error/error_store';

import { getDate } from '@/utils/reportDates';
import { parseReportDate, reportDateText } from '@/utils/reportDates';
import { SessionScope } from '@/utils/session_scope';
import { disposeAll } from '@/utils/storeLifecycle';

/** The error texts of a history's two dates; null while a date is set. */
export class DepositErrorStore {
  endDate: string | null = null;
  startDate: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrors(): boolean {
    return this.endDate !== null || this.startDate !== null;
  }
}

/** The withdrawal history's twin of `DepositErrorStore`. */
export const WithdrawErrorStore = DepositErrorStore;
export type WithdrawErrorStore = DepositErrorStore;

interface HistoryAnswer {
  ResponseCode: string | null;
  ResponseMessage: string | null;
}

const NOT_LOADED = 'The history could not be loaded. Please try again.';

/**
 * One history's period and answer: the two dates (local midnights as date-time text), their
 * error texts, and the answer of the latest search. A search whose answer comes after a newer
 * search, after the screen has closed or after the session's end is dropped.
 */
export class HistoryQuery<T extends HistoryAnswer> {
  answer: T | null = null;
  startDate = '';
  endDate = '';
  /** Why the last search brought no answer, or what a refusing answer said; null otherwise. */
  loadError: string | null = null;
  readonly dateErrors = new DepositErrorStore();

  private latest = 0;
  private readonly edited = new Set<'startDate' | 'endDate'>();
  private readonly session: SessionScope;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(
    private readonly repository: Pick<Repository, 'account'>,
    private readonly errorStore: ErrorStore,
    private readonly call: (account: Account, from: Date, to: Date) => Promise<T> | null,
  ) {
    this.session = new SessionScope({ onEnd: () => this.stateListNull() });
    makeAutoObservable<
      this,
      'latest' | 'edited' | 'session' | 'disposers' | 'repository' | 'errorStore' | 'call'
    >(
      this,
      {
        latest: false,
        edited: false,
        session: false,
        disposers: false,
        repository: false,
        errorStore: false,
        call: false,
        dateErrors: false,
        answer: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
    this.disposers.push(
      reaction(
        () => this.startDate,
        (text) => {
          if (this.edited.has('startDate')) {
            this.validateStartDate(text);
          }
        },
      ),
      reaction(
        () => this.endDate,
        (text) => {
          if (this.edited.has('endDate')) {
            this.validateEndDate(text);
          }
        },
      ),
    );
  }

  /** Both dates are set and neither has an error. */
  get canSearch(): boolean {
    return !this.dateErrors.hasErrors && this.startDate !== '' && this.endDate !== '';
  }

  /** The range is reversed: the from day is after the to day (days, not times of day). */
  get canUnlock(): boolean {
    const from = parseReportDate(this.startDate);
    const to = parseReportDate(this.endDate);
    return from !== null && to !== null && getDate(from).getTime() > getDate(to).getTime();
  }

  setStartDate(text: string): void {
    this.edited.add('startDate');
    this.startDate = text;
  }

  setendDate(text: string): void {
    this.edited.add('endDate');
    this.endDate = text;
  }

  /** Both dates at the day's midnight, as each opening of the screen starts. */
  startToday(now: Date = new Date()): void {
    this.setStartDate(reportDateText(now));
    this.setendDate(reportDateText(now));
  }

  validateStartDate(text: string): void {
    this.dateErrors.startDate = text === '' ? 'Enter start date' : null;
  }

  validateEndDate(text: string): void {
    this.dateErrors.endDate = text === '' ? 'Enter end date' : null;
  }

  validateAll(): void {
    this.validateEndDate(this.endDate);
    this.validateStartDate(this.startDate);
  }

  /** Asks for the requests of the period; only the latest search's answer is kept. */
  async fetch(): Promise<void> {
    const from = parseReportDate(this.startDate);
    const to = parseReportDate(this.endDate);
    if (from === null || to === null) {
      return;
    }
    this.latest += 1;
    const ticket = this.latest;
    const mark = this.session.mark();
    const account = await this.repository.account;
    const request = account === null ? null : this.call(account, from, to);
    if (request === null) {
      return;
    }
    let answer: T;
    try {
      answer = await request;
    } catch (error) {
      mark.write(() => {
        if (ticket === this.latest) {
          this.loadError = ExceptionHandle.isUnknownOutcome(error)
            ? NOT_LOADED
            : ExceptionHandle.getDioException(error);
          this.errorStore.setErrorMessage(this.loadError);
        }
      });
      return;
    }
    mark.write(() => {
      if (ticket !== this.latest) {
        return;
      }
      this.answer = answer;
      const refused = answer.ResponseCode !== null && answer.ResponseCode !== '200';
      this.loadError = refused ? answer.ResponseMessage?.trim() || NOT_LOADED : null;
    });
  }

  /** No answer, both dates empty and no date error: how the next opening starts. */
  stateListNull(): void {
    this.latest += 1;
    runInAction(() => {
      this.answer = null;
      this.loadError = null;
      this.edited.clear();
      this.endDate = '';
      this.startDate = '';
      this.dateErrors.endDate = null;
      this.dateErrors.startDate = null;
    });
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.session.dispose();
  }
}
