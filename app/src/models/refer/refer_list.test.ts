import { describe, expect, it } from 'vitest';

import { ReferList } from '@/models/refer/refer_list';

import { referAnswer } from '@/test/fixtures/help';
import { JsonTypeError } from '@/utils/json';

describe('ReferList', () => {
  it('reads every key and writes all eleven back in order', () => {
    const json = referAnswer();

    const list = ReferList.fromJson(json);

    expect(list.earnedCredits).toBe(1234.5);
    expect(list.referralContent).toBe(json.ReferralContent);
    expect(JSON.stringify(list.toJson())).toBe(JSON.stringify(json));
  });

  it('takes whole numbers and leaves absent texts empty', () => {
    const list = ReferList.fromJson({ ReferralPercentage: 5, EarnedCredits: 7 });

    expect([list.referralPercentage, list.earnedCredits]).toEqual([5, 7]);
    expect(list.referralCode).toBeNull();
    expect(Object.keys(list.toJson())).toHaveLength(11);
  });

  it.each([
    ['no "EarnedCredits"', { EarnedCredits: undefined }],
    ['"EarnedCredits" as text', { EarnedCredits: '1234.5' }],
    ['no "ReferralPercentage"', { ReferralPercentage: null }],
    ['a numeric referral code', { ReferralCode: 1001 }],
    ['a list as the content', { ReferralContent: [] }],
  ])('refuses an answer with %s', (_label, overrides) => {
    expect(() => ReferList.fromJson(referAnswer(overrides))).toThrow(JsonTypeError);
  });
});
