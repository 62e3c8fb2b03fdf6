import type { JsonObject } from '@/utils/json';
import { asObject, requireBool, requireList, requireNumber, requireString } from '@/utils/json';

/** One security's price band per side, lot, tick size and best prices; every key is required. */
export class SecurityDetail {
  readonly Exchange: string;
  readonly Market: string;
  readonly InstrumentType: string;
  readonly SecurityCode: string;
  readonly SecurityName: string;
  readonly BuyLowerLimit: number;
  readonly BuyUpperLimit: number;
  readonly SellLowerLimit: number;
  readonly SellUpperLimit: number;
  readonly MarketLot: number;
  readonly ClosingPrice: number;
  readonly LTP: number;
  readonly TickSize: number;
  readonly BidPrice: number;
  readonly OfferPrice: number;
  readonly SecurityExchangeID: number;
  readonly AllowIntradayTrading: boolean;

  private constructor(obj: JsonObject) {
    this.Exchange = requireString(obj, 'Exchange');
    this.Market = requireString(obj, 'Market');
    this.InstrumentType = requireString(obj, 'InstrumentType');
    this.SecurityCode = requireString(obj, 'SecurityCode');
    this.SecurityName = requireString(obj, 'SecurityName');
    this.BuyLowerLimit = requireNumber(obj, 'BuyLowerLimit');
    this.BuyUpperLimit = requireNumber(obj, 'BuyUpperLimit');
    this.SellLowerLimit = requireNumber(obj, 'SellLowerLimit');
    this.SellUpperLimit = requireNumber(obj, 'SellUpperLimit');
    this.MarketLot = requireNumber(obj, 'MarketLot');
    this.ClosingPrice = requireNumber(obj, 'ClosingPrice');
    this.LTP = requireNumber(obj, 'LTP');
    this.TickSize = requireNumber(obj, 'TickSize');
    this.BidPrice = requireNumber(obj, 'BidPrice');
    this.OfferPrice = requireNumber(obj, 'OfferPrice');
    this.SecurityExchangeID = requireNumber(obj, 'SecurityExchangeID');
    this.AllowIntradayTrading = requireBool(obj, 'AllowIntradayTrading');
  }

  get securityExchangeId(): number {
    return this.SecurityExchangeID;
  }

  /** The price band of a side: "B" the buy band, any other text the sell band. */
  bandOf(side: string): { lower: number; upper: number } {
    return side === 'B'
      ? { lower: this.BuyLowerLimit, upper: this.BuyUpperLimit }
      : { lower: this.SellLowerLimit, upper: this.SellUpperLimit };
  }

  /** Throws `JsonTypeError` for a missing key or a value of another kind. */
  static fromJson(json: unknown): SecurityDetail {
    return new SecurityDetail(asObject(json));
  }

  toJson(): JsonObject {
    return {
      Exchange: this.Exchange,
      Market: this.Market,
      InstrumentType: this.InstrumentType,
      SecurityCode: this.SecurityCode,
      SecurityName: this.SecurityName,
      BuyLowerLimit: this.BuyLowerLimit,
      BuyUpperLimit: this.BuyUpperLimit,
      SellLowerLimit: this.SellLowerLimit,
      SellUpperLimit: this.SellUpperLimit,
      MarketLot: this.MarketLot,
      ClosingPrice: this.ClosingPrice,
      LTP: this.LTP,
      TickSize: this.TickSize,
      BidPrice: this.BidPrice,
      OfferPrice: this.OfferPrice,
      SecurityExchangeID: this.SecurityExchangeID,
      AllowIntradayTrading: this.AllowIntradayTrading,
    };
  }
}

/** The security look-up of an order: its matches (callers use the first) and the result code. */
export class SecurityList {
  private constructor(
    readonly SecurityDetails: readonly SecurityDetail[],
    readonly ResponseCode: string,
    readonly ResponseMessage: string,
  ) {}

  /** The security the look-up named, or null for an empty list. */
  get first(): SecurityDetail | null {
    return this.SecurityDetails[0] ?? null;
  }

  /** Throws `JsonTypeError` when a key is missing or one security cannot be read. */
  static fromJson(json: unknown): SecurityList {
    const obj = asObject(json);
    return new SecurityList(
      requireList(obj, 'SecurityDetails', (item) => SecurityDetail.fromJson(item)),
      requireString(obj, 'ResponseCode'),
      requireString(obj, 'ResponseMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      SecurityDetails: this.SecurityDetails.map((detail) => detail.toJson()),
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
    };
  }
}
