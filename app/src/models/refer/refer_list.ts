import type { JsonObject } from '@/utils/json';
import { asObject, readString, requireNumber } from '@/utils/json';

/** The referral answer: the client's code, earnings and the texts to show and share. */
export class ReferList {
  constructor(
    readonly referralCode: string | null,
    readonly referralPercentage: number,
    readonly earnedCredits: number,
    readonly sendViaSMS: string | null,
    readonly sendViaEmail: string | null,
    readonly referralLink: string | null,
    readonly displayText1: string | null,
    readonly displayText2: string | null,
    readonly referralContent: string | null,
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
  ) {}

  /** The two numbers are required; any text key holding something else fails as well. */
  static fromJson(json: unknown): ReferList {
    const obj = asObject(json);
    return new ReferList(
      readString(obj, 'ReferralCode'),
      requireNumber(obj, 'ReferralPercentage'),
      requireNumber(obj, 'EarnedCredits'),
      readString(obj, 'SendViaSMS'),
      readString(obj, 'SendViaEmail'),
      readString(obj, 'ReferralLink'),
      readString(obj, 'DisplayText1'),
      readString(obj, 'DisplayText2'),
      readString(obj, 'ReferralContent'),
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      ReferralCode: this.referralCode,
      ReferralPercentage: this.referralPercentage,
      EarnedCredits: this.earnedCredits,
      SendViaSMS: this.sendViaSMS,
      SendViaEmail: this.sendViaEmail,
      ReferralLink: this.referralLink,
      DisplayText1: this.displayText1,
      DisplayText2: this.displayText2,
      ReferralContent: this.referralContent,
      ResponseCode: this.responseCode,
      ResponseMessage: this.responseMessage,
    };
  }
}
