import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type {
  Portfolio,
  PortfolioBondDetail,
  PortfolioEquityDetail,
} from '@/models/portfolio/portfolioModel';

import { ErrorStore } from '@/stores/error/error_store';

import { JsonTypeError } from '@/utils/json';
import { SessionScope } from '@/utils/session_scope';

/** What the portfolio store needs of `Repository`. */
export type PortfolioRepository = Pick<Repository, 'isLoggedIn' | 'account' | 'getportfolio'>;

const NOT_LOADED = 'Your portfolio could not be loaded. Please try again.';
/**
 * min(a, b) plus a whole number drawn uniformly from 0 to |b − a|, both included. Nothing calls
 * it: the chart colours come from `chartColour`, whose colours always show and differ.
 */
export function generateRandomCode(a: number, b: number): number {
  return Math.min(a, b) + Math.floor(Math.random() * (Math.abs(b - a) + 1));
}

// The chart colours, in turn: fully opaque, far apart, none near white or black, so every
// section and swatch shows and neighbours differ.
const CHART_PALETTE: readonly number[] = [
  0xff1f77b4, 0xffff7f0e, 0xff2ca02c, 0xffd62728, 0xff9467bd, 0xff8c564b, 0xffe377c2, 0xff7f7f7f,
  0xffbcbd22, 0xff17becf, 0xff393b79, 0xffad494a,
];

/** The chart colour of the row at `index`. */
export function chartColour(_row: unknown, index: number): number {
  return CHART_PALETTE[index % CHART_PALETTE.length] ?? 0xff1f77b4;
}

/**
 * The client's holdings: the last portfolio answer and its equity and bond rows without those
 * worth nothing, each with a chart colour.
 */
export class PortfolioStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<Portfolio | null> =
    fromPromise.resolve(null);

  fetchPostsFuture: IPromiseBasedObservable<Portfolio | null> = PortfolioStore.emptyPostResponse;
  // Nothing writes `success`: it carries no behaviour.
  success = false;
  isLoading = false;
  colorListForEquity: number[] = [];
  colorListForBond: number[] = [];
  FilteredListForEquity: PortfolioEquityDetail[] = [];
  FilteredListForBond: PortfolioBondDetail[] = [];
  portfolioData: Portfolio | null = null;

  readonly errorStore = new ErrorStore();
  private readonly repository: PortfolioRepository;
  private readonly session: SessionScope;

  constructor(repository: PortfolioRepository) {
    this.repository = repository;
    this.session = new SessionScope({
      isLoggedIn: repository.isLoggedIn,
      onEnd: () => this.forgetUser(),
    });
    makeAutoObservable<this, 'repository' | 'session' | 'toString'>(
      this,
      {
        repository: false,
        session: false,
        errorStore: false,
        fetchPostsFuture: observable.ref,
        portfolioData: observable.ref,
        FilteredListForEquity: observable.shallow,
        FilteredListForBond: observable.shallow,
        dispose: false,
        toString: false,
      },
      { autoBind: true },
    );
  }

  /** The stored "isLoggedIn" flag, then each sign-in and session end; nothing reads it. */
  get isLoggedIn(): boolean {
    return this.session.isLoggedIn;
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /**
   * Loads the portfolio of the stored login answer's client. Any failure, or an answer whose
   * code is not "200", leaves no portfolio; the rows of the last good answer stay.
   */
  async getPortpolio(): Promise<void> {
    this.isLoading = true;
    const mark = this.session.mark();
    const clientCode = (await this.repository.account)?.clientCode ?? null;
    if (clientCode === null) {
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    const request = this.repository.getportfolio(clientCode);
    runInAction(() => {
      this.fetchPostsFuture = fromPromise(request);
    });
    let answer: Portfolio;
    try {
      answer = await request;
    } catch (error) {
      mark.write(() => {
        this.fail(error instanceof JsonTypeError ? null : ExceptionHandle.getDioException(error));
      });
      return;
    }
    mark.write(() => {
      if (answer.responseCode !== '200') {
        this.fail(answer.responseMessage?.trim() || NOT_LOADED);
        return;
      }
      this.isLoading = false;
      this.portfolioData = answer;
      this.FilteredListForEquity = answer.portfolioEquityDetails.filter(
        (row) => row.marketValue !== 0,
      );
      this.FilteredListForBond = answer.portfolioBondDetails.filter((row) => row.marketValue !== 0);
      this.colorListForEquity = this.FilteredListForEquity.map(chartColour);
      this.colorListForBond = this.FilteredListForBond.map(chartColour);
    });
  }

  /** Forgets the portfolio answer; the rows and colours stay until the next answer. */
  clearPortfolio(): void {
    this.portfolioData = null;
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['isLoggedIn', this.isLoggedIn],
      ['fetchPostsFuture', this.fetchPostsFuture.state],
      ['success', this.success],
      ['isLoading', this.isLoading],
      ['colorListForEquity', this.colorListForEquity.length],
      ['colorListForBond', this.colorListForBond.length],
      ['FilteredListForEquity', this.FilteredListForEquity.length],
      ['FilteredListForBond', this.FilteredListForBond.length],
      ['portfolioData', this.portfolioData === null ? null : 'Portfolio'],
      ['loading', this.loading],
    ];
    return entries.map(([name, value]) => `${name}: ${String(value)}`).join(',\n');
  }

  /** No portfolio; `message` null shows none. */
  private fail(message: string | null): void {
    this.isLoading = false;
    this.portfolioData = null;
    if (message !== null) {
      this.errorStore.setErrorMessage(message);
    }
  }

  // The next user must not see this one's holdings, not even the rows kept for the charts.
  private forgetUser(): void {
    this.isLoading = false;
    this.portfolioData = null;
    this.FilteredListForEquity = [];
    this.FilteredListForBond = [];
    this.colorListForEquity = [];
    this.colorListForBond = [];
  }
}
