import type { JsonObject } from '@/utils/json';
import { asObject, requireInt, requireList, requireNumber, requireString } from '@/utils/json';

/** One security of a top-movers frame; every key is required. */
export class MoverSecurityDetail {
  readonly securityExchangeID: number;
  readonly securityCode: string;
  readonly securityName: string;
  readonly ltp: number;
  readonly changePercentage: number;
  readonly volume: number;

  private constructor(obj: JsonObject) {
    this.securityExchangeID = requireInt(obj, 'securityExchangeID');
    this.securityCode = requireString(obj, 'securityCode');
    this.securityName = requireString(obj, 'securityName');
    this.ltp = requireNumber(obj, 'ltp');
    this.changePercentage = requireNumber(obj, 'changePercentage');
    this.volume = requireInt(obj, 'volume');
  }

  static fromJson(json: unknown): MoverSecurityDetail {
    return new MoverSecurityDetail(asObject(json));
  }
}

/**
 * A live top-movers frame ("TopGainers", "TopLosers" or "MostActive"); every key is required.
 * A null element of the list stays a null entry at its position.
 */
export class GainerData {
  readonly messageType: string;
  readonly nanoTime: number;
  readonly exchange: string;
  readonly segment: string;
  readonly moverSecurityDetails: (MoverSecurityDetail | null)[];

  private constructor(obj: JsonObject) {
    this.messageType = requireString(obj, 'messageType');
    this.nanoTime = requireInt(obj, 'nanoTime');
    this.exchange = requireString(obj, 'exchange');
    this.segment = requireString(obj, 'segment');
    this.moverSecurityDetails = requireList(obj, 'moverSecurityDetails', (item) =>
      item === null ? null : MoverSecurityDetail.fromJson(item),
    );
  }

  /** Throws `JsonTypeError` for any missing key, wrong type or bad element. */
  static fromJson(json: unknown): GainerData {
    return new GainerData(asObject(json));
  }
}
