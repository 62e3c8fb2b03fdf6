import { observer } from 'mobx-react-lite';

import { ClientWatchlistPage } from './components/watchlistPage';

/** The client's watchlist of the tab at position 3. */
export const Watchlist3Page = observer(function Watchlist3Page() {
  return <ClientWatchlistPage listName="watchlist3" />;
});
