import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The customer profile; also the "profileData" setting. Every value is a text. */
export class MyProfile {
  readonly ClientName: string | null;
  readonly ClientCode: string | null;
  readonly TradingAccount: string | null;
  readonly ClientSuffix: string | null;
  readonly ActivityStatus: string | null;
  readonly KYCStatus: string | null;
  readonly Email: string | null;
  readonly Mobile: string | null;
  readonly DOB: string | null;
  readonly Gender: string | null;
  readonly NationalID: string | null;
  readonly PassportNo: string | null;
  readonly Bank: string | null;
  readonly BankBranch: string | null;
  readonly BankAccountNo: string | null;
  readonly MTApplicable: string | null;
  readonly LASApplicable: string | null;
  readonly ProfilePicture: string | null;
  readonly LastLogin: string | null;
  readonly UserName: string | null;
  readonly ResponseCode: string | null;
  readonly ResponseMessage: string | null;

  private constructor(obj: JsonObject) {
    this.ClientName = readString(obj, 'ClientName');
    this.ClientCode = readString(obj, 'ClientCode');
    this.TradingAccount = readString(obj, 'TradingAccount');
    this.ClientSuffix = readString(obj, 'ClientSuffix');
    this.ActivityStatus = readString(obj, 'ActivityStatus');
    this.KYCStatus = readString(obj, 'KYCStatus');
    this.Email = readString(obj, 'Email');
    this.Mobile = readString(obj, 'Mobile');
    this.DOB = readString(obj, 'DOB');
    this.Gender = readString(obj, 'Gender');
    this.NationalID = readString(obj, 'NationalID');
    this.PassportNo = readString(obj, 'PassportNo');
    this.Bank = readString(obj, 'Bank');
    this.BankBranch = readString(obj, 'BankBranch');
    this.BankAccountNo = readString(obj, 'BankAccountNo');
    this.MTApplicable = readString(obj, 'MTApplicable');
    this.LASApplicable = readString(obj, 'LASApplicable');
    this.ProfilePicture = readString(obj, 'ProfilePicture');
    this.LastLogin = readString(obj, 'LastLogin');
    this.UserName = readString(obj, 'UserName');
    this.ResponseCode = readString(obj, 'ResponseCode');
    this.ResponseMessage = readString(obj, 'ResponseMessage');
  }

  /** Throws `JsonTypeError` when the answer is not an object or a value is not a text. */
  static fromJson(json: unknown): MyProfile {
    return new MyProfile(asObject(json));
  }

  /** All 22 keys, nulls included, in the order "profileData" keeps them. */
  toJson(): JsonObject {
    return {
      ClientName: this.ClientName,
      ClientCode: this.ClientCode,
      TradingAccount: this.TradingAccount,
      ClientSuffix: this.ClientSuffix,
      ActivityStatus: this.ActivityStatus,
      KYCStatus: this.KYCStatus,
      Email: this.Email,
      Mobile: this.Mobile,
      DOB: this.DOB,
      Gender: this.Gender,
      NationalID: this.NationalID,
      PassportNo: this.PassportNo,
      Bank: this.Bank,
      BankBranch: this.BankBranch,
      BankAccountNo: this.BankAccountNo,
      MTApplicable: this.MTApplicable,
      LASApplicable: this.LASApplicable,
      ProfilePicture: this.ProfilePicture,
      LastLogin: this.LastLogin,
      UserName: this.UserName,
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
    };
  }
}
