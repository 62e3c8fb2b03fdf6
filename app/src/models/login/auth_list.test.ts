import { describe, expect, it } from 'vitest';

import { AuthList, userCodeOf } from '@/models/login/auth_list';

import { loginAnswer } from '@/test/fixtures/login';

describe('AuthList', () => {
  it('reads every key of the answer and ignores keys it does not know', () => {
    const authList = AuthList.fromJson(
      loginAnswer({ OTPApplicable: true, MTApplicable: true, AddedLater: 'x' }),
    );

    expect(authList).toMatchObject({
      ExpireInMins: 30,
      CDSCTradingAccount: 'CDS-1001',
      AccessToken: 'tok-1001',
      responseCode: '200',
      ActivityStatus: 'Active',
      responseMessage: 'You are signed in.',
      AdditionalInfo: 'U1001|KV1001|ZYR01',
      ClientCode: 'KV1001',
      ClientSuffix: 'A',
      UserType: 'Client',
      CBKCDSAccountNo: '',
      TradingMode: 'Delivery',
      OTPApplicable: true,
      MTApplicable: true,
      LASApplicable: false,
    });
    expect(JSON.stringify(authList.toJson())).not.toContain('AddedLater');
  });

  it('writes all fifteen keys in the stored order, nulls included, and reads them back equal', () => {
    const authList = AuthList.fromJson(
      loginAnswer({ ExpireInMins: null, ClientSuffix: undefined, LASApplicable: null }),
    );
    const text = JSON.stringify(authList.toJson());

    expect(Object.keys(authList.toJson())).toEqual([
      'ExpireInMins',
      'CDSCTradingAccount',
      'AccessToken',
      'ResponseCode',
      'ResponseMessage',
      'AdditionalInfo',
      'ClientCode',
      'ClientSuffix',
      'ActivityStatus',
      'UserType',
      'TradingMode',
      'OTPApplicable',
      'MTApplicable',
      'LASApplicable',
      'CBKCDSAccountNo',
    ]);
    expect(text).toContain('"ExpireInMins":null');
    expect(text).toContain('"ClientSuffix":null');
    expect(text).toContain('"LASApplicable":null');
    expect(AuthList.fromJson(JSON.parse(text))).toEqual(authList);
  });

  it('reads an answer without OTPApplicable as a null flag', () => {
    expect(AuthList.fromJson(loginAnswer({ OTPApplicable: undefined })).OTPApplicable).toBeNull();
  });

  it.each([
    ['a fraction for ExpireInMins', { ExpireInMins: 30.5 }, '"ExpireInMins" should be integer'],
    ['a text for MTApplicable', { MTApplicable: 'Y' }, '"MTApplicable" should be boolean'],
    ['a number for ResponseCode', { ResponseCode: 200 }, '"ResponseCode" should be text'],
    ['a number for ClientCode', { ClientCode: 1001 }, '"ClientCode" should be text'],
  ])('refuses %s', (_label, overrides, message) => {
    expect(() => AuthList.fromJson(loginAnswer(overrides))).toThrow(message);
  });

  it.each([[null], [[]], ['text']])('refuses %j as an answer', (json) => {
    expect(() => AuthList.fromJson(json)).toThrow('Expected a JSON object');
  });
});

describe('userCodeOf', () => {
  it.each([
    ['U1001|KV1001|ZYR01', 'U1001'],
    ['U1001', 'U1001'],
    ['|KV1001', ''],
    ['', ''],
  ])('takes %j to %j', (additionalInfo, userCode) => {
    expect(userCodeOf(additionalInfo)).toBe(userCode);
  });
});
