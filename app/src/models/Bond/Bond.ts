import type { JsonObject } from '@/utils/json';
import { asObject, readList, readString, requireNumber } from '@/utils/json';

/** One government bond the broker itself offers, with its coupon, yield, quantity and prices. */
export class BondDetails {
  /** The bond's security code, e.g. "FXD1/2008/010". */
  readonly Security: string | null;
  /** Maturity date and time, an ISO 8601 text. */
  readonly Maturity: string | null;
  readonly CouponPercentage: number;
  readonly CouponFrequency: string | null;
  /** What the broker can sell. */
  readonly AvailableQty: number;
  /** The broker's ask: what a client buys at. */
  readonly OfferPrice: number;
  /** The broker's bid: what a client sells at. */
  readonly BidPrice: number;
  /** Yield to maturity, per cent. */
  readonly YTM: number;

  private constructor(obj: JsonObject) {
    this.Security = readString(obj, 'Security');
    this.Maturity = readString(obj, 'Maturity');
    this.CouponPercentage = requireNumber(obj, 'CouponPercentage');
    this.CouponFrequency = readString(obj, 'CouponFrequency');
    this.AvailableQty = requireNumber(obj, 'AvailableQty');
    this.OfferPrice = requireNumber(obj, 'OfferPrice');
    this.BidPrice = requireNumber(obj, 'BidPrice');
    this.YTM = requireNumber(obj, 'YTM');
  }

  /** Throws `JsonTypeError` for a missing number or a value of another kind. */
  static fromJson(json: unknown): BondDetails {
    return new BondDetails(asObject(json));
  }
}

/** The "/BondInhousePosition" answer: the broker's in-house bonds and the result code. */
export class Bond {
  private constructor(
    readonly BondInhousePositionDetails: readonly BondDetails[],
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
  ) {}

  /** A missing or null list reads as empty; one bond that cannot be read fails the whole answer. */
  static fromJson(json: unknown): Bond {
    const obj = asObject(json);
    return new Bond(
      readList(obj, 'BondInhousePositionDetails', (item) => BondDetails.fromJson(item)) ?? [],
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }
}
