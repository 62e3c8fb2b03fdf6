import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The fields of a withdrawal record, each a text or none. */
export interface WithdrawalFields {
  CustomerIDType: string | null;
  CustomerIDValue: string | null;
  PaymentMode: string | null;
  ValueDate: string | null;
  Amount: string | null;
  RaiseOnSettlementDate: string | null;
  BeneficiaryAddress: string | null;
  Remarks: string | null;
  ReferenceNo: string | null;
  responseCode: string | null;
  responseMessage: string | null;
}

function fieldsOf(json: unknown): WithdrawalFields {
  const obj = asObject(json);
  return {
    CustomerIDType: readString(obj, 'CustomerIDType'),
    CustomerIDValue: readString(obj, 'CustomerIDValue'),
    PaymentMode: readString(obj, 'PaymentMode'),
    ValueDate: readString(obj, 'ValueDate'),
    Amount: readString(obj, 'Amount'),
    RaiseOnSettlementDate: readString(obj, 'RaiseOnSettlementDate'),
    BeneficiaryAddress: readString(obj, 'BeneficiaryAddress'),
    Remarks: readString(obj, 'Remarks'),
    ReferenceNo: readString(obj, 'ReferenceNo'),
    responseCode: readString(obj, 'ResponseCode'),
    responseMessage: readString(obj, 'ResponseMessage'),
  };
}

/**
 * A withdrawal: the record prepared for "/Withdraw", and the answer read back into one. Immutable;
 * the settlement-date choice makes a changed copy.
 */
export class Fundtransfertwithdrawdetaillist implements WithdrawalFields {
  readonly CustomerIDType: string | null;
  readonly CustomerIDValue: string | null;
  readonly PaymentMode: string | null;
  readonly ValueDate: string | null;
  readonly Amount: string | null;
  readonly RaiseOnSettlementDate: string | null;
  readonly BeneficiaryAddress: string | null;
  readonly Remarks: string | null;
  readonly ReferenceNo: string | null;
  readonly responseCode: string | null;
  readonly responseMessage: string | null;

  constructor(fields: WithdrawalFields) {
    this.CustomerIDType = fields.CustomerIDType;
    this.CustomerIDValue = fields.CustomerIDValue;
    this.PaymentMode = fields.PaymentMode;
    this.ValueDate = fields.ValueDate;
    this.Amount = fields.Amount;
    this.RaiseOnSettlementDate = fields.RaiseOnSettlementDate;
    this.BeneficiaryAddress = fields.BeneficiaryAddress;
    this.Remarks = fields.Remarks;
    this.ReferenceNo = fields.ReferenceNo;
    this.responseCode = fields.responseCode;
    this.responseMessage = fields.responseMessage;
  }

  /** Throws `JsonTypeError` when the answer is not an object or a present key is not text. */
  static fromJson(json: unknown): Fundtransfertwithdrawdetaillist {
    return new Fundtransfertwithdrawdetaillist(fieldsOf(json));
  }

  /** A copy with the payment-date choice: "Y" and the settlement date, or "N" and none. */
  withSettlement(
    raiseOnSettlementDate: 'Y' | 'N',
    valueDate: string,
  ): Fundtransfertwithdrawdetaillist {
    return new Fundtransfertwithdrawdetaillist({
      ...this.fields(),
      RaiseOnSettlementDate: raiseOnSettlementDate,
      ValueDate: valueDate,
    });
  }

  /** The "/Withdraw" request: eight keys, every value a text. */
  toRequest(): Record<string, string> {
    return {
      CustomerIDType: 'Client',
      CustomerIDValue: this.CustomerIDValue ?? '',
      PaymentMode: this.PaymentMode ?? '',
      ValueDate: this.ValueDate ?? '',
      Amount: this.Amount ?? '',
      RaiseOnSettlementDate: this.RaiseOnSettlementDate ?? 'N',
      BeneficiaryAddress: this.BeneficiaryAddress ?? '',
      Remarks: this.Remarks ?? '',
    };
  }

  /** The eleven keys, in order. */
  toJson(): JsonObject {
    const fields = this.fields();
    return {
      CustomerIDType: fields.CustomerIDType,
      CustomerIDValue: fields.CustomerIDValue,
      PaymentMode: fields.PaymentMode,
      ValueDate: fields.ValueDate,
      Amount: fields.Amount,
      RaiseOnSettlementDate: fields.RaiseOnSettlementDate,
      BeneficiaryAddress: fields.BeneficiaryAddress,
      Remarks: fields.Remarks,
      ReferenceNo: fields.ReferenceNo,
      ResponseCode: fields.responseCode,
      ResponseMessage: fields.responseMessage,
    };
  }

  protected fields(): WithdrawalFields {
    return {
      CustomerIDType: this.CustomerIDType,
      CustomerIDValue: this.CustomerIDValue,
      PaymentMode: this.PaymentMode,
      ValueDate: this.ValueDate,
      Amount: this.Amount,
      RaiseOnSettlementDate: this.RaiseOnSettlementDate,
      BeneficiaryAddress: this.BeneficiaryAddress,
      Remarks: this.Remarks,
      ReferenceNo: this.ReferenceNo,
      responseCode: this.responseCode,
      responseMessage: this.responseMessage,
    };
  }
}

/** The MT client's copy of the same record. */
export class Fundtransfermtwithdrawdetaillist extends Fundtransfertwithdrawdetaillist {
  static override fromJson(json: unknown): Fundtransfermtwithdrawdetaillist {
    return new Fundtransfermtwithdrawdetaillist(fieldsOf(json));
  }
}
