import { CLOSE_AT, exchangeIsoDateTime, OPEN_AT } from './exchange-time.js';
import type { Quote } from './simulator.js';
import { priceOfTicks, tickSize } from './tick.js';

/** One point of a price history, as "/PriceHistory" answers it. */
export interface PricePoint {
  PriceDateTime: string;
  Price: number;
  OpenPrice: number;
  HighPrice: number;
  LowPrice: number;
  ClosingPrice: number;
  Volume: number;
}

/** Trading days shown by each period of the chart page. */
export const PERIOD_DAYS: Readonly<Record<string, number>> = {
  '1M': 22,
  '3M': 66,
  '6M': 130,
  '1Y': 260,
};

const INTRADAY_STEP_MIN = 5;
const DAY_MS = 24 * 60 * 60_000;
const OFFSET_MS = 3 * 60 * 60_000;
const DAILY_VOLATILITY = 0.015;
/** Standard deviation of the day's line over five minutes, as a share of the price. */
const STEP_VOLATILITY = 0.0015;

/** `price` on the tick of a security whose previous close is `close`, rounded by `round`. */
function onTick(price: number, close: number, round: (ticks: number) => number = Math.round) {
  const tick = tickSize(close);
  return priceOfTicks(round(price / tick), tick);
}

/** Box-Muller from a seeded source. */
function gaussian(random: () => number): number {
  const u = Math.max(random(), Number.EPSILON);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** mulberry32, seeded per security and day so a history reads the same on every request. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Midnight of the exchange day of `ms`, as an instant. */
function exchangeMidnight(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

function isWeekend(midnight: number): boolean {
  const day = new Date(midnight + OFFSET_MS).getUTCDay();
  return day === 0 || day === 6;
}

/** The session the day's line shows: today's once it has opened, else the last whole one. */
function lastSession(now: number): { openAt: number; end: number } {
  const today = exchangeMidnight(now);
  if (!isWeekend(today) && now >= today + OPEN_AT * 60_000) {
    return { openAt: today + OPEN_AT * 60_000, end: Math.min(now, today + CLOSE_AT * 60_000) };
  }
  let day = today - DAY_MS;
  while (isWeekend(day)) {
    day -= DAY_MS;
  }
  return { openAt: day + OPEN_AT * 60_000, end: day + CLOSE_AT * 60_000 };
}

/**
 * The day's line of a security: a point every five minutes from the open at 09:30 to now (or to
 * the close at 15:00). It is a random walk of small steps pinned to the day's opening price and
 * to its last price, on the tick and within its high and low, so it ends where the watchlist's
 * price stands. Before an opening (and at weekends) it is the last whole session's.
 */
export function intradayHistory(quote: Quote, now: number, seed: number): PricePoint[] {
  const { openAt, end } = lastSession(now);
  const midnight = exchangeMidnight(openAt);
  const steps = Math.floor((end - openAt) / (INTRADAY_STEP_MIN * 60_000));
  const random = seeded(seed ^ (quote.securityExchangeId * 31) ^ Math.floor(midnight / DAY_MS));
  const walk = [0];
  for (let step = 1; step <= steps; step += 1) {
    walk.push((walk[step - 1] ?? 0) + STEP_VOLATILITY * quote.open * gaussian(random));
  }
  const last = walk[steps] ?? 0;
  const points: PricePoint[] = [];
  let previous = quote.open;
  for (let step = 0; step <= steps; step += 1) {
    const share = steps === 0 ? 1 : step / steps;
    // The walk less its straight line: zero at both ends.
    const bridge = (walk[step] ?? 0) - share * last;
    const price =
      step === steps
        ? quote.ltp
        : onTick(
            Math.min(
              quote.high,
              Math.max(quote.low, quote.open + (quote.ltp - quote.open) * share + bridge),
            ),
            quote.previousClose,
          );
    points.push({
      PriceDateTime: exchangeIsoDateTime(openAt + step * INTRADAY_STEP_MIN * 60_000),
      Price: price,
      OpenPrice: previous,
      HighPrice: Math.max(previous, price),
      LowPrice: Math.min(previous, price),
      ClosingPrice: price,
      Volume: Math.round((quote.volume / Math.max(steps, 1)) * (0.5 + random())),
    });
    previous = price;
  }
  return points;
}

/**
 * One candle a trading day for the last `days` trading days, oldest first: the earlier days walk
 * back from the previous close, and today's candle is the day's open, high, low and last price.
 */
export function dailyHistory(quote: Quote, now: number, days: number, seed: number): PricePoint[] {
  const today = exchangeMidnight(now);
  const dates: number[] = [];
  for (let day = today - DAY_MS; dates.length < days - 1; day -= DAY_MS) {
    if (!isWeekend(day)) {
      dates.push(day);
    }
  }
  const random = seeded(seed ^ (quote.securityExchangeId * 7907));
  const candles: PricePoint[] = [];
  let close = quote.previousClose;
  for (const date of dates) {
    const open = onTick(close * (1 + (random() - 0.5) * DAILY_VOLATILITY), close);
    const high = onTick(
      Math.max(open, close) * (1 + (random() * DAILY_VOLATILITY) / 2),
      close,
      Math.ceil,
    );
    const low = onTick(
      Math.min(open, close) * (1 - (random() * DAILY_VOLATILITY) / 2),
      close,
      Math.floor,
    );
    candles.push({
      PriceDateTime: exchangeIsoDateTime(date),
      Price: close,
      OpenPrice: open,
      HighPrice: high,
      LowPrice: low,
      ClosingPrice: close,
      Volume: Math.round(quote.liquidity * (0.5 + random())),
    });
    // The day before opened near where this one started.
    close = Math.max(0.01, onTick(open * (1 + (random() - 0.5) * DAILY_VOLATILITY), open));
  }
  candles.reverse();
  candles.push({
    PriceDateTime: exchangeIsoDateTime(today),
    Price: quote.ltp,
    OpenPrice: quote.open,
    HighPrice: quote.high,
    LowPrice: quote.low,
    ClosingPrice: quote.ltp,
    Volume: quote.volume,
  });
  return candles;
}
