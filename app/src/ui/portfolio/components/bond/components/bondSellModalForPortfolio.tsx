import { observer } from 'mobx-react-lite';

import type { SecurityDetail } from '@/models/order/security_list';

import { BondOrderDialog } from '@/ui/WatchlistBond/components/bondOrderDialog';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';

import { doubleText } from '@/utils/money';

/** The sell dialog of a bond the client holds: at the bond's bid, for at most what is held. */
export const BondSellModalForPortfolio = observer(function BondSellModalForPortfolio({
  security,
  totalQty,
  dialog,
}: {
  security: SecurityDetail;
  totalQty: number;
  dialog: DialogRef;
}) {
  return (
    <BondOrderDialog
      side="S"
      code={security.SecurityCode}
      price={doubleText(security.BidPrice)}
      cap={doubleText(totalQty)}
      testsMarket={false}
      dialog={dialog}
    />
  );
});

/** Opens `BondSellModalForPortfolio` over whatever is on screen; a tap outside does not close it. */
export function showBondSellModalForPortfolio(
  security: SecurityDetail,
  totalQty: number,
): DialogRef {
  return dialogStack.open(
    (ref) => <BondSellModalForPortfolio security={security} totalQty={totalQty} dialog={ref} />,
    { label: 'Sell bond order' },
  );
}
