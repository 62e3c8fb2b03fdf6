import { observer } from 'mobx-react-lite';

import type { OrderDetail } from '@/models/order/order_detail';

import { AmendmentDialog, showAmendmentDialog } from '@/widgets/amendmentDialog';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';

/** `DialogModifySell`: The modify dialog of a pending sell order: the modify-buy dialog's twin. */
export const DialogModifySell = observer(function DialogModifySell({
  row,
  dialog,
}: {
  row: OrderDetail;
  dialog: DialogRef;
}) {
  return <AmendmentDialog kind="modify" side="S" row={row} dialog={dialog} />;
});

/** Opens `DialogModifySell` for the row; a tap outside does not close it. */
export function showDialogModifySell(row: OrderDetail): DialogRef {
  return showAmendmentDialog('modify', 'S', row);
}
