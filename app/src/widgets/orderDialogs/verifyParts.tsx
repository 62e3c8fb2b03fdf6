import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import type { OrderCalcResponse } from '@/models/order/order_calc_response';

import { orderconfirmListItem, orderconfirmTotalItem } from '@/widgets/orderConfirmationList';

import { formatAmount } from '@/utils/format';

/** A verify dialog's cost block: order value, brokerage, charges and the net consideration. */
export const ValuationRows = observer(function ValuationRows({
  calculation,
}: {
  calculation: OrderCalcResponse;
}) {
  return (
    <>
      {orderconfirmListItem(formatAmount(calculation.GrossConsideration), 'Order Value')}
      {orderconfirmListItem(formatAmount(calculation.BrokerageValues), 'Brokerage')}
      {orderconfirmListItem(formatAmount(calculation.TransactionCharges), 'Tr.Charges')}
      {orderconfirmTotalItem(formatAmount(calculation.NetConsideration), 'Net Consideration')}
    </>
  );
});

/**
 * A confirm that acts once: the first `press` runs `action`, any later one does nothing, even
 * before the button has drawn itself disabled; `isPressed` is true from the first press.
 */
export function useOnePress(action: () => void): { isPressed: boolean; press: () => void } {
  const isDone = useRef(false);
  const [isPressed, setPressed] = useState(false);
  const press = (): void => {
    if (isDone.current) {
      return;
    }
    isDone.current = true;
    setPressed(true);
    action();
  };
  return { isPressed, press };
}
