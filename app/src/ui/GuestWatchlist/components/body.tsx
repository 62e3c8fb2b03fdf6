import { observer } from 'mobx-react-lite';

import { WatchlistTabs } from '@/ui/Watchlist/components/body';
import { useWatchlistNavigation } from '@/ui/Watchlist/components/useWatchlistNavigation';

import { Watchlist1Page } from '../guestWatchlist1';
import { Watchlist2Page } from '../guestWatchlist2';
import { Watchlist3Page } from '../guestWatchlist3';

const PAGES = [Watchlist1Page, Watchlist2Page, Watchlist3Page] as const;

/** The guest's three watchlists in tabs, with no switch to bonds. */
export const GuestWatchlistBody = observer(function GuestWatchlistBody() {
  const { openEditor } = useWatchlistNavigation();
  return <WatchlistTabs pages={PAGES} onLongPress={openEditor} />;
});
