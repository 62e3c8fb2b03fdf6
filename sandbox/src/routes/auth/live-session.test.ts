/*
 * Opens real live connections to a listening sandbox and checks that they end when their token
 * does, and not before. Each ending must give the client one ERROR frame, close the connection and
 * drop its subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { closeLivePeers, connectLive, listenLive } from '../../test/stomp-client.js';

/**
 * Polls in real time, since a socket closes on its own schedule, whatever the sandbox clock says.
 */
const WAIT = { timeout: 5000, interval: 20 };

describe('a live connection lasts as long as its token', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    // Disconnects the clients before the sandbox they are connected to shuts down.
    await closeLivePeers();
    await sandbox.close();
  });

  it.each([
    [
      'the password is changed',
      (s: TestSandbox) =>
        s.post('/QPS101/ChangePassword', {
          LoginIdentification: 'DEMO',
          OldPassword: 'Demo@2468',
          NewPassword: 'Korvena2027',
        }),
    ],
    [
      'the token expires',
      (s: TestSandbox) => {
        s.clock.advance(60 * 60_000);
        return Promise.resolve();
      },
    ],
    [
      'the sandbox is reset',
      (s: TestSandbox) => s.app.inject({ method: 'POST', url: '/__sandbox/reset' }),
    ],
  ])('gets an ERROR frame and is closed when %s', async (_label, end) => {
    const url = await listenLive(sandbox);
    const demo = await connectLive(url, sandbox.tokenFor('DEMO'));
    await demo.subscribe('/user/topic/notification');

    await end(sandbox);

    await vi.waitFor(() => expect(demo.closed()).toBe(true), WAIT);
    expect(demo.errors).toEqual(['Session ended']);
    // Zero deliveries show that the subscription went away with the connection.
    expect(sandbox.ctx.stomp.publish('/user/topic/notification', '{}', { user: 'DEMO' })).toBe(0);
  });

  it('keeps a connection whose token is current', async () => {
    const url = await listenLive(sandbox);
    const demo = await connectLive(url, sandbox.tokenFor('DEMO'));
    await demo.subscribe('/user/topic/notification');
    // Stops one minute short of the token's 60, then waits in real time so that a wrongful close
    // would have time to show.
    sandbox.clock.advance(59 * 60_000);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(demo.closed()).toBe(false);
    expect(sandbox.ctx.stomp.publish('/user/topic/notification', '{}', { user: 'DEMO' })).toBe(1);
  });
});
