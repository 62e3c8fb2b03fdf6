import { observer } from 'mobx-react-lite';

import type { BondDetails } from '@/models/Bond/Bond';

import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';

import { doubleText } from '@/utils/money';

import { BondOrderDialog } from './bondOrderDialog';

/** The sell dialog of a bond of the in-house list: at the broker's bid, with no quantity cap. */
export const BondSellModal = observer(function BondSellModal({
  bond,
  dialog,
}: {
  bond: BondDetails;
  dialog: DialogRef;
}) {
  return (
    <BondOrderDialog
      side="S"
      code={bond.Security ?? ''}
      price={doubleText(bond.BidPrice)}
      cap=""
      testsMarket
      dialog={dialog}
    />
  );
});

/** Opens `BondSellModal` over whatever is on screen; a tap outside does not close it. */
export function showBondSellModal(bond: BondDetails): DialogRef {
  return dialogStack.open((ref) => <BondSellModal bond={bond} dialog={ref} />, {
    label: 'Sell bond order',
  });
}
