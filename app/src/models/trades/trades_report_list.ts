import { requireIsoDateTime } from '@/utils/format';
import type { JsonObject } from '@/utils/json';
import { asObject, readNumber, readString, requireList, requireNumber } from '@/utils/json';

/** One trade of the trade report. */
export class TradeDetail {
  readonly TradeDate: Date;
  readonly TradeNo: string | null;
  readonly BuyOrSell: string | null;
  readonly SecurityCode: string | null;
  readonly SecurityName: string | null;
  readonly Price: number;
  readonly Quantity: number | null;

  private constructor(obj: JsonObject) {
    this.TradeDate = requireIsoDateTime(obj, 'TradeDate');
    this.TradeNo = readString(obj, 'TradeNo');
    this.BuyOrSell = readString(obj, 'BuyOrSell');
    this.SecurityCode = readString(obj, 'SecurityCode');
    this.SecurityName = readString(obj, 'SecurityName');
    this.Price = requireNumber(obj, 'Price');
    this.Quantity = readNumber(obj, 'Quantity');
  }

  /** Throws `JsonTypeError` without a date-time "TradeDate" or a "Price". */
  static fromJson(json: unknown): TradeDetail {
    return new TradeDetail(asObject(json));
  }
}

/** The "/TradeReport" answer: the client's equity trades of the period. */
export class TradesReportList {
  private constructor(
    readonly TradeDetails: readonly TradeDetail[],
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
  ) {}

  /** Throws `JsonTypeError` without a trade list, or for a trade that does not read. */
  static fromJson(json: unknown): TradesReportList {
    const obj = asObject(json);
    return new TradesReportList(
      requireList(obj, 'TradeDetails', (row) => TradeDetail.fromJson(row)),
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }

  /** The same answer with its trades in another order. */
  withRows(rows: readonly TradeDetail[]): TradesReportList {
    return new TradesReportList(rows, this.responseCode, this.responseMessage);
  }
}
