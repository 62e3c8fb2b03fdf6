import { makeAutoObservable, observable } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import { customerIdOf } from '@/models/login/account';
import type {
  ClientStatementDetail,
  FundSegment,
  MtLasStatementList,
} from '@/models/StatementMt/mtLasStatementList';

import { ErrorStore } from '@/stores/error/error_store';
import { accountIdOf, LatestRequest, requestLatestReport } from '@/stores/report/report_answer';
import { ReportPeriod } from '@/stores/report/report_period';
import type { SortDirection, SortKey } from '@/stores/statement/statement_rows';
import {
  narrationKey,
  sortKeepingBalanceRows,
  statementAmount,
} from '@/stores/statement/statement_rows';

import { SessionScope } from '@/utils/session_scope';

/** What the segment statement store needs of `Repository`. */
export type StatementMtRepository = Pick<
  Repository,
  'account' | 'getprofile' | 'getMtAndLasStatementMt'
>;

/** The segment key the pages give the sorts. */
export type SegmentKey = 'equity' | 'mt' | 'las';

const NOT_LOADED = 'The statement could not be loaded. Please try again.';

// Each tab's members, by the names the pages know them.
const MEMBERS = {
  equity: {
    segment: 'Equity',
    rows: 'equityStatementList1',
    date: 'dateUpDown',
    narration: 'narrationUpDown',
    amount: 'amountUpDown',
  },
  mt: {
    segment: 'MT',
    rows: 'mtStatementList1',
    date: 'dateUpDownMt',
    narration: 'narrationUpDownMt',
    amount: 'amountUpDownMt',
  },
  las: {
    segment: 'LAS',
    rows: 'lasStatementList1',
    date: 'dateUpDownLas',
    narration: 'narrationUpDownLas',
    amount: 'amountUpDownLas',
  },
} as const satisfies Record<SegmentKey, { segment: FundSegment } & Record<string, string>>;

type RowsMember = (typeof MEMBERS)[SegmentKey]['rows'];
type FlagMember = (typeof MEMBERS)[SegmentKey]['date' | 'narration' | 'amount'];

const SEGMENT_KEYS: readonly SegmentKey[] = ['equity', 'mt', 'las'];

function isSegmentKey(text: string): text is SegmentKey {
  return (SEGMENT_KEYS as readonly string[]).includes(text);
}

/** The date error texts of the three tabs, as one store: "Required" or null each. */
export class StatementMtErrorStore {
  constructor(private readonly periods: Readonly<Record<SegmentKey, ReportPeriod>>) {
    makeAutoObservable<this, 'periods'>(this, { periods: false });
  }

  get startDate(): string | null {
    return this.periods.equity.errors.startDate;
  }

  get endDate(): string | null {
    return this.periods.equity.errors.endDate;
  }

  get mtStartDate(): string | null {
    return this.periods.mt.errors.startDate;
  }

  get mtEndDate(): string | null {
    return this.periods.mt.errors.endDate;
  }

  get lasStartDate(): string | null {
    return this.periods.las.errors.startDate;
  }

  get lasEndDate(): string | null {
    return this.periods.las.errors.endDate;
  }

  /** A date error on any tab. */
  get hasErrors(): boolean {
    return Object.values(this.periods).some((period) => period.errors.hasErrors);
  }
}

/**
 * The segment statements of an MT client: which of the Equity, MT and LAS tabs the client has,
 * and for each tab its period, its rows of the last answer and its three column sort flags.
 */
export class StatementMtStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<MtLasStatementList | null> =
    fromPromise.resolve(null);

  equityApplicable = false;
  mtApplicable = false;
  lasApplicable = false;

  equityStatementList1: readonly ClientStatementDetail[] | null = null;
  mtStatementList1: readonly ClientStatementDetail[] | null = null;
  lasStatementList1: readonly ClientStatementDetail[] | null = null;
  dateUpDown = true;
  narrationUpDown = true;
  amountUpDown = true;
  dateUpDownMt = true;
  narrationUpDownMt = true;
  amountUpDownMt = true;
  dateUpDownLas = true;
  narrationUpDownLas = true;
  amountUpDownLas = true;
  /** The latest Equity request: the one `loading` follows. */
  fetchPostsFuture: IPromiseBasedObservable<MtLasStatementList | null> =
    StatementMtStore.emptyPostResponse;

  readonly equityPeriod = new ReportPeriod();
  readonly mtPeriod = new ReportPeriod();
  readonly lasPeriod = new ReportPeriod();
  readonly errorStore = new ErrorStore();
  readonly statementMtErrorStore = new StatementMtErrorStore({
    equity: this.equityPeriod,
    mt: this.mtPeriod,
    las: this.lasPeriod,
  });

  private readonly repository: StatementMtRepository;
  private readonly session: SessionScope;
  private readonly requests: Readonly<Record<SegmentKey, LatestRequest>> = {
    equity: new LatestRequest(),
    mt: new LatestRequest(),
    las: new LatestRequest(),
  };

  constructor(repository: StatementMtRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'session' | 'requests'>(
      this,
      {
        repository: false,
        session: false,
        requests: false,
        equityPeriod: false,
        mtPeriod: false,
        lasPeriod: false,
        errorStore: false,
        statementMtErrorStore: false,
        equityStatementList1: observable.ref,
        mtStatementList1: observable.ref,
        lasStatementList1: observable.ref,
        fetchPostsFuture: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  /** An Equity statement request is in flight. */
  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  get canStatementEquity(): boolean {
    return this.canSearch(this.equityPeriod);
  }

  get canStatementMt(): boolean {
    return this.canSearch(this.mtPeriod);
  }

  get canStatementLas(): boolean {
    return this.canSearch(this.lasPeriod);
  }

  get canDateAfter1(): boolean {
    return this.equityPeriod.canUnlock;
  }

  get canDateAfter2(): boolean {
    return this.mtPeriod.canUnlock;
  }

  get canDateAfter3(): boolean {
    return this.lasPeriod.canUnlock;
  }

  /** The period members of a tab. */
  periodOf(segment: SegmentKey): ReportPeriod {
    return { equity: this.equityPeriod, mt: this.mtPeriod, las: this.lasPeriod }[segment];
  }

  /** The rows of a tab's last answer; null before one. */
  rowsOf(segment: SegmentKey): readonly ClientStatementDetail[] | null {
    return this[MEMBERS[segment].rows];
  }

  /** A tab's Date, Narration and Amount sort flags. */
  flagsOf(segment: SegmentKey): { date: boolean; narration: boolean; amount: boolean } {
    const members = MEMBERS[segment];
    return {
      date: this[members.date],
      narration: this[members.narration],
      amount: this[members.amount],
    };
  }

  /**
   * Sets the tab flags from the customer profile: Equity always, MT and LAS when the profile says
   * exactly "Y". Any failure rejects and leaves the flags as they were; callers that do not wait
   * should catch it.
   */
  async getApplicableList(): Promise<void> {
    const mark = this.session.mark();
    const { idType, idValue } = customerIdOf(await this.repository.account);
    const profile = await this.repository.getprofile(idType, idValue);
    mark.write(() => {
      this.equityApplicable = true;
      this.mtApplicable = profile.MTApplicable === 'Y';
      this.lasApplicable = profile.LASApplicable === 'Y';
    });
  }

  /** The Equity rows of the days `from` to `to`; every tab's arrows turn up again. */
  getEquityStatementMt(from: Date, to: Date): Promise<void> {
    return this.getSegmentStatement('equity', from, to);
  }

  getMtStatementMt(from: Date, to: Date): Promise<void> {
    return this.getSegmentStatement('mt', from, to);
  }

  getLasStatementMt(from: Date, to: Date): Promise<void> {
    return this.getSegmentStatement('las', from, to);
  }

  /** `segment` is "equity", "mt" or "las"; any other text does nothing. */
  sortByDate(segment: string, direction: SortDirection): void {
    this.sortBy(segment, 'date', (row) => row.ValueDate?.getTime() ?? null, direction);
  }

  sortByNarration(segment: string, direction: SortDirection): void {
    this.sortBy(segment, 'narration', (row) => narrationKey(row.Narration), direction);
  }

  sortByAmount(segment: string, direction: SortDirection): void {
    this.sortBy(segment, 'amount', (row) => row.Amount, direction);
  }

  /**
   * Leaving a page or the screen: every tab back to "Today" with no rows, no custom dates and no
   * date error; answers still on their way are dropped.
   */
  stateListNull(): void {
    for (const segment of SEGMENT_KEYS) {
      this.requests[segment].outdate();
      this.periodOf(segment).reset();
      this[MEMBERS[segment].rows] = null;
    }
    this.fetchPostsFuture = StatementMtStore.emptyPostResponse;
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  /** No date error on any tab, and both of this tab's dates set. */
  private canSearch(period: ReportPeriod): boolean {
    return !this.statementMtErrorStore.hasErrors && period.hasDates;
  }

  /**
   * One tab's fetch. An Equity fetch is `fetchPostsFuture` from its first step, so `loading`
   * holds at once, before the account is read.
   */
  private getSegmentStatement(segment: SegmentKey, from: Date, to: Date): Promise<void> {
    if (segment === 'equity') {
      for (const members of Object.values(MEMBERS)) {
        this[members.date] = true;
        this[members.narration] = true;
        this[members.amount] = true;
      }
    }
    const fetching = this.fetchSegment(segment, from, to);
    if (segment === 'equity') {
      this.fetchPostsFuture = fromPromise(fetching);
    }
    return fetching.then(() => undefined);
  }

  /** Resolves with the answer, or null after a failure; never rejects. */
  private fetchSegment(
    segment: SegmentKey,
    from: Date,
    to: Date,
  ): Promise<MtLasStatementList | null> {
    const { segment: fundSegment, rows } = MEMBERS[segment];
    return requestLatestReport({
      requests: this.requests[segment],
      session: this.session,
      errorStore: this.errorStore,
      notLoaded: NOT_LOADED,
      account: this.repository.account,
      idOf: accountIdOf,
      ask: (id) => this.repository.getMtAndLasStatementMt(id.idType, id.idValue, from, to),
      codeOf: (answer) => ({ code: answer.ResponseCode, message: answer.ResponseMessage }),
      show: (answer) => {
        this[rows] = answer.ClientStatementDetails.filter(
          (row) => row.FundSegment === fundSegment,
        ).map((row) => row.withAmount(statementAmount(row.DrAmount, row.CrAmount)));
      },
    });
  }

  private sortBy(
    segment: string,
    column: 'date' | 'narration' | 'amount',
    key: (row: ClientStatementDetail) => SortKey,
    direction: SortDirection,
  ): void {
    if (!isSegmentKey(segment)) {
      return;
    }
    const members = MEMBERS[segment];
    const rows = this[members.rows];
    if (rows === null || rows.length === 0) {
      return;
    }
    const flag: FlagMember = members[column];
    const rowsMember: RowsMember = members.rows;
    this[rowsMember] = sortKeepingBalanceRows(rows, key, direction);
    this[flag] = !this[flag];
  }

  // The next user's tabs and statements follow that user only.
  private forgetUser(): void {
    this.equityApplicable = false;
    this.mtApplicable = false;
    this.lasApplicable = false;
    this.stateListNull();
  }
}
