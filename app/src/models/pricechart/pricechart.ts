import { requireIsoDateTime } from '@/utils/format';
import type { JsonObject } from '@/utils/json';
import { asObject, readString, requireList, requireNumber } from '@/utils/json';

/** One point of a security's price history. */
export class Detail {
  readonly PriceDateTime: Date;
  readonly Price: number;
  readonly OpenPrice: number;
  readonly HighPrice: number;
  readonly LowPrice: number;
  readonly ClosingPrice: number;
  readonly Volume: number;

  private constructor(obj: JsonObject) {
    this.PriceDateTime = requireIsoDateTime(obj, 'PriceDateTime');
    this.Price = requireNumber(obj, 'Price');
    this.OpenPrice = requireNumber(obj, 'OpenPrice');
    this.HighPrice = requireNumber(obj, 'HighPrice');
    this.LowPrice = requireNumber(obj, 'LowPrice');
    this.ClosingPrice = requireNumber(obj, 'ClosingPrice');
    this.Volume = requireNumber(obj, 'Volume');
  }

  /** Throws `JsonTypeError` when any of its seven keys is missing or of the wrong type. */
  static fromJson(json: unknown): Detail {
    return new Detail(asObject(json));
  }
}

/** The answer of "/PriceHistory": the points of one period, in the server's order. */
export class PriceChart {
  readonly Details: Detail[];
  readonly ResponseCode: string | null;
  readonly ResponseMessage: string | null;

  private constructor(obj: JsonObject) {
    this.Details = requireList(obj, 'Details', (point) => Detail.fromJson(point));
    this.ResponseCode = readString(obj, 'ResponseCode');
    this.ResponseMessage = readString(obj, 'ResponseMessage');
  }

  /** Throws `JsonTypeError` without a "Details" list or for a point it cannot read. */
  static fromJson(json: unknown): PriceChart {
    return new PriceChart(asObject(json));
  }
}

/** One candle of the chart page: the time in epoch milliseconds, the prices and the volume. */
export interface Candle {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** A point's candle; its "Price" plays no part. */
export function candleOf(point: Detail): Candle {
  return {
    time: point.PriceDateTime.getTime(),
    open: point.OpenPrice,
    high: point.HighPrice,
    low: point.LowPrice,
    close: point.ClosingPrice,
    volume: point.Volume,
  };
}
