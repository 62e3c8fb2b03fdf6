import { observer } from 'mobx-react-lite';

import { useStores } from '@/widgets/context/stores_context';

import { reportUncaught } from '@/platform/error_zone';

/**
 * "Pull Down To Refresh" at the foot of the order book, until the client dismisses it. It sits
 * in the page rather than among the snack bars, so it never holds another message back.
 */
export const OrderHint = observer(function OrderHint() {
  const { orderStore } = useStores();
  if (!orderStore.isOrderNotifyMsg) {
    return null;
  }
  return (
    <div className="kv-order-hint" role="status">
      <span>Pull Down To Refresh</span>
      <button
        type="button"
        className="kv-order-hint__dismiss"
        onClick={() => {
          orderStore.dismissOrderNotify().catch((error: unknown) => {
            reportUncaught('order hint dismissal failure', error);
          });
        }}
      >
        Dismiss
      </button>
    </div>
  );
});
