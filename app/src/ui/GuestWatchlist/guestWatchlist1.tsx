import { observer } from 'mobx-react-lite';

import { GuestWatchlistPage } from './components/guestWatchlistPage';

/** The guest's watchlist of the tab at position 1. */
export const Watchlist1Page = observer(function Watchlist1Page() {
  return <GuestWatchlistPage listName="watchlist1" />;
});
