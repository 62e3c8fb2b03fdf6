import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useCallback } from 'react';

import type { OrderEntryRequest } from '@/widgets/orderDialogs/orderEntry';
import { OrderEntryProvider } from '@/widgets/orderDialogs/orderEntry';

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
  const open = useCallback((request: OrderEntryRequest) => {
    import('@/widgets/orderDialogs/orderEntryDialog')
      .then(({ showOrderEntryDialog }) => {
        showOrderEntryDialog(request.side === 'buy' ? 'B' : 'S', {
          scripDetail: request.row,
          currencyLabel: request.currencyCode,
          fromDetails: request.isFromDetails,
          depthDetail: request.depthLevel,
          prefill: request.isPresetFromDepth,
          openDetails: request.openDetails,
        });
      })
      .catch((error: unknown) => {
        reportUncaught('order entry load failure', error);
      });
  }, []);

  return <OrderEntryProvider value={open}>{children}</OrderEntryProvider>;
});
