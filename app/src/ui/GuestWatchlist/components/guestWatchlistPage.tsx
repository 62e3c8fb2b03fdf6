import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import type { ListName } from '@/stores/watchlist/watchlist_store';

import { useWatchlistNavigation } from '@/ui/Watchlist/components/useWatchlistNavigation';
import { WatchlistTable } from '@/ui/Watchlist/components/watchlistTable';

export interface GuestWatchlistPageProps {
  listName: ListName;
}

/**
 * A guest's watchlist page: the client's table without its live side. No live clients, so the
 * prices are those of the last load; no swipes; only the header's titles and arrows sort.
 */
export const GuestWatchlistPage = observer(function GuestWatchlistPage({
  listName,
}: GuestWatchlistPageProps) {
  const { openAddScrip, openDetails } = useWatchlistNavigation();
  const stay = useCallback(() => undefined, []);
  return (
    <WatchlistTable
      listName={listName}
      canSwipe={false}
      isCellTappable={false}
      onSearch={() => openAddScrip(listName)}
      onOpenRow={openDetails}
      onSwipe={stay}
    />
  );
});
