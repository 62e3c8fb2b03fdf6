import { describe, expect, it } from 'vitest';

import { ApplicationSettingsList } from '@/models/login/applicationset_list';

import { passwordPolicyAnswer, settingsAnswer } from '@/test/fixtures/login';

describe('ApplicationSettingsList', () => {
  it('writes the stored key order with the policy nested, whatever order the answer had', () => {
    const reversed = Object.fromEntries(Object.entries(settingsAnswer()).reverse());
    const json = ApplicationSettingsList.fromJson(reversed).toJson();

    expect(Object.keys(json)).toEqual([
      'ReferralApplicable',
      'BrokerMembershipCode',
      'SystemDate',
      'CurrencyCode',
      'ExchangeCode',
      'MobileCode',
      'ContactMobileNo',
      'ContactEmail',
      'OrderExpiryDays',
      'PasswordPolicy',
      'ResponseCode',
      'StockPickURL',
      'ResponseMessage',
    ]);
    expect(JSON.stringify(json.PasswordPolicy)).toBe(
      '{"ShouldContainAlphabet":"Y","ShouldContainNumeric":"Y","ShouldStartWithAlphabet":"N","MinimumPasswordLength":8}',
    );
    expect(json).toEqual(settingsAnswer());
  });

  it('reads absent keys as null and writes them as null', () => {
    const settings = ApplicationSettingsList.fromJson({
      PasswordPolicy: {},
      OrderExpiryDays: null,
    });

    expect(settings.OrderExpiryDays).toBeNull();
    expect(settings.StockPickURL).toBeNull();
    expect(settings.toJson()).toMatchObject({
      OrderExpiryDays: null,
      StockPickURL: null,
      PasswordPolicy: {
        ShouldContainAlphabet: null,
        ShouldContainNumeric: null,
        ShouldStartWithAlphabet: null,
        MinimumPasswordLength: null,
      },
    });
  });

  it.each([
    ['no PasswordPolicy', { PasswordPolicy: undefined }, '"PasswordPolicy" is missing.'],
    ['a null PasswordPolicy', { PasswordPolicy: null }, '"PasswordPolicy" is missing.'],
    ['a text PasswordPolicy', { PasswordPolicy: 'Y' }, '"PasswordPolicy" should be object'],
    [
      'a fraction for OrderExpiryDays',
      { OrderExpiryDays: 1.5 },
      '"OrderExpiryDays" should be integer',
    ],
    ['a number for CurrencyCode', { CurrencyCode: 404 }, '"CurrencyCode" should be text'],
    [
      'a text minimum length',
      { PasswordPolicy: passwordPolicyAnswer({ MinimumPasswordLength: '8' }) },
      '"MinimumPasswordLength" should be integer',
    ],
    [
      'a boolean policy flag',
      { PasswordPolicy: passwordPolicyAnswer({ ShouldContainNumeric: true }) },
      '"ShouldContainNumeric" should be text',
    ],
  ])('refuses an answer with %s', (_label, overrides, message) => {
    expect(() => ApplicationSettingsList.fromJson(settingsAnswer(overrides))).toThrow(message);
  });
});
