import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestSandbox } from '../test/helper.js';
import { buildTestSandbox } from '../test/helper.js';

type Token = 'none' | 'DEMO' | 'OTPDEMO';

// The bodies exactly as the app builds them, keys in its order.
const CLIENT_CALLS: readonly (readonly [path: string, body: unknown, token: Token])[] = [
  [
    '/QPS101/Login',
    {
      RegisteredChannel: 'Mobile',
      LoginIdentification: 'DEMO',
      PIN: '',
      Password: 'Demo@2468',
      Application: 'KV',
    },
    'none',
  ],
  ['/QPS101/VerifyOTP', { LoginIdentification: 'OTPDEMO', OTP: '', Application: 'KV' }, 'OTPDEMO'],
  ['/QPS101/ResendOTP', { LoginIdentification: 'OTPDEMO', Application: 'KV' }, 'OTPDEMO'],
  ['/QPS101/ApplicationSettings', undefined, 'none'],
  ['/QPS101/GetBrokerSpecificFunctionalities', { BrokerCode: 'ZYR01' }, 'none'],
  [
    '/QPS101/ChangePassword',
    { LoginIdentification: 'DEMO', OldPassword: 'wrong', NewPassword: 'Korvena2027' },
    'none',
  ],
  ['/QPS101/UnlockAccount', { LoginID: 'LOCKED', Email: 'locked@korvena.example' }, 'none'],
  ['/QPS101/ForgotPasswordV2', { LoginID: 'DEMO', Email: 'demo@korvena.example' }, 'none'],
  ['/QPS101/GetCustomerProfile', { CustomerIDValue: 'KV1001', CustomerIDType: 'Client' }, 'DEMO'],
  [
    '/QPS101/UpdateCustomerProfilePicture',
    { CustomerIDType: 'Client', CustomerIDValue: 'KV1001', ProfilePicture: 'iVBORw0KGgo=' },
    'DEMO',
  ],
  [
    '/QPS101/RemoveCustomerProfilePicture',
    { CustomerIDType: 'Client', CustomerIDValue: 'KV1001' },
    'DEMO',
  ],
  ['/QPS101/GetMarketStatistics', undefined, 'DEMO'],
  ['/QPS101/GetNotifications', { LoginIdentification: 'DEMO' }, 'DEMO'],
  ['/QPS101/UpdateNotificationStatus', { NotificationID: 3, Action: 'MarkAsRead' }, 'DEMO'],
  ['/QPS101/UpdateNotificationStatus', { NotificationID: 0, Action: 'MarkAllAsRead' }, 'DEMO'],
  ['/QPS101/PortfolioWithPL', { CustomerIDType: 'Client', CustomerIDValue: 'KV1001' }, 'DEMO'],
];

interface Log {
  requests: { path: string; status: number; warnings?: string[] }[];
  contractWarnings: number;
}

describe('request contracts', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await buildTestSandbox();
  });

  afterAll(async () => {
    await sandbox.close();
  });

  const log = async () =>
    (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests' })).json<Log>();

  it('raise no warning for the bodies the app sends', async () => {
    for (const [path, body, token] of CLIENT_CALLS) {
      const bearer =
        token === 'none' ? undefined : sandbox.tokenFor(token, { pendingOtp: token === 'OTPDEMO' });
      const response = await sandbox.post(path, body, bearer);
      expect({ path, status: response.status }).toEqual({ path, status: 200 });
    }
    const { requests, contractWarnings } = await log();
    expect(requests.map((entry) => entry.path)).toEqual(CLIENT_CALLS.map(([path]) => path));
    expect(requests.filter((entry) => entry.warnings)).toEqual([]);
    expect(contractWarnings).toBe(0);
  });

  it.each([
    [
      'keys out of order',
      '/QPS101/GetCustomerProfile',
      { CustomerIDType: 'Client', CustomerIDValue: 'KV1001' },
      1,
    ],
    ['a body where none belongs', '/QPS101/ApplicationSettings', {}, 1],
    ['a missing key and a text id', '/QPS101/UpdateNotificationStatus', { NotificationID: '3' }, 2],
    ['an extra key', '/QPS101/GetBrokerSpecificFunctionalities', { BrokerCode: 'ZYR01', X: 1 }, 1],
  ])('counts %s', async (_label, path, body, count) => {
    const before = (await log()).contractWarnings;
    await sandbox.post(path, body, sandbox.tokenFor('DEMO'));
    expect((await log()).contractWarnings - before).toBe(count);
  });
});
