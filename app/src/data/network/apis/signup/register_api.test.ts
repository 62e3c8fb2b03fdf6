import { describe, expect, it } from 'vitest';

import { RegisterApi } from '@/data/network/apis/signup/register_api';

import { InputdataList } from '@/models/signup/inputdata_list';
import { RegisterResponseList } from '@/models/signup/registerResponse_list';

import { FakeDioClient } from '@/test/fakes';

describe('RegisterApi', () => {
  it('verifies a client: the trading account, then the document, then the e-mail and the channel', async () => {
    const dio = new FakeDioClient().reply({ ClientName: 'Grace', ResponseCode: '200' });

    const answer = await new RegisterApi(dio).postRegister(
      'CDS2001 ',
      'AK0667788',
      'Grace@Korvena.example',
      'PassportNo',
    );

    expect(dio.calls[0]?.url).toBe('http://127.0.0.1:8080/QPS101/ValidateRegistration');
    expect(JSON.stringify(dio.calls[0]?.data)).toBe(
      JSON.stringify({
        CustomerIDType1: 'ClientID',
        CustomerIDValue1: 'CDS2001 ',
        CustomerIDType2: 'PassportNo',
        CustomerIDValue2: 'AK0667788',
        Email: 'Grace@Korvena.example',
        RegisteredChannelList: [{ RegisteredChannel: 'Online' }],
      }),
    );
    expect(answer.ClientName).toBe('Grace');
    expect(answer.Address1).toBeNull();
  });

  it('asks for online access with the login between the document and the e-mail', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: '139', ResponseMessage: 'x' });
    const inputs = InputdataList.fromJson({
      tradingAccNo: 'CDS2001',
      clientId: '23456789',
      emailId: 'grace@korvena.example',
      clientVal: 'NationalID',
    });

    const answer = await new RegisterApi(dio).createAccount(inputs, 'GRACE2027');

    expect(answer).toEqual(new RegisterResponseList('139', 'x'));
    expect(dio.calls[0]?.url).toBe('http://127.0.0.1:8080/QPS101/Registration');
    expect(Object.keys(dio.calls[0]?.data as object)).toEqual([
      'CustomerIDType1',
      'CustomerIDValue1',
      'CustomerIDType2',
      'CustomerIDValue2',
      'LoginID',
      'Email',
      'RegisteredChannelList',
    ]);
  });

  it('fails a verification whose code is a number', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: 200 });
    await expect(new RegisterApi(dio).postRegister('a', 'b', 'c', 'NationalID')).rejects.toThrow(
      '"ResponseCode" should be text but is integer.',
    );
  });
});
