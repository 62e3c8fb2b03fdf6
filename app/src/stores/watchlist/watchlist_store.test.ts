import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';

import type { WatchlistRepository } from '@/stores/watchlist/watchlist_store';
import { WatchlistStore } from '@/stores/watchlist/watchlist_store';

import { appTour } from '@/utils/app_tour';
import { sessionEnded } from '@/utils/session_events';

const repositoryWith = (stored: string | null): WatchlistRepository => ({
  getAppTour: () => Promise.resolve(stored),
});

const stores: WatchlistStore[] = [];

function storeWith(stored: string | null = null): WatchlistStore {
  const store = new WatchlistStore(repositoryWith(stored));
  stores.push(store);
  return store;
}

afterEach(() => {
  appTour.setShowAppTour(false);
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

describe('WatchlistStore', () => {
  it.each([
    [null, true],
    ['true', false],
    ['', false],
  ])('with "isAppTourShown" %j shows the tour: %s', async (stored, isDue) => {
    const store = storeWith(stored);
    appTour.setShowAppTour(!isDue);

    await store.getAppTour();

    expect([store.isshowAppTour, appTour.showAppTour]).toEqual([isDue, isDue]);
  });

  it('takes each market status text and refuses anything else, keeping its value', () => {
    const store = storeWith();
    expect(store.marketStatus).toBe('');

    store.setMarketStatus('Open');
    store.setMarketStatus('Closed');
    // A caller outside the type system can still pass null.
    expect(() => store.setMarketStatus(null as unknown as string)).toThrow(
      'The market status must be a text.',
    );

    expect(store.marketStatus).toBe('Closed');
  });
});

describe('WatchlistStore.setMarketStatusSocketData', () => {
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
  ] satisfies [string, unknown[], (string | null)[]][])('%s', (_what, frames, expected) => {
    const store = storeWith();

    for (const message of frames) {
      store.setMarketStatusSocketData(message);
    }

    expect(state(store)).toEqual(expected);
  });

  it('lets an observer follow every frame, and forgets the frame when the session ends', () => {
    const store = storeWith();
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
