import { afterEach, describe, expect, it } from 'vitest';

import type { WatchlistRepository } from '@/stores/watchlist/watchlist_store';
import { WatchlistStore } from '@/stores/watchlist/watchlist_store';

import { appTour } from '@/utils/app_tour';

const repositoryWith = (stored: string | null): WatchlistRepository => ({
  getAppTour: () => Promise.resolve(stored),
});

afterEach(() => {
  appTour.setShowAppTour(false);
});

describe('WatchlistStore', () => {
  it.each([
    [null, true],
    ['true', false],
    ['', false],
  ])('with "isAppTourShown" %j shows the tour: %s', async (stored, isDue) => {
    const store = new WatchlistStore(repositoryWith(stored));
    appTour.setShowAppTour(!isDue);

    await store.getAppTour();

    expect([store.isshowAppTour, appTour.showAppTour]).toEqual([isDue, isDue]);
  });

  it('takes each market status text and refuses anything else, keeping its value', () => {
    const store = new WatchlistStore(repositoryWith(null));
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
