import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useState } from 'react';

import { useStores } from '@/widgets/context/stores_context';

import { reportUncaught } from '@/platform/error_zone';

import { Body } from './components/body';
import { useWatchlistNavigation } from './components/useWatchlistNavigation';
import { Watchlist1Page } from './watchlist1';
import { Watchlist2Page } from './watchlist2';
import { Watchlist3Page } from './watchlist3';

const PAGES = [Watchlist1Page, Watchlist2Page, Watchlist3Page] as const;

// The bond watchlist is a chunk of its own, loaded when the client first switches to it.
const Body2 = lazy(() =>
  import('@/ui/WatchlistBond/body').then((module) => ({ default: module.Body2 })),
);

/**
 * The client's Watchlist tab: the three equity watchlists, or the bond watchlist once the
 * client switches to it; the choice lasts while the tab host lives.
 */
export const TabControllerForWatchlist = observer(function TabControllerForWatchlist() {
  const { bondStore } = useStores();
  const [isEquity, setIsEquity] = useState(true);
  const { openEditor } = useWatchlistNavigation();
  // Each switch to the bonds loads their list once; a re-render loads nothing.
  const tabController = useCallback(
    (toEquity: boolean) => {
      setIsEquity(toEquity);
      if (!toEquity) {
        bondStore.getAllBonds().catch((error: unknown) => {
          reportUncaught('bond list load failure', error);
        });
      }
    },
    [bondStore],
  );
  if (!isEquity) {
    return (
      <Suspense fallback={null}>
        <Body2 tabController={tabController} />
      </Suspense>
    );
  }
  return <Body tabController={tabController} pages={PAGES} onLongPress={openEditor} />;
});
