import { parseIsoDateTime } from '@/utils/format';
import type { JsonObject } from '@/utils/json';
import {
  asObject,
  JsonTypeError,
  readNumber,
  readString,
  requireList,
  requireNumber,
  requireString,
} from '@/utils/json';

/** A fund segment a statement row belongs to. */
export type FundSegment = 'Equity' | 'MT' | 'LAS';

function valueDateOf(obj: JsonObject): Date | null {
  const text = readString(obj, 'ValueDate');
  if (text === null) {
    return null;
  }
  const date = parseIsoDateTime(text);
  if (date === null) {
    throw new JsonTypeError('"ValueDate" should be an ISO 8601 date or date-time.');
  }
  return date;
}

/** The fields of a segment statement row. */
interface SegmentRowFields {
  readonly ValueDate: Date | null;
  readonly VoucherType: string;
  readonly Narration: string;
  readonly BuySell: string;
  readonly SecurityCode: string;
  readonly Qty: number;
  readonly Price: number;
  readonly DrAmount: number;
  readonly CrAmount: number;
  readonly FundSegment: string;
  /** What the statement shows and sorts by; the store sets it from the debit and credit. */
  readonly Amount: number | null;
}

/**
 * One row of a segment statement; not the client statement's row of the same name, whose date
 * stays a text and whose keys may be missing.
 */
export class ClientStatementDetail implements SegmentRowFields {
  readonly ValueDate: Date | null;
  readonly VoucherType: string;
  readonly Narration: string;
  readonly BuySell: string;
  readonly SecurityCode: string;
  readonly Qty: number;
  readonly Price: number;
  readonly DrAmount: number;
  readonly CrAmount: number;
  readonly FundSegment: string;
  readonly Amount: number | null;

  private constructor(fields: SegmentRowFields) {
    this.ValueDate = fields.ValueDate;
    this.VoucherType = fields.VoucherType;
    this.Narration = fields.Narration;
    this.BuySell = fields.BuySell;
    this.SecurityCode = fields.SecurityCode;
    this.Qty = fields.Qty;
    this.Price = fields.Price;
    this.DrAmount = fields.DrAmount;
    this.CrAmount = fields.CrAmount;
    this.FundSegment = fields.FundSegment;
    this.Amount = fields.Amount;
  }

  /** Throws `JsonTypeError` for a missing or mistyped key, or a `ValueDate` that is no date. */
  static fromJson(json: unknown): ClientStatementDetail {
    const obj = asObject(json);
    return new ClientStatementDetail({
      ValueDate: valueDateOf(obj),
      VoucherType: requireString(obj, 'VoucherType'),
      Narration: requireString(obj, 'Narration'),
      BuySell: requireString(obj, 'BuySell'),
      SecurityCode: requireString(obj, 'SecurityCode'),
      Qty: requireNumber(obj, 'Qty'),
      Price: requireNumber(obj, 'Price'),
      DrAmount: requireNumber(obj, 'DrAmount'),
      CrAmount: requireNumber(obj, 'CrAmount'),
      FundSegment: requireString(obj, 'FundSegment'),
      Amount: readNumber(obj, 'Amount'),
    });
  }

  /** The same row with another `Amount`. */
  withAmount(amount: number | null): ClientStatementDetail {
    return new ClientStatementDetail({ ...this, Amount: amount });
  }
}

/** The "/ClientStatementV3" answer: the rows of every segment, each framed by its balances. */
export class MtLasStatementList {
  private constructor(
    readonly ClientStatementDetails: readonly ClientStatementDetail[],
    readonly ResponseCode: string,
    readonly ResponseMessage: string,
  ) {}

  /** Throws `JsonTypeError` for a missing or mistyped key or a row that does not read. */
  static fromJson(json: unknown): MtLasStatementList {
    const obj = asObject(json);
    return new MtLasStatementList(
      requireList(obj, 'ClientStatementDetails', (row) => ClientStatementDetail.fromJson(row)),
      requireString(obj, 'ResponseCode'),
      requireString(obj, 'ResponseMessage'),
    );
  }
}
