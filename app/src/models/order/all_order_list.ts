import { OrderDetail } from '@/models/order/order_detail';

import { asObject, readList, readString } from '@/utils/json';

/** The answer of both order reports; no rows reads as an empty list. */
export class AllOrderList {
  private constructor(
    readonly OrderDetails: OrderDetail[],
    readonly ResponseCode: string | null,
    readonly ResponseMessage: string | null,
  ) {}

  /** Throws `JsonTypeError` when one row cannot be read: one bad row fails the whole answer. */
  static fromJson(json: unknown): AllOrderList {
    const obj = asObject(json);
    return new AllOrderList(
      readList(obj, 'OrderDetails', (item) => OrderDetail.fromJson(item)) ?? [],
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }
}
