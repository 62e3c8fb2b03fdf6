import { observer } from 'mobx-react-lite';

import { GuestWatchlistPage } from './components/guestWatchlistPage';

/** The guest's watchlist of the tab at position 3. */
export const Watchlist3Page = observer(function Watchlist3Page() {
  return <GuestWatchlistPage listName="watchlist3" />;
});
