import { observer } from 'mobx-react-lite';

import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';

import './orderMessage.css';

/**
 * How an order message looks: the store's message (red on grey), the refusal of a confirmation
 * (red on pale blue) or the note of a placed or changed order (black in a blue frame).
 */
export type OrderMessageLook = 'store' | 'refusal' | 'placed';

const MESSAGE_CLOSE_MS = 5000;

const OrderMessage = observer(function OrderMessage({
  text,
  look,
}: {
  text: string;
  look: OrderMessageLook;
}) {
  return (
    <div className={`kv-order-message kv-order-message--${look}`} role="alert">
      {text}
    </div>
  );
});

/**
 * Shows an order message over whatever is on top. A tap outside closes it, and it closes itself
 * `closeAfterMs` (5 s unless told) after it opens unless it has been closed already; it never
 * closes anything else.
 */
export function showOrderMessage(
  text: string,
  look: OrderMessageLook = 'store',
  closeAfterMs: number = MESSAGE_CLOSE_MS,
): DialogRef {
  return dialogStack.open(() => <OrderMessage text={text} look={look} />, {
    label: look === 'placed' ? 'Order confirmation' : 'Order message',
    closesOnBackdrop: true,
    autoCloseMs: closeAfterMs,
  });
}
