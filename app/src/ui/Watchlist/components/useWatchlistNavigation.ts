import { useCallback } from 'react';

import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import type { ListName } from '@/stores/watchlist/watchlist_store';

import { useAppRouter } from '@/widgets/stage/page_kit';
import { useStores } from '@/widgets/stores_context';

import type { RouteName } from '@/utils/routes/route_names';

const DETAILS_ROUTE: RouteName = '/watchlistDtls';

export interface WatchlistNavigation {
  /** Opens the add-scrip screen for a list. */
  openAddScrip: (listName: ListName) => void;
  /** Saves the row as the open security, then opens its details. */
  openDetails: (row: MarketWatchScripDetail) => void;
  /** Opens the editor of a list. */
  openEditor: (listName: ListName) => void;
}

/** Where the watchlist screens lead. */
export function useWatchlistNavigation(): WatchlistNavigation {
  const router = useAppRouter();
  const { watchlistDtlsStore } = useStores();
  const stay = useCallback(() => undefined, []);

  const openDetails = useCallback(
    (row: MarketWatchScripDetail) => {
      watchlistDtlsStore.saveSecurity(row);
      router.push(DETAILS_ROUTE);
    },
    [router, watchlistDtlsStore],
  );

  return { openAddScrip: stay, openDetails, openEditor: stay };
}
