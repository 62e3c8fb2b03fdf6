import { observer } from 'mobx-react-lite';

import { ClientWatchlistPage } from './components/watchlistPage';

/** The client's watchlist of the tab at position 1. */
export const Watchlist1Page = observer(function Watchlist1Page() {
  return <ClientWatchlistPage listName="watchlist1" />;
});
