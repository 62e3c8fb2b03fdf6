import type { JsonObject } from '@/utils/json';
import { asObject, readString, requireNumber } from '@/utils/json';

/** The valuation of an order; the four amounts are required whatever the result code. */
export class OrderCalcResponse {
  readonly GrossConsideration: number;
  readonly BrokerageValues: number;
  readonly TransactionCharges: number;
  readonly NetConsideration: number;
  readonly ResponseCode: string | null;
  readonly ResponseMessage: string | null;

  private constructor(obj: JsonObject) {
    this.GrossConsideration = requireNumber(obj, 'GrossConsideration');
    this.BrokerageValues = requireNumber(obj, 'BrokerageValues');
    this.TransactionCharges = requireNumber(obj, 'TransactionCharges');
    this.NetConsideration = requireNumber(obj, 'NetConsideration');
    this.ResponseCode = readString(obj, 'ResponseCode');
    this.ResponseMessage = readString(obj, 'ResponseMessage');
  }

  /** Throws `JsonTypeError` when an amount is missing or not a number. */
  static fromJson(json: unknown): OrderCalcResponse {
    return new OrderCalcResponse(asObject(json));
  }

  toJson(): JsonObject {
    return {
      GrossConsideration: this.GrossConsideration,
      BrokerageValues: this.BrokerageValues,
      TransactionCharges: this.TransactionCharges,
      NetConsideration: this.NetConsideration,
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
    };
  }
}
