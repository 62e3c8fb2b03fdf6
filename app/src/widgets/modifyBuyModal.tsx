import { observer } from 'mobx-react-lite';

import type { OrderDetail } from '@/models/order/order_detail';

import { AmendmentDialog, showAmendmentDialog } from '@/widgets/amendmentDialog';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';

/** `DialogThree`: The modify dialog of a pending buy order. */
export const DialogThree = observer(function DialogThree({
  row,
  dialog,
}: {
  row: OrderDetail;
  dialog: DialogRef;
}) {
  return <AmendmentDialog kind="modify" side="B" row={row} dialog={dialog} />;
});

/** Opens `DialogThree` for the row; a tap outside does not close it. */
export function showDialogThree(row: OrderDetail): DialogRef {
  return showAmendmentDialog('modify', 'B', row);
}
