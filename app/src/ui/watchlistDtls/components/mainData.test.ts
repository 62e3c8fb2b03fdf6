import { describe, expect, it } from 'vitest';

import { KVThemes } from '@/constants/kv_custom_theme';

import { PriceChart } from '@/models/pricechart/pricechart';
import { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import { priceHistoryAnswer, pricePoint, watchlistRow } from '@/test/fixtures/watchlist';

import { mainData } from './mainData';

const pointsOf = (...prices: number[]) =>
  PriceChart.fromJson(priceHistoryAnswer(prices.map((Price) => pricePoint({ Price })))).Details;

describe('mainData', () => {
  it.each([
    [
      [10.0, 10.5, 9.8],
      [
        [0, 10],
        [1, 10.5],
        [2, 9.8],
      ],
      9.75,
    ],
    [[12.4], [[0, 12.4]], 12.35],
  ] satisfies [number[], number[][], number][])(
    'puts the prices %j at their places, the axis from %s',
    (prices, spots, minY) => {
      const row = MarketWatchScripDetail.fromJson(watchlistRow());

      const data = mainData(pointsOf(...prices), row, KVThemes.light());

      expect(data.spots.map((spot) => [spot.x, spot.y])).toEqual(spots);
      expect(data.minY).toBeCloseTo(minY, 10);
    },
  );

  it('tells the code, the row’s change and the touched price', () => {
    const row = MarketWatchScripDetail.fromJson(
      watchlistRow({ securityCode: 'BBK', ltp: 10.6, previousClosingPrice: 10 }),
    );

    const { tooltip } = mainData(pointsOf(10, 10.5), row, KVThemes.light());

    expect([tooltip(10.5), tooltip(10)]).toEqual([
      { code: 'BBK', change: '0.60', price: '10.5' },
      { code: 'BBK', change: '0.60', price: '10.0' },
    ]);
  });
});
