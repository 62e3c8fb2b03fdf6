import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** Page 3's record: how dividends are paid and, for a bank, where. */
export class PaymentDetailList {
  /** "B" bank, "C" cheque, "M" Mpesa. */
  readonly disposal: string | null;
  /** The bank's code. */
  readonly bank: string | null;
  /** The branch's code. */
  readonly branch: string | null;
  readonly accountNo: string | null;

  private constructor(obj: JsonObject) {
    this.disposal = readString(obj, 'disposal');
    this.bank = readString(obj, 'bank');
    this.branch = readString(obj, 'branch');
    this.accountNo = readString(obj, 'accountNo');
  }

  static fromJson(json: unknown): PaymentDetailList {
    return new PaymentDetailList(asObject(json));
  }

  toJson(): JsonObject {
    return {
      disposal: this.disposal,
      bank: this.bank,
      branch: this.branch,
      accountNo: this.accountNo,
    };
  }
}
