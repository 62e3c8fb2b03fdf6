import { centsOf, round2 } from '../decimal.js';

/** Prices may move this many tenths of the previous close either way within a day. */
const BAND_TENTHS = 1;

/** The price step of an equity whose previous close is `previousClose`. */
export function tickSize(previousClose: number): number {
  if (previousClose < 10) {
    return 0.01;
  }
  return previousClose < 100 ? 0.05 : 0.25;
}

/** A security's day on the exchange: its tick, and its band as whole ticks. */
export interface PriceBand {
  tick: number;
  /** The band's ends as multiples of the tick, inward from the previous close ± 10 %. */
  lowerTicks: number;
  upperTicks: number;
}

/** Worked out in whole cents, so the band agrees with the exact decimals of the order checks. */
export function priceBand(previousClose: number): PriceBand {
  const tick = tickSize(previousClose);
  const closeCents = centsOf(previousClose);
  const tickCents = centsOf(tick);
  // Tenths of a cent: the close × 0.9 and × 1.1 without a fraction.
  const lower = closeCents * (10 - BAND_TENTHS);
  const upper = closeCents * (10 + BAND_TENTHS);
  return {
    tick,
    lowerTicks: Math.ceil(lower / (tickCents * 10)),
    upperTicks: Math.floor(upper / (tickCents * 10)),
  };
}

/** The price of `ticks` steps of `tick`, to the cent. */
export function priceOfTicks(ticks: number, tick: number): number {
  return round2(ticks * tick);
}

/** The nearest multiple of `tick` to `price`, in ticks. */
export function ticksOf(price: number, tick: number): number {
  return Math.round(price / tick);
}
