import { useCallback } from 'react';

import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import type { ListName } from '@/stores/watchlist/watchlist_store';

import { useStores } from '@/widgets/context/stores_context';
import { useAppRouter } from '@/widgets/stage/page_kit';

import type { RouteName } from '@/utils/routes/route_names';

const DETAILS_ROUTE: RouteName = '/watchlistDtls';
const ADD_SCRIP_ROUTE: RouteName = '/addToWatchlist';
const EDIT_ROUTE: RouteName = '/editWatchlist';

export interface WatchlistNavigation {
  /** Opens the add-scrip screen for a list; the screen loads the securities itself. */
  openAddScrip: (listName: ListName) => void;
  /** Saves the row as the open security, then opens its details. */
  openDetails: (row: MarketWatchScripDetail) => void;
  /** Opens the editor of a list. */
  openEditor: (listName: ListName) => void;
}

/** Where the watchlist screens lead; a list not loaded yet leads nowhere. */
export function useWatchlistNavigation(): WatchlistNavigation {
  const router = useAppRouter();
  const { watchlistStore, watchlistDtlsStore } = useStores();

  const openAddScrip = useCallback(
    (listName: ListName) => {
      if (watchlistStore.listNamed(listName)) {
        router.push(`${ADD_SCRIP_ROUTE}?list=${listName}`);
      }
    },
    [router, watchlistStore],
  );

  const openEditor = useCallback(
    (listName: ListName) => {
      if (watchlistStore.listNamed(listName)) {
        router.push(`${EDIT_ROUTE}?list=${listName}`);
      }
    },
    [router, watchlistStore],
  );

  const openDetails = useCallback(
    (row: MarketWatchScripDetail) => {
      watchlistDtlsStore.saveSecurity(row);
      router.push(DETAILS_ROUTE);
    },
    [router, watchlistDtlsStore],
  );

  return { openAddScrip, openDetails, openEditor };
}
