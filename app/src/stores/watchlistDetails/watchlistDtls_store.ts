import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import { MarketDepth } from '@/models/marketDepth/marketDepth';
import type { Candle, PriceChart } from '@/models/pricechart/pricechart';
import { candleOf } from '@/models/pricechart/pricechart';
import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import { parseIsoDateTime } from '@/utils/format';
import { asObject, readStoredString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { SessionScope } from '@/utils/session_scope';

/** What the security details store needs of `Repository`. */
export type WatchlistDtlsRepository = Pick<
  Repository,
  'account' | 'applicationData' | 'getchartData' | 'getChandletData'
>;

const ACCEPTED_DAY_CODES = new Set(['200', '101']);
const MARKET_DEPTH = 'MarketDepth';
const SYMBOL_STATISTICS = 'SymbolStatistics';

/**
 * The security opened from a list: the row itself, what the price history requests send, its
 * day line and its candles, its live order book, who may trade it and in which currency.
 */
export class WatchlistDtlsStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<PriceChart | null> =
    fromPromise.resolve(null);

  /** The last accepted day line ("1D"). */
  chartPrice: PriceChart | null = null;
  /** The candles of the chart page's period. */
  candleData: Candle[] = [];
  slctCode = '';
  exchange = '';
  market = '';
  securityExchangeID = 0;
  /** "Client" or "Guest", from the stored login answer. */
  clientType = '';
  /** A candle request is under way. */
  isLoading = false;
  currencyCode = '';
  /** The last price-history request, of either kind. */
  fetchPostsFuture: IPromiseBasedObservable<PriceChart | null> =
    WatchlistDtlsStore.emptyPostResponse;
  /** The row the details show: the very row of its list, which live prices keep changing. */
  row: MarketWatchScripDetail | null = null;
  /** The last order-book frame of the open security; none until one arrives. */
  marketDepth: MarketDepth | null = null;

  private readonly repository: WatchlistDtlsRepository;
  private readonly session: SessionScope;
  // Only the latest request of each kind may write its answer.
  private dayRequests = 0;
  private candleRequests = 0;

  constructor(repository: WatchlistDtlsRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'session' | 'dayRequests' | 'candleRequests'>(
      this,
      {
        repository: false,
        session: false,
        dayRequests: false,
        candleRequests: false,
        chartPrice: observable.ref,
        candleData: observable.ref,
        fetchPostsFuture: observable.ref,
        row: observable.ref,
        marketDepth: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  /** A price-history request is under way. */
  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /**
   * Opens `row`: its four request values together (an absent one as empty), and for another
   * security than before no day line, no candles and no order book of the earlier one.
   */
  saveSecurity(row: MarketWatchScripDetail): void {
    const isOther = row.securityExchangeId !== this.securityExchangeID || this.row === null;
    this.slctCode = row.securityCode ?? '';
    this.exchange = row.exchange ?? '';
    this.market = row.segment ?? '';
    this.securityExchangeID = row.securityExchangeId;
    this.row = row;
    this.marketDepth = null;
    if (isOther) {
      this.dayRequests += 1;
      this.candleRequests += 1;
      this.chartPrice = null;
      this.candleData = [];
      this.isLoading = false;
    }
  }

  /** The user type of the signed-in account; none keeps the one it had. */
  async setUserType(): Promise<void> {
    const mark = this.session.mark();
    const userType = (await this.repository.account)?.userType ?? null;
    if (userType !== null) {
      mark.write(() => {
        this.clientType = userType;
      });
    }
  }

  /** The currency of the stored settings; none stored keeps the one it had. */
  async getcurrency(): Promise<void> {
    const mark = this.session.mark();
    const stored = await this.repository.applicationData;
    const currency = readStoredString(stored, 'CurrencyCode', 'application settings');
    if (currency !== null) {
      mark.write(() => {
        this.currencyCode = currency;
      });
    }
  }

  /** Loads the open security's day line; an answer other than "200" or "101" leaves none. */
  async getChartPrice(): Promise<void> {
    this.chartPrice = null;
    const mark = this.session.mark();
    const request = ++this.dayRequests;
    const answer = this.repository.getchartData(
      this.slctCode,
      this.exchange,
      this.market,
      this.securityExchangeID,
    );
    this.fetchPostsFuture = fromPromise(answer);
    let chart: PriceChart;
    try {
      chart = await answer;
    } catch (error) {
      logger.debug('The day line could not be loaded.', errorName(error));
      return;
    }
    runInAction(() => {
      if (mark.isCurrent && request === this.dayRequests) {
        this.chartPrice = ACCEPTED_DAY_CODES.has(chart.ResponseCode ?? '') ? chart : null;
      }
    });
  }

  /**
   * Loads the candles of a period, whatever the answer's code; a failure leaves none. Only the
   * latest request's answer is drawn, so the candles always match the period chosen last.
   */
  async getCandlePrice(period: string): Promise<void> {
    this.candleData = [];
    this.isLoading = true;
    const mark = this.session.mark();
    const request = ++this.candleRequests;
    const answer = this.repository.getChandletData(
      this.slctCode,
      this.exchange,
      this.market,
      this.securityExchangeID,
      period,
    );
    this.fetchPostsFuture = fromPromise(answer);
    let candles: Candle[] = [];
    try {
      candles = (await answer).Details.map(candleOf);
    } catch (error) {
      logger.debug('The candles could not be loaded.', errorName(error));
    }
    runInAction(() => {
      if (mark.isCurrent && request === this.candleRequests) {
        this.candleData = candles;
        this.isLoading = false;
      }
    });
  }

  /**
   * One frame of either broadcast feed of the details screen. It must read as an order-book
   * frame, or it is dropped. The open security's "MarketDepth" replaces the order book whole;
   * its "SymbolStatistics" sets the row's last trade time, or clears it when it has none.
   */
  setDetailsSocketData(message: unknown): void {
    const row = this.row;
    if (message === null || row === null) {
      return;
    }
    let depth: MarketDepth;
    try {
      depth = MarketDepth.fromJson(message);
    } catch (error) {
      logger.debug('A details frame could not be read.', errorName(error));
      return;
    }
    if (depth.securityExchangeID !== row.securityExchangeId) {
      return;
    }
    if (depth.messageType === MARKET_DEPTH) {
      this.marketDepth = depth;
      return;
    }
    if (depth.messageType !== SYMBOL_STATISTICS) {
      return;
    }
    const ltt = asObject(message).ltt;
    if (ltt === undefined || ltt === null || ltt === '') {
      row.ltt = null;
      return;
    }
    const time = typeof ltt === 'string' ? parseIsoDateTime(ltt) : null;
    if (time !== null) {
      row.ltt = time;
    }
  }

  dispose(): void {
    this.session.dispose();
  }

  // The next user must see nothing of this one's security, charts or account.
  private forgetUser(): void {
    this.dayRequests += 1;
    this.candleRequests += 1;
    this.fetchPostsFuture = WatchlistDtlsStore.emptyPostResponse;
    this.chartPrice = null;
    this.candleData = [];
    this.isLoading = false;
    this.slctCode = '';
    this.exchange = '';
    this.market = '';
    this.securityExchangeID = 0;
    this.row = null;
    this.marketDepth = null;
    this.clientType = '';
    this.currencyCode = '';
  }
}
