import { observer } from 'mobx-react-lite';

import { ClientWatchlistPage } from './components/watchlistPage';

/** The client's watchlist of the tab at position 2. */
export const Watchlist2Page = observer(function Watchlist2Page() {
  return <ClientWatchlistPage listName="watchlist2" />;
});
