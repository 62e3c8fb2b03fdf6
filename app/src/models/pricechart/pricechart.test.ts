import { describe, expect, it } from 'vitest';

import { MarketDepth } from '@/models/marketDepth/marketDepth';
import { candleOf, PriceChart } from '@/models/pricechart/pricechart';

import { marketDepthFrame, priceHistoryAnswer, pricePoint } from '@/test/fixtures/watchlist';
import type { JsonObject } from '@/utils/json';

describe('PriceChart.fromJson', () => {
  it('reads the points in order, with or without a code', () => {
    const chart = PriceChart.fromJson({ Details: [pricePoint(), pricePoint({ Price: 40 })] });

    expect(chart.Details.map((point) => point.Price)).toEqual([39.2, 40]);
    expect(chart.Details[0]?.PriceDateTime).toEqual(new Date(2026, 11, 21, 10, 0, 0));
    expect(chart.ResponseCode).toBeNull();
  });

  it.each([
    ['without "Details"', { ResponseCode: '200' }, '"Details" is missing.'],
    ['with null "Details"', { Details: null }, '"Details" is missing.'],
    [
      'with a point without "Price"',
      priceHistoryAnswer([pricePoint({ Price: undefined })]),
      '"Price" is missing.',
    ],
    [
      'with a point whose time does not read',
      priceHistoryAnswer([pricePoint({ PriceDateTime: 'noon' })]),
      '"PriceDateTime" should be an ISO 8601 date-time.',
    ],
  ] satisfies [string, JsonObject, string][])('fails %s', (_what, json, message) => {
    expect(() => PriceChart.fromJson(json)).toThrow(message);
  });
});

describe('candleOf', () => {
  it.each([
    [pricePoint(), [new Date(2026, 11, 21, 10).getTime(), 38.9, 39.4, 38.8, 39.2, 12000]],
    [
      pricePoint({
        PriceDateTime: '2026-11-02T00:00:00Z',
        OpenPrice: 12,
        HighPrice: 12.5,
        LowPrice: 11,
        ClosingPrice: 12.05,
        Volume: 0,
        Price: 99,
      }),
      [Date.UTC(2026, 10, 2), 12, 12.5, 11, 12.05, 0],
    ],
  ])(
    'makes a candle of a point, leaving its "Price" out',
    (point, [time, open, high, low, close, volume]) => {
      const [detail] = PriceChart.fromJson(priceHistoryAnswer([point])).Details;

      expect(candleOf(detail!)).toEqual({ time, open, high, low, close, volume });
    },
  );
});

describe('MarketDepth.fromJson', () => {
  it('reads both sides in the frame’s order, and none for a side it lacks', () => {
    const depth = MarketDepth.fromJson(
      marketDepthFrame(
        [
          [10, 100],
          [11, 200],
        ],
        [],
        { sellDepthDetails: undefined },
      ),
    );

    expect(depth.buyDepthDetails.map((level) => [level.price, level.quantity])).toEqual([
      [10, 100],
      [11, 200],
    ]);
    expect([depth.sellDepthDetails, depth.securityExchangeID, depth.messageType]).toEqual([
      [],
      1001,
      'MarketDepth',
    ]);
  });

  it.each([
    [
      'a fractional "nanoTime"',
      marketDepthFrame([], [], { nanoTime: 1.5 }),
      '"nanoTime" should be integer',
    ],
    [
      'a level without a price',
      marketDepthFrame([], [], { buyDepthDetails: [{ quantity: 1 }] }),
      '"price" is missing.',
    ],
    [
      'a fractional security id',
      marketDepthFrame([], [], { securityExchangeID: 1001.5 }),
      '"securityExchangeID"',
    ],
  ] satisfies [string, JsonObject, string][])('fails on %s', (_what, json, message) => {
    expect(() => MarketDepth.fromJson(json)).toThrow(message);
  });
});
