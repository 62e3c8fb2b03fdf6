import { describe, expect, it } from 'vitest';

import { UnlockApi } from '@/data/network/apis/unlock/unlock_api';

import { Unlock } from '@/models/unlock/unlock';

import { badResponseError, FakeDioClient } from '@/test/fakes';

describe('UnlockApi.unlockAccnt', () => {
  it('posts the login and e-mail to "/UnlockAccount" and reads the answer', async () => {
    const dio = new FakeDioClient().reply({
      ResponseCode: '140',
      ResponseMessage: 'This account is not locked.',
      Extra: 1,
    });

    const answer = await new UnlockApi(dio).unlockAccnt('LOCKED', 'locked@korvena.example');

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/UnlockAccount',
        data: { LoginID: 'LOCKED', Email: 'locked@korvena.example' },
      },
    ]);
    expect(Object.keys(dio.calls[0]?.data ?? {})).toEqual(['LoginID', 'Email']);
    expect(answer).toBeInstanceOf(Unlock);
    expect(answer).toEqual(new Unlock('140', 'This account is not locked.'));
  });

  it('reads missing keys as null and refuses a code that is not text', async () => {
    const dio = new FakeDioClient().reply({}).reply({ ResponseCode: 200 });
    const api = new UnlockApi(dio);

    expect(await api.unlockAccnt('A', 'a@korvena.example')).toEqual(new Unlock(null, null));
    await expect(api.unlockAccnt('A', 'a@korvena.example')).rejects.toThrow(
      '"ResponseCode" should be text but is integer.',
    );
  });

  it('passes a failure of the HTTP client on unchanged', async () => {
    const failure = badResponseError(500);
    const dio = new FakeDioClient().fail(failure);

    await expect(new UnlockApi(dio).unlockAccnt('A', 'a@korvena.example')).rejects.toBe(failure);
  });
});
