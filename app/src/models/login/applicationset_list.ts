import type { JsonObject } from '@/utils/json';
import { asObject, readInt, readString, requireObject } from '@/utils/json';

/** The broker's password rules, nested in the application settings. */
export class PasswordPolicy {
  readonly ShouldContainAlphabet: string | null;
  readonly ShouldContainNumeric: string | null;
  readonly ShouldStartWithAlphabet: string | null;
  readonly MinimumPasswordLength: number | null;

  private constructor(obj: JsonObject) {
    this.ShouldContainAlphabet = readString(obj, 'ShouldContainAlphabet');
    this.ShouldContainNumeric = readString(obj, 'ShouldContainNumeric');
    this.ShouldStartWithAlphabet = readString(obj, 'ShouldStartWithAlphabet');
    this.MinimumPasswordLength = readInt(obj, 'MinimumPasswordLength');
  }

  static fromJson(json: unknown): PasswordPolicy {
    return new PasswordPolicy(asObject(json));
  }

  toJson(): JsonObject {
    return {
      ShouldContainAlphabet: this.ShouldContainAlphabet,
      ShouldContainNumeric: this.ShouldContainNumeric,
      ShouldStartWithAlphabet: this.ShouldStartWithAlphabet,
      MinimumPasswordLength: this.MinimumPasswordLength,
    };
  }
}

/** The broker's run-time settings; also the "applicationData" setting. */
export class ApplicationSettingsList {
  readonly ReferralApplicable: string | null;
  readonly BrokerMembershipCode: string | null;
  readonly SystemDate: string | null;
  readonly CurrencyCode: string | null;
  readonly ExchangeCode: string | null;
  readonly MobileCode: string | null;
  readonly ContactMobileNo: string | null;
  readonly ContactEmail: string | null;
  readonly OrderExpiryDays: number | null;
  readonly StockPickURL: string | null;
  readonly PasswordPolicy: PasswordPolicy;
  readonly responseCode: string | null;
  readonly responseMessage: string | null;

  private constructor(obj: JsonObject) {
    this.ReferralApplicable = readString(obj, 'ReferralApplicable');
    this.BrokerMembershipCode = readString(obj, 'BrokerMembershipCode');
    this.SystemDate = readString(obj, 'SystemDate');
    this.CurrencyCode = readString(obj, 'CurrencyCode');
    this.ExchangeCode = readString(obj, 'ExchangeCode');
    this.MobileCode = readString(obj, 'MobileCode');
    this.ContactMobileNo = readString(obj, 'ContactMobileNo');
    this.ContactEmail = readString(obj, 'ContactEmail');
    this.OrderExpiryDays = readInt(obj, 'OrderExpiryDays');
    this.StockPickURL = readString(obj, 'StockPickURL');
    this.PasswordPolicy = PasswordPolicy.fromJson(requireObject(obj, 'PasswordPolicy'));
    this.responseCode = readString(obj, 'ResponseCode');
    this.responseMessage = readString(obj, 'ResponseMessage');
  }

  /** Throws `JsonTypeError` for a wrong type and for an answer without a `PasswordPolicy` object. */
  static fromJson(json: unknown): ApplicationSettingsList {
    return new ApplicationSettingsList(asObject(json));
  }

  /** Every key, nulls included, in the order "applicationData" keeps them. */
  toJson(): JsonObject {
    return {
      ReferralApplicable: this.ReferralApplicable,
      BrokerMembershipCode: this.BrokerMembershipCode,
      SystemDate: this.SystemDate,
      CurrencyCode: this.CurrencyCode,
      ExchangeCode: this.ExchangeCode,
      MobileCode: this.MobileCode,
      ContactMobileNo: this.ContactMobileNo,
      ContactEmail: this.ContactEmail,
      OrderExpiryDays: this.OrderExpiryDays,
      PasswordPolicy: this.PasswordPolicy.toJson(),
      ResponseCode: this.responseCode,
      StockPickURL: this.StockPickURL,
      ResponseMessage: this.responseMessage,
    };
  }
}
