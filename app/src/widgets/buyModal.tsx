import { observer } from 'mobx-react-lite';

import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import type { OrderEntryValues } from '@/widgets/orderEntryDialog';
import { OrderEntryDialog, showOrderEntryDialog } from '@/widgets/orderEntryDialog';

/** The buy dialog of an equity. */
export const DialogTwo = observer(function DialogTwo(
  props: OrderEntryValues & { dialog: DialogRef },
) {
  return <OrderEntryDialog side="B" {...props} />;
});

/**
 * Opens `DialogTwo` with the watchlist row, the currency, whether it comes from the security
 * details, a market-depth level and whether to preset from it. A tap outside does not close
 * it; its close icon and the back action do.
 */
export function showDialogTwo(values: OrderEntryValues): DialogRef {
  return showOrderEntryDialog('B', values);
}
