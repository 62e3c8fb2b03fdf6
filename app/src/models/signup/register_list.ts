import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The answer of the sign-up's verification: on "200", the name and address the firm holds. */
export class RegisterList {
  readonly ClientName: string | null;
  readonly Address1: string | null;
  readonly Address2: string | null;
  readonly Address3: string | null;
  readonly PostalCode: string | null;
  readonly City: string | null;
  readonly Country: string | null;
  readonly ResponseCode: string | null;
  readonly ResponseMessage: string | null;

  private constructor(obj: JsonObject) {
    this.ClientName = readString(obj, 'ClientName');
    this.Address1 = readString(obj, 'Address1');
    this.Address2 = readString(obj, 'Address2');
    this.Address3 = readString(obj, 'Address3');
    this.PostalCode = readString(obj, 'PostalCode');
    this.City = readString(obj, 'City');
    this.Country = readString(obj, 'Country');
    this.ResponseCode = readString(obj, 'ResponseCode');
    this.ResponseMessage = readString(obj, 'ResponseMessage');
  }

  static fromJson(json: unknown): RegisterList {
    return new RegisterList(asObject(json));
  }

  toJson(): JsonObject {
    return {
      ClientName: this.ClientName,
      Address1: this.Address1,
      Address2: this.Address2,
      Address3: this.Address3,
      PostalCode: this.PostalCode,
      City: this.City,
      Country: this.Country,
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
    };
  }
}
