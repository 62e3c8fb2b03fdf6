import { useCallback } from 'react';

import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import type { ListName } from '@/stores/watchlist/watchlist_store';

export interface WatchlistNavigation {
  /** Opens the add-scrip screen for a list. */
  openAddScrip: (listName: ListName) => void;
  /** Opens a row's security details. */
  openDetails: (row: MarketWatchScripDetail) => void;
  /** Opens the editor of a list. */
  openEditor: (listName: ListName) => void;
}

/** Where the watchlist screens lead; so far nowhere beyond the lists themselves. */
export function useWatchlistNavigation(): WatchlistNavigation {
  const stay = useCallback(() => undefined, []);
  return { openAddScrip: stay, openDetails: stay, openEditor: stay };
}
