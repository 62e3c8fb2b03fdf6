import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { useRef, useState } from 'react';

import type { OrderCalcResponse } from '@/models/order/order_calc_response';

import { orderconfirmListItem, orderconfirmTotalItem } from '@/widgets/orderConfirmationList';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';

import { formatAmount } from '@/utils/format';
import { afterZeroDelay } from '@/utils/nextMacrotask';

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

/**
 * Opens " Verify Your Order " over `owner` after the zero delay, and keeps it in `verify`; not
 * when `owner` has closed meanwhile.
 */
export function openVerifyLater(
  owner: DialogRef,
  verify: RefObject<DialogRef | null>,
  render: (ref: DialogRef) => ReactNode,
): void {
  afterZeroDelay(() => {
    if (!owner.isOpen) {
      return;
    }
    verify.current = dialogStack.open(render, { label: 'Verify Your Order' });
  });
}
