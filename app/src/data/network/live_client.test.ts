/*
 * Checks the live feed client end to end: real clients connect to a sandbox broker started for
 * each test, and the assertions compare what the broker reports (sessions, headers, destinations)
 * with what the clients report (status, bodies received). Both client suites run once per backend,
 * so page and message channel have to behave alike. A test opens clients on a `TokenBox`, whose
 * identity decides which clients share a connection, then publishes or drops connections through
 * the sandbox and polls until both sides agree. Setup has to point `Endpoints` at the sandbox
 * before a client opens, and teardown stops clients before broker and backend.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Endpoints } from '@/data/network/constants/endpoints';
import { openPageLink, openWorkerLinks, setLiveLinksForTests } from '@/data/network/live_backend';
import type { LiveClient, LiveClientOptions, LiveStatus } from '@/data/network/live_client';
import { createLiveClient, LiveConnection, nextLiveStatus } from '@/data/network/live_client';
import { serveLiveLinks } from '@/data/network/live_worker_host';

import { sessionEnded } from '@/utils/session_events';

import type { TestSandbox } from '../../../../sandbox/src/test/helper';
import { buildTestSandbox } from '../../../../sandbox/src/test/helper';

/**
 * `vi.waitFor` reruns its callback every 20 ms until it stops throwing, for at most 5 s. That
 * suits first connections, deliveries and closings, but not a reconnect, whose delay alone takes
 * the full 5 s.
 */
const WAIT = { timeout: 5000, interval: 20 };
// One lost connection: the 5 s reconnect delay, the 200 ms wait, then the handshake.
const RECONNECT_WAIT = { timeout: 10000, interval: 50 };

// The transition table without any network. Only 'activate' leads out of 'stopped', so the last
// two rows matter most: a 'closed' or 'connected' that arrives after a stop must not revive the
// client. Activating while 'reconnecting' changes nothing, so a retry is not shown as a first
// connection.
describe('nextLiveStatus', () => {
  it.each([
    ['stopped', 'activate', 'connecting'],
    ['connecting', 'connected', 'live'],
    ['live', 'closed', 'reconnecting'],
    ['reconnecting', 'activate', 'reconnecting'],
    ['reconnecting', 'connected', 'live'],
    ['live', 'deactivate', 'stopped'],
    ['connecting', 'deactivate', 'stopped'],
    ['stopped', 'closed', 'stopped'],
    ['stopped', 'connected', 'stopped'],
  ] satisfies [LiveStatus, Parameters<typeof nextLiveStatus>[1], LiveStatus][])(
    '%s, on %s, becomes %s',
    (status, event, next) => {
      expect(nextLiveStatus(status, event)).toBe(next);
    },
  );
});

/** A stored login answer whose `AdditionalInfo` is `additionalInfo`. */
const loginAnswer = (additionalInfo: string) =>
  JSON.stringify({ ResponseCode: '200', UserType: 'Client', AdditionalInfo: additionalInfo });

/** The settings as the live client reads them: a token and a login answer a test can change. */
class TokenBox {
  /**
   * The user code is the part before the first "|": 'U1001|7|x' gives the session value 'U1001'. A
   * null token makes a guest. Clients given the same box share a connection, while two boxes with
   * equal contents still get two.
   */
  constructor(
    public token: string | null,
    public login: string | null = loginAnswer('U1001|7|x'),
  ) {}

  /**
   * A getter, so each read makes a new promise from the current field. A promise stored once would
   * hide a token changed between two attempts.
   */
  get authToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  get userData(): Promise<string | null> {
    return Promise.resolve(this.login);
  }
}

/**
 * Where the tests' connections run: on the page, or behind a message channel served as the
 * worker serves it (the same code, in this process).
 */
const BACKENDS = {
  // Each backend returns its own teardown, which `afterEach` runs last, when no client needs the
  // links any more.
  page: () => {
    setLiveLinksForTests(openPageLink);
    return () => setLiveLinksForTests(null);
  },
  // One end of the channel is served before the other is handed to the clients. Both ends are
  // closed at teardown so that no listening port outlives its test.
  worker: () => {
    const channel = new MessageChannel();
    serveLiveLinks(channel.port2);
    setLiveLinksForTests(openWorkerLinks(channel.port1));
    return () => {
      setLiveLinksForTests(null);
      channel.port1.close();
      channel.port2.close();
    };
  },
};

/**
 * Each call makes a new subscription object, and listeners are kept in a set by identity. Two
 * recorders on one destination are therefore two listeners, each with its own `bodies` in order of
 * arrival.
 */
function recorder(destination: string) {
  const bodies: unknown[] = [];
  return { bodies, subscription: { destination, onMessage: (body: unknown) => bodies.push(body) } };
}

describe.each(Object.entries(BACKENDS))('createLiveClient against the sandbox (%s)', (_, use) => {
  let sandbox: TestSandbox;
  let stopBackend: () => void;
  const clients: LiveClient[] = [];

  // Registers the client before activating it, so teardown also stops it when an assertion fails
  // halfway through a test.
  const open = (options: LiveClientOptions): LiveClient => {
    const client = createLiveClient(options);
    clients.push(client);
    client.activate();
    return client;
  };
  const sessions = () => sandbox.ctx.stomp.sessions();
  // With a `user` the message goes to that user's sessions only. The result is the number of
  // deliveries the broker made, which the sharing tests count.
  const publish = (destination: string, body: string, user?: string) =>
    sandbox.ctx.stomp.publish(destination, body, user === undefined ? undefined : { user });

  beforeEach(async () => {
    stopBackend = use();
    sandbox = await buildTestSandbox();
    // Port 0 lets the system pick a free port, so the address is known only after `listen`. The
    // host must be set before a client opens, because a shared connection reads
    // `Endpoints.socketUrl` once, in its constructor.
    const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    Endpoints.setHostForTests(new URL(address).host);
  });

  afterEach(async () => {
    // `splice(0)` empties the list and returns what it held, so the next test starts with none.
    // Clients stop first: closing the sandbox under running ones would send them into
    // reconnecting. A client the test already stopped resolves at once.
    await Promise.all(clients.splice(0).map((client) => client.deactivate()));
    await sandbox.close();
    Endpoints.setHostForTests('127.0.0.1:8080');
    stopBackend();
  });

  it('connects with "session" and the bearer token, subscribes each destination and decodes bodies', async () => {
    const notifications = recorder('/user/topic/notification');
    const status = recorder('/topic/marketstatus');

    const client = open({
      subscriptions: [notifications.subscription, status.subscription],
      tokenSource: new TokenBox(sandbox.tokenFor('DEMO')),
    });

    // Already true here, without waiting, because joining the connection moves the status to
    // 'connecting' before the link is activated.
    expect(client.status).toBe('connecting');
    await vi.waitFor(
      () =>
        expect(sessions()).toMatchObject([
          {
            user: 'DEMO',
            sessionHeader: 'U1001',
            destinations: ['/user/topic/notification', '/topic/marketstatus'],
          },
        ]),
      WAIT,
    );
    expect(client.status).toBe('live');
    // The sandbox sends the current status to every new subscriber.
    await vi.waitFor(() => expect(status.bodies).toHaveLength(1), WAIT);
    expect(status.bodies[0]).toMatchObject({ messageType: 'MarketStatus' });

    // Five frames go out and three bodies are expected: the first, one null and the last. Of the
    // three odd ones in the middle only one reaches the listener. Ending with a readable frame
    // shows that an undecodable body does not end the subscription.
    publish('/user/topic/notification', '{"description":"A: b","notificationId":5}', 'DEMO');
    publish('/user/topic/notification', '', 'DEMO');
    publish('/user/topic/notification', 'not JSON', 'DEMO');
    publish('/user/topic/notification', 'null', 'DEMO');
    publish('/user/topic/notification', '{"description":"C: d"}', 'DEMO');

    await vi.waitFor(() => expect(notifications.bodies).toHaveLength(3), WAIT);
    expect(notifications.bodies).toEqual([
      { description: 'A: b', notificationId: 5 },
      null,
      { description: 'C: d' },
    ]);
  });

  it('without a token subscribes no user destination, gets no user frames and stays connected', async () => {
    const guestFrames = recorder('/user/topic/notification');
    const demoFrames = recorder('/user/topic/notification');
    const guest = open({
      subscriptions: [guestFrames.subscription, recorder('/topic/marketstatus').subscription],
      tokenSource: new TokenBox(null, loginAnswer('GUEST')),
    });
    open({
      subscriptions: [demoFrames.subscription],
      tokenSource: new TokenBox(sandbox.tokenFor('DEMO')),
    });
    // `String` turns the guest's null user into the key 'null', which is the same key as `null:`
    // in the expected object.
    const byUser = () =>
      Object.fromEntries(sessions().map((session) => [String(session.user), session]));
    // Connected first, subscribed a moment later: wait for both subscriptions.
    await vi.waitFor(
      () =>
        expect(byUser()).toMatchObject({
          null: { sessionHeader: 'GUEST', destinations: ['/topic/marketstatus'] },
          DEMO: { sessionHeader: 'U1001', destinations: ['/user/topic/notification'] },
        }),
      WAIT,
    );

    publish('/user/topic/notification', '{"description":"For DEMO: only."}', 'DEMO');

    // Waiting for DEMO's copy first gives the empty guest list below its meaning: by then the
    // broker has handed the message out.
    await vi.waitFor(() => expect(demoFrames.bodies).toHaveLength(1), WAIT);
    expect(guestFrames.bodies).toEqual([]);
    expect(guest.status).toBe('live');
    expect(sessions()).toHaveLength(2);
  });

  it(
    "runs its hook after the wait before every attempt, reads the token anew to reconnect and keeps the sign-in's session value",
    { timeout: 20000 },
    async () => {
      const tokens = new TokenBox(sandbox.tokenFor('DEMO'));
      const beforeConnect = vi.fn<() => void>();

      const client = open({
        subscriptions: [recorder('/user/topic/marketstatus').subscription],
        tokenSource: tokens,
        beforeConnect,
      });

      // Activation does not run the hook synchronously; it comes after the 200 ms wait.
      expect(beforeConnect).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(sessions()).toMatchObject([{ user: 'DEMO' }]), WAIT);
      expect(beforeConnect).toHaveBeenCalledOnce();

      // Both fields change before the drop, so the next attempt finds them. `prepare` reads
      // `authToken` again and connects as MTDEMO, while `sessionValueOf` returns the promise it
      // stored at the first attempt, still 'U1001'.
      tokens.token = sandbox.tokenFor('MTDEMO');
      // Only a new sign-in works the session value out again.
      tokens.login = loginAnswer('U2002');
      sandbox.ctx.stomp.dropAll();
      await vi.waitFor(() => expect(client.status).toBe('reconnecting'), WAIT);

      await vi.waitFor(
        () =>
          expect(sessions()).toMatchObject([
            { user: 'MTDEMO', sessionHeader: 'U1001', destinations: ['/user/topic/marketstatus'] },
          ]),
        RECONNECT_WAIT,
      );
      // One call for the first connection and one for the reconnect; a failed attempt in between
      // would add a third.
      expect(beforeConnect).toHaveBeenCalledTimes(2);
      expect(client.status).toBe('live');
    },
  );

  it('deactivate stops the client and leaves no session on the broker, also while it waits', async () => {
    const live = open({
      subscriptions: [recorder('/topic/marketstatus').subscription],
      tokenSource: new TokenBox(sandbox.tokenFor('DEMO')),
    });
    await vi.waitFor(() => expect(sessions()).toHaveLength(1), WAIT);

    await live.deactivate();

    expect(live.status).toBe('stopped');
    // The client's promise covers its own side of the closing, so the broker's list is polled
    // rather than read once.
    await vi.waitFor(() => expect(sessions()).toEqual([]), WAIT);

    const beforeConnect = vi.fn<() => void>();
    const waiting = open({
      subscriptions: [],
      beforeConnect,
      tokenSource: new TokenBox(null),
    });
    await waiting.deactivate();
    // Longer than the wait before connecting: a client that ignored the stop would be in by now.
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(beforeConnect).not.toHaveBeenCalled();
    expect(waiting.status).toBe('stopped');
    expect(sessions()).toEqual([]);
  });

  it('shows its status on an observable connection, which the next client of the feed takes over', async () => {
    const connection = new LiveConnection();
    // A MobX reaction does not report the initial value, so the 'stopped' that a new connection
    // starts with is missing from `seen`.
    const seen: string[] = [];
    const stop = reaction(
      () => connection.status,
      (status) => seen.push(status),
    );
    const options = {
      subscriptions: [recorder('/topic/marketstatus').subscription],
      tokenSource: new TokenBox(sandbox.tokenFor('DEMO')),
      connection,
    };

    const first = open(options);
    await vi.waitFor(() => expect(connection.status).toBe('live'), WAIT);
    await first.deactivate();
    // The first client was the last member of its shared connection, which left the map before its
    // link closed. This client therefore opens a new one, though the options and token source are
    // the same.
    const second = open(options);
    await vi.waitFor(() => expect(connection.status).toBe('live'), WAIT);
    // The first client's connection closed for good after the second took over.
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Exactly five changes: two on the way up, one for the stop, two for the second client. A late
    // 'closed' from the first would have added 'reconnecting'.
    expect(seen).toEqual(['connecting', 'live', 'stopped', 'connecting', 'live']);
    expect([first.status, second.status]).toEqual(['stopped', 'live']);
    stop();
  });
});

describe.each(Object.entries(BACKENDS))('clients sharing a connection (%s)', (_, use) => {
  let sandbox: TestSandbox;
  let stopBackend: () => void;
  const clients: LiveClient[] = [];

  const open = (
    tokenSource: TokenBox,
    ...subscriptions: { destination: string; onMessage(body: unknown): void }[]
  ): LiveClient => {
    const client = createLiveClient({ subscriptions, tokenSource });
    clients.push(client);
    client.activate();
    return client;
  };
  const sessions = () => sandbox.ctx.stomp.sessions();
  // One inner list per session with that header, so the outer length counts connections. The
  // destinations are copied because `sort` works in place, and sorted because their order depends
  // on who joined first.
  const destinationsOf = (sessionHeader: string) =>
    sessions()
      .filter((session) => session.sessionHeader === sessionHeader)
      .map((session) => [...session.destinations].sort());
  const publish = (destination: string, body: string, user?: string) =>
    sandbox.ctx.stomp.publish(destination, body, user === undefined ? undefined : { user });

  beforeEach(async () => {
    stopBackend = use();
    sandbox = await buildTestSandbox();
    const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    Endpoints.setHostForTests(new URL(address).host);
  });

  afterEach(async () => {
    await Promise.all(clients.splice(0).map((client) => client.deactivate()));
    await sandbox.close();
    Endpoints.setHostForTests('127.0.0.1:8080');
    stopBackend();
  });

  it("open one connection per sign-in with the login answer's user code, subscribe each destination once and hand every frame to each listener", async () => {
    // Two boxes make two sign-ins: three clients on `tokens` and one on `other`. The three ask for
    // two different destinations between them, hence one U1001 session with two subscriptions.
    const tokens = new TokenBox(sandbox.tokenFor('DEMO'));
    const other = new TokenBox(sandbox.tokenFor('MTDEMO'), loginAnswer('M3003'));
    const movers = recorder('/topic/broadcast');
    const prices = recorder('/topic/broadcast');
    const ownPrices = recorder('/user/topic/broadcast');
    const details = recorder('/topic/broadcast');
    const first = open(tokens, movers.subscription);
    open(tokens, prices.subscription);
    open(tokens, ownPrices.subscription);
    open(other, details.subscription);

    await vi.waitFor(
      () =>
        expect([destinationsOf('U1001'), destinationsOf('M3003')]).toEqual([
          [['/topic/broadcast', '/user/topic/broadcast']],
          [['/topic/broadcast']],
        ]),
      WAIT,
    );
    // The worker may tell the page a moment after the broker knows.
    await vi.waitFor(() => expect(first.status).toBe('live'), WAIT);
    // A client that joins a live connection is live at once, on the same connection.
    const late = recorder('/topic/broadcast');
    // `join` moves the new member through 'activate' and, since the connection is up, straight on
    // to 'connected', all before `open` returns.
    const joined = open(tokens, late.subscription);
    expect(joined.status).toBe('live');

    // One delivery per connection, however many clients listen there.
    expect(publish('/topic/broadcast', '{"ltp":1}')).toBe(2);
    // Topics are keyed by the full destination, so '/user/topic/broadcast' is separate from
    // '/topic/broadcast' and only `ownPrices` receives this frame.
    expect(publish('/user/topic/broadcast', '{"ltp":2}', 'DEMO')).toBe(1);

    // Each connection hands its frame over in its own time.
    await vi.waitFor(
      () =>
        expect([movers, prices, late, details, ownPrices].map((item) => item.bodies)).toEqual([
          [{ ltp: 1 }],
          [{ ltp: 1 }],
          [{ ltp: 1 }],
          [{ ltp: 1 }],
          [{ ltp: 2 }],
        ]),
      WAIT,
    );
    expect(sessions()).toHaveLength(2);
  });

  it('keep a destination while a listener is left, end its subscription with the last and the connection with the last client', async () => {
    const tokens = new TokenBox(sandbox.tokenFor('DEMO'));
    const first = recorder('/topic/broadcast');
    const second = recorder('/topic/broadcast');
    const status = recorder('/topic/marketstatus');
    const a = open(tokens, first.subscription);
    const b = open(tokens, second.subscription);
    const c = open(tokens, status.subscription);
    await vi.waitFor(
      () => expect(destinationsOf('U1001')).toEqual([['/topic/broadcast', '/topic/marketstatus']]),
      WAIT,
    );
    // Kept to show later that the same session lives on, rather than one reopened with fewer
    // destinations.
    const id = sessions()[0]?.id;

    await a.deactivate();
    expect(a.status).toBe('stopped');
    publish('/topic/broadcast', '{"n":1}');
    await vi.waitFor(() => expect(second.bodies).toEqual([{ n: 1 }]), WAIT);
    // Needs no wait: one frame is handed to its listeners in a single synchronous loop, so `first`
    // would have its copy by the time `second` has.
    expect(first.bodies).toEqual([]);
    expect(destinationsOf('U1001')).toEqual([['/topic/broadcast', '/topic/marketstatus']]);

    await b.deactivate();
    await vi.waitFor(
      () => expect(sessions()).toMatchObject([{ id, destinations: ['/topic/marketstatus'] }]),
      WAIT,
    );
    // Zero deliveries: the broker itself has dropped the subscription, so the frame is not merely
    // ignored on the client side.
    expect(publish('/topic/broadcast', '{"n":2}')).toBe(0);
    expect(c.status).toBe('live');

    await c.deactivate();
    await vi.waitFor(() => expect(sessions()).toEqual([]), WAIT);
    expect(second.bodies).toEqual([{ n: 1 }]);
  });

  it(
    'after a lost connection subscribe each destination once again and run every hook',
    { timeout: 20000 },
    async () => {
      const tokens = new TokenBox(sandbox.tokenFor('DEMO'));
      const prices = recorder('/topic/broadcast');
      const more = recorder('/topic/broadcast');
      const feeds = [
        [prices.subscription],
        [more.subscription, recorder('/user/topic/interactive').subscription],
      ].map((subscriptions) => {
        // Each client gets its own hook and status, so a reconnect that served only one of the two
        // would show.
        const feed = {
          beforeConnect: vi.fn<() => void>(),
          connection: new LiveConnection(),
        };
        const client = createLiveClient({
          subscriptions,
          tokenSource: tokens,
          ...feed,
        });
        clients.push(client);
        client.activate();
        return feed;
      });
      await vi.waitFor(() => expect(sessions()).toHaveLength(1), WAIT);
      const id = sessions()[0]?.id;
      // Without this check an undefined id would let the later `not.toBe(id)` pass without proving
      // a new session.
      expect(id).toBeTypeOf('string');

      sandbox.ctx.stomp.dropAll();
      await vi.waitFor(
        () =>
          expect(feeds.map((feed) => feed.connection.status)).toEqual([
            'reconnecting',
            'reconnecting',
          ]),
        WAIT,
      );

      await vi.waitFor(
        () =>
          expect(sessions()).toMatchObject([
            { destinations: ['/topic/broadcast', '/user/topic/interactive'] },
          ]),
        RECONNECT_WAIT,
      );
      expect(sessions()[0]?.id).not.toBe(id);
      expect(feeds.map((feed) => feed.connection.status)).toEqual(['live', 'live']);
      expect(feeds.map((feed) => feed.beforeConnect.mock.calls.length)).toEqual([2, 2]);
      publish('/topic/broadcast', '{"n":1}');
      await vi.waitFor(() => expect(more.bodies).toEqual([{ n: 1 }]), WAIT);
      // `prices` joined before `more`, so it is served first and needs no wait. A single entry in
      // each shows that the destination was not subscribed twice after the reconnect.
      expect(prices.bodies).toEqual([{ n: 1 }]);
    },
  );

  it("give the next user's clients a fresh connection, never one of the ended session", async () => {
    const tokens = new TokenBox(sandbox.tokenFor('DEMO'));
    const old = recorder('/user/topic/notification');
    const lingering = open(tokens, old.subscription);
    await vi.waitFor(() => expect(sessions()).toMatchObject([{ user: 'DEMO' }]), WAIT);

    // A logout: the session ends and its clients stop; one of them stops a moment later.
    sessionEnded();
    // The box stays the same object, so only the clearing done by `sessionEnded` keeps the next
    // client off DEMO's connection. The stored session value is discarded too, which is why
    // 'M3003' is picked up here but a changed login was not in the reconnect test.
    tokens.token = sandbox.tokenFor('MTDEMO');
    tokens.login = loginAnswer('M3003');
    const next = recorder('/user/topic/notification');
    open(tokens, next.subscription);

    await vi.waitFor(
      () =>
        expect(
          sessions()
            .map((session) => session.user)
            .sort(),
        ).toEqual(['DEMO', 'MTDEMO']),
      WAIT,
    );
    // The map now holds the new connection under the same box. `onEmpty` removes an entry only if
    // it is the connection that emptied, so this late stop leaves MTDEMO's in place.
    await lingering.deactivate();
    await vi.waitFor(
      () => expect(sessions()).toMatchObject([{ user: 'MTDEMO', sessionHeader: 'M3003' }]),
      WAIT,
    );
    publish('/user/topic/notification', '{"n":1}', 'MTDEMO');
    await vi.waitFor(() => expect(next.bodies).toEqual([{ n: 1 }]), WAIT);
    expect(old.bodies).toEqual([]);

    // Once every client has gone, the same user gets a new connection too.
    await Promise.all(clients.splice(0).map((client) => client.deactivate()));
    // The broker must be empty before the next client opens; otherwise the closing MTDEMO session
    // could satisfy the last check.
    await vi.waitFor(() => expect(sessions()).toEqual([]), WAIT);
    open(tokens, recorder('/user/topic/notification').subscription);
    await vi.waitFor(() => expect(sessions()).toMatchObject([{ user: 'MTDEMO' }]), WAIT);
  });
});
