import { afterEach, describe, expect, it, vi } from 'vitest';

import { WatchlistStore } from '@/stores/watchlist/watchlist_store';

import { markAppTourShown } from '@/ui/videoPlayer/markAppTourShown';

import { createTestRepository } from '@/test/testRepository';
import { appTour } from '@/utils/app_tour';
import { logger } from '@/utils/logger';

afterEach(() => {
  appTour.setShowAppTour(false);
  vi.restoreAllMocks();
});

describe('markAppTourShown', () => {
  it('ends the tour now and, once stored, on every later visit', async () => {
    const { repository, store } = await createTestRepository();
    const watchlistStore = new WatchlistStore(repository);
    await watchlistStore.getAppTour();
    expect(appTour.showAppTour).toBe(true);

    markAppTourShown(repository);
    expect(appTour.showAppTour).toBe(false);
    await store.flush();
    expect(store.getString('isAppTourShown')).toBe('true');

    // Shown again (a rebuild): nothing changes.
    markAppTourShown(repository);
    await watchlistStore.getAppTour();
    expect([appTour.showAppTour, watchlistStore.isshowAppTour]).toEqual([false, false]);
  });

  it('still ends the tour for this run when the write fails, and says so in the log', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    appTour.setShowAppTour(true);

    markAppTourShown({ setAppTour: () => Promise.reject(new Error('disk full')) });
    await vi.waitFor(() => {
      expect(warn).toHaveBeenCalledOnce();
    });

    expect(appTour.showAppTour).toBe(false);
  });
});
