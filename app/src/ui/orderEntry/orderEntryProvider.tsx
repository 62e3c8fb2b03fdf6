import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useCallback, useRef } from 'react';

import type { OrderEntryRequest } from '@/ui/Watchlist/components/orderEntry';
import { OrderEntryProvider } from '@/ui/Watchlist/components/orderEntry';
import { useWatchlistNavigation } from '@/ui/Watchlist/components/useWatchlistNavigation';

import { reportUncaught } from '@/platform/error_zone';

/**
 * Lends the buy and sell dialogs to the screens that trade from a row: a watchlist swipe or the
 * details' BUY and SELL. The dialogs' code loads with the first order entry.
 */
export const OrderEntryHost = observer(function OrderEntryHost({
  children,
}: {
  children: ReactNode;
}) {
  const { openDetails } = useWatchlistNavigation();
  const openDetailsRef = useRef(openDetails);
  openDetailsRef.current = openDetails;

  const open = useCallback((request: OrderEntryRequest) => {
    import('@/widgets/orderEntryDialog')
      .then(({ showOrderEntryDialog }) => {
        showOrderEntryDialog(request.side === 'buy' ? 'B' : 'S', {
          scripDetail: request.row,
          currencyLabel: request.currencyCode,
          fromDetails: request.isFromDetails,
          depthDetail: request.depthLevel,
          prefill: request.isPresetFromDepth,
          openDetails: () => openDetailsRef.current(request.row),
        });
      })
      .catch((error: unknown) => {
        reportUncaught('order entry load failure', error);
      });
  }, []);

  return <OrderEntryProvider value={open}>{children}</OrderEntryProvider>;
});
