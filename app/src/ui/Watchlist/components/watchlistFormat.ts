import { formatAmount } from '@/utils/format';
import { Decimal, fixedText } from '@/utils/money';

/** Where the last price stands against the previous close. */
export type Trend = 'up' | 'equal' | 'down';

/** The text of a value a row does not have (a price a live frame cleared, say). */
export const NO_VALUE = '--';

/** The ARGB colour of each trend's icon in a watchlist row. */
export const ROW_TREND_COLORS: Readonly<Record<Trend, number>> = {
  up: 0xff12dd00,
  equal: 0xfff8bb07,
  down: 0xffef443c,
};

/** Up or down as the last price is above or below the previous close; equal without either. */
export function trendOf(ltp: number | null, previousClose: number | null): Trend {
  if (ltp === null || previousClose === null || ltp === previousClose) {
    return 'equal';
  }
  return ltp > previousClose ? 'up' : 'down';
}

/** A price in "#,##0.00"; "--" without one. */
export function priceText(value: number | null): string {
  return value === null ? NO_VALUE : formatAmount(value);
}

/** The last price less the previous close, exactly, or null without either. */
export function changeOf(ltp: number | null, previousClose: number | null): Decimal | null {
  return ltp === null || previousClose === null ? null : Decimal.of(ltp).minus(previousClose);
}

/** The change with two decimals and no grouping ("1234.50", "-0.25"); "--" without one. */
export function changeText(ltp: number | null, previousClose: number | null): string {
  const change = changeOf(ltp, previousClose);
  return change === null ? NO_VALUE : fixedText(change, 2);
}
