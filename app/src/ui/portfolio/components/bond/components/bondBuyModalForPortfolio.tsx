import { observer } from 'mobx-react-lite';

import type { SecurityDetail } from '@/models/order/security_list';

import { BondOrderDialog } from '@/ui/WatchlistBond/components/bondOrderDialog';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';

import { doubleText } from '@/utils/money';

/** The buy dialog of a bond the client holds: at the bond's offer, with no quantity cap. */
export const BondBuyModalForPortfolio = observer(function BondBuyModalForPortfolio({
  security,
  dialog,
}: {
  security: SecurityDetail;
  dialog: DialogRef;
}) {
  return (
    <BondOrderDialog
      side="B"
      code={security.SecurityCode}
      price={doubleText(security.OfferPrice)}
      cap=""
      testsMarket={false}
      dialog={dialog}
    />
  );
});

/** Opens `BondBuyModalForPortfolio` over whatever is on screen; a tap outside does not close it. */
export function showBondBuyModalForPortfolio(security: SecurityDetail): DialogRef {
  return dialogStack.open((ref) => <BondBuyModalForPortfolio security={security} dialog={ref} />, {
    label: 'Buy bond order',
  });
}
