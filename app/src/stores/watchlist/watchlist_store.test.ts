/*
 * Exercises a real WatchlistStore against an in-memory repository whose answers each test
 * programs. A test normally builds a store through `setup` or `loaded`, calls its methods or hands
 * it socket frames, then checks the observable fields and the calls the repository recorded.
 * Server answers are built from fixtures and parsed by the real model classes, so parsing and
 * store logic run together. Created stores are collected in a shared array and disposed after each
 * test, because session end and the tour flag are module-wide signals rather than per-store state.
 * Deferred promises fix the order in which overlapping loads are answered.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ResponseList } from '@/models/common/ResponseList';
import { Securitieslist } from '@/models/watchlist/securitieslist';
import type { MarketWatchList } from '@/models/watchlist/watchlist_response';
import { WatchListResponse } from '@/models/watchlist/watchlist_response';

import type { WatchlistRepository } from '@/stores/watchlist/watchlist_store';
import { WatchlistStore } from '@/stores/watchlist/watchlist_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { settingsAnswer } from '@/test/fixtures/login';
import {
  securitiesAnswer,
  securityAnswer,
  symbolStatisticsFrame,
  watchlistAnswer,
  watchlistHeader,
  watchlistRow,
} from '@/test/fixtures/watchlist';
import { appTour } from '@/utils/app_tour';
import type { JsonObject } from '@/utils/json';
import { JsonTypeError } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';

/**
 * The bare `vi.fn` members return undefined until a test gives them a result, so a test that
 * reaches one of them has to program it first. They also record their calls, which is how tests
 * prove that nothing was sent.
 */
class FakeRepository implements WatchlistRepository {
  /**
   * Null stands for a tour entry that was never stored, which differs from an empty text in the
   * tour tests.
   */
  appTourText: string | null = null;
  settingsText: string | null = JSON.stringify(settingsAnswer());
  readonly getWatchlist = vi.fn<WatchlistRepository['getWatchlist']>();
  readonly getSecurities = vi.fn<WatchlistRepository['getSecurities']>();
  readonly addToWatchlist = vi.fn<WatchlistRepository['addToWatchlist']>();
  readonly removeMarketWatchScrip = vi.fn<WatchlistRepository['removeMarketWatchScrip']>();
  readonly renameMarketWatch = vi.fn<WatchlistRepository['renameMarketWatch']>();
  // Order entry: not used by these tests.
  readonly getSecurityDetails = vi.fn<WatchlistRepository['getSecurityDetails']>();
  readonly orderCalculation = vi.fn<WatchlistRepository['orderCalculation']>();
  readonly orderVerification = vi.fn<WatchlistRepository['orderVerification']>();
  readonly account = Promise.resolve(null);
  readonly profileData = Promise.resolve(null);

  /**
   * Reads the field at call time, so a test may change `appTourText` after the store has been
   * built.
   */
  getAppTour(): Promise<string | null> {
    return Promise.resolve(this.appTourText);
  }

  /**
   * A getter rather than a fixed promise, so each access wraps the current value of
   * `settingsText`.
   */
  get applicationData(): Promise<string | null> {
    return Promise.resolve(this.settingsText);
  }
}

/**
 * Filled by `setup` and emptied by the `afterEach` hook. A store constructed without `setup` would
 * not be disposed.
 */
const stores: WatchlistStore[] = [];

afterEach(() => {
  // The tour object is shared by all tests here, so a flag left on would carry over into the next
  // test.
  appTour.setShowAppTour(false);
  // `splice(0)` empties the array while returning its contents, so each store is disposed once and
  // the next test starts with no leftovers.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

/** A store whose live frames wait for `flushSocketData`. */
function setup(): { store: WatchlistStore; repository: FakeRepository } {
  const repository = new FakeRepository();
  // The scheduler drops the callback it is given, so queued broadcast frames stay queued until a
  // test flushes them by hand. That makes the state before and after a flush checkable without
  // timers.
  const store = new WatchlistStore(repository, { scheduleFrame: () => undefined });
  stores.push(store);
  return { store, repository };
}

/**
 * Uses the code as the symbol too. The overrides are spread last and therefore win over the id,
 * code and symbol given here.
 */
const row = (id: number, code: string, overrides: JsonObject = {}) =>
  watchlistRow({ marketWatchID: id, securityCode: code, symbol: code, ...overrides });

/** DEMO's lists: ABKL in lists 11 and 12, DLTA in 11 and 13. */
const DEMO = watchlistAnswer(
  [
    watchlistHeader(11, 'My Watchlist'),
    watchlistHeader(12, 'Banks'),
    watchlistHeader(13, 'Growth'),
  ],
  [
    row(11, 'ABKL', { securityExchangeID: 1001 }),
    row(11, 'DLTA', { securityExchangeID: 1004, ltp: 17.3, previousClosingPrice: 16.85 }),
    row(12, 'ABKL', { securityExchangeID: 1001 }),
    row(12, 'FRTN', { securityExchangeID: 1006 }),
    row(13, 'DLTA', { securityExchangeID: 1004, ltp: 17.3, previousClosingPrice: 16.85 }),
  ],
);

/**
 * Returns a store that has completed one load. The programmed answer stays in place, so a later
 * reload in the same test gets it again unless the test replaces it, and call counts on
 * `getWatchlist` start at one, not zero.
 */
async function loaded(answer: JsonObject = DEMO) {
  const context = setup();
  context.repository.getWatchlist.mockResolvedValue(WatchListResponse.fromJson(answer));
  await context.store.getWatchlist();
  return context;
}

/**
 * Null means the list is absent, while an empty array means it is present without rows.
 */
const codes = (list: MarketWatchList | null) =>
  list?.marketWatchScripDetails.map((item) => item.securityCode) ?? null;
/**
 * Reports the three list slots by position, with 'Nil' marking an empty slot, so a shifted or
 * leftover list shows up in the comparison.
 */
const names = (store: WatchlistStore) =>
  [store.watchlist1, store.watchlist2, store.watchlist3].map(
    (list) => list?.marketWatchName ?? 'Nil',
  );

describe('WatchlistStore.getWatchlist', () => {
  // Two headers share id 12, so the FRTN row must appear under both of them. The rows with id 99
  // and with a null id match no header and are dropped. FRTN comes first in the answer but still
  // lands in the second and third lists, because slots follow the headers and not the rows.
  it('groups the rows under their headers, in server order, and takes the currency', async () => {
    const { store } = await loaded(
      watchlistAnswer(
        [watchlistHeader(11, 'A'), watchlistHeader(12, 'B'), watchlistHeader(12, 'C')],
        [
          row(12, 'FRTN'),
          row(11, 'ABKL'),
          row(99, 'LOST'),
          row(11, 'BRWK'),
          watchlistRow({ marketWatchID: null, securityCode: 'NONE' }),
        ],
      ),
    );

    expect([codes(store.watchlist1), codes(store.watchlist2), codes(store.watchlist3)]).toEqual([
      ['ABKL', 'BRWK'],
      ['FRTN'],
      ['FRTN'],
    ]);
    expect(names(store)).toEqual(['A', 'B', 'C']);
    expect(store.currecncyCode).toBe('KES');
    expect(store.loading).toBe(false);
  });

  // The second answer carries two headers instead of three, so the third slot must become empty
  // rather than keep 'Growth'. The null name in second position turns into 'Watchlist 2'.
  it('shows no list where a later answer has no header, and names a nameless one by its place', async () => {
    const { store, repository } = await loaded();
    expect(names(store)).toEqual(['My Watchlist', 'Banks', 'Growth']);

    repository.getWatchlist.mockResolvedValue(
      WatchListResponse.fromJson(
        watchlistAnswer([watchlistHeader(11, 'My Watchlist'), watchlistHeader(12, null)], []),
      ),
    );
    await store.getWatchlist();

    expect(names(store)).toEqual(['My Watchlist', 'Watchlist 2', 'Nil']);
  });

  // The flags belong to the store and not to a list, so sorting two different lists turns two
  // flags false. A reload has to bring them back to true along with the fresh, unsorted rows.
  it('sets every sort flag back to largest first', async () => {
    const { store } = await loaded();
    store.sortByLp('watchlist1', 'asc');
    store.sortByLow('watchlist2', 'asc');

    await store.getWatchlist();

    expect([
      store.securityUpDown,
      store.ltpUpDown,
      store.changeUpDown,
      store.highUpDown,
      store.lowUpDown,
    ]).toEqual([true, true, true, true, true]);
  });

  // A transport failure shows its own message, but an unreadable answer leaves the text empty, so
  // the parser's wording does not reach the user. In both cases the lists from the earlier load
  // survive.
  it.each([
    ['a transport failure', badResponseError(503), 'Received invalid status code: 503'],
    ['an answer that cannot be read', new JsonTypeError('"ltp" is missing.'), ''],
  ])('keeps the lists after %s, with its text', async (_what, failure, text) => {
    const { store, repository } = await loaded();
    repository.getWatchlist.mockRejectedValue(failure);

    await store.getWatchlist();

    expect([names(store), store.errorStore.errorMessage]).toEqual([
      ['My Watchlist', 'Banks', 'Growth'],
      text,
    ]);
  });

  it('takes only the latest load, whichever answers last', async () => {
    const { store, repository } = setup();
    const first = deferred<WatchListResponse>();
    const second = deferred<WatchListResponse>();
    repository.getWatchlist.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Both loads start before either is answered, and the first call receives `first`. The newer
    // one is then answered first. If the older answer were accepted afterwards, the names would
    // read 'Old', 'Nil', 'Nil'.
    const loads = [store.getWatchlist(), store.getWatchlist()];

    second.resolve(WatchListResponse.fromJson(DEMO));
    first.resolve(WatchListResponse.fromJson(watchlistAnswer([watchlistHeader(1, 'Old')], [])));
    await Promise.all(loads);

    expect(names(store)).toEqual(['My Watchlist', 'Banks', 'Growth']);
  });

  it('forgets the lists, the currency and the add-scrip list when the session ends', async () => {
    const { store, repository } = await loaded();
    const late = deferred<WatchListResponse>();
    repository.getWatchlist.mockReturnValue(late.promise);
    // This reload is still waiting when the session ends. Its answer arrives afterwards and must
    // not refill the lists, and `loading` must end up false even though the load was overtaken.
    const reload = store.getWatchlist();
    store.setRename('Mine');

    sessionEnded();
    late.resolve(WatchListResponse.fromJson(DEMO));
    await reload;

    expect([names(store), store.currecncyCode, store.renameValue, store.loading]).toEqual([
      ['Nil', 'Nil', 'Nil'],
      '',
      '',
      false,
    ]);
  });
});

describe('WatchlistStore.setSocketData', () => {
  // Collects one tuple per matching row across the three slots: last price, previous close, high,
  // and the minute of the last trade. ABKL and DLTA each sit in two lists of DEMO and so give two
  // tuples, which shows that a frame reaches both copies.
  const prices = (store: WatchlistStore, code: string) =>
    [store.watchlist1, store.watchlist2, store.watchlist3].flatMap((list) =>
      (list?.marketWatchScripDetails ?? [])
        .filter((item) => item.securityCode === code)
        .map((item) => [
          item.ltp,
          item.previousClosingPrice,
          item.highPrice,
          item.ltt?.getMinutes(),
        ]),
    );

  // Frames overwrite prices, including with nothing: in the second case `previousClosingPrice` is
  // missing and `highPrice` is null, and both end as null. The trade time is the exception, since
  // a missing, null or unparsable `ltt` keeps minute 14. A price sent as the text '40.5' discards
  // the whole frame, so 39.2 stays. In the first case the fixture's close of 38.5 replaces DLTA's
  // 16.85.
  it.each([
    [
      'every row of every list holding the security',
      [
        symbolStatisticsFrame({
          securityExchangeID: 1004,
          ltp: 18,
          highPrice: 18.1,
          ltt: '2026-12-21T11:05:00',
        }),
      ],
      'DLTA',
      [
        [18, 38.5, 18.1, 5],
        [18, 38.5, 18.1, 5],
      ],
    ],
    [
      'a null or missing price, clearing it',
      [{ messageType: 'SymbolStatistics', securityExchangeID: 1001, ltp: 101, highPrice: null }],
      'ABKL',
      [
        [101, null, null, 14],
        [101, null, null, 14],
      ],
    ],
    [
      'a frame without a valid last trade time, keeping the old one',
      [
        symbolStatisticsFrame({ ltp: 40, ltt: 'soon' }),
        symbolStatisticsFrame({ ltp: 41, ltt: null }),
      ],
      'ABKL',
      [
        [41, 38.5, 39.36, 14],
        [41, 38.5, 39.36, 14],
      ],
    ],
    [
      'the same frame twice, as one',
      [symbolStatisticsFrame({ ltp: 40.5 }), symbolStatisticsFrame({ ltp: 40.5 })],
      'ABKL',
      [
        [40.5, 38.5, 39.36, 14],
        [40.5, 38.5, 39.36, 14],
      ],
    ],
    [
      'a price that is not a number, by dropping the frame',
      [symbolStatisticsFrame({ ltp: '40.5' })],
      'ABKL',
      [
        [39.2, 38.5, 39.36, 14],
        [39.2, 38.5, 39.36, 14],
      ],
    ],
  ] satisfies [string, JsonObject[], string, unknown[]][])(
    'merges %s',
    async (_what, frames, code, expected) => {
      const { store } = await loaded();

      for (const frame of frames) {
        store.setSocketData(frame);
      }

      expect(prices(store, code)).toEqual(expected);
      // No other security moves.
      expect(prices(store, 'FRTN')).toEqual([[39.2, 38.5, 39.36, 14]]);
    },
  );

  // Two separate stores are used. The first has no lists, and a frame must not create one; the
  // second is loaded, but id 4242 belongs to none of its rows, so its prices stay as they were.
  it('changes nothing before the first load or for a security no list holds', async () => {
    const { store } = setup();
    store.setSocketData(symbolStatisticsFrame());
    expect(store.watchlist1).toBeNull();

    const { store: other } = await loaded();
    other.setSocketData(symbolStatisticsFrame({ securityExchangeID: 4242, ltp: 1 }));
    expect(prices(other, 'ABKL')).toEqual([
      [39.2, 38.5, 39.36, 14],
      [39.2, 38.5, 39.36, 14],
    ]);
  });

  it('merges a burst of broadcast frames at once, in order, one change per burst', async () => {
    const { store } = await loaded();
    const seen: (number | null)[] = [];
    // `autorun` runs once immediately, which records 39.2 before any frame arrives. After that it
    // records again when the observed price changes, so the length of `seen` counts the visible
    // updates.
    const stop = autorun(() => {
      seen.push(store.watchlist2?.marketWatchScripDetails[0]?.ltp ?? null);
    });

    store.setBroadcastSocketData(symbolStatisticsFrame({ ltp: 40 }));
    store.setBroadcastSocketData({ messageType: 'MarketDepth', securityExchangeID: 1001 });
    store.setBroadcastSocketData({ messageType: 'TopGainers', ltp: 1 });
    store.setBroadcastSocketData(null);
    store.setBroadcastSocketData(symbolStatisticsFrame({ ltp: 41 }));
    // Nothing has been merged yet: the frames, including the other message types and the null,
    // have only been handed over.
    expect(seen).toEqual([39.2]);

    // Both ABKL prices are applied within one flush, so the observer goes from 39.2 straight to 41
    // and does not see 40.
    store.flushSocketData();

    expect(seen).toEqual([39.2, 41]);
    stop();
  });
});

describe('WatchlistStore column sorts', () => {
  /** A list of four rows whose keys make each sort's order distinct. */
  const SORTABLE = watchlistAnswer(
    [watchlistHeader(1, 'One'), watchlistHeader(2, 'Two')],
    [
      row(1, 'abkl', {
        securityExchangeID: 1,
        ltp: 12,
        previousClosingPrice: 10,
        highPrice: 12.5,
        lowPrice: 9.5,
      }),
      row(1, 'BRWK', {
        securityExchangeID: 2,
        ltp: 101,
        previousClosingPrice: 100,
        highPrice: 105,
        lowPrice: 99,
      }),
      row(1, 'Abkm', {
        securityExchangeID: 3,
        ltp: 0.5,
        previousClosingPrice: 0.75,
        highPrice: 0.9,
        lowPrice: 0.4,
      }),
      row(1, 'CMNT', {
        securityExchangeID: 4,
        ltp: 24.6,
        previousClosingPrice: 24.6,
        highPrice: 25,
        lowPrice: 24,
      }),
      row(2, 'ZZZ', { securityExchangeID: 5 }),
      row(2, 'AAA', { securityExchangeID: 6 }),
    ],
  );

  // The security order ignores case: a plain character comparison would put lowercase 'abkl' ahead
  // of 'CMNT' when sorting largest first. The change order comes from `ltp` against
  // `previousClosingPrice`: abkl is up 2 from 10, BRWK up 1 from 100, CMNT flat at 24.6, and Abkm
  // down 0.25 from 0.75.
  it.each([
    ['sortBySecurity', 'securityUpDown', ['CMNT', 'BRWK', 'Abkm', 'abkl']],
    ['sortByLp', 'ltpUpDown', ['BRWK', 'CMNT', 'abkl', 'Abkm']],
    ['sortByChange', 'changeUpDown', ['abkl', 'BRWK', 'CMNT', 'Abkm']],
    ['sortByHigh', 'highUpDown', ['BRWK', 'CMNT', 'abkl', 'Abkm']],
    ['sortByLow', 'lowUpDown', ['BRWK', 'CMNT', 'abkl', 'Abkm']],
  ] as const)(
    '%s puts the largest first with "asc", the smallest with "dsc", flipping %s',
    async (method, flag, largestFirst) => {
      const { store } = await loaded(SORTABLE);

      // A fresh load leaves the flag true. The first sort turns it false and the second turns it
      // true again, which is why it is captured between the two calls.
      store[method]('watchlist1', 'asc');
      const afterAsc = [codes(store.watchlist1), store[flag]];
      store[method]('watchlist1', 'dsc');

      expect(afterAsc).toEqual([largestFirst, false]);
      expect([codes(store.watchlist1), store[flag]]).toEqual([[...largestFirst].reverse(), true]);
      // The second list was loaded in the order ZZZ, AAA and keeps it, so sorting one list must
      // not touch another.
      expect(codes(store.watchlist2)).toEqual(['ZZZ', 'AAA']);
    },
  );

  it('puts rows without a key last, and flips the flag alone for an unknown list', async () => {
    const { store } = await loaded(SORTABLE);
    // Clears abkl's price through a frame. With "dsc" the smallest comes first, so a missing price
    // treated as zero would put abkl at the top, yet it is expected at the bottom.
    store.setSocketData(symbolStatisticsFrame({ securityExchangeID: 1, ltp: null }));

    store.sortByLp('watchlist1', 'dsc');
    store.sortByLp('watchlist9', 'asc');

    expect(codes(store.watchlist1)).toEqual(['Abkm', 'CMNT', 'BRWK', 'abkl']);
    // Two flips bring the flag back to its starting value, the second coming from a list name that
    // does not exist. It also shows that the flag toggles instead of following the direction
    // argument: had it followed "asc", it would be false here.
    expect(store.ltpUpDown).toBe(true);
  });

  // Unlike an unknown list name, a known slot that is still null leaves the flag unflipped.
  it('leaves a list that is not loaded, and its flag, alone', () => {
    const { store } = setup();

    store.sortByHigh('watchlist1', 'asc');

    expect([store.watchlist1, store.highUpDown]).toEqual([null, true]);
  });

  it('moves a dragged row within its list only', async () => {
    const { store } = await loaded();

    // The first call moves DLTA from index 1 to index 0. The second targets index 7 in a list of
    // two rows and must change nothing.
    store.reorder('watchlist1', 1, 0);
    store.reorder('watchlist1', 0, 7);

    expect(codes(store.watchlist1)).toEqual(['DLTA', 'ABKL']);
  });
});

describe('WatchlistStore removal and rename', () => {
  // The default message makes it visible when server text is passed on. It must not show up for
  // '200', where the store uses its own wording, or for '500', where the text stays empty.
  const answer = (code: string, message = 'Refused.') => new ResponseList(code, message);

  // Without marked rows the call ends before reaching the repository, and the busy flag is not
  // left on.
  it('sends nothing without a marked row, and says so', async () => {
    const { store, repository } = await loaded();

    await expect(store.removeWatchscrip('watchlist1')).resolves.toBe(false);

    expect(repository.removeMarketWatchScrip).not.toHaveBeenCalled();
    expect([store.errorStore.errorMessage, store.removeIsLoading]).toEqual([
      'Kindly remove or rename security',
      false,
    ]);
  });

  // The last column counts all calls to `getWatchlist`, including the one made by `loaded`. Two
  // therefore means that the removal was followed by a reload, which happens for '200' but not for
  // the refused codes.
  it.each([
    ['"200"', answer('200'), true, 'Scrip removed successfully', 2],
    [
      '"448"',
      answer('448', 'FRTN is not in this watchlist.'),
      false,
      'FRTN is not in this watchlist.',
      1,
    ],
    ['another code', answer('500'), false, '', 1],
  ])('removes the marked rows; answered %s', async (_what, reply, closes, text, loads) => {
    const { store, repository } = await loaded();
    repository.removeMarketWatchScrip.mockResolvedValue(reply);
    // Both rows of the list are marked and the first is unmarked again, so of ABKL and FRTN just
    // FRTN may be sent.
    store.removeUpdated(0, 'watchlist2', true);
    store.removeUpdated(1, 'watchlist2', true);
    store.removeUpdated(0, 'watchlist2', false);

    const removing = store.removeWatchscrip('watchlist2');
    // Checked before awaiting, since the busy flag has to go up synchronously with the call and be
    // down again once the answer is handled.
    expect(store.removeIsLoading).toBe(true);

    await expect(removing).resolves.toBe(closes);
    expect(
      repository.removeMarketWatchScrip.mock.calls[0]?.[0].map((item) => item.securityCode),
    ).toEqual(['FRTN']);
    expect([store.errorStore.errorMessage, store.removeSuccess, store.removeIsLoading]).toEqual([
      text,
      closes,
      false,
    ]);
    expect(repository.getWatchlist).toHaveBeenCalledTimes(loads);
  });

  // Three spaces count as blank because the name is trimmed before it is checked.
  it('sends nothing for a blank name', async () => {
    const { store, repository } = await loaded();
    store.setRename('   ');

    await expect(store.renameWatchList(12)).resolves.toBe(false);

    expect(repository.renameMarketWatch).not.toHaveBeenCalled();
    expect(store.errorStore.errorMessage).toBe('Please enter a name for the watchlist.');
  });

  // An unchanged name is not short-circuited: 'Banks' still goes to the repository for list 12,
  // and the usual success text follows.
  it('sends the name the list already has, and says it is renamed', async () => {
    const { store, repository } = await loaded();
    repository.renameMarketWatch.mockResolvedValue(answer('200'));
    store.setRename('Banks');

    await expect(store.renameWatchList(12)).resolves.toBe(true);

    expect(repository.renameMarketWatch).toHaveBeenCalledWith('Banks', 12);
    expect(store.errorStore.errorMessage).toBe('Watchlist has been renamed successfully');
  });

  // The last column is what remains in the input. Success clears it, while a refusal or failure
  // keeps it exactly as typed, spaces included, so the user can correct and retry. What is sent is
  // the trimmed 'Core'.
  it.each([
    ['"200"', answer('200'), true, 'Watchlist has been renamed successfully', ''],
    [
      '"449"',
      answer('449', 'You already have a watchlist named Growth.'),
      false,
      'You already have a watchlist named Growth.',
      '  Core ',
    ],
    [
      'a transport failure',
      badResponseError(500),
      false,
      'Received invalid status code: 500',
      '  Core ',
    ],
  ])(
    'renames to the typed name, trimmed; answered %s',
    async (_what, reply, closes, text, left) => {
      const { store, repository } = await loaded();
      // The table mixes answers and errors, so the type decides whether the repository resolves or
      // rejects.
      if (reply instanceof ResponseList) {
        repository.renameMarketWatch.mockResolvedValue(reply);
      } else {
        repository.renameMarketWatch.mockRejectedValue(reply);
      }
      store.setRename('  Core ');

      await expect(store.renameWatchList(12)).resolves.toBe(closes);

      expect(repository.renameMarketWatch).toHaveBeenCalledWith('Core', 12);
      expect([store.errorStore.errorMessage, store.renameValue, store.removeIsLoading]).toEqual([
        text,
        left,
        false,
      ]);
    },
  );
});

describe('WatchlistStore add-scrip list', () => {
  // ABKL and FRTN carry the ids that list 12 already holds, while BBKL and XBBK are new to it.
  // Both new codes contain 'BBK', at different positions, for the search test.
  const SECURITIES = securitiesAnswer([
    securityAnswer({ SecurityCode: 'ABKL', SecurityExchangeID: 1001 }),
    securityAnswer({ SecurityCode: 'BBKL', SecurityExchangeID: 1015 }),
    securityAnswer({ SecurityCode: 'XBBK', SecurityExchangeID: 1016 }),
    securityAnswer({ SecurityCode: 'FRTN', SecurityExchangeID: 1006 }),
  ]);

  // The watchlists have to be loaded first, because `getSecurities` takes a list object and
  // compares its rows with the securities. The cast is needed as the slot may be null by type.
  async function withSecurities() {
    const context = await loaded();
    context.repository.getSecurities.mockResolvedValue(Securitieslist.fromJson(SECURITIES));
    await context.store.getSecurities(context.store.watchlist2 as MarketWatchList);
    return context;
  }
  // Renders each visible security as code and mark: 'check' for one the list already holds, 'true'
  // for a ticked one, and '-' for no mark.
  const shown = (store: WatchlistStore) =>
    store.securityDetailsList.map(
      (item) => `${item.securityCode ?? ''}:${item.IsCheckSecurity ?? '-'}`,
    );

  it('marks what the list holds and aims every security at it', async () => {
    const { store, repository } = await withSecurities();

    expect(repository.getSecurities).toHaveBeenCalledWith('VRX');
    expect(shown(store)).toEqual(['ABKL:check', 'BBKL:-', 'XBBK:-', 'FRTN:check']);
    expect(store.securityDetailsList.map((item) => item.marketWatchID)).toEqual([12, 12, 12, 12]);
    expect([store.marketWatchID, store.securityLoading]).toEqual([12, false]);
  });

  it('searches codes in any case, keeping ticks across searches', async () => {
    const { store } = await withSecurities();
    // The match may start anywhere in the code, so lowercase 'bbk' finds both BBKL and XBBK.
    store.getSearchData('bbk');
    expect(shown(store)).toEqual(['BBKL:-', 'XBBK:-']);

    // Index 1 refers to the filtered view and is therefore XBBK, not BBKL. The tick must outlast
    // the following search that shows nothing and reappear when the empty search restores the full
    // list.
    store.updateSecurityList(store.securityDetailsList[1]!, 'true');
    store.getSearchData('Amani');
    expect(shown(store)).toEqual([]);
    store.getSearchData('');

    expect(shown(store)).toEqual(['ABKL:check', 'BBKL:-', 'XBBK:true', 'FRTN:check']);
  });

  // ABKL is already in the list, so ticking it must not send it. XBBK is ticked, unticked and
  // ticked again and must be sent once. The search for 'FRTN' hides both new codes before the add,
  // which proves that the selection is taken from the full list and not from the visible one.
  it('adds every ticked security, hidden by the search or not, and never one already listed', async () => {
    const { store, repository } = await withSecurities();
    repository.addToWatchlist.mockResolvedValue(new ResponseList('200', 'The scrips are added.'));
    const [abkl, bbkl, xbbk] = store.securityDetailsList;
    store.updateSecurityList(abkl!, 'true');
    store.updateSecurityList(bbkl!, 'true');
    store.updateSecurityList(xbbk!, 'true');
    store.updateSecurityList(xbbk!, 'false');
    store.updateSecurityList(xbbk!, 'true');
    store.getSearchData('FRTN');

    await expect(store.addToWatchlist()).resolves.toBe(true);

    expect(repository.addToWatchlist.mock.calls[0]?.[0].map((item) => item.securityCode)).toEqual([
      'BBKL',
      'XBBK',
    ]);
    expect([store.errorStore.errorMessage, store.addSuccess, store.securityIsLoading]).toEqual([
      'Scrip added successfully',
      true,
      false,
    ]);
    expect(repository.getWatchlist).toHaveBeenCalledTimes(2);
  });

  // A null reply means that the test ticks nothing and leaves the repository unprogrammed. For the
  // others BBKL is ticked, and it must still be ticked afterwards so the user can try again.
  it.each([
    ['nothing ticked', null, 'Kindly add scrip'],
    [
      'a "448" answer',
      new ResponseList('448', 'BBKL is already in this watchlist.'),
      'BBKL is already in this watchlist.',
    ],
    ['another code', new ResponseList('500', 'No.'), ''],
    ['a transport failure', badResponseError(502), 'Received invalid status code: 502'],
  ])('stays with its ticks after %s', async (_what, reply, text) => {
    const { store, repository } = await withSecurities();
    if (reply !== null) {
      store.updateSecurityList(store.securityDetailsList[1]!, 'true');
      if (reply instanceof ResponseList) {
        repository.addToWatchlist.mockResolvedValue(reply);
      } else {
        repository.addToWatchlist.mockRejectedValue(reply);
      }
    }

    await expect(store.addToWatchlist()).resolves.toBe(false);

    expect([store.errorStore.errorMessage, store.addSuccess, store.securityIsLoading]).toEqual([
      text,
      false,
      false,
    ]);
    expect(shown(store)[1]).toBe(reply === null ? 'BBKL:-' : 'BBKL:true');
  });

  // BBKL is ticked for list 12 before switching to list 13, whose load fails. If the old entries
  // stayed, the next add could send a tick meant for another list. With them gone, the add
  // resolves to false and no request is made.
  it('drops the earlier list at once, so a failed load leaves nothing of it behind', async () => {
    const { store, repository } = await withSecurities();
    store.updateSecurityList(store.securityDetailsList[1]!, 'true');
    repository.getSecurities.mockRejectedValue(badResponseError(503));

    await store.getSecurities(store.watchlist3 as MarketWatchList);

    expect([shown(store), store.securitieslist, store.marketWatchID]).toEqual([[], null, 13]);
    expect(store.errorStore.errorMessage).toBe('Received invalid status code: 503');
    await expect(store.addToWatchlist()).resolves.toBe(false);
    expect(repository.addToWatchlist).not.toHaveBeenCalled();
  });

  it('takes only the latest load of the list', async () => {
    const { store, repository } = await loaded();
    const first = deferred<Securitieslist>();
    repository.getSecurities
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(Securitieslist.fromJson(securitiesAnswer([securityAnswer()])));
    const earlier = store.getSecurities(store.watchlist2 as MarketWatchList);
    await store.getSecurities(store.watchlist3 as MarketWatchList);

    // The load for list 12 is answered after the one for list 13 has finished, so it must replace
    // neither the securities nor the target id. ABKL shows no mark because list 13 holds DLTA
    // alone.
    first.resolve(Securitieslist.fromJson(SECURITIES));
    await earlier;

    expect([shown(store), store.marketWatchID]).toEqual([['ABKL:-'], 13]);
  });
});

describe('WatchlistStore market status and tour', () => {
  // Only the null case makes the tour due. An empty text counts as stored, so a plain truthiness
  // check on the value would give the wrong result for it.
  it.each([
    [null, true],
    ['true', false],
    ['', false],
  ])('with "isAppTourShown" %j shows the tour: %s', async (stored, isDue) => {
    const { store, repository } = setup();
    repository.appTourText = stored;
    // Starts the shared flag at the opposite of the expected value, so the assertion can pass only
    // if `getAppTour` writes it in both directions.
    appTour.setShowAppTour(!isDue);

    await store.getAppTour();

    expect([store.isshowAppTour, appTour.showAppTour]).toEqual([isDue, isDue]);
  });

  // A refused value throws and leaves the last accepted text, 'Closed', in place.
  it('takes each market status text and refuses anything else, keeping its value', () => {
    const { store } = setup();
    expect(store.marketStatus).toBe('');

    store.setMarketStatus('Open');
    store.setMarketStatus('Closed');
    // A caller outside the type system can still pass null.
    expect(() => store.setMarketStatus(null as unknown as string)).toThrow(
      'The market status must be a text.',
    );

    expect(store.marketStatus).toBe('Closed');
  });

  const frame = (marketStatus: string | null) => ({
    messageType: 'MarketStatus',
    marketStatus,
    exchange: 'VRX',
  });
  /** Market status text, then the chip's frame status ("none" without a frame). */
  const state = (store: WatchlistStore) => [
    store.marketStatus,
    store.lastMarketStatus === null ? 'none' : store.lastMarketStatus.marketStatus,
  ];

  // Two fields are compared because they react differently: `marketStatus` holds the last known
  // text, while `lastMarketStatus` holds the last accepted frame, whose own status may be null. A
  // numeric status or a bare string body is ignored by both, so the values from the earlier frame
  // remain.
  it.each([
    ['a status', [frame('Open')], ['Open', 'Open']],
    [
      'a later status over an earlier one',
      [frame('Open'), frame('PreOpen')],
      ['PreOpen', 'PreOpen'],
    ],
    // The order dialogs keep the last known phase; the chip falls back to "Closed".
    ['a frame without a status', [frame('Open'), frame(null)], ['Open', null]],
    // A bodiless frame closes the market for the dialogs only; the chip keeps its frame.
    ['a frame without a body', [frame('Open'), null], ['Closed', 'Open']],
    ['a frame that is not a status', [frame('Open'), { marketStatus: 3 }], ['Open', 'Open']],
    ['a body that is not an object', [frame('PreOpen'), 'Open'], ['PreOpen', 'PreOpen']],
  ] satisfies [string, unknown[], (string | null)[]][])('reads %s', (_what, frames, expected) => {
    const { store } = setup();

    for (const message of frames) {
      store.setMarketStatusSocketData(message);
    }

    expect(state(store)).toEqual(expected);
  });

  // Status frames are applied immediately and do not wait for a flush: 'PreOpen' and 'Open' are
  // both seen although the scheduler of `setup` does nothing. The closing null comes from the
  // session end.
  it('lets an observer follow every status frame, and forgets the frame when the session ends', () => {
    const { store } = setup();
    const seen: (string | null)[] = [];
    const stop = autorun(() => {
      seen.push(store.lastMarketStatus?.marketStatus ?? null);
    });

    store.setMarketStatusSocketData(frame('PreOpen'));
    store.setMarketStatusSocketData(frame('Open'));
    sessionEnded();

    expect(seen).toEqual([null, 'PreOpen', 'Open', null]);
    stop();
  });
});
