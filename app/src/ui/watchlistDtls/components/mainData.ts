import type { KVCustomTheme } from '@/constants/kv_custom_theme';

import type { Detail } from '@/models/pricechart/pricechart';
import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import { changeText } from '@/ui/Watchlist/components/watchlistFormat';

import { doubleText } from '@/utils/money';

/** The line chart's two colours, left to right. */
export const gradientColors: readonly [number, number] = [0xff00e1ef, 0xff16aced];

/** What the tooltip shows for a touched point. */
export interface LineTooltip {
  code: string;
  change: string;
  price: string;
}

/** Everything the day's line chart draws. */
export interface LineChartData {
  /** One spot per point: x its place in the list, y its price. */
  spots: { x: number; y: number }[];
  /** The lowest price less 0.05, where the price axis starts. */
  minY: number;
  colors: readonly [number, number];
  /** The share of the colours that fills the area under the line. */
  areaOpacity: number;
  tooltip: (price: number) => LineTooltip;
}

/** The day's line of `points` for `row`; the points' times play no part. */
export function mainData(
  points: readonly Detail[],
  row: MarketWatchScripDetail,
  _theme: KVCustomTheme,
): LineChartData {
  const prices = points.map((point) => point.Price);
  const lowest = prices.reduce((low, price) => Math.min(low, price), prices[0] ?? 0);
  const change = changeText(row.ltp, row.previousClosingPrice);
  return {
    spots: prices.map((price, index) => ({ x: index, y: price })),
    minY: lowest - 0.05,
    colors: gradientColors,
    areaOpacity: 0.3,
    tooltip: (price) => ({ code: row.securityCode ?? '--', change, price: doubleText(price) }),
  };
}
