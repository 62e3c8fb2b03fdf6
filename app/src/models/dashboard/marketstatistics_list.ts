import { requireIsoDateTime } from '@/utils/format';
import type { JsonObject } from '@/utils/json';
import { asObject, readString, requireNumber } from '@/utils/json';

/** The day's market statistics: one element of the "/GetMarketStatistics" answer. */
export class MarketstatisticsList {
  readonly messageType: string | null;
  readonly nanoTime: Date;
  readonly uniqueIdentifier: string | null;
  readonly volume: number;
  readonly turnover: number;
  readonly trades: number;
  readonly foreignBuy: number;
  readonly foreignSell: number;
  readonly marketCapital: number;
  readonly exchange: string | null;
  readonly segment: string | null;

  private constructor(obj: JsonObject) {
    this.messageType = readString(obj, 'messageType');
    this.nanoTime = requireIsoDateTime(obj, 'nanoTime');
    this.uniqueIdentifier = readString(obj, 'uniqueIdentifier');
    this.volume = requireNumber(obj, 'volume');
    this.turnover = requireNumber(obj, 'turnover');
    this.trades = requireNumber(obj, 'trades');
    this.foreignBuy = requireNumber(obj, 'foreignBuy');
    this.foreignSell = requireNumber(obj, 'foreignSell');
    this.marketCapital = requireNumber(obj, 'marketCapital');
    this.exchange = readString(obj, 'exchange');
    this.segment = readString(obj, 'segment');
  }

  /** Throws `JsonTypeError` when a required key is missing or any key has the wrong type. */
  static fromJson(json: unknown): MarketstatisticsList {
    return new MarketstatisticsList(asObject(json));
  }
}
