/*
 * Checks the chart prices through the HTTP endpoint: the line of one day, the daily candles of
 * longer periods, and the refusals. Every test builds its own sandbox with a fixed clock, which is
 * what allows exact times and prices to be expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';

type Point = Record<string, number | string>;
type Answer = { ResponseCode: string; ResponseMessage: string; Details: Point[] };

describe('/PriceHistory', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Overrides are spread last, so a test can replace any field, even the period. A refusal also
  // arrives with HTTP status 200; only ResponseCode tells it apart.
  const history = async (period: string, overrides: Record<string, unknown> = {}) => {
    const response = await sandbox.post(
      '/QPS101/PriceHistory',
      {
        Exchange: 'VRX',
        Market: 'Equity',
        InstrumentType: '',
        Security: 'ABKL',
        SecurityExchangeID: 1001,
        Period: period,
        ...overrides,
      },
      sandbox.tokenFor('DEMO'),
    );
    expect(response.status).toBe(200);
    return response.json as Answer;
  };

  it("draws the day from the open to now, ending at the watchlist's price within its range", async () => {
    // The test clock reads 12:00 exchange time.
    const answer = await history('1D');

    expect(answer.ResponseCode).toBe('200');
    // From 09:30 to 12:00 is 150 minutes; a point every 5 minutes gives 30 steps, and counting
    // both ends makes 31.
    expect(answer.Details).toHaveLength(31);
    expect(answer.Details[0]).toMatchObject({ PriceDateTime: '2026-12-21T09:30:00', Price: 38.75 });
    expect(answer.Details.at(-1)).toMatchObject({
      PriceDateTime: '2026-12-21T12:00:00',
      Price: 39.2,
    });
    const prices = answer.Details.map((point) => Number(point.Price));
    expect(Math.min(...prices)).toBeGreaterThanOrEqual(38.55);
    expect(Math.max(...prices)).toBeLessThanOrEqual(39.4);
    // On ABKL's tick of 0.05, in steps of a fraction of a per cent.
    expect(prices.filter((price) => Math.abs(price * 20 - Math.round(price * 20)) > 1e-6)).toEqual(
      [],
    );
    // slice(1) shifts the index by one, so prices[index] is the point before `price`.
    const steps = prices.slice(1).map((price, index) => Math.abs(price / (prices[index] ?? 1) - 1));
    expect(Math.max(...steps)).toBeLessThan(0.005);
    expect(Object.keys(answer.Details[0] ?? {})).toEqual([
      'PriceDateTime',
      'Price',
      'OpenPrice',
      'HighPrice',
      'LowPrice',
      'ClosingPrice',
      'Volume',
    ]);
    // Asking again at the same clock time must give the identical line, not a newly drawn one.
    expect(await history('1D')).toEqual(answer);
  });

  it.each([
    ['1M', 22],
    ['3M', 66],
    ['6M', 130],
    ['1Y', 260],
  ])('gives %s as %s daily candles, oldest first, today last', async (period, count) => {
    const { Details: candles } = await history(period);

    expect(candles).toHaveLength(count);
    expect(candles.at(-1)).toMatchObject({
      PriceDateTime: '2026-12-21T00:00:00',
      OpenPrice: 38.75,
      HighPrice: 39.4,
      LowPrice: 38.55,
      ClosingPrice: 39.2,
    });
    // 21 December 2026 is a Monday, so the candle before it is Friday's; its close is the previous
    // close of 38.5.
    expect(candles.at(-2)).toMatchObject({
      PriceDateTime: '2026-12-18T00:00:00',
      ClosingPrice: 38.5,
    });
    for (const candle of candles) {
      for (const key of ['OpenPrice', 'HighPrice', 'LowPrice', 'ClosingPrice']) {
        // With a tick of 0.05 there are 20 ticks to one unit: 38.75 gives 775. The small tolerance
        // allows for floating-point error.
        const ticks = Number(candle[key]) * 20;
        expect(Math.abs(ticks - Math.round(ticks))).toBeLessThan(1e-6);
      }
      expect(Number(candle.HighPrice)).toBeGreaterThanOrEqual(
        Math.max(Number(candle.OpenPrice), Number(candle.ClosingPrice)),
      );
      expect(Number(candle.LowPrice)).toBeLessThanOrEqual(
        Math.min(Number(candle.OpenPrice), Number(candle.ClosingPrice)),
      );
    }
    // ISO date-times of equal form sort as text in time order, so a plain sort is enough.
    const times = candles.map((candle) => String(candle.PriceDateTime));
    expect(times).toEqual([...times].sort());
  });

  // Months count from 0 in Date.UTC, so 11 is December. The 26th is a Saturday, which leads back
  // to Friday the 25th.
  it.each([
    ['before the open', Date.UTC(2026, 11, 21, 6), '2026-12-18T09:30:00'],
    ['at a weekend', Date.UTC(2026, 11, 26, 12), '2026-12-25T09:30:00'],
  ])('draws the last whole session %s', async (_what, at, first) => {
    sandbox.clock.set(at);

    const { ResponseCode, Details } = await history('1D');

    // A whole session from 09:30 to 15:00 is 330 minutes, so 66 steps of 5 minutes and 67 points.
    expect([ResponseCode, Details.length, Details[0]?.PriceDateTime]).toEqual(['200', 67, first]);
    expect(Details.at(-1)).toMatchObject({
      PriceDateTime: first.replace('09:30', '15:00'),
      Price: 39.2,
    });
  });

  it.each([
    ['for another security', { Security: 'DLTA' }, '1M', '101'],
    ['for an unknown period', { Period: '2W' }, '2W', '102'],
  ])('answers nothing to draw %s', async (_what, overrides, period, code) => {
    const answer = await history(period, overrides);

    expect([answer.ResponseCode, answer.Details]).toEqual([code, []]);
  });
});
