import { describe, expect, it } from 'vitest';

import { ChngPswApi } from '@/data/network/apis/Dashboard/changePassword_api';
import { PlainFailure } from '@/data/network/exceptions/plainFailure';
import { HttpError, TransportCode } from '@/data/network/http_client';

import { MyProfile } from '@/models/profile/my_profile';
import { Unlock } from '@/models/unlock/unlock';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { profileAnswer } from '@/test/fixtures/login';
import { JsonTypeError } from '@/utils/json';

describe('ChngPswApi.changePassword', () => {
  it('posts the login, the current and the new password to "/ChangePassword"', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: '116', ResponseMessage: 'Reused.' });

    const answer = await new ChngPswApi(dio).changePassword('EXPIRED', 'Demo@2468', 'Korvena2027');

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/ChangePassword',
        data: {
          LoginIdentification: 'EXPIRED',
          OldPassword: 'Demo@2468',
          NewPassword: 'Korvena2027',
        },
      },
    ]);
    expect(Object.keys(dio.calls[0]?.data ?? {})).toEqual([
      'LoginIdentification',
      'OldPassword',
      'NewPassword',
    ]);
    expect(answer).toEqual(new Unlock('116', 'Reused.'));
  });

  it.each([
    [
      'a receive time-out',
      new HttpError('The answer did not arrive in time.', TransportCode.receiveTimeout),
      'Recieve  Timeout Exception',
    ],
    [
      'a connect time-out',
      new HttpError('The server did not answer in time.', TransportCode.connectTimeout),
      'Connection  Timeout Exception',
    ],
    [
      'an error status with a message',
      badResponseError(429, { ResponseCode: '429', ResponseMessage: 'Too many requests.' }),
      'Too many requests.',
    ],
    ['an error status without one', badResponseError(500), 'The server answered with status 500.'],
    [
      'a lost connection',
      new HttpError('The server could not be reached.', TransportCode.network),
      'The server could not be reached.',
    ],
  ])(
    'raises %s of the HTTP client as a plain failure with its text',
    async (_label, error, text) => {
      const dio = new FakeDioClient().fail(error);

      const failure: unknown = await new ChngPswApi(dio)
        .changePassword('A', 'b', 'c')
        .catch((caught: unknown) => caught);

      expect(failure).toBeInstanceOf(PlainFailure);
      expect(failure).toMatchObject({ message: text, cause: error });
    },
  );

  it('passes an answer it cannot read on unchanged', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: 200 });

    await expect(new ChngPswApi(dio).changePassword('A', 'b', 'c')).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });
});

describe('ChngPswApi profile calls', () => {
  const QUERY = 'http://127.0.0.1:8080/QPS101';

  it('asks for the profile with the customer id value first and reads the answer', async () => {
    const dio = new FakeDioClient().reply(profileAnswer());

    const profile = await new ChngPswApi(dio).getProfile('Client', 'KV1001');

    expect(dio.calls.map((c) => [c.url, JSON.stringify(c.data)])).toEqual([
      [`${QUERY}/GetCustomerProfile`, '{"CustomerIDValue":"KV1001","CustomerIDType":"Client"}'],
    ]);
    expect(profile).toBeInstanceOf(MyProfile);
    expect(profile.UserName).toBe('DEMO');
  });

  it.each([
    ['Base64 text, sent as it is', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['a picture file, encoded', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])]), '/9j/AA=='],
  ])('sends a picture given as %s', async (_label, picture, base64) => {
    const dio = new FakeDioClient().reply({ ResponseCode: '200', ResponseMessage: 'Saved.' });

    const answer = await new ChngPswApi(dio).updateImage('KV1001', picture, 'Client');

    expect(dio.calls.map((c) => [c.url, JSON.stringify(c.data)])).toEqual([
      [
        `${QUERY}/UpdateCustomerProfilePicture`,
        `{"CustomerIDType":"Client","CustomerIDValue":"KV1001","ProfilePicture":"${base64}"}`,
      ],
    ]);
    expect(answer).toEqual(new Unlock('200', 'Saved.'));
  });

  it('removes the picture with the customer id type first', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: '200' });

    expect(await new ChngPswApi(dio).removeProfImage('KV1001', 'Client')).toEqual(
      new Unlock('200', null),
    );
    expect(dio.calls.map((c) => [c.url, JSON.stringify(c.data)])).toEqual([
      [
        `${QUERY}/RemoveCustomerProfilePicture`,
        '{"CustomerIDType":"Client","CustomerIDValue":"KV1001"}',
      ],
    ]);
  });

  it('raises a failure of the picture calls as a plain failure; the profile fetch passes it on', async () => {
    const timeout = new HttpError(
      'The server did not answer in time.',
      TransportCode.connectTimeout,
    );
    const dio = new FakeDioClient().fail(timeout).fail(timeout).fail(timeout);
    const api = new ChngPswApi(dio);

    await expect(api.updateImage('KV1001', 'AA==', 'Client')).rejects.toThrow(
      new PlainFailure('Connection  Timeout Exception'),
    );
    await expect(api.removeProfImage('KV1001', 'Client')).rejects.toThrow(
      new PlainFailure('Connection  Timeout Exception'),
    );
    await expect(api.getProfile('Client', 'KV1001')).rejects.toBe(timeout);
  });
});
