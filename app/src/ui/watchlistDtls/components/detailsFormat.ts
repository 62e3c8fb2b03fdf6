import { DataConstants } from '@/constants/data_constants';

import type { Trend } from '@/ui/Watchlist/components/watchlistFormat';

import { formatAmount } from '@/utils/format';
import { Decimal, doubleText, fixedText } from '@/utils/money';

/** The text of a statistic the row does not have. */
export const NO_STATISTIC = '--';
/** The last trade time of a row without one. */
export const NO_TRADE_TIME = '-- -- --';

/** The ARGB colour of the header's last price and trend icon. */
export const DETAIL_TREND_COLORS: Readonly<Record<Trend, number>> = {
  up: 0xffaffb4e,
  equal: 0xfff8bb07,
  down: 0xffef443c,
};

// A final zero, with the points just before it, once no digit follows: 12.0 → 12, 5.00 → 5.0.
const TRAILING_ZERO = /([.]*0)(?!.*\d)/g;

/** A statistic as its shortest decimal text without a final zero ("12", "12.05"); "--" without one. */
export function statisticText(value: number | null): string {
  return value === null ? NO_STATISTIC : doubleText(value).replace(TRAILING_ZERO, '');
}

/** The change against the previous close in percent: "5.5%", "5.0%", "0.0%" for a close of 0. */
export function changePercentText(ltp: number | null, previousClose: number | null): string {
  if (ltp === null || previousClose === null) {
    return NO_STATISTIC;
  }
  const percent =
    previousClose === 0
      ? '0.00'
      : fixedText(Decimal.of(ltp).minus(previousClose).div(previousClose).times(100), 2);
  return `${percent.replace(TRAILING_ZERO, '')}%`;
}

/** The last trade time in "h:mm:ss a", or "-- -- --". */
export function tradeTimeText(ltt: Date | null): string {
  return ltt === null
    ? NO_TRADE_TIME
    : DataConstants.TimeFormat12.format(DataConstants.convertServerTimeToLocal(ltt));
}

/** The header's last price as the shortest decimal text ("100.0", "12.35"). */
export function headerPriceText(ltp: number | null): string {
  return ltp === null ? NO_STATISTIC : doubleText(ltp);
}

/** The header's change in "#,##0.00" ("-1.50"). */
export function headerChangeText(ltp: number | null, previousClose: number | null): string {
  if (ltp === null || previousClose === null) {
    return NO_STATISTIC;
  }
  return formatAmount(Decimal.of(ltp).minus(previousClose));
}
