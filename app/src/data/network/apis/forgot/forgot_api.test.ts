import { describe, expect, it } from 'vitest';

import { ForgotApi } from '@/data/network/apis/forgot/forgot_api';

import { ForgotList } from '@/models/forgot/forgot_list';

import { badResponseError, FakeDioClient } from '@/test/fakes';

describe('ForgotApi.forgotAuth', () => {
  it('posts the login and e-mail to "/ForgotPasswordV2" and reads the answer', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: '200', ResponseMessage: 'Sent.' });

    const answer = await new ForgotApi(dio).forgotAuth('DEMO', 'demo@korvena.example');

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/ForgotPasswordV2',
        data: { LoginID: 'DEMO', Email: 'demo@korvena.example' },
      },
    ]);
    expect(Object.keys(dio.calls[0]?.data ?? {})).toEqual(['LoginID', 'Email']);
    expect(answer).toBeInstanceOf(ForgotList);
    expect(answer).toEqual(new ForgotList('200', 'Sent.'));
  });

  it('refuses an answer that is not an object and passes HTTP failures on unchanged', async () => {
    const failure = badResponseError(503);
    const dio = new FakeDioClient().reply(['200']).fail(failure);
    const api = new ForgotApi(dio);

    await expect(api.forgotAuth('DEMO', 'demo@korvena.example')).rejects.toThrow(
      'Expected a JSON object but got list.',
    );
    await expect(api.forgotAuth('DEMO', 'demo@korvena.example')).rejects.toBe(failure);
  });
});
