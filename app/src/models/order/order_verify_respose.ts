import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The answer to placing, modifying or cancelling an order; three optional texts. */
export class OrderVerifyRespose {
  private constructor(
    readonly OrderRefNo: string | null,
    readonly ResponseCode: string | null,
    readonly ResponseMessage: string | null,
  ) {}

  static fromJson(json: unknown): OrderVerifyRespose {
    const obj = asObject(json);
    return new OrderVerifyRespose(
      readString(obj, 'OrderRefNo'),
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      OrderRefNo: this.OrderRefNo,
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
    };
  }
}
