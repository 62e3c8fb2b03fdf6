import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { bodies, closeLivePeers, connectLive, listenLive } from '../../test/stomp-client.js';

const WAIT = { timeout: 5000, interval: 10 };

type Json = Record<string, unknown>;

describe('dashboard', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await closeLivePeers();
    await sandbox.close();
  });

  const statistics = async () => {
    const response = await sandbox.post(
      '/QPS101/GetMarketStatistics',
      undefined,
      sandbox.tokenFor('GUEST'),
    );
    expect(response.status).toBe(200);
    const list = response.json as Json[];
    expect(list).toHaveLength(1);
    return list[0] as Json;
  };

  describe('/GetMarketStatistics', () => {
    it("answers the day's figures as a list of one camelCase record", async () => {
      const record = await statistics();
      expect(Object.keys(record)).toEqual([
        'messageType',
        'nanoTime',
        'uniqueIdentifier',
        'volume',
        'turnover',
        'trades',
        'foreignBuy',
        'foreignSell',
        'marketCapital',
        'exchange',
        'segment',
      ]);
      expect(record).toMatchObject({
        messageType: 'MarketStatistics',
        nanoTime: '2026-12-21T09:00:00.000Z',
        uniqueIdentifier: 'VRX-Equity-2026-12-21',
        volume: 10109200,
        trades: 11240,
        exchange: 'VRX',
        segment: 'Equity',
      });
      for (const key of ['turnover', 'foreignBuy', 'foreignSell', 'marketCapital']) {
        expect(record[key]).toBeGreaterThan(0);
      }
    });

    it('moves with the trading day', async () => {
      const before = await statistics();
      for (let i = 0; i < 20; i += 1) {
        sandbox.ctx.market.tick();
      }
      const after = await statistics();
      expect(Number(after.volume)).toBeGreaterThan(Number(before.volume));
      expect(Number(after.turnover)).toBeGreaterThan(Number(before.turnover));
      expect(after.marketCapital).not.toBe(before.marketCapital);
    });

    it('needs a signed-in user', async () => {
      expect((await sandbox.post('/QPS101/GetMarketStatistics')).status).toBe(401);
    });
  });

  describe('live market status', () => {
    const hold = (status: string | null) =>
      sandbox.app.inject({ method: 'POST', url: '/__sandbox/market', payload: { status } });
    const statusOf = (frame: unknown) => (frame as { marketStatus: string }).marketStatus;

    it('is sent at once to each new subscriber, signed in or not', async () => {
      const url = await listenLive(sandbox);
      const anonymous = await connectLive(url);
      const publicFrames = await anonymous.subscribe('/topic/marketstatus');
      const demo = await connectLive(url, sandbox.tokenFor('DEMO'));
      const userFrames = await demo.subscribe('/user/topic/marketstatus');

      await vi.waitFor(
        () => expect([publicFrames.length, userFrames.length]).toEqual([1, 1]),
        WAIT,
      );
      expect(bodies(userFrames)).toEqual([
        {
          messageType: 'MarketStatus',
          nanoTime: Date.UTC(2026, 11, 21, 9) * 1_000_000,
          subBook: 'Normal',
          marketStatus: 'Open',
          sendBy: 'VRX',
          exchange: 'VRX',
          segment: 'Equity',
        },
      ]);
      expect(publicFrames[0]?.body).toBe(userFrames[0]?.body);
    });

    it('follows a hold set through the control route, each user getting only its own copy', async () => {
      const url = await listenLive(sandbox);
      const demo = await connectLive(url, sandbox.tokenFor('DEMO'));
      const mt = await connectLive(url, sandbox.tokenFor('MTDEMO'));
      const demoFrames = await demo.subscribe('/user/topic/marketstatus');
      const mtFrames = await mt.subscribe('/user/topic/marketstatus');
      const topicFrames = await mt.subscribe('/topic/marketstatus');
      await vi.waitFor(() => expect(topicFrames).toHaveLength(1), WAIT);

      const held = await hold('PreOpen');
      expect(held.json()).toEqual({ status: 'PreOpen', hold: 'PreOpen' });
      await vi.waitFor(() => expect(topicFrames).toHaveLength(2), WAIT);
      await vi.waitFor(() => expect(demoFrames).toHaveLength(2), WAIT);

      expect(bodies(demoFrames).map(statusOf)).toEqual(['Open', 'PreOpen']);
      expect(bodies(mtFrames).map(statusOf)).toEqual(['Open', 'PreOpen']);

      expect((await hold(null)).json()).toEqual({ status: 'Open', hold: null });
      await vi.waitFor(() => expect(topicFrames).toHaveLength(3), WAIT);
      expect(bodies(topicFrames).map(statusOf)).toEqual(['Open', 'PreOpen', 'Open']);
      // Frames keep their order on a connection: a copy meant for the other user would show here.
      await vi.waitFor(() => expect(demoFrames.length + mtFrames.length).toBe(6), WAIT);
      expect(bodies(demoFrames).map(statusOf)).toEqual(['Open', 'PreOpen', 'Open']);
      expect(bodies(mtFrames).map(statusOf)).toEqual(['Open', 'PreOpen', 'Open']);
    });

    it('goes back to the configured hold on reset', async () => {
      const held = await buildTestSandbox({ market: 'Closed' });
      await held.app.inject({
        method: 'POST',
        url: '/__sandbox/market',
        payload: { status: 'Open' },
      });
      await held.app.inject({ method: 'POST', url: '/__sandbox/reset' });
      expect(held.ctx.market.status()).toBe('Closed');
      await held.close();
    });

    it.each([[{}], [{ status: 'open' }], [{ status: 3 }]])(
      'refuses the malformed hold %j',
      async (payload) => {
        const response = await sandbox.app.inject({
          method: 'POST',
          url: '/__sandbox/market',
          payload,
        });
        expect(response.statusCode).toBe(400);
        expect(sandbox.ctx.market.hold).toBeNull();
      },
    );
  });
});
