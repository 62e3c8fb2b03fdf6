import type { JsonObject } from '@/utils/json';
import { asObject, readList, readString, requireNumber } from '@/utils/json';

/** One deposit or withdrawal request of a history answer. */
export class DepositHistoryDetail {
  readonly FundSegment: string | null;
  /** Held as sent: the screen reads it as a date-time text when it can. */
  readonly RequestDate: unknown;
  readonly PaymentMode: string | null;
  readonly Currency: string | null;
  readonly Amount: number;
  readonly Status: string | null;
  readonly ReferenceNo: unknown;

  private constructor(obj: JsonObject) {
    this.FundSegment = readString(obj, 'FundSegment');
    this.RequestDate = obj.RequestDate ?? null;
    this.PaymentMode = readString(obj, 'PaymentMode');
    this.Currency = readString(obj, 'Currency');
    this.Amount = requireNumber(obj, 'Amount');
    this.Status = readString(obj, 'Status');
    this.ReferenceNo = obj.ReferenceNo ?? null;
  }

  /** Throws `JsonTypeError` when the row is not an object, "Amount" is missing or a text is not one. */
  static fromMap(json: unknown): DepositHistoryDetail {
    return new DepositHistoryDetail(asObject(json));
  }

  toMap(): JsonObject {
    return {
      FundSegment: this.FundSegment,
      RequestDate: this.RequestDate,
      PaymentMode: this.PaymentMode,
      Currency: this.Currency,
      Amount: this.Amount,
      Status: this.Status,
      ReferenceNo: this.ReferenceNo,
    };
  }
}

/** A withdrawal request: the same seven keys, read alike. */
export const WithdrawHistoryDetail = DepositHistoryDetail;
export type WithdrawHistoryDetail = DepositHistoryDetail;

/** A history answer: its rows under one list key, and its code and message. */
class HistoryDetailslist {
  readonly details: DepositHistoryDetail[];
  readonly ResponseCode: string | null;
  readonly ResponseMessage: string | null;

  protected constructor(
    obj: JsonObject,
    private readonly listKey: string,
  ) {
    this.details = readList(obj, listKey, (row) => DepositHistoryDetail.fromMap(row)) ?? [];
    this.ResponseCode = readString(obj, 'ResponseCode');
    this.ResponseMessage = readString(obj, 'ResponseMessage');
  }

  toJson(): JsonObject {
    return {
      [this.listKey]: this.details.map((detail) => detail.toMap()),
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
    };
  }
}

/** The "/DepositHistory" answer; a missing or null list reads as no rows. */
export class DepositHistoryDetailslist extends HistoryDetailslist {
  get DepositHistoryDetails(): DepositHistoryDetail[] {
    return this.details;
  }

  /** Throws `JsonTypeError` for an answer that is not an object or a row it cannot read. */
  static fromJson(json: unknown): DepositHistoryDetailslist {
    return new DepositHistoryDetailslist(asObject(json), 'DepositHistoryDetails');
  }
}

/** The "/WithdrawHistory" answer; a missing or null list reads as no rows. */
export class WithdrawHistoryDetailslist extends HistoryDetailslist {
  get WithdrawHistoryDetails(): WithdrawHistoryDetail[] {
    return this.details;
  }

  /** Throws `JsonTypeError` for an answer that is not an object or a row it cannot read. */
  static fromJson(json: unknown): WithdrawHistoryDetailslist {
    return new WithdrawHistoryDetailslist(asObject(json), 'WithdrawHistoryDetails');
  }
}
