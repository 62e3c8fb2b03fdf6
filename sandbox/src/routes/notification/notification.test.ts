import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { bodies, closeLivePeers, connectLive, listenLive } from '../../test/stomp-client.js';

interface Detail {
  MessageID: number;
  MessageDateTime: string;
  MessageContent: string;
  MessageStatus: string;
}

const WAIT = { timeout: 5000, interval: 10 };

describe('notifications', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await closeLivePeers();
    await sandbox.close();
  });

  const list = async (user = 'DEMO') => {
    const response = await sandbox.post(
      '/QPS101/GetNotifications',
      { LoginIdentification: user },
      sandbox.tokenFor(user),
    );
    expect(response.status).toBe(200);
    return (response.json as { Details: Detail[] }).Details;
  };
  const update = async (id: unknown, action: string, user = 'DEMO') => {
    const response = await sandbox.post(
      '/QPS101/UpdateNotificationStatus',
      { NotificationID: id, Action: action },
      sandbox.tokenFor(user),
    );
    return response.json as { ResponseCode: string; ResponseMessage: string };
  };
  const statuses = (details: Detail[]) => details.map((item) => item.MessageStatus);

  it("lists a user's own notifications, newest first", async () => {
    const response = await sandbox.post(
      '/QPS101/GetNotifications',
      { LoginIdentification: 'DEMO' },
      sandbox.tokenFor('DEMO'),
    );
    expect(response.json).toMatchObject({
      ResponseCode: '200',
      ResponseMessage: 'The notifications are loaded.',
    });
    const details = await list();
    expect(statuses(details)).toEqual(['Pending', 'Pending', 'Pending', 'Verified', 'Verified']);
    expect(details[0]).toEqual({
      MessageID: 5,
      MessageDateTime: '2026-12-18T13:16:02',
      MessageContent: 'VRX~KV1001~TRADE CONFIRMATION:You bought 500 DLTA at 16.90.',
      MessageStatus: 'Pending',
    });
    expect(details.every((item) => Number.isInteger(item.MessageID))).toBe(true);
    expect(await list('GUEST')).toEqual([]);
  });

  it('accepts the login id in the case the app sends, and no one else', async () => {
    const foreign = await sandbox.post(
      '/QPS101/GetNotifications',
      { LoginIdentification: 'MTDEMO' },
      sandbox.tokenFor('DEMO'),
    );
    expect(foreign.json).toMatchObject({ ResponseCode: '403' });
  });

  it('marks one read, then all, then clears all', async () => {
    const [first] = await list();
    expect(await update(first?.MessageID, 'MarkAsRead')).toEqual({
      ResponseCode: '200',
      ResponseMessage: 'The notification is marked as read.',
    });
    expect(statuses(await list())).toEqual([
      'Verified',
      'Pending',
      'Pending',
      'Verified',
      'Verified',
    ]);

    expect((await update(0, 'MarkAllAsRead')).ResponseCode).toBe('200');
    expect(new Set(statuses(await list()))).toEqual(new Set(['Verified']));

    expect((await update(0, 'ClearAll')).ResponseCode).toBe('200');
    expect(await list()).toEqual([]);
    expect(await list('MTDEMO')).toHaveLength(3);
  });

  it.each([
    ['the id 0 of a live push', 0, 'MarkAsRead', '160'],
    ['a fractional id', 1.5, 'MarkAsRead', '160'],
    ['an id given as text', '1', 'MarkAsRead', '160'],
    ["another user's notification", 7, 'MarkAsRead', '161'],
    ['an id that does not exist', 999, 'MarkAsRead', '161'],
    ['an unknown action', 1, 'Archive', '162'],
  ])('refuses %s', async (_label, id, action, code) => {
    const answer = await update(id, action);
    expect(answer.ResponseCode).toBe(code);
    expect(answer.ResponseMessage).toMatch(/^[A-Z].*\.$/);
    expect(statuses(await list('MTDEMO'))).toEqual(['Pending', 'Verified', 'Verified']);
  });

  describe('live push', () => {
    const notify = (payload: unknown) =>
      sandbox.app.inject({ method: 'POST', url: '/__sandbox/notify', payload: payload as object });

    it('reaches only its user and is stored with its id', async () => {
      const url = await listenLive(sandbox);
      const demo = await connectLive(url, sandbox.tokenFor('DEMO'));
      const other = await connectLive(url, sandbox.tokenFor('MTDEMO'));
      const demoFrames = await demo.subscribe('/user/topic/notification');
      const otherFrames = await other.subscribe('/user/topic/notification');

      const pushed = await notify({
        user: 'demo',
        description: 'ORDER ACCEPTANCE: Your order to buy 10 ABKL at 39.20 has been accepted.',
      });
      expect(pushed.json()).toEqual({ id: 14, delivered: 1 });
      await vi.waitFor(() => expect(demoFrames).toHaveLength(1), WAIT);
      expect(bodies(demoFrames)).toEqual([
        {
          description: 'ORDER ACCEPTANCE: Your order to buy 10 ABKL at 39.20 has been accepted.',
          notificationId: 14,
        },
      ]);

      const details = await list();
      expect(details[0]).toEqual({
        MessageID: 14,
        MessageDateTime: '2026-12-21T12:00:00',
        MessageContent:
          'VRX~KV1001~ORDER ACCEPTANCE:Your order to buy 10 ABKL at 39.20 has been accepted.',
        MessageStatus: 'Pending',
      });
      expect(details).toHaveLength(6);
      expect((await update(14, 'MarkAsRead')).ResponseCode).toBe('200');

      await notify({ user: 'MTDEMO', description: 'TRADE CONFIRMATION: marker' });
      await vi.waitFor(() => expect(otherFrames).toHaveLength(1), WAIT);
      expect(demoFrames).toHaveLength(1);
    });

    it('numbers notifications after a reset as after a fresh start', async () => {
      await notify({ user: 'DEMO', description: 'A: first' });
      await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
      expect((await list()).map((item) => item.MessageID)).toEqual([5, 4, 3, 2, 1]);
      expect((await notify({ user: 'DEMO', description: 'A: again' })).json()).toMatchObject({
        id: 14,
      });
    });

    it('stores a description without a colon as both title and message', async () => {
      await notify({ user: 'GUEST', description: 'Welcome' });
      expect((await list('GUEST'))[0]?.MessageContent).toBe('VRX~GU2001~Welcome:Welcome');
    });

    it.each([
      [{ user: 'NOBODY', description: 'A: b' }, /No account/],
      [{ user: 'DEMO', description: '   ' }, /description/],
      [{ user: 'DEMO', description: 'x'.repeat(501) }, /description/],
      [{ user: 'DEMO' }, /required/],
    ])('refuses the malformed push %j', async (payload, message) => {
      const response = await notify(payload);
      expect(response.statusCode).toBe(400);
      expect(response.body).toMatch(message);
      expect(await list()).toHaveLength(5);
    });
  });
});
