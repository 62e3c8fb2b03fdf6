import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { Icon } from '@/widgets/icon';

import { formatAmount } from '@/utils/format';
import type { Decimal } from '@/utils/money';

/** "B" buys, "S" sells. */
export type Side = 'B' | 'S';

/** How a dialog of one side looks: its word and its colour. */
export interface SideLook {
  word: 'BUY' | 'SELL';
  colour: string;
}

export const SIDE_LOOKS: Readonly<Record<Side, SideLook>> = {
  B: { word: 'BUY', colour: 'var(--kv-2)' },
  S: { word: 'SELL', colour: 'var(--kv-11)' },
};

/**
 * The order in one line, in the band under a dialog's title: the side and quantity, then the
 * price, then an arrow and the order's value.
 */
export const OrderValueLine = observer(function OrderValueLine({
  className,
  lead,
  priced,
  arrow,
  value,
}: {
  className: string;
  lead: string;
  /** The price part; null hides it. */
  priced: string | null;
  arrow: boolean;
  /** The value as shown; null hides it. */
  value: string | null;
}) {
  return (
    <div className={className} aria-label="Order value">
      <span>{lead}</span>
      {priced !== null ? <span>{priced}</span> : null}
      {arrow ? <Icon icon={arrowForward} aria-hidden="true" /> : null}
      {value !== null ? <span>{value}</span> : null}
    </div>
  );
});

/** What the line of an order being entered reads of its store. */
export interface EnteredOrder {
  Quantity: string;
  Price: string;
  orderValue: Decimal | null;
}

/**
 * The line of an order being entered: the price part once a quantity is typed, the value once
 * a price is given too.
 */
export const EnteredValueLine = observer(function EnteredValueLine({
  className,
  word,
  order,
  priced,
}: {
  className: string;
  word: string;
  order: EnteredOrder;
  /** The price part for the price as typed. */
  priced: (price: string) => string;
}) {
  const value = order.orderValue;
  const isComplete = order.Price !== '' && order.Quantity !== '';
  return (
    <OrderValueLine
      className={className}
      lead={`${word} ${order.Quantity}`}
      priced={order.Quantity !== '' ? priced(order.Price) : null}
      arrow={isComplete}
      value={isComplete && value !== null ? formatAmount(value.round(2)) : null}
    />
  );
});
