import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import './orderVerify.css';

interface OrderSummaryProps {
  side: string;
  securityCode: string;
  quantity: string;
  price: string;
  currency: string;
}

const OrderSummary = observer(function OrderSummary({
  side,
  securityCode,
  quantity,
  price,
  currency,
}: OrderSummaryProps) {
  return (
    <p className="kv-order-summary" aria-label="Order summary">
      <span className="kv-order-summary__part">{side}</span>{' '}
      <span className="kv-order-summary__part">{securityCode}</span>{' '}
      <span className="kv-order-summary__part">{quantity}</span>{' '}
      <span className="kv-order-summary__part">@</span>{' '}
      {/* One text: an empty currency leaves the blank after the price. */}
      <span className="kv-order-summary__part kv-order-summary__price">{`${price} ${currency}`}</span>
    </p>
  );
});

/** The one-line summary of an order being verified: "BUY ABKL 100 @ 39.20 KES". */
export function richTextOrderVerify(
  side: string,
  securityCode: string,
  quantity: string,
  price: string,
  currency: string,
): ReactElement {
  return (
    <OrderSummary
      side={side}
      securityCode={securityCode}
      quantity={quantity}
      price={price}
      currency={currency}
    />
  );
}
