import type { JsonObject } from '@/utils/json';
import { asObject, readNumber, readString, requireList } from '@/utils/json';

/** One row of the client statement; `ValueDate` stays the text it came as. */
export class ClientStatementDetail {
  readonly ValueDate: string | null;
  readonly VoucherType: string | null;
  readonly Narration: string | null;
  readonly BuySell: string | null;
  readonly SecurityCode: string | null;
  readonly Qty: number | null;
  readonly Price: number | null;
  readonly DrAmount: number | null;
  readonly CrAmount: number | null;
  readonly RunningBalance: string | null;
  readonly FundSegment: string | null;
  /** What the statement shows and sorts by; the store sets it from the debit and credit. */
  readonly Amount: number | null;

  private constructor(obj: JsonObject, amount?: number | null) {
    this.ValueDate = readString(obj, 'ValueDate');
    this.VoucherType = readString(obj, 'VoucherType');
    this.Narration = readString(obj, 'Narration');
    this.BuySell = readString(obj, 'BuySell');
    this.SecurityCode = readString(obj, 'SecurityCode');
    this.Qty = readNumber(obj, 'Qty');
    this.Price = readNumber(obj, 'Price');
    this.DrAmount = readNumber(obj, 'DrAmount');
    this.CrAmount = readNumber(obj, 'CrAmount');
    this.RunningBalance = readString(obj, 'RunningBalance');
    this.FundSegment = readString(obj, 'FundSegment');
    this.Amount = amount === undefined ? readNumber(obj, 'Amount') : amount;
  }

  /** Throws `JsonTypeError` when the row is not an object or a key has the wrong type. */
  static fromMap(json: unknown): ClientStatementDetail {
    return new ClientStatementDetail(asObject(json));
  }

  /** The same row with another `Amount`. */
  withAmount(amount: number | null): ClientStatementDetail {
    return new ClientStatementDetail(this.toMap(), amount);
  }

  toMap(): JsonObject {
    return {
      ValueDate: this.ValueDate,
      VoucherType: this.VoucherType,
      Narration: this.Narration,
      BuySell: this.BuySell,
      SecurityCode: this.SecurityCode,
      Qty: this.Qty,
      Price: this.Price,
      DrAmount: this.DrAmount,
      CrAmount: this.CrAmount,
      RunningBalance: this.RunningBalance,
      FundSegment: this.FundSegment,
      Amount: this.Amount,
    };
  }
}

/** The "/ClientStatementV1" answer: the statement rows, opening balance first, closing last. */
export class Statmentlist {
  private constructor(
    readonly ClientStatementDetails: readonly ClientStatementDetail[],
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
  ) {}

  /** Throws `JsonTypeError` without a row list, or for a key of the wrong type. */
  static fromJson(json: unknown): Statmentlist {
    const obj = asObject(json);
    return new Statmentlist(
      requireList(obj, 'ClientStatementDetails', (row) => ClientStatementDetail.fromMap(row)),
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }

  /** The same answer with its rows replaced (sorted, or with their amounts set). */
  withRows(rows: readonly ClientStatementDetail[]): Statmentlist {
    return new Statmentlist(rows, this.responseCode, this.responseMessage);
  }
}
