/*
 * Checks that a request body which departs from its operation's contract raises the sandbox's
 * count of contract warnings. Each case reads the count, posts one body as DEMO and compares the
 * difference, which lets all cases share one sandbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestSandbox } from '../test/helper.js';
import { buildTestSandbox } from '../test/helper.js';

interface Log {
  requests: { path: string; status: number; warnings?: string[] }[];
  contractWarnings: number;
}

// The app's own bodies are checked by app/src/data/network/apis/contract.test.ts, through its
// real API classes; these are the ways a body can break its contract.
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

  // The last column is the number of warnings expected. Each departure counts by itself: the
  // notification body lacks a key and sends its id as text, which makes 2.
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
    ['a bond list asked for with a body', '/QPS101/BondInhousePosition', { Segment: 'Debt' }, 1],
  ])('counts %s', async (_label, path, body, count) => {
    // The count keeps growing from case to case, so only the difference is independent of their
    // order.
    const before = (await log()).contractWarnings;
    await sandbox.post(path, body, sandbox.tokenFor('DEMO'));
    expect((await log()).contractWarnings - before).toBe(count);
  });
});
