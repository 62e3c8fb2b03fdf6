import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/**
 * The order as entered, kept from its valuation to its placement so that what the client
 * confirmed is what is placed. Nine optional texts.
 */
export class OrderDataList {
  readonly InstrumentType: string | null;
  readonly SecurityCode: string | null;
  readonly Quantity: string | null;
  readonly OrderType: string | null;
  readonly Price: string | null;
  readonly Validity: string | null;
  readonly ValidUpTo: string | null;
  readonly TradingMode: string | null;
  readonly BuySell: string | null;

  private constructor(obj: JsonObject) {
    this.InstrumentType = readString(obj, 'InstrumentType');
    this.SecurityCode = readString(obj, 'SecurityCode');
    this.Quantity = readString(obj, 'Quantity');
    this.OrderType = readString(obj, 'OrderType');
    this.Price = readString(obj, 'Price');
    this.Validity = readString(obj, 'Validity');
    this.ValidUpTo = readString(obj, 'ValidUpTo');
    this.TradingMode = readString(obj, 'TradingMode');
    this.BuySell = readString(obj, 'BuySell');
  }

  /** Throws `JsonTypeError` for a value that is not a text. */
  static fromJson(json: unknown): OrderDataList {
    return new OrderDataList(asObject(json));
  }

  toJson(): JsonObject {
    return {
      InstrumentType: this.InstrumentType,
      SecurityCode: this.SecurityCode,
      Quantity: this.Quantity,
      OrderType: this.OrderType,
      Price: this.Price,
      Validity: this.Validity,
      ValidUpTo: this.ValidUpTo,
      TradingMode: this.TradingMode,
      BuySell: this.BuySell,
    };
  }
}
