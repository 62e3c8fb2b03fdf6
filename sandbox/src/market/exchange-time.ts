import { brokerDate } from '../dates.js';

/** The exchange this sandbox stands in for, and its local time (UTC+3, no daylight saving). */
export const EXCHANGE_CODE = 'VRX';
export const EXCHANGE_SEGMENT = 'Equity';

const OFFSET_MS = 3 * 60 * 60_000;

export const MARKET_PHASES = ['PreOpen', 'Open', 'Closed'] as const;
export type MarketPhase = (typeof MARKET_PHASES)[number];

export function isMarketPhase(value: unknown): value is MarketPhase {
  return typeof value === 'string' && (MARKET_PHASES as readonly string[]).includes(value);
}

/** Minutes after the exchange's midnight at which each phase starts. */
export const PRE_OPEN_AT = 9 * 60;
export const OPEN_AT = 9 * 60 + 30;
export const CLOSE_AT = 15 * 60;

/** A UTC Date whose UTC fields read as the exchange's local time. */
function local(ms: number): Date {
  return new Date(ms + OFFSET_MS);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Weekdays: closed, pre-open 09:00, open 09:30 to 15:00; weekends closed. */
export function scheduledPhase(ms: number): MarketPhase {
  const date = local(ms);
  const weekday = date.getUTCDay();
  if (weekday === 0 || weekday === 6) {
    return 'Closed';
  }
  const minutes = date.getUTCHours() * 60 + date.getUTCMinutes();
  if (minutes >= OPEN_AT && minutes < CLOSE_AT) {
    return 'Open';
  }
  if (minutes >= PRE_OPEN_AT && minutes < OPEN_AT) {
    return 'PreOpen';
  }
  return 'Closed';
}

/** "2026-12-21": the exchange's trading day of an instant. */
export function exchangeDay(ms: number): string {
  return local(ms).toISOString().slice(0, 10);
}

/** "21-Dec-2026", the form dates travel in. */
export function formatExchangeDate(ms: number): string {
  return brokerDate(local(ms));
}

/** "21-Dec-2026 12:05:09" in exchange time. */
export function formatExchangeDateTime(ms: number): string {
  const date = local(ms);
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
  return `${formatExchangeDate(ms)} ${time}`;
}

/** "2026-12-21T12:05:09": ISO 8601 in exchange time without an offset, as the broker writes it. */
export function exchangeIsoDateTime(ms: number): string {
  return local(ms).toISOString().slice(0, 19);
}
