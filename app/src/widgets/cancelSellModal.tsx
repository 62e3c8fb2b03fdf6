import { observer } from 'mobx-react-lite';

import type { OrderDetail } from '@/models/order/order_detail';

import { AmendmentDialog, showAmendmentDialog } from '@/widgets/amendmentDialog';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';

/** `DialogFour`: The cancel dialog of a pending sell order: the cancel-buy dialog's twin. */
export const DialogFour = observer(function DialogFour({
  row,
  dialog,
}: {
  row: OrderDetail;
  dialog: DialogRef;
}) {
  return <AmendmentDialog kind="cancel" side="S" row={row} dialog={dialog} />;
});

/** Opens `DialogFour` for the row; a tap outside does not close it. */
export function showDialogFour(row: OrderDetail): DialogRef {
  return showAmendmentDialog('cancel', 'S', row);
}
