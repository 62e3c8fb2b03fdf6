import { describe, expect, it } from 'vitest';

import { TradesReportList } from '@/models/trades/trades_report_list';

import { tradeRow, tradesAnswer } from '@/test/fixtures/statement';

describe('TradesReportList.fromJson', () => {
  it.each([
    [100, 100],
    [100.0, 100],
    [12.7, 12.7],
    [null, null],
  ])('reads a quantity of %j as %j', (Quantity, read) => {
    const answer = TradesReportList.fromJson(tradesAnswer([tradeRow({ Quantity })]));

    expect(answer.TradeDetails[0]?.Quantity).toBe(read);
    expect(answer.TradeDetails[0]?.TradeDate).toEqual(new Date(2024, 2, 5, 10, 15));
  });

  it.each([
    ['no trade list', {}, '"TradeDetails" is missing.'],
    ['a trade without a price', tradesAnswer([tradeRow({ Price: null })]), '"Price" is missing.'],
    [
      'a trade date that is no date-time',
      tradesAnswer([tradeRow({ TradeDate: '05/03/2024' })]),
      '"TradeDate" should be an ISO 8601 date-time.',
    ],
    [
      'a trade without a date',
      tradesAnswer([tradeRow({ TradeDate: undefined })]),
      '"TradeDate" is missing.',
    ],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(() => TradesReportList.fromJson(json)).toThrow(message);
  });
});
