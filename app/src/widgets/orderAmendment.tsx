import type { OrderDetail } from '@/models/order/order_detail';

import { showDialogCancelBuy } from '@/widgets/cancelBuyModal';
import { showDialogFour } from '@/widgets/cancelSellModal';
import { showDialogThree } from '@/widgets/modifyBuyModal';
import { showDialogModifySell } from '@/widgets/modifySellModal';

/** Opens the modify or cancel dialog of a pending order by its side ("B" buys, any other sells). */
export function openAmendment(kind: 'modify' | 'cancel', row: OrderDetail): void {
  const isBuy = row.buySellFlag === 'B';
  if (kind === 'modify') {
    (isBuy ? showDialogThree : showDialogModifySell)(row);
  } else {
    (isBuy ? showDialogCancelBuy : showDialogFour)(row);
  }
}
