import { observer } from 'mobx-react-lite';

import { GuestWatchlistBody } from './components/body';

/** The Watchlist tab of a guest. */
export const GuestWatchlist = observer(function GuestWatchlist() {
  return <GuestWatchlistBody />;
});
