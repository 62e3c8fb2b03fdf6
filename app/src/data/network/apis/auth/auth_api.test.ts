import { describe, expect, it } from 'vitest';

import { AuthApi } from '@/data/network/apis/auth/auth_api';

import { ResponseList } from '@/models/common/ResponseList';
import { ApplicationSettingsList } from '@/models/login/applicationset_list';
import { AuthList } from '@/models/login/auth_list';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { loginAnswer, settingsAnswer } from '@/test/fixtures/login';

const QUERY = 'http://127.0.0.1:8080/QPS101';

describe('AuthApi', () => {
  it('posts the login with its five keys in order and reads the answer', async () => {
    const dio = new FakeDioClient().reply(loginAnswer());

    const answer = await new AuthApi(dio).loginAuth('DEMO', ' ');

    expect(dio.calls.map((call) => call.url)).toEqual([`${QUERY}/Login`]);
    expect(JSON.stringify(dio.calls[0]?.data)).toBe(
      '{"RegisteredChannel":"Mobile","LoginIdentification":"DEMO","PIN":"","Password":" ","Application":"KV"}',
    );
    expect(answer).toBeInstanceOf(AuthList);
    expect(answer.AccessToken).toBe('tok-1001');
  });

  it.each([
    [
      'verifyOtp',
      (api: AuthApi) => api.verifyOtp('OTPDEMO', '123456'),
      `${QUERY}/VerifyOTP`,
      '{"LoginIdentification":"OTPDEMO","OTP":"123456","Application":"KV"}',
    ],
    [
      'resendOtp',
      (api: AuthApi) => api.resendOtp('OTPDEMO'),
      `${QUERY}/ResendOTP`,
      '{"LoginIdentification":"OTPDEMO","Application":"KV"}',
    ],
  ])('%s posts its keys in order and reads a plain answer', async (_name, call, url, body) => {
    const dio = new FakeDioClient().reply({ ResponseCode: '146', ResponseMessage: 'Wrong.' });

    const answer = await call(new AuthApi(dio));

    expect(dio.calls.map((c) => [c.url, JSON.stringify(c.data)])).toEqual([[url, body]]);
    expect(answer).toEqual(new ResponseList('146', 'Wrong.'));
  });

  it('asks for the settings without a body', async () => {
    const dio = new FakeDioClient().reply(settingsAnswer());

    const answer = await new AuthApi(dio).fetchApplicationSetting();

    expect(dio.calls).toEqual([{ url: `${QUERY}/ApplicationSettings`, data: undefined }]);
    expect(answer).toBeInstanceOf(ApplicationSettingsList);
  });

  it('hands the broker functionalities back as decoded, with exactly one key sent', async () => {
    const list = [{ FunctionalityCode: 'GovtBond', Extra: 1 }];
    const dio = new FakeDioClient().reply(list);

    const answer = await new AuthApi(dio).fetchBrokerSpecFunctionalities('ZYR01');

    expect(dio.calls).toEqual([
      { url: `${QUERY}/GetBrokerSpecificFunctionalities`, data: { BrokerCode: 'ZYR01' } },
    ]);
    expect(answer).toBe(list);
  });

  it('passes failures on unchanged, a transport one and one of the answer', async () => {
    const failure = badResponseError(500);
    const dio = new FakeDioClient().fail(failure).reply(loginAnswer({ ExpireInMins: 1.5 }));
    const api = new AuthApi(dio);

    await expect(api.loginAuth('DEMO', 'x')).rejects.toBe(failure);
    await expect(api.loginAuth('DEMO', 'x')).rejects.toThrow('"ExpireInMins" should be integer');
  });
});
