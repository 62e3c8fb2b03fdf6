import type { JsonObject } from '@/utils/json';
import { asObject, readInt, readString } from '@/utils/json';

/** A live market-status frame; every key may be absent, but a present one must have its type. */
export class MarketStatus {
  readonly messageType: string | null;
  readonly nanoTime: number | null;
  readonly subBook: string | null;
  readonly marketStatus: string | null;
  readonly sendBy: string | null;
  readonly exchange: string | null;
  readonly segment: string | null;

  private constructor(obj: JsonObject) {
    this.messageType = readString(obj, 'messageType');
    this.nanoTime = readInt(obj, 'nanoTime');
    this.subBook = readString(obj, 'subBook');
    this.marketStatus = readString(obj, 'marketStatus');
    this.sendBy = readString(obj, 'sendBy');
    this.exchange = readString(obj, 'exchange');
    this.segment = readString(obj, 'segment');
  }

  /** Throws `JsonTypeError` for a frame that is not an object or has a value of the wrong type. */
  static fromJson(json: unknown): MarketStatus {
    return new MarketStatus(asObject(json));
  }
}
