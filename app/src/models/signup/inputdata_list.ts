import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The sign-up's inputs, carried to the client-details page; never sent as such. */
export class InputdataList {
  readonly tradingAccNo: string | null;
  readonly clientId: string | null;
  readonly emailId: string | null;
  /** "NationalID", "PassportNo" or "IncorpNo". */
  readonly clientVal: string | null;

  private constructor(obj: JsonObject) {
    this.tradingAccNo = readString(obj, 'tradingAccNo');
    this.clientId = readString(obj, 'clientId');
    this.emailId = readString(obj, 'emailId');
    this.clientVal = readString(obj, 'clientVal');
  }

  static fromJson(json: unknown): InputdataList {
    return new InputdataList(asObject(json));
  }

  toJson(): JsonObject {
    return {
      tradingAccNo: this.tradingAccNo,
      clientId: this.clientId,
      emailId: this.emailId,
      clientVal: this.clientVal,
    };
  }
}
