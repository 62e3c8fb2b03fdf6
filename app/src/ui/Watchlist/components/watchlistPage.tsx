/*
 * Joins one list's table to the actions around it: the search bar and row taps go to the
 * navigation hook, and swipes go to the order entry opener. The live feed hook runs for as long as
 * the page is mounted. The three list pages render this component and differ only in the listName
 * they pass.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import type { ListName } from '@/stores/watchlist/watchlist_store';

import { useStores } from '@/widgets/context/stores_context';
import { useOrderEntry } from '@/widgets/orderDialogs/orderEntry';

import type { SwipeSide } from './rowGestures';
import { useWatchlistFeeds } from './useWatchlistFeeds';
import { useWatchlistNavigation } from './useWatchlistNavigation';
import { WatchlistTable } from './watchlistTable';

export interface ClientWatchlistPageProps {
  listName: ListName;
}

/**
 * A client's watchlist page: the table of its list, live prices over its own two clients, and
 * rows that swipe into the entry dialogs unless the client is not yet activated.
 */
export const ClientWatchlistPage = observer(function ClientWatchlistPage({
  listName,
}: ClientWatchlistPageProps) {
  const { watchlistStore, preActivationStore } = useStores();
  const openOrderEntry = useOrderEntry();
  const { openAddScrip, openDetails } = useWatchlistNavigation();
  useWatchlistFeeds();

  const handleSwipe = useCallback(
    (row: MarketWatchScripDetail, side: SwipeSide) => {
      // When useOrderEntry gives no opener, the swipe ends here without effect. The currency is
      // read at the swipe, so a change of currency needs no new callback.
      openOrderEntry?.({
        side,
        row,
        currencyCode: watchlistStore.currecncyCode,
        isFromDetails: false,
        depthLevel: null,
        isPresetFromDepth: false,
        openDetails: () => openDetails(row),
      });
    },
    [openOrderEntry, openDetails, watchlistStore],
  );

  return (
    <WatchlistTable
      listName={listName}
      canSwipe={!preActivationStore.isPreactivationClient}
      isCellTappable
      onSearch={() => openAddScrip(listName)}
      onOpenRow={openDetails}
      onSwipe={handleSwipe}
    />
  );
});
