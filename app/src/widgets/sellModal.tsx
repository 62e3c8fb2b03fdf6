import { observer } from 'mobx-react-lite';

import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import type { OrderEntryValues } from '@/widgets/orderEntryDialog';
import { OrderEntryDialog, showOrderEntryDialog } from '@/widgets/orderEntryDialog';

/** The sell dialog of an equity: the buy dialog's twin. */
export const DialogOne = observer(function DialogOne(
  props: OrderEntryValues & { dialog: DialogRef },
) {
  return <OrderEntryDialog side="S" {...props} />;
});

/** Opens `DialogOne` with the same values as the buy dialog takes. */
export function showDialogOne(values: OrderEntryValues): DialogRef {
  return showOrderEntryDialog('S', values);
}
