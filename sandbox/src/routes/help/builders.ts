import { accountOf } from '../../db/builders.js';
import type { Db } from '../../db/database.js';
import type { Referral } from './help-repository.js';
import { ReferralsRepository } from './help-repository.js';

export interface ReferralInput {
  user: string;
  referralCode: string;
  /** Share of a referred client's brokerage credited to the referrer, in percent. */
  referralPercentage?: number;
  earnedCredits?: number;
}

/** Gives `user` a referral code and its earnings, replacing what it had. */
export function createReferral(db: Db, input: ReferralInput): Referral {
  const referral: Referral = {
    loginId: accountOf(db, input.user).loginId,
    referralCode: input.referralCode,
    referralPercentage: input.referralPercentage ?? 10,
    earnedCredits: input.earnedCredits ?? 0,
  };
  new ReferralsRepository(db).save(referral);
  return referral;
}
