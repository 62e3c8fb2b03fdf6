import type { JsonObject } from '@/utils/json';
import { asObject, readInt, readList, readString, requireNumber } from '@/utils/json';

/** One level of a security's order book. */
export class DepthDetail {
  readonly price: number;
  readonly quantity: number | null;
  readonly splits: number | null;

  private constructor(obj: JsonObject) {
    this.price = requireNumber(obj, 'price');
    this.quantity = readInt(obj, 'quantity');
    this.splits = readInt(obj, 'splits');
  }

  /** Throws `JsonTypeError` without a numeric "price" or for a count that is not whole. */
  static fromJson(json: unknown): DepthDetail {
    return new DepthDetail(asObject(json));
  }
}

/** A live order-book frame of one security: bids and asks, each in the frame's order. */
export class MarketDepth {
  readonly messageType: string | null;
  readonly nanoTime: number | null;
  readonly subBook: string | null;
  readonly symbol: string | null;
  readonly buyDepthDetails: DepthDetail[];
  readonly sellDepthDetails: DepthDetail[];
  readonly securityExchangeID: number | null;
  readonly exchange: string | null;
  readonly securityCode: string | null;
  readonly securityName: string | null;
  readonly segment: string | null;

  private constructor(obj: JsonObject) {
    this.messageType = readString(obj, 'messageType');
    this.nanoTime = readInt(obj, 'nanoTime');
    this.subBook = readString(obj, 'subBook');
    this.symbol = readString(obj, 'symbol');
    this.buyDepthDetails =
      readList(obj, 'buyDepthDetails', (level) => DepthDetail.fromJson(level)) ?? [];
    this.sellDepthDetails =
      readList(obj, 'sellDepthDetails', (level) => DepthDetail.fromJson(level)) ?? [];
    this.securityExchangeID = readInt(obj, 'securityExchangeID');
    this.exchange = readString(obj, 'exchange');
    this.securityCode = readString(obj, 'securityCode');
    this.securityName = readString(obj, 'securityName');
    this.segment = readString(obj, 'segment');
  }

  /** Throws `JsonTypeError` for a level it cannot read or a "nanoTime" that is not whole. */
  static fromJson(json: unknown): MarketDepth {
    return new MarketDepth(asObject(json));
  }
}
