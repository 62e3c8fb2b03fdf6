import { observer } from 'mobx-react-lite';

import { GuestWatchlistPage } from './components/guestWatchlistPage';

/** The guest's watchlist of the tab at position 2. */
export const Watchlist2Page = observer(function Watchlist2Page() {
  return <GuestWatchlistPage listName="watchlist2" />;
});
