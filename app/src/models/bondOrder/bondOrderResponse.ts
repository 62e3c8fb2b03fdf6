import { OrderDetail } from '@/models/order/order_detail';

import { asObject, readList, readString } from '@/utils/json';

/**
 * One bond order of the report: the order book's row, whose 31 keys it carries in the same order
 * and reads by the same rules.
 */
export type BondOrderDetailResponse = OrderDetail;

/** The answer of "/OrderReportV1": the client's bond orders of a period and the result code. */
export class BondOrderResponse {
  private constructor(
    readonly OrderDetails: readonly BondOrderDetailResponse[],
    /** False when the answer had no "OrderDetails" list at all (absent or null). */
    readonly hasOrderDetails: boolean,
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
  ) {}

  /** Throws `JsonTypeError` when one row cannot be read: one bad row fails the whole answer. */
  static fromJson(json: unknown): BondOrderResponse {
    const obj = asObject(json);
    const rows = readList(obj, 'OrderDetails', (item) => OrderDetail.fromJson(item));
    return new BondOrderResponse(
      rows ?? [],
      rows !== null,
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }
}
