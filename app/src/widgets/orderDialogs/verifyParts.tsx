import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { useRef, useState } from 'react';

import type { OrderCalcResponse } from '@/models/order/order_calc_response';

import { modalViewHead } from '@/widgets/labels/modalViewHead';
import { orderconfirmListItem, orderconfirmTotalItem } from '@/widgets/orderConfirmationList';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';
import type { SideLook } from '@/widgets/orderDialogs/orderParts';
import { richTextOrderVerify } from '@/widgets/richTextOrderVerify';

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

/** What the summary line of a verify dialog names. */
export interface VerifySummary {
  securityCode: string;
  quantity: string;
  /** The price as shown. */
  price: string;
  currency: string;
}

/** What a verify dialog shows of a valued order; the currency is read as the dialog draws. */
export interface ValuedOrder {
  calculation: OrderCalcResponse;
  summary: Omit<VerifySummary, 'currency'>;
}

/**
 * " Verify Your Order " in the side's colour: the order in one line, what it costs, then the
 * dialog's own confirm (`children`). `className` names the frame; its parts take it as prefix.
 */
export const VerifyFrame = observer(function VerifyFrame({
  className,
  look,
  summary,
  calculation,
  dialog,
  children,
}: {
  className: string;
  look: SideLook;
  summary: VerifySummary;
  calculation: OrderCalcResponse;
  dialog: DialogRef;
  children: ReactNode;
}) {
  const { securityCode, quantity, price, currency } = summary;
  return (
    <div className={className}>
      {modalViewHead(look.colour, () => dialog.close())}
      <div className={`${className}__summary`} style={{ borderColor: look.colour }}>
        {richTextOrderVerify(look.word, securityCode, quantity, price, currency)}
      </div>
      <ValuationRows calculation={calculation} />
      {children}
    </div>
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
