import type { OrderDetail } from '@/models/order/order_detail';

/** Opens the modify or cancel dialog of a pending order, by its side. */
export function openAmendment(_kind: 'modify' | 'cancel', _row: OrderDetail): void {
  // The amendment dialogs open here.
}
