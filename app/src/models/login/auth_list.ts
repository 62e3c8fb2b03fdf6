import type { JsonObject } from '@/utils/json';
import { asObject, JsonTypeError, readBool, readInt, readString } from '@/utils/json';

/** The login answer; also the "userData" setting that tells every store who is signed in. */
export class AuthList {
  readonly ExpireInMins: number | null;
  readonly CDSCTradingAccount: string | null;
  readonly AccessToken: string | null;
  readonly responseCode: string | null;
  readonly ActivityStatus: string | null;
  readonly responseMessage: string | null;
  readonly AdditionalInfo: string | null;
  readonly ClientCode: string | null;
  readonly ClientSuffix: string | null;
  readonly UserType: string | null;
  readonly CBKCDSAccountNo: string | null;
  readonly TradingMode: string | null;
  readonly OTPApplicable: boolean | null;
  readonly MTApplicable: boolean | null;
  readonly LASApplicable: boolean | null;

  private constructor(obj: JsonObject) {
    this.ExpireInMins = readInt(obj, 'ExpireInMins');
    this.CDSCTradingAccount = readString(obj, 'CDSCTradingAccount');
    this.AccessToken = readString(obj, 'AccessToken');
    this.responseCode = readString(obj, 'ResponseCode');
    this.ActivityStatus = readString(obj, 'ActivityStatus');
    this.responseMessage = readString(obj, 'ResponseMessage');
    this.AdditionalInfo = readString(obj, 'AdditionalInfo');
    this.ClientCode = readString(obj, 'ClientCode');
    this.ClientSuffix = readString(obj, 'ClientSuffix');
    this.UserType = readString(obj, 'UserType');
    this.CBKCDSAccountNo = readString(obj, 'CBKCDSAccountNo');
    this.TradingMode = readString(obj, 'TradingMode');
    this.OTPApplicable = readBool(obj, 'OTPApplicable');
    this.MTApplicable = readBool(obj, 'MTApplicable');
    this.LASApplicable = readBool(obj, 'LASApplicable');
  }

  /** Throws `JsonTypeError` when the answer is not an object or a value has the wrong type. */
  static fromJson(json: unknown): AuthList {
    return new AuthList(asObject(json));
  }

  /** Every key, nulls included, in the order "userData" keeps them. */
  toJson(): JsonObject {
    return {
      ExpireInMins: this.ExpireInMins,
      CDSCTradingAccount: this.CDSCTradingAccount,
      AccessToken: this.AccessToken,
      ResponseCode: this.responseCode,
      ResponseMessage: this.responseMessage,
      AdditionalInfo: this.AdditionalInfo,
      ClientCode: this.ClientCode,
      ClientSuffix: this.ClientSuffix,
      ActivityStatus: this.ActivityStatus,
      UserType: this.UserType,
      TradingMode: this.TradingMode,
      OTPApplicable: this.OTPApplicable,
      MTApplicable: this.MTApplicable,
      LASApplicable: this.LASApplicable,
      CBKCDSAccountNo: this.CBKCDSAccountNo,
    };
  }
}

/** The user code: the part of `AdditionalInfo` before its first "|" (all of it when there is none). */
export function userCodeOf(additionalInfo: string): string {
  const [userCode = ''] = additionalInfo.split('|');
  return userCode;
}

/** A login answer's key the caller cannot do without; throws `JsonTypeError` when it is null. */
export function requireLoginValue<T>(value: T | null, key: string): T {
  if (value === null) {
    throw new JsonTypeError(`"${key}" is missing.`);
  }
  return value;
}
