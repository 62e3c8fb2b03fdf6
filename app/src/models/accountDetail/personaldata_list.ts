/*
 * Holds the applicant's personal details as nullable texts, read from JSON by `fromJson` and
 * written back by `toJson`. Reading takes fifteen keys but writing gives thirteen, so the two are
 * not exact inverses. The record is read-only: a change means building a new one from JSON.
 */
import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** Page 1's record: what the applicant entered, as validated by the server and submitted. */
export class PersonalDataList {
  readonly title: string | null;
  readonly firstName: string | null;
  readonly otherName: string | null;
  readonly surName: string | null;
  /** "dd-MMM-yyyy". */
  readonly dob: string | null;
  /** A country code. */
  readonly nationality: string | null;
  readonly email: string | null;
  readonly clientId: string | null;
  readonly cdsAccNo: string | null;
  /** Without the dialling code. */
  readonly mobile: string | null;
  /** "NationalID" or "PassportNo". */
  readonly clientVal: string | null;
  /** "Yes" or "No". */
  readonly isReferred: string | null;
  readonly referralCode: string | null;
  /**
   * Read by the constructor but not written by `toJson`, as is `CountryOfIssuance`; after a round
   * trip through `toJson` and `fromJson` both are null.
   */
  readonly IDExpiryDate: string | null;
  readonly CountryOfIssuance: string | null;

  /**
   * No key is required here, and no format is checked: a `dob` of any text is kept as it is. Only
   * a value that is not text is refused.
   */
  private constructor(obj: JsonObject) {
    this.title = readString(obj, 'title');
    this.firstName = readString(obj, 'firstName');
    this.otherName = readString(obj, 'otherName');
    this.surName = readString(obj, 'surName');
    this.dob = readString(obj, 'dob');
    this.nationality = readString(obj, 'nationality');
    this.email = readString(obj, 'email');
    this.clientId = readString(obj, 'clientId');
    this.cdsAccNo = readString(obj, 'cdsAccNo');
    this.mobile = readString(obj, 'mobile');
    this.clientVal = readString(obj, 'clientVal');
    this.isReferred = readString(obj, 'isReferred');
    this.referralCode = readString(obj, 'referralCode');
    this.IDExpiryDate = readString(obj, 'IDExpiryDate');
    this.CountryOfIssuance = readString(obj, 'CountryOfIssuance');
  }

  /**
   * Fails when the value as a whole is not an object, before any key is read.
   */
  static fromJson(json: unknown): PersonalDataList {
    return new PersonalDataList(asObject(json));
  }

  /** The first thirteen fields; the passport's expiry and country travel only in requests. */
  toJson(): JsonObject {
    return {
      title: this.title,
      firstName: this.firstName,
      otherName: this.otherName,
      surName: this.surName,
      dob: this.dob,
      nationality: this.nationality,
      email: this.email,
      clientId: this.clientId,
      cdsAccNo: this.cdsAccNo,
      mobile: this.mobile,
      clientVal: this.clientVal,
      isReferred: this.isReferred,
      referralCode: this.referralCode,
    };
  }
}
