import { describe, expect, it } from 'vitest';

import { OnboardApi } from '@/data/network/apis/accountDetail/onboard_api';

import { ResponseList } from '@/models/common/ResponseList';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { personalData } from '@/test/fixtures/onboarding';

describe('OnboardApi', () => {
  it('sends page 1 to "/ValidateOnboarding" in three sections, keys in order', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: '408', ResponseMessage: 'x' });
    const record = personalData({
      clientVal: 'PassportNo',
      clientId: 'AB1234567',
      IDExpiryDate: '01-Jan-2030',
      CountryOfIssuance: 'UG',
      cdsAccNo: 'CDS77001',
      isReferred: 'Yes',
      referralCode: 'KV1001',
    });

    const answer = await new OnboardApi(dio).validateOnboarding(record);

    expect(answer).toEqual(new ResponseList('408', 'x'));
    const call = dio.calls[0];
    expect(call?.url).toBe('http://127.0.0.1:8080/QPS101/ValidateOnboarding');
    expect(JSON.stringify(call?.data)).toBe(
      JSON.stringify({
        Basic: {
          Title: 'Ms',
          FirstName: 'NJERI',
          OtherName: '',
          SurName: 'MWANGI',
          DOB: '05-Jan-1990',
          Nationality: 'KE',
          Email: 'njeri@example.com',
          Mobile: '798765432',
          CustomerIDType: 'PassportNo',
          CustomerIDValue: 'AB1234567',
          IDExpiryDate: '01-Jan-2030',
          CountryOfIssuance: 'UG',
        },
        ExistingAccount: { Type: 'CDSC', Value: 'CDS77001' },
        Referral: { IsReferred: 'Yes', ReferralCode: 'KV1001' },
      }),
    );
  });

  it('names no existing account when there is no CDS number', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: '200' });
    await new OnboardApi(dio).validateOnboarding(personalData());
    expect(dio.calls[0]?.data).toMatchObject({ ExistingAccount: { Type: '', Value: '' } });
  });

  it.each([
    [
      'the identity check',
      (api: OnboardApi) => api.validateIdentification('12345678', 'NationalID'),
      '/ValidateIdentification',
      { CustomerIDType: 'NationalID', CustomerIDValue: '12345678' },
    ],
    [
      'the country look-up',
      (api: OnboardApi) => api.getCountrySuggestions('ke'),
      '/CountryMaster',
      { NamePortion: 'ke' },
    ],
    [
      'the bank look-up',
      (api: OnboardApi) => api.getBankSuggestions('am'),
      '/BankMaster',
      { NamePortion: 'am' },
    ],
    [
      'the branch look-up',
      (api: OnboardApi) => api.getBranchSuggestions('we', '03'),
      '/BankBranchMaster',
      { NamePortion: 'we', Code: '03' },
    ],
  ])('posts %s', async (_label, call, path, body) => {
    const dio = new FakeDioClient().reply({ ResponseCode: '200' });
    await call(new OnboardApi(dio));
    expect(dio.calls[0]?.url).toBe(`http://127.0.0.1:8080/QPS101${path}`);
    expect(JSON.stringify(dio.calls[0]?.data)).toBe(JSON.stringify(body));
  });

  it('refuses a code that is not text and passes failures on unchanged', async () => {
    const failure = badResponseError(500);
    const dio = new FakeDioClient().reply({ ResponseCode: 200 }).fail(failure);
    const api = new OnboardApi(dio);

    await expect(api.validateIdentification('1', 'NationalID')).rejects.toThrow(
      '"ResponseCode" should be text but is integer.',
    );
    await expect(api.getCountrySuggestions('k')).rejects.toBe(failure);
  });
});
