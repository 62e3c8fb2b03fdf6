import { observer } from 'mobx-react-lite';

import type { OrderDetail } from '@/models/order/order_detail';

import { AmendmentDialog, showAmendmentDialog } from '@/widgets/amendmentDialog';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';

/** `DialogCancelBuy`: The cancel dialog of a pending buy order. */
export const DialogCancelBuy = observer(function DialogCancelBuy({
  row,
  dialog,
}: {
  row: OrderDetail;
  dialog: DialogRef;
}) {
  return <AmendmentDialog kind="cancel" side="B" row={row} dialog={dialog} />;
});

/** Opens `DialogCancelBuy` for the row; a tap outside does not close it. */
export function showDialogCancelBuy(row: OrderDetail): DialogRef {
  return showAmendmentDialog('cancel', 'B', row);
}
