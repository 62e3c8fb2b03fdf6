import { parseWireDateTime } from '@/utils/format';
import type { JsonObject } from '@/utils/json';
import { asObject, JsonTypeError, readString, requireNumber, requireString } from '@/utils/json';

/** The "/ValidateWithdraw" answer: the charges of a withdrawal and the settlement date. */
export class Fundtransfertwithdrawlist {
  readonly TransactionCharges: number;
  readonly EarlySettlementCharges: number;
  readonly EarlySettlementPortion: number;
  readonly AMLPaymentPortion: number;
  readonly AMLPaymentCharges: number;
  /** The settlement day as the server wrote it (its date and clock reading, never shifted). */
  readonly SettlementDate: Date;
  /** The settlement date-time as sent back on submission: "2026-12-24 00:00:00.000". */
  readonly settlementDateText: string;
  readonly ResponseCode: string | null;
  readonly ResponseMessage: string | null;

  protected constructor(obj: JsonObject) {
    this.TransactionCharges = requireNumber(obj, 'TransactionCharges');
    this.EarlySettlementCharges = requireNumber(obj, 'EarlySettlementCharges');
    this.EarlySettlementPortion = requireNumber(obj, 'EarlySettlementPortion');
    this.AMLPaymentPortion = requireNumber(obj, 'AMLPaymentPortion');
    this.AMLPaymentCharges = requireNumber(obj, 'AMLPaymentCharges');
    const settlement = parseWireDateTime(requireString(obj, 'SettlementDate'));
    if (settlement === null) {
      throw new JsonTypeError('"SettlementDate" should be an ISO 8601 date-time.');
    }
    this.SettlementDate = settlement.date;
    this.settlementDateText = settlement.text;
    this.ResponseCode = readString(obj, 'ResponseCode');
    this.ResponseMessage = readString(obj, 'ResponseMessage');
  }

  /** Throws `JsonTypeError` when an amount or the settlement date is missing or unreadable. */
  static fromJson(json: unknown): Fundtransfertwithdrawlist {
    return new Fundtransfertwithdrawlist(asObject(json));
  }

  toJson(): JsonObject {
    return {
      TransactionCharges: this.TransactionCharges,
      EarlySettlementCharges: this.EarlySettlementCharges,
      EarlySettlementPortion: this.EarlySettlementPortion,
      AMLPaymentPortion: this.AMLPaymentPortion,
      AMLPaymentCharges: this.AMLPaymentCharges,
      SettlementDate: this.settlementDateText,
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
    };
  }
}

/** The MT client's copy of the same answer. */
export class Fundtransfermtwithdrawlist extends Fundtransfertwithdrawlist {
  static override fromJson(json: unknown): Fundtransfermtwithdrawlist {
    return new Fundtransfermtwithdrawlist(asObject(json));
  }
}
