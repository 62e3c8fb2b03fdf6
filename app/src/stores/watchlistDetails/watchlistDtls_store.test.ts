/*
 * Drives a real `WatchlistDtlsStore` through its public methods and checks the state it ends up
 * with. `setup` builds the store on a fake repository and opens a row before the test acts, so the
 * requests that follow send that row's values. Chart replies come from mocks, either settled at
 * once or held back by `deferred` so that answers arrive out of order. Socket frames are handed
 * straight to the store, and `sessionEnded` stands for the end of a sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import { PriceChart } from '@/models/pricechart/pricechart';
import { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import type { WatchlistDtlsRepository } from '@/stores/watchlistDetails/watchlistDtls_store';
import { WatchlistDtlsStore } from '@/stores/watchlistDetails/watchlistDtls_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer, settingsAnswer } from '@/test/fixtures/login';
import {
  marketDepthFrame,
  priceHistoryAnswer,
  pricePoint,
  symbolStatisticsFrame,
  watchlistRow,
} from '@/test/fixtures/watchlist';
import type { JsonObject } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';

/**
 * Answers the two stored-data getters from plain text fields, parsing the account anew on each
 * read. The two chart methods are bare mocks that return undefined until told otherwise, so a test
 * must set their reply before it calls the store.
 */
class FakeRepository implements WatchlistDtlsRepository {
  userDataText: string | null = JSON.stringify(loginAnswer({ UserType: 'Guest' }));
  settingsText: string | null = JSON.stringify(settingsAnswer({ CurrencyCode: 'KES' }));
  readonly getchartData = vi.fn<WatchlistDtlsRepository['getchartData']>();
  readonly getChandletData = vi.fn<WatchlistDtlsRepository['getChandletData']>();

  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }

  get applicationData(): Promise<string | null> {
    return Promise.resolve(this.settingsText);
  }
}

const stores: WatchlistDtlsStore[] = [];

// `splice(0)` empties the shared list while handing over its stores, so each one is disposed once
// and the next test starts with an empty list.
afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

/**
 * The returned `row` is the same object the store holds, not a copy, so a test can see on it what
 * a socket frame changes.
 */
function setup(row: JsonObject = watchlistRow()) {
  const repository = new FakeRepository();
  const store = new WatchlistDtlsStore(repository);
  stores.push(store);
  const opened = MarketWatchScripDetail.fromJson(row);
  store.saveSecurity(opened);
  return { store, repository, row: opened };
}

const chart = (points: JsonObject[], code = '200') =>
  PriceChart.fromJson(priceHistoryAnswer(points, code));
/**
 * Same order as the first four arguments of both chart requests.
 */
const saved = (store: WatchlistDtlsStore) => [
  store.slctCode,
  store.exchange,
  store.market,
  store.securityExchangeID,
];

describe('WatchlistDtlsStore.saveSecurity', () => {
  it('saves the four request values of the row together, an absent one as empty', () => {
    const { store } = setup();
    expect(saved(store)).toEqual(['ABKL', 'VRX', 'Equity', 1001]);

    store.saveSecurity(
      MarketWatchScripDetail.fromJson(
        watchlistRow({
          securityCode: null,
          exchange: 'VRX',
          segment: null,
          securityExchangeID: 1004,
        }),
      ),
    );

    // The code and segment of the first row, "ABKL" and "Equity", must not linger beside the new
    // id: null is written as an empty string.
    expect(saved(store)).toEqual(['', 'VRX', '', 1004]);
  });

  it('drops the day line, the candles and the order book of another security', async () => {
    const { store, repository } = setup();
    repository.getchartData.mockResolvedValue(chart([pricePoint()]));
    repository.getChandletData.mockResolvedValue(chart([pricePoint()]));
    await store.getChartPrice();
    await store.getCandlePrice('1M');
    store.setDetailsSocketData(marketDepthFrame([[39, 100]], [[39.5, 100]]));

    // The id goes from 1001 to 1004, which is what makes the store drop the charts. Reopening the
    // same id would clear the order book only.
    store.saveSecurity(MarketWatchScripDetail.fromJson(watchlistRow({ securityExchangeID: 1004 })));

    expect([store.chartPrice, store.candleData, store.marketDepth]).toEqual([null, [], null]);
  });
});

describe('WatchlistDtlsStore.getChartPrice', () => {
  it.each([
    ['"200"', '200', 1],
    ['"101"', '101', 1],
    ['"500"', '500', null],
  ])('takes an answer coded %s', async (_what, code, points) => {
    const { store, repository } = setup();
    repository.getchartData.mockResolvedValue(chart([pricePoint()], code));

    await store.getChartPrice();

    // A refused answer must give null, not a chart with zero points, so the fallback keeps the two
    // apart.
    expect(store.chartPrice?.Details.length ?? null).toBe(points);
    expect(repository.getchartData).toHaveBeenCalledWith('ABKL', 'VRX', 'Equity', 1001);
  });

  it('shows no line while loading, after a failure, or from an earlier request', async () => {
    const { store, repository } = setup();
    const earlier = deferred<PriceChart>();
    repository.getchartData
      .mockReturnValueOnce(earlier.promise)
      .mockRejectedValueOnce(badResponseError(503));
    const first = store.getChartPrice();
    // Holds before anything is awaited, because the store clears the line and records the pending
    // request synchronously.
    expect([store.chartPrice, store.loading]).toEqual([null, true]);
    // The store catches the rejection itself, so this await does not throw. `loading` now follows
    // this second request, though the first is still open.
    await store.getChartPrice();

    // Opening the row set the day counter to 1, and the two requests took 2 and 3. This answer
    // belongs to 2, so it is discarded.
    earlier.resolve(chart([pricePoint()]));
    await first;

    expect([store.chartPrice, store.loading]).toEqual([null, false]);
  });
});

describe('WatchlistDtlsStore.getCandlePrice', () => {
  // Unlike the day line, candles ignore the response code: the points alone decide, so a "500"
  // answer with one point still draws 39.2.
  it.each([
    ['a "200" answer', chart([pricePoint(), pricePoint({ ClosingPrice: 40 })]), [39.2, 40]],
    ['a "500" answer with points, its code not looked at', chart([pricePoint()], '500'), [39.2]],
    ['a "500" answer without points', chart([], '500'), []],
    ['a transport failure', badResponseError(502), []],
  ])('after %s shows its candles, loading ended', async (_what, reply, closes) => {
    const { store, repository } = setup();
    if (reply instanceof PriceChart) {
      repository.getChandletData.mockResolvedValue(reply);
    } else {
      repository.getChandletData.mockRejectedValue(reply);
    }

    const loading = store.getCandlePrice('3M');
    expect([store.candleData, store.isLoading]).toEqual([[], true]);
    await loading;

    expect([store.candleData.map((candle) => candle.close), store.isLoading]).toEqual([
      closes,
      false,
    ]);
    expect(repository.getChandletData).toHaveBeenCalledWith('ABKL', 'VRX', 'Equity', 1001, '3M');
  });

  it('draws only the period asked for last, whichever answers last', async () => {
    const { store, repository } = setup();
    const oneMonth = deferred<PriceChart>();
    repository.getChandletData
      .mockReturnValueOnce(oneMonth.promise)
      .mockResolvedValueOnce(chart([pricePoint({ ClosingPrice: 66 })]));
    const first = store.getCandlePrice('1M');
    await store.getCandlePrice('6M');

    // The six-month answer has already drawn 66 and ended the loading. This late one carries an
    // outdated request number, so its 11 is never drawn.
    oneMonth.resolve(chart([pricePoint({ ClosingPrice: 11 })]));
    await first;

    expect([store.candleData.map((candle) => candle.close), store.isLoading]).toEqual([
      [66],
      false,
    ]);
  });
});

describe('WatchlistDtlsStore.setDetailsSocketData', () => {
  it('keeps the open security’s last order book whole, ignoring any other', () => {
    const { store } = setup();

    store.setDetailsSocketData(
      marketDepthFrame(
        [
          [10, 100],
          [11, 200],
          [12, 300],
        ],
        [[13, 50]],
      ),
    );
    // Three frames that must change nothing: another security's id, an unknown message type, and
    // null, which returns before any parsing.
    store.setDetailsSocketData(marketDepthFrame([[1, 1]], [], { securityExchangeID: 1004 }));
    store.setDetailsSocketData(marketDepthFrame([[1, 1]], [], { messageType: 'Other' }));
    store.setDetailsSocketData(null);

    expect(store.marketDepth?.buyDepthDetails.map((level) => level.price)).toEqual([10, 11, 12]);
    // The new frame replaces the book instead of merging into it, so levels 10, 11 and 12 are gone
    // and only 9 is left.
    store.setDetailsSocketData(marketDepthFrame([[9, 5]], []));
    expect(store.marketDepth?.buyDepthDetails.map((level) => level.price)).toEqual([9]);
  });

  // The last column is the minutes of the row's trade time afterwards: 30 is read from the frame,
  // 14 is what the row started with, and null means cleared.
  it.each([
    ['a time', { ltt: '2026-12-21T11:30:05' }, 30],
    ['an empty time, clearing it', { ltt: '' }, null],
    ['no time, clearing it', { ltt: null }, null],
    ['a time that does not read, keeping it', { ltt: 'soon' }, 14],
    [
      'a frame that is no order-book frame, dropping it',
      { nanoTime: '2026-12-21T11:30:05', ltt: '' },
      14,
    ],
    ['another security, leaving it', { securityExchangeID: 1004, ltt: '' }, 14],
  ] satisfies [string, JsonObject, number | null][])(
    'takes the last trade time of a statistics frame with %s',
    (_what, overrides, minutes) => {
      const { store, row } = setup();

      // The overrides are spread last, so a case can also replace the id or break the frame.
      store.setDetailsSocketData(symbolStatisticsFrame({ ltp: 55, ...overrides }));

      expect(row.ltt?.getMinutes() ?? null).toBe(minutes);
      // Nothing but the time is taken from it here.
      expect(row.ltp).toBe(39.2);
    },
  );
});

describe('WatchlistDtlsStore user and currency', () => {
  it('reads the user type and the currency, and forgets them with the security at session end', async () => {
    const { store } = setup();

    await Promise.all([store.setUserType(), store.getcurrency()]);
    expect([store.clientType, store.currencyCode]).toEqual(['Guest', 'KES']);

    // The reset runs within this call, so the result is checked without awaiting anything.
    sessionEnded();

    expect([store.clientType, store.currencyCode, store.row, saved(store)]).toEqual([
      '',
      '',
      null,
      ['', '', '', 0],
    ]);
  });
});
