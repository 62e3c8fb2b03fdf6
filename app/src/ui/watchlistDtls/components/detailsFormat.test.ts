import { describe, expect, it } from 'vitest';

import {
  changePercentText,
  headerChangeText,
  headerPriceText,
  statisticText,
  tradeTimeText,
} from './detailsFormat';

describe('the statistics box', () => {
  it.each([
    [12.0, '12'],
    [12.05, '12.05'],
    [12.5, '12.5'],
    [100, '100'],
    [10, '10'],
    [0, '0'],
    [12.35, '12.35'],
    [null, '--'],
  ] satisfies [number | null, string][])('shows %s as %s', (value, text) => {
    expect(statisticText(value)).toBe(text);
  });

  it.each([
    [105.5, 100, '5.5%'],
    [105, 100, '5.0%'],
    [101.5, 100, '1.5%'],
    [100, 100, '0.0%'],
    [12, 0, '0.0%'],
    [98.5, 100, '-1.5%'],
    [39.2, 38.5, '1.82%'],
    [null, 100, '--'],
  ] satisfies [number | null, number, string][])(
    'shows the change of %s from %s as %s',
    (ltp, previousClose, text) => {
      expect(changePercentText(ltp, previousClose)).toBe(text);
    },
  );

  it.each([
    [new Date(2026, 11, 21, 14, 5, 9), '2:05:09 PM'],
    [new Date(2026, 11, 21, 9, 30, 0), '9:30:00 AM'],
    [null, '-- -- --'],
  ] satisfies [Date | null, string][])('shows the last trade time %s as %s', (ltt, text) => {
    expect(tradeTimeText(ltt)).toBe(text);
  });
});

describe('the header', () => {
  it.each([
    [105.5, 100, '105.5', '5.50'],
    [100, 101.5, '100.0', '-1.50'],
    [1234.5, 12.25, '1234.5', '1,222.25'],
    [null, 100, '--', '--'],
  ] satisfies [number | null, number, string, string][])(
    'shows the last price %s against %s as %s and %s',
    (ltp, previousClose, price, change) => {
      expect([headerPriceText(ltp), headerChangeText(ltp, previousClose)]).toEqual([price, change]);
    },
  );
});
