import { describe, expect, it } from 'vitest';

import { OnboardApi } from '@/data/network/apis/accountDetail/onboard_api';

import { OnboardResList } from '@/models/accountDetail/onboardRes_list';
import { OnlineAccessList } from '@/models/accountDetail/onlineaccess_list';
import { TermsList } from '@/models/accountDetail/terms_list';
import { ResponseList } from '@/models/common/ResponseList';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import {
  accountHolder,
  documents,
  onlineAccess,
  paymentDetail,
  personalData,
} from '@/test/fixtures/onboarding';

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

  it('sends the whole application to "/SubmitOnboarding": fifteen sections in order', async () => {
    const dio = new FakeDioClient().reply({
      ResponseCode: '443',
      ResponseMessage: 'x',
      RefNo: 'ONB-1',
    });

    const answer = await new OnboardApi(dio).submitOnboarding(
      personalData({ cdsAccNo: 'CDS77001' }),
      accountHolder({ suffix: 'FI', taxBracket: '10', resident: 'UG' }),
      paymentDetail(),
      onlineAccess({ confirmPassword: 'never sent' }),
      documents('Passport'),
    );

    expect(answer).toEqual(new OnboardResList('443', 'x', 'ONB-1'));
    const call = dio.calls[0];
    expect(call?.url).toBe('http://127.0.0.1:8080/QPS101/SubmitOnboarding');
    const body = call?.data as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'RequestType',
      'Channel',
      'Basic',
      'OnlineAccess',
      'AccountHolder',
      'PaymentDetails',
      'Referral',
      'ExistingAccount',
      'Document',
      'Occupation',
      'NextofKin',
      'SourceofFunds',
      'RelationToFirmEmployee',
      'PEPStatus',
      'FATCAQASet',
    ]);
    expect(JSON.stringify(body.OnlineAccess)).toBe('{"UserName":"NJERI_1","Password":"Abcd1234"}');
    expect(JSON.stringify(body.AccountHolder)).toBe(
      JSON.stringify({
        ClientSuffix: 'FI',
        KRAPIN: '',
        TaxBracket: '10',
        Gender: 'F',
        Resident: 'UG',
        Address: {
          AddressLine1: 'PO BOX 1234 Nairobi',
          AddressLine2: '',
          AddressLine3: '',
          AddressLine4: '',
          POBox: '',
          PostCode: '00100',
          City: 'NAIROBI',
          Country: 'KE',
          State: 'NAIROBI',
        },
      }),
    );
    expect(JSON.stringify(body.PaymentDetails)).toBe(
      JSON.stringify({
        DividendDisposalPreference: 'B',
        BankName: '',
        BranchCode: '03003',
        BankCode: '03',
        AccountName: '',
        AccountNumber: '2010456789012',
        IBANNumber: '',
        Country: '',
      }),
    );
    expect(body.ExistingAccount).toEqual({ Type: 'CDSC', Value: 'CDS77001' });
    expect(body.Document).toEqual([
      {
        DocumentType: 'Passport',
        FileName: 'id.pdf',
        FileType: 'PDF',
        FileSize: 15,
        FileContent: 'JVBERi0xLjQKJSVFT0YK',
      },
      expect.objectContaining({ DocumentType: 'KRAPINCertificate' }),
      expect.objectContaining({ DocumentType: 'Signature', FileType: 'Image' }),
      expect.objectContaining({ DocumentType: 'Photo', FileSize: 809 }),
    ]);
    expect(Object.keys(body.FATCAQASet as object)).toEqual(
      Array.from({ length: 10 }, (_unused, index) => `FATCAQA${index + 1}`),
    );
    expect(body.RelationToFirmEmployee).toBe('');
    expect(body.PEPStatus).toEqual({ PEPIndicator: '' });
    expect(JSON.stringify(call?.data)).not.toContain('never sent');
  });

  it('sends an absent record member as null and no documents as an empty list', async () => {
    const dio = new FakeDioClient().reply({});
    await new OnboardApi(dio).submitOnboarding(
      personalData(),
      accountHolder(),
      paymentDetail(),
      onlineAccessWithoutPassword(),
      [],
    );
    expect(dio.calls[0]?.data).toMatchObject({
      OnlineAccess: { UserName: 'NJERI_1', Password: null },
      Document: [],
    });
  });

  it('asks for the terms by their code and reads "Value"', async () => {
    const dio = new FakeDioClient().reply({ Value: 'Terms.' }).reply({ Value: 1 });
    const api = new OnboardApi(dio);
    expect(await api.fetchTermsAndCondition()).toEqual(new TermsList('Terms.'));
    expect(dio.calls[0]).toEqual({
      url: 'http://127.0.0.1:8080/QPS101/GetTermsAndCondition',
      data: { Code: 'OnboardingNewMobileTC' },
    });
    await expect(api.fetchTermsAndCondition()).rejects.toThrow('"Value" should be text');
  });
});

function onlineAccessWithoutPassword() {
  return OnlineAccessList.fromJson({ username: 'NJERI_1' });
}
