import { observer } from 'mobx-react-lite';

import type { BondDetails } from '@/models/Bond/Bond';

import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';

import { doubleText } from '@/utils/money';

import { BondOrderDialog } from './bondOrderDialog';

/**
 * The buy dialog of a bond of the in-house list: at the broker's offer, for at most what the
 * broker has available. The quantity starts empty, so no order size is chosen for the client.
 */
export const BondBuyModal = observer(function BondBuyModal({
  bond,
  dialog,
}: {
  bond: BondDetails;
  dialog: DialogRef;
}) {
  return (
    <BondOrderDialog
      side="B"
      code={bond.Security ?? ''}
      price={doubleText(bond.OfferPrice)}
      cap={doubleText(bond.AvailableQty)}
      testsMarket
      dialog={dialog}
    />
  );
});

/** Opens `BondBuyModal` over whatever is on screen; a tap outside does not close it. */
export function showBondBuyModal(bond: BondDetails): DialogRef {
  return dialogStack.open((ref) => <BondBuyModal bond={bond} dialog={ref} />, {
    label: 'Buy bond order',
  });
}
