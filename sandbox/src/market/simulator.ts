import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import type { Segment } from '../db/repositories/securities-repository.js';
import { SecuritiesRepository } from '../db/repositories/securities-repository.js';
import { round2 } from '../decimal.js';
import type { StompBroker } from '../stomp/broker.js';
import type { MarketPhase } from './exchange-time.js';
import {
  EXCHANGE_CODE,
  EXCHANGE_SEGMENT,
  exchangeDay,
  exchangeIsoDateTime,
  scheduledPhase,
} from './exchange-time.js';
import { priceBand, priceOfTicks, ticksOf } from './tick.js';

export const MARKET_STATUS_TOPIC = '/topic/marketstatus';
export const USER_MARKET_STATUS_TOPIC = '/user/topic/marketstatus';
export const BROADCAST_TOPIC = '/topic/broadcast';

/** How often the status is checked and, while open, prices move and movers go out. */
export const TICK_MS = 5000;
const MOVERS_LIMIT = 5;
/** Standard deviation of one tick's price move, as a share of the price. */
const TICK_VOLATILITY = 0.001;
/** The share of its distance to the band's middle a price closes each tick. */
const PULL_TO_MIDDLE = 0.002;
const AVERAGE_TRADE_SIZE = 900;
const DEFAULT_SEED = 20261221;

export interface Quote {
  securityExchangeId: number;
  code: string;
  name: string;
  segment: Segment;
  previousClose: number;
  open: number;
  high: number;
  low: number;
  ltp: number;
  /** Shares of the last trade, and when it happened (epoch ms). */
  lastTradeQty: number;
  lastTradeAt: number;
  volume: number;
  trades: number;
  turnover: number;
  sharesOutstanding: number;
  /** Typical volume of a day, which sets how much one tick trades. */
  liquidity: number;
}

export interface MarketStatusFrame {
  messageType: string;
  nanoTime: number;
  subBook: string;
  marketStatus: MarketPhase;
  sendBy: string;
  exchange: string;
  segment: string;
}

export type MoversType = 'TopGainers' | 'TopLosers' | 'MostActive';

export interface MoverSecurity {
  securityExchangeID: number;
  securityCode: string;
  securityName: string;
  ltp: number;
  changePercentage: number;
  volume: number;
}

export interface MoversFrame {
  messageType: MoversType;
  nanoTime: number;
  exchange: string;
  segment: string;
  moverSecurityDetails: MoverSecurity[];
}

export interface MarketStatistics {
  messageType: string;
  nanoTime: string;
  uniqueIdentifier: string;
  volume: number;
  turnover: number;
  trades: number;
  foreignBuy: number;
  foreignSell: number;
  marketCapital: number;
  exchange: string;
  segment: string;
}

/** The price statistics of one security, as the broadcast destinations carry them. */
export interface SymbolStatisticsFrame {
  messageType: 'SymbolStatistics';
  /** An integer: every broadcast frame must also read as a depth frame. */
  nanoTime: number;
  subBook: string;
  symbol: string;
  previousClosingPrice: number;
  openingPrice: number;
  highPrice: number;
  lowPrice: number;
  closingPrice: number;
  volume: number;
  trades: number;
  foreignBuyValue: number;
  foreignSellValue: number;
  turnover: number;
  marketCapital: number;
  bidQuantity: number;
  bidPrice: number;
  offerQuantity: number;
  offerPrice: number;
  totalBidQuantity: number;
  totalOfferQuantity: number;
  securityExchangeID: number;
  exchange: string;
  securityCode: string;
  securityName: string;
  currency: string;
  segment: string;
  ltp: number;
  ltq: number;
  vwap: number;
  /** ISO 8601 in exchange time, without an offset. */
  ltt: string;
}

export interface DepthLevel {
  price: number;
  quantity: number;
  splits: number;
}

/** The order book of one security: bids by rising price (best last), asks by rising price. */
export interface MarketDepthFrame {
  messageType: 'MarketDepth';
  nanoTime: number;
  subBook: string;
  symbol: string;
  buyDepthDetails: DepthLevel[];
  sellDepthDetails: DepthLevel[];
  securityExchangeID: number;
  exchange: string;
  securityCode: string;
  securityName: string;
  segment: string;
}

export type MarketBroker = Pick<StompBroker, 'publish' | 'sessions' | 'onSubscribe'>;

export interface SimulatorOptions {
  db: Db;
  clock: Clock;
  broker: MarketBroker;
  /** The phase to hold from the start, or null to follow the schedule. */
  hold: MarketPhase | null;
  seed?: number;
}

const CURRENCY = 'KES';
const MAX_DEPTH_LEVELS = 8;

/** mulberry32: small, fast and the same on every run for one seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function changePercentage(quote: Pick<Quote, 'ltp' | 'previousClose'>): number {
  return quote.previousClose === 0
    ? 0
    : round2(((quote.ltp - quote.previousClose) / quote.previousClose) * 100);
}

/**
 * The exchange as the sandbox plays it: seeded securities whose prices drift tick by tick while
 * the market is open, the phase of the trading day (or a held one), and the live frames.
 * Everything follows from the seed, the clock and the ticks, so tests can replay it exactly.
 */
export class MarketSimulator {
  private quotes = new Map<number, Quote>();
  private random: () => number;
  private held: MarketPhase | null;
  private day = '';
  private foreignBuy = 0;
  private foreignSell = 0;
  private timer: NodeJS.Timeout | null = null;
  private lastPublished: MarketPhase | null = null;
  private ticks = 0;
  private readonly tickListeners = new Set<() => void>();

  constructor(private readonly options: SimulatorOptions) {
    this.held = options.hold;
    this.random = seededRandom(options.seed ?? DEFAULT_SEED);
    this.load();
  }

  /** The held phase, else the schedule's phase now. */
  status(): MarketPhase {
    return this.held ?? scheduledPhase(this.options.clock.now());
  }

  get hold(): MarketPhase | null {
    return this.held;
  }

  /** Holds a phase (null follows the schedule again) and tells every subscriber at once. */
  setHold(phase: MarketPhase | null): void {
    this.held = phase;
    this.publishStatus();
  }

  quote(securityExchangeId: number): Quote | undefined {
    return this.quotes.get(securityExchangeId);
  }

  /** The statistics frame of a security now; none for an unknown one. */
  symbolStatistics(securityExchangeId: number): SymbolStatisticsFrame | null {
    const quote = this.quotes.get(securityExchangeId);
    if (!quote) {
      return null;
    }
    const depth = this.depthOf(quote);
    const best = (levels: DepthLevel[], index: number) => levels.at(index) ?? null;
    const bid = best(depth.bids, -1);
    const offer = best(depth.asks, 0);
    const total = (levels: DepthLevel[]) => levels.reduce((sum, level) => sum + level.quantity, 0);
    const foreignShare = this.foreignShare(quote);
    return {
      messageType: 'SymbolStatistics',
      nanoTime: this.nanoTime(),
      subBook: 'Normal',
      symbol: quote.code,
      previousClosingPrice: quote.previousClose,
      openingPrice: quote.open,
      highPrice: quote.high,
      lowPrice: quote.low,
      closingPrice: quote.ltp,
      volume: quote.volume,
      trades: quote.trades,
      foreignBuyValue: round2(quote.turnover * foreignShare.buy),
      foreignSellValue: round2(quote.turnover * foreignShare.sell),
      turnover: round2(quote.turnover),
      marketCapital: round2(quote.ltp * quote.sharesOutstanding),
      bidQuantity: bid?.quantity ?? 0,
      bidPrice: bid?.price ?? 0,
      offerQuantity: offer?.quantity ?? 0,
      offerPrice: offer?.price ?? 0,
      totalBidQuantity: total(depth.bids),
      totalOfferQuantity: total(depth.asks),
      securityExchangeID: quote.securityExchangeId,
      exchange: EXCHANGE_CODE,
      securityCode: quote.code,
      securityName: quote.name,
      currency: CURRENCY,
      segment: quote.segment,
      ltp: quote.ltp,
      ltq: quote.lastTradeQty,
      vwap: quote.volume === 0 ? quote.ltp : round2(quote.turnover / quote.volume),
      ltt: exchangeIsoDateTime(quote.lastTradeAt),
    };
  }

  /**
   * The order book of a security now: between one and eight levels a side around the last
   * price, a different number after each tick.
   */
  marketDepth(securityExchangeId: number): MarketDepthFrame | null {
    const quote = this.quotes.get(securityExchangeId);
    if (!quote) {
      return null;
    }
    const depth = this.depthOf(quote);
    return {
      messageType: 'MarketDepth',
      nanoTime: this.nanoTime(),
      subBook: 'Normal',
      symbol: quote.code,
      buyDepthDetails: depth.bids,
      sellDepthDetails: depth.asks,
      securityExchangeID: quote.securityExchangeId,
      exchange: EXCHANGE_CODE,
      securityCode: quote.code,
      securityName: quote.name,
      segment: quote.segment,
    };
  }

  /** Runs after each tick of an open market, once its frames are out; returns an unsubscribe. */
  onTick(listener: () => void): () => void {
    this.tickListeners.add(listener);
    return () => {
      this.tickListeners.delete(listener);
    };
  }

  equities(): Quote[] {
    return [...this.quotes.values()].filter((quote) => quote.segment === 'Equity');
  }

  statusFrame(): MarketStatusFrame {
    return {
      messageType: 'MarketStatus',
      nanoTime: this.nanoTime(),
      subBook: 'Normal',
      marketStatus: this.status(),
      sendBy: EXCHANGE_CODE,
      exchange: EXCHANGE_CODE,
      segment: EXCHANGE_SEGMENT,
    };
  }

  moversFrames(): MoversFrame[] {
    const equities = this.equities();
    const byChange = [...equities].sort((a, b) => changePercentage(b) - changePercentage(a));
    const gainers = byChange.filter((quote) => changePercentage(quote) > 0);
    const losers = byChange.filter((quote) => changePercentage(quote) < 0).reverse();
    const active = [...equities].sort((a, b) => b.volume - a.volume);
    const frame = (messageType: MoversType, list: Quote[]): MoversFrame => ({
      messageType,
      nanoTime: this.nanoTime(),
      exchange: EXCHANGE_CODE,
      segment: EXCHANGE_SEGMENT,
      moverSecurityDetails: list.slice(0, MOVERS_LIMIT).map((quote) => ({
        securityExchangeID: quote.securityExchangeId,
        securityCode: quote.code,
        securityName: quote.name,
        ltp: quote.ltp,
        changePercentage: changePercentage(quote),
        volume: quote.volume,
      })),
    });
    return [
      frame('TopGainers', gainers),
      frame('TopLosers', losers),
      frame(
        'MostActive',
        active.filter((quote) => quote.volume > 0),
      ),
    ];
  }

  /** The equity market's figures of the current trading day. */
  statistics(): MarketStatistics {
    const equities = this.equities();
    const sum = (pick: (quote: Quote) => number) =>
      equities.reduce((total, quote) => total + pick(quote), 0);
    const now = this.options.clock.now();
    return {
      messageType: 'MarketStatistics',
      nanoTime: new Date(now).toISOString(),
      uniqueIdentifier: `${EXCHANGE_CODE}-${EXCHANGE_SEGMENT}-${this.day}`,
      volume: sum((quote) => quote.volume),
      turnover: round2(sum((quote) => quote.turnover)),
      trades: sum((quote) => quote.trades),
      foreignBuy: round2(this.foreignBuy),
      foreignSell: round2(this.foreignSell),
      marketCapital: round2(sum((quote) => quote.ltp * quote.sharesOutstanding)),
      exchange: EXCHANGE_CODE,
      segment: EXCHANGE_SEGMENT,
    };
  }

  /** One step of trading: nothing happens unless the market is open. */
  tick(): void {
    if (this.status() !== 'Open') {
      return;
    }
    const today = exchangeDay(this.options.clock.now());
    if (today !== this.day) {
      this.startDay(today);
    }
    this.ticks += 1;
    const now = this.options.clock.now();
    for (const quote of this.equities()) {
      quote.ltp = this.step(quote);
      quote.high = Math.max(quote.high, quote.ltp);
      quote.low = Math.min(quote.low, quote.ltp);
      const traded = Math.floor(this.random() * quote.liquidity * 0.004);
      if (traded > 0) {
        const value = traded * quote.ltp;
        quote.lastTradeQty = traded;
        quote.lastTradeAt = now;
        quote.volume += traded;
        quote.trades += Math.ceil(traded / AVERAGE_TRADE_SIZE);
        quote.turnover += value;
        this.foreignBuy += value * (0.15 + this.random() * 0.2);
        this.foreignSell += value * (0.15 + this.random() * 0.2);
      }
    }
  }

  /** The timer's work: announce a change of phase; while open, trade and send the movers. */
  poll(): void {
    const status = this.status();
    if (status !== this.lastPublished) {
      this.publishStatus();
    }
    if (status === 'Open') {
      this.tick();
      const { broker } = this.options;
      for (const frame of this.moversFrames()) {
        broker.publish(BROADCAST_TOPIC, JSON.stringify(frame));
      }
      for (const quote of this.equities()) {
        broker.publish(
          BROADCAST_TOPIC,
          JSON.stringify(this.symbolStatistics(quote.securityExchangeId)),
        );
        broker.publish(BROADCAST_TOPIC, JSON.stringify(this.marketDepth(quote.securityExchangeId)));
      }
      for (const listener of this.tickListeners) {
        listener();
      }
    }
  }

  /** New subscribers of either status destination get the current status at once. */
  attach(): () => void {
    return this.options.broker.onSubscribe((event) => {
      if (
        event.destination === MARKET_STATUS_TOPIC ||
        event.destination === USER_MARKET_STATUS_TOPIC
      ) {
        event.send(JSON.stringify(this.statusFrame()));
      }
    });
  }

  start(): void {
    if (this.timer) {
      return;
    }
    this.lastPublished = this.status();
    this.timer = setInterval(() => this.poll(), TICK_MS);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** Back to the seeded state and the configured hold, as after a fresh start. */
  reset(): void {
    const running = this.timer !== null;
    this.stop();
    this.held = this.options.hold;
    this.random = seededRandom(this.options.seed ?? DEFAULT_SEED);
    this.ticks = 0;
    this.load();
    if (running) {
      this.start();
    }
  }

  private publishStatus(): void {
    const { broker } = this.options;
    const body = JSON.stringify(this.statusFrame());
    this.lastPublished = this.status();
    broker.publish(MARKET_STATUS_TOPIC, body);
    const users = new Set(broker.sessions().map((session) => session.user));
    for (const user of users) {
      if (user !== null) {
        broker.publish(USER_MARKET_STATUS_TOPIC, body, { user });
      }
    }
  }

  private load(): void {
    this.quotes = new Map();
    let turnover = 0;
    const loadedAt = this.options.clock.now();
    for (const security of new SecuritiesRepository(this.options.db).all()) {
      const quoteTurnover = security.volume * ((security.previousClose + security.lastPrice) / 2);
      turnover += security.segment === 'Equity' ? quoteTurnover : 0;
      // The seeded day opened a third of the way from the previous close to the last price.
      const { tick } = priceBand(security.previousClose);
      const open = priceOfTicks(
        ticksOf(security.previousClose + (security.lastPrice - security.previousClose) / 3, tick),
        tick,
      );
      const onTick = (price: number, round: (ticks: number) => number) =>
        priceOfTicks(round(price / tick), tick);
      this.quotes.set(security.securityExchangeId, {
        securityExchangeId: security.securityExchangeId,
        code: security.code,
        name: security.name,
        segment: security.segment,
        previousClose: security.previousClose,
        open,
        high: onTick(Math.max(open, security.lastPrice) * 1.004, Math.ceil),
        low: onTick(Math.min(open, security.lastPrice) * 0.996, Math.floor),
        ltp: security.lastPrice,
        lastTradeQty: security.volume === 0 ? 0 : Math.min(security.volume, AVERAGE_TRADE_SIZE),
        lastTradeAt: loadedAt,
        volume: security.volume,
        trades: Math.ceil(security.volume / AVERAGE_TRADE_SIZE),
        turnover: quoteTurnover,
        sharesOutstanding: security.sharesOutstanding,
        liquidity: security.volume,
      });
    }
    // The seeded figures belong to the day the sandbox starts on.
    this.day = exchangeDay(this.options.clock.now());
    this.foreignBuy = turnover * 0.27;
    this.foreignSell = turnover * 0.22;
  }

  private startDay(day: string): void {
    this.day = day;
    this.foreignBuy = 0;
    this.foreignSell = 0;
    for (const quote of this.equities()) {
      quote.previousClose = quote.ltp;
      quote.open = quote.ltp;
      quote.high = quote.ltp;
      quote.low = quote.ltp;
      quote.volume = 0;
      quote.trades = 0;
      quote.turnover = 0;
    }
  }

  /**
   * The next last price: a small random step with a pull toward the middle of the day's band,
   * on the tick and within the band. A step smaller than the tick moves by a whole tick as
   * often as its size says, so cheap and dear shares move alike.
   */
  private step(quote: Quote): number {
    const { tick, lowerTicks, upperTicks } = priceBand(quote.previousClose);
    const at = ticksOf(quote.ltp, tick);
    const middle = (lowerTicks + upperTicks) / 2;
    const move =
      (TICK_VOLATILITY * quote.ltp * this.gaussian()) / tick + PULL_TO_MIDDLE * (middle - at);
    const next = at + Math.floor(move + this.random());
    return priceOfTicks(Math.min(upperTicks, Math.max(lowerTicks, next, 1)), tick);
  }

  // Its own generator, so the order book never shifts the price path of a seed.
  private depthOf(quote: Quote): { bids: DepthLevel[]; asks: DepthLevel[] } {
    const random = seededRandom(
      (this.options.seed ?? DEFAULT_SEED) ^ (quote.securityExchangeId * 7919) ^ this.ticks,
    );
    const { tick, lowerTicks, upperTicks } = priceBand(quote.previousClose);
    const at = ticksOf(quote.ltp, tick);
    // Levels a tick apart outward from the last price, none outside the band.
    const levels = (side: 1 | -1): DepthLevel[] => {
      const count = 1 + Math.floor(random() * MAX_DEPTH_LEVELS);
      return Array.from({ length: count }, (_, index) => ({
        ticks: at + side * (index + 1),
        quantity: (1 + Math.floor(random() * 50)) * 100,
        splits: 1 + Math.floor(random() * 6),
      }))
        .filter((level) => level.ticks >= Math.max(lowerTicks, 1) && level.ticks <= upperTicks)
        .map(({ ticks, quantity, splits }) => ({
          price: priceOfTicks(ticks, tick),
          quantity,
          splits,
        }));
    };
    // Generated outward from the last price; bids travel from the lowest up.
    const bids = levels(-1).reverse();
    const asks = levels(1);
    return { bids, asks };
  }

  private foreignShare(quote: Quote): { buy: number; sell: number } {
    const random = seededRandom((this.options.seed ?? DEFAULT_SEED) ^ quote.securityExchangeId);
    return { buy: 0.15 + random() * 0.2, sell: 0.15 + random() * 0.2 };
  }

  /** Box-Muller from the seeded source. */
  private gaussian(): number {
    const u = Math.max(this.random(), Number.EPSILON);
    const v = this.random();
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  }

  private nanoTime(): number {
    return this.options.clock.now() * 1_000_000;
  }
}
