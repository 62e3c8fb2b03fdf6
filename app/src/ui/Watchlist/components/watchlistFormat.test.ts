/*
 * Checks trend, price text and change text together for each pair of prices, so one null is
 * followed through all three helpers.
 */
import { describe, expect, it } from 'vitest';

import { changeText, priceText, trendOf } from './watchlistFormat';

describe('a watchlist row', () => {
  it.each([
    [10.5, 10, 'up', '10.50', '0.50'],
    [24.6, 24.6, 'equal', '24.60', '0.00'],
    [1234.5, 1240, 'down', '1,234.50', '-5.50'],
    [2234.5, 1000, 'up', '2,234.50', '1234.50'],
    [39.2, 38.5, 'up', '39.20', '0.70'],
    [0.75, 1, 'down', '0.75', '-0.25'],
    [null, 10, 'equal', '--', '--'],
    [10, null, 'equal', '10.00', '--'],
  ] satisfies [number | null, number | null, string, string, string][])(
    'with last price %s and previous close %s is %s, shows %s and the change %s',
    (ltp, previousClose, trend, price, change) => {
      // A missing close still leaves a price to show: 10 with null gives 10.00, while the change
      // is "--" and the trend equal.
      expect([trendOf(ltp, previousClose), priceText(ltp), changeText(ltp, previousClose)]).toEqual(
        [trend, price, change],
      );
    },
  );
});
