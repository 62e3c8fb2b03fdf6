/*
 * Exercises the STOMP broker from the client's side. Most tests start an HTTP server on a loopback
 * port, connect through stompjs over SockJS or through a bare socket with hand-written frames, and
 * compare what arrives with the broker's return values, session list and log lines. The fan-out
 * tests skip the network and hand recording transports to the broker, so that single writes can be
 * counted. What the helpers open goes into shared arrays that are emptied after each test, so a
 * test has to start its own server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Client, type IFrame, type IMessage } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { attachStomp, createBroker, type StompBroker, type StompOptions } from './broker.js';
import { DIRECT_FANOUT } from './delivery.js';
import { parseFrames, type StompFrame } from './frame.js';
import type { SubscribeEvent } from './subscriptions.js';
import type { StompTransport } from './transport.js';

const PREFIX = '/websocket/tracker101';
/**
 * A token left out of this map, such as 'expired' in the tests below, authenticates to null and
 * leaves the session anonymous.
 */
const USERS: Record<string, string> = { 'token-demo': 'DEMO', 'token-other': 'OTHER' };
/**
 * For vi.waitFor, which runs the assertion again every 10 ms until it passes or 5 seconds are
 * over.
 */
const WAIT = { timeout: 5000, interval: 10 };

interface Harness {
  url: string;
  broker: StompBroker;
  logs: string[];
}

/**
 * The helpers push what they open here, and afterEach takes it out with splice(0), which empties
 * the array as it returns the items, so the next test does not close them again.
 */
const servers: http.Server[] = [];
const brokers: StompBroker[] = [];
const clients: Client[] = [];
const rawSockets: WebSocket[] = [];

/**
 * The caller's options are spread last and can replace the defaults. A test that passes its own
 * onLog would therefore find `logs` empty.
 */
async function startServer(options: Partial<StompOptions> = {}): Promise<Harness> {
  // This listener has to exist before attachStomp, which leaves requests outside the prefix to the
  // listeners already on the server.
  const server = http.createServer((_req, res) => {
    res.writeHead(404).end();
  });
  const logs: string[] = [];
  const broker = attachStomp(server, {
    prefix: PREFIX,
    authenticate: (token) => USERS[token] ?? null,
    onLog: (line) => logs.push(line),
    ...options,
  });
  servers.push(server);
  brokers.push(broker);
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // listen() on a TCP port always yields an AddressInfo, never a pipe name.
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}${PREFIX}`, broker, logs };
}

interface StompPeer {
  client: Client;
  connected: IFrame;
  errors: IFrame[];
  closed: () => boolean;
  /** Subscribes and resolves once the broker has acknowledged the subscription. */
  subscribe(destination: string): Promise<IMessage[]>;
}

/**
 * Counts across all peers, so no two subscriptions made through the helper share a receipt id.
 */
let receiptSeq = 0;

/**
 * Resolves on CONNECTED and has no path for a refusal: if the broker turned the client away, the
 * promise would stay pending until the test timed out. Tests that expect a refusal at connecting
 * use rawConnect for that reason.
 */
async function connect(
  url: string,
  options: { headers?: Record<string, string>; outgoing?: number; incoming?: number } = {},
): Promise<StompPeer> {
  const errors: IFrame[] = [];
  let closed = false;
  // A reconnectDelay of 0 turns off automatic reconnecting. Otherwise a client the broker had
  // closed would come back and disturb the session counts.
  const client = new Client({
    webSocketFactory: () => new SockJS(url),
    connectHeaders: options.headers ?? {},
    heartbeatOutgoing: options.outgoing ?? 5000,
    heartbeatIncoming: options.incoming ?? 5000,
    reconnectDelay: 0,
    debug: () => {},
  });
  clients.push(client);
  client.onStompError = (frame) => errors.push(frame);
  client.onWebSocketClose = () => {
    closed = true;
  };
  const connected = await new Promise<IFrame>((resolve) => {
    client.onConnect = resolve;
    client.activate();
  });
  return {
    client,
    connected,
    errors,
    // A function, because a plain property would keep the value `closed` had when the peer was
    // returned.
    closed: () => closed,
    subscribe: (destination) => {
      // The promise hands out this same array, so messages that arrive after the receipt still
      // show up in it.
      const messages: IMessage[] = [];
      const receipt = `sub-receipt-${++receiptSeq}`;
      return new Promise((resolve) => {
        // The watcher is registered before SUBSCRIBE goes out, so the receipt cannot come
        // unobserved.
        client.watchForReceipt(receipt, () => resolve(messages));
        client.subscribe(destination, (message) => messages.push(message), { receipt });
      });
    },
  };
}

interface RawPeer {
  send(text: string): void;
  frames: StompFrame[];
  heartbeats: () => number;
  closed: () => boolean;
}

/** A bare SockJS client speaking hand-written STOMP, for what stompjs would never send. */
async function rawConnect(url: string): Promise<RawPeer> {
  const socket = new SockJS(url);
  rawSockets.push(socket);
  const frames: StompFrame[] = [];
  let heartbeats = 0;
  let closed = false;
  // Holds the unfinished end of the last message, since a frame may be spread over several SockJS
  // messages.
  let buffer = '';
  socket.onmessage = (event) => {
    const data: unknown = event.data;
    if (typeof data !== 'string') {
      throw new Error('SockJS delivers text only');
    }
    // For example, 'MESS' leaves no frame and a rest of 'MESS', which is put in front of the next
    // piece of data.
    const parsed = parseFrames(buffer + data);
    buffer = parsed.rest;
    heartbeats += parsed.heartbeats;
    frames.push(...parsed.frames);
  };
  socket.onclose = () => {
    closed = true;
  };
  // Waits for the socket to open, not for CONNECTED: the caller sends CONNECT itself or leaves it
  // out on purpose. The message handler is already set, so an ERROR sent right after opening is
  // recorded.
  await new Promise((resolve) => {
    socket.onopen = resolve;
  });
  return {
    send: (text) => socket.send(text),
    frames,
    heartbeats: () => heartbeats,
    closed: () => closed,
  };
}

/**
 * Asks for no heart-beats in either direction, so a raw peer may stay silent without being timed
 * out. The closing NUL ends the frame, which lets tests append further frames directly.
 */
const CONNECT = 'CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0';

// Clients go first, then brokers, then HTTP servers. A broker closed within a test is closed a
// second time here, so close() has to bear being repeated.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.deactivate()));
  for (const socket of rawSockets.splice(0)) {
    socket.close();
  }
  await Promise.all(brokers.splice(0).map((broker) => broker.close()));
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise((resolve) => {
          // server.close() waits for open connections to end, so those still held are cut first.
          server.closeAllConnections();
          server.close(resolve);
        }),
    ),
  );
});

describe('CONNECT', () => {
  // Each direction takes the larger of the two wishes, and a 0 on either side turns it off. In the
  // second case the server sends every max(1000, 3000) = 3000 ms and expects a beat every max(200,
  // 1000) = 1000 ms. The CONNECTED header names the server's sending interval first, which gives
  // '3000,1000'.
  it.each([
    { server: 1000, outgoing: 5000, incoming: 5000, expected: '5000,5000' },
    { server: 1000, outgoing: 200, incoming: 3000, expected: '3000,1000' },
    { server: 1000, outgoing: 0, incoming: 0, expected: '0,0' },
    { server: 0, outgoing: 5000, incoming: 5000, expected: '0,0' },
  ])(
    'negotiates heart-beat $expected (server $server, client $outgoing,$incoming)',
    async ({ server, outgoing, incoming, expected }) => {
      const { url } = await startServer({ heartbeatMs: server });
      const peer = await connect(url, { outgoing, incoming });
      expect(peer.connected.headers).toMatchObject({ version: '1.2', 'heart-beat': expected });
      expect(peer.connected.headers['server']).toBeTruthy();
    },
  );

  // The header name is tried in both spellings. A valid token in the `session` header signs nobody
  // in: it is recorded as plain text and the user stays null.
  it('authenticates from the bearer token only, and records the session header', async () => {
    const { url, broker, logs } = await startServer();
    await connect(url, { headers: { Authorization: 'Bearer token-demo' } });
    await connect(url, { headers: { authorization: 'Bearer token-other', session: 's-2' } });
    await connect(url, { headers: { Authorization: 'Bearer expired', session: 'token-demo' } });
    await connect(url, { headers: { session: 'token-demo' } });

    const seen = broker.sessions().map(({ user, sessionHeader }) => ({ user, sessionHeader }));
    expect(seen).toEqual([
      { user: 'DEMO', sessionHeader: null },
      { user: 'OTHER', sessionHeader: 's-2' },
      { user: null, sessionHeader: 'token-demo' },
      { user: null, sessionHeader: 'token-demo' },
    ]);
    expect(logs.filter((line) => line.startsWith('stomp connect'))).toHaveLength(4);
    // Covers the token placed in the session header as well, so that header's value must not reach
    // the log either.
    expect(logs.join('\n')).not.toMatch(/token-|expired/);
  });

  it('keeps a client that sends heart-beats connected past the timeout', async () => {
    const { url, broker } = await startServer({ heartbeatMs: 200 });
    const peer = await connect(url, { outgoing: 200, incoming: 200 });
    const messages = await peer.subscribe('/topic/alive');

    // Several times the 400 ms the server tolerates without a beat.
    await new Promise((resolve) => setTimeout(resolve, 1200));

    expect(peer.closed()).toBe(false);
    // The count of 1 shows that the broker still holds the subscription; the message arriving
    // shows that the connection still carries data.
    expect(broker.publish('/topic/alive', '{}')).toBe(1);
    await vi.waitFor(() => expect(messages).toHaveLength(1), WAIT);
  });

  // The raw peer promises a beat every 100 ms and then sends nothing, although its socket stays
  // open. stompjs would send the beats by itself.
  it('drops a peer that goes silent after asking for heart-beats', async () => {
    const { url, broker, logs } = await startServer({ heartbeatMs: 100 });
    const peer = await rawConnect(url);
    peer.send('CONNECT\naccept-version:1.2\nheart-beat:100,100\n\n\0');

    await vi.waitFor(() => expect(peer.closed()).toBe(true), WAIT);
    // CONNECTED is the sole frame, so a timeout ends the connection without an ERROR. The beats
    // the server sent are counted apart from frames.
    expect(peer.frames.map((f) => f.command)).toEqual(['CONNECTED']);
    expect(peer.heartbeats()).toBeGreaterThan(0);
    expect(broker.sessions()).toEqual([]);
    expect(logs.some((line) => line.includes('heart-beat timeout'))).toBe(true);
  });
});

describe('publish', () => {
  it('broadcasts a /topic destination to every subscriber of it', async () => {
    const { url, broker } = await startServer();
    const anonymous = await connect(url);
    const signedIn = await connect(url, { headers: { Authorization: 'Bearer token-demo' } });
    const [a, b, other] = await Promise.all([
      anonymous.subscribe('/topic/quotes'),
      signedIn.subscribe('/topic/quotes'),
      signedIn.subscribe('/topic/other'),
    ]);

    // publish returns the number of subscriptions reached, before anything has arrived at the
    // clients, hence the wait further down.
    expect(broker.publish('/topic/quotes', '{"last":"1.5"}')).toBe(2);
    expect(broker.publish('/topic/nobody', '{}')).toBe(0);

    await vi.waitFor(() => expect([a?.length, b?.length]).toEqual([1, 1]), WAIT);
    expect(other).toEqual([]);
    const [first, second] = [a?.[0], b?.[0]];
    expect(first?.body).toBe('{"last":"1.5"}');
    // The body {"last":"1.5"} is 14 bytes long.
    expect(first?.headers).toMatchObject({
      destination: '/topic/quotes',
      'content-type': 'application/json',
      'content-length': '14',
    });
    // Each subscriber's copy has an id of its own, even though both come from one publish.
    expect(first?.headers['message-id']).not.toBe(second?.headers['message-id']);
  });

  it('delivers a /user destination only to sessions of that user', async () => {
    const { url, broker } = await startServer();
    const demo = await connect(url, { headers: { Authorization: 'Bearer token-demo' } });
    const other = await connect(url, { headers: { Authorization: 'Bearer token-other' } });
    const demoMessages = await demo.subscribe('/user/topic/marketstatus');
    const otherMessages = await other.subscribe('/user/topic/marketstatus');

    // Without a user nobody is reached, although two sessions are subscribed to the destination.
    expect(broker.publish('/user/topic/marketstatus', '"open"')).toBe(0);
    expect(broker.publish('/user/topic/marketstatus', '"open"', { user: 'DEMO' })).toBe(1);
    expect(broker.publish('/user/topic/marketstatus', '"closed"', { user: 'OTHER' })).toBe(1);

    // Frames on one connection arrive in order, so OTHER's own message proves DEMO's is not coming.
    await vi.waitFor(() => expect(otherMessages).toHaveLength(1), WAIT);
    await vi.waitFor(() => expect(demoMessages).toHaveLength(1), WAIT);
    expect(otherMessages[0]?.body).toBe('"closed"');
    expect(demoMessages[0]?.body).toBe('"open"');
  });

  // An unknown token does not stop the connection: the peer is anonymous and still receives /topic
  // messages. Asking for a /user destination is what ends it, and its earlier subscription goes
  // with it.
  it('refuses an anonymous subscription to a /user destination and closes it', async () => {
    const { url, broker } = await startServer();
    const peer = await connect(url, { headers: { Authorization: 'Bearer expired' } });
    const quotes = await peer.subscribe('/topic/quotes');
    broker.publish('/topic/quotes', '{}');
    await vi.waitFor(() => expect(quotes).toHaveLength(1), WAIT);

    // Uses the client directly, since the helper would wait for a receipt that a refused
    // subscription does not get.
    peer.client.subscribe('/user/topic/marketstatus', () => {});

    await vi.waitFor(() => expect(peer.closed()).toBe(true), WAIT);
    expect(peer.errors.map((f) => f.headers['message'])).toEqual([
      'Destination /user/topic/marketstatus needs a signed-in user',
    ]);
    expect(broker.sessions()).toEqual([]);
  });
});

describe('onSubscribe', () => {
  it('lets a listener send the current state to just the new subscriber', async () => {
    const { url, broker } = await startServer();
    const events: SubscribeEvent[] = [];
    // The event is pushed before sending, so the first subscriber is sent snapshot 1 and the
    // second snapshot 2. Had `send` reached every subscriber, the early one would hold both.
    const stop = broker.onSubscribe((event) => {
      events.push(event);
      event.send(`{"snapshot":${events.length}}`);
    });
    const early = await connect(url);
    const earlyMessages = await early.subscribe('/topic/quotes');
    const late = await connect(url, {
      headers: { Authorization: 'Bearer token-demo', session: 'abc' },
    });
    const lateMessages = await late.subscribe('/topic/quotes');

    await vi.waitFor(() => expect(lateMessages).toHaveLength(1), WAIT);
    expect(lateMessages[0]?.body).toBe('{"snapshot":2}');
    expect(earlyMessages.map((m) => m.body)).toEqual(['{"snapshot":1}']);
    expect(
      events.map(({ destination, user, sessionHeader }) => [destination, user, sessionHeader]),
    ).toEqual([
      ['/topic/quotes', null, null],
      ['/topic/quotes', 'DEMO', 'abc'],
    ]);

    stop();
    // The helper resolves on the receipt, so the broker has handled this subscription by the time
    // the events are counted, and the stopped listener added none.
    await late.subscribe('/topic/more');
    expect(events).toHaveLength(2);
  });

  it('stops delivering through send once the subscription is gone', async () => {
    const { url, broker } = await startServer();
    let send: ((body: string) => void) | undefined;
    broker.onSubscribe((event) => {
      send = event.send;
    });
    const peer = await connect(url);
    // Subscribes without the helper, which does not return the handle needed to unsubscribe.
    // Watching for the receipt after subscribing is fine here, because the answer cannot be
    // processed before this synchronous block ends.
    const subscription = await new Promise<{ unsubscribe: () => void }>((resolve) => {
      const sub = peer.client.subscribe('/topic/quotes', () => {}, { receipt: 'r-sub' });
      peer.client.watchForReceipt('r-sub', () => resolve(sub));
    });
    subscription.unsubscribe();
    // The UNSUBSCRIBE asks for no receipt, so the session list is polled to learn when it has
    // taken effect.
    await vi.waitFor(() => expect(broker.sessions()[0]?.destinations).toEqual([]), WAIT);

    // stompjs passes a MESSAGE for a subscription it no longer knows to this handler, so a late
    // delivery would show up here.
    const unhandled: IMessage[] = [];
    peer.client.onUnhandledMessage = (message) => unhandled.push(message);
    send?.('{}');
    // The marker travels on the same connection after the suspect send. Once it has arrived,
    // anything sent before it would have arrived too.
    const marker = await peer.subscribe('/topic/marker');
    broker.publish('/topic/marker', '{}');
    await vi.waitFor(() => expect(marker).toHaveLength(1), WAIT);
    expect(unhandled).toEqual([]);
  });
});

describe('protocol errors and shutdown', () => {
  it('answers DISCONNECT with its receipt, then closes', async () => {
    const { url, broker } = await startServer();
    const peer = await rawConnect(url);
    peer.send(CONNECT);
    // Sent without waiting for CONNECTED, so the broker has to handle both frames in the order
    // they came.
    peer.send('DISCONNECT\nreceipt:77\n\n\0');

    await vi.waitFor(() => expect(peer.closed()).toBe(true), WAIT);
    expect(peer.frames.map((f) => [f.command, f.headers['receipt-id']])).toEqual([
      ['CONNECTED', undefined],
      ['RECEIPT', '77'],
    ]);
    expect(broker.sessions()).toEqual([]);
  });

  // The inputs that begin with CONNECT get past the handshake, so the frame behind it is the one
  // refused. In the malformed case the header value is a backslash followed by x, which is not an
  // escape STOMP 1.2 defines.
  it.each([
    ['a frame before CONNECT', 'SUBSCRIBE\nid:1\ndestination:/topic/a\n\n\0', 'Not connected'],
    ['SEND', `${CONNECT}SEND\ndestination:/topic/a\n\n{}\0`, 'SEND is not supported'],
    ['an unknown command', `${CONNECT}FROB\n\n\0`, 'Unknown command'],
    ['SUBSCRIBE without destination', `${CONNECT}SUBSCRIBE\nid:1\n\n\0`, 'Missing header'],
    ['SUBSCRIBE without id', `${CONNECT}SUBSCRIBE\ndestination:/topic/a\n\n\0`, 'Missing header'],
    ['a malformed header', `${CONNECT}SUBSCRIBE\nid:\\x\n\n\0`, 'Malformed frame'],
    ['a second CONNECT', `${CONNECT}${CONNECT}`, 'Already connected'],
  ])('sends ERROR and closes on %s', async (_name, input, message) => {
    const { url, broker } = await startServer();
    const peer = await rawConnect(url);
    peer.send(input);

    await vi.waitFor(() => expect(peer.closed()).toBe(true), WAIT);
    // The last frame is compared because a CONNECTED comes first in the cases that open with a
    // valid CONNECT.
    const error = peer.frames.at(-1);
    expect(error?.command).toBe('ERROR');
    expect(error?.headers['message']).toBe(message);
    expect(broker.sessions()).toEqual([]);
  });

  it('handles frames split across SockJS messages and several frames in one', async () => {
    const { url, broker } = await startServer();
    const peer = await rawConnect(url);
    const stream = `${CONNECT}\nSUBSCRIBE\nid:1\ndestination:/topic/a\nreceipt:r1\n\n\0`;
    // The cuts fall inside frames: the first piece ends in 'CONNECT\nac', the second completes
    // CONNECT and ends in 'SUBSC'. The line break between the two frames is allowed there and must
    // not upset the parser.
    for (const piece of [stream.slice(0, 10), stream.slice(10, 50), stream.slice(50)]) {
      peer.send(piece);
    }
    await vi.waitFor(() => expect(peer.frames.map((f) => f.command)).toContain('RECEIPT'), WAIT);
    expect(broker.sessions()[0]?.destinations).toEqual(['/topic/a']);
  });

  it('dropAll cuts every connection and forgets its subscriptions', async () => {
    const { url, broker, logs } = await startServer();
    const peers = await Promise.all([connect(url), connect(url)]);
    await Promise.all(peers.map((peer) => peer.subscribe('/topic/quotes')));

    broker.dropAll();

    // Checked without a wait: the broker forgets the sessions within dropAll itself, while the
    // clients notice the cut later.
    expect(broker.sessions()).toEqual([]);
    expect(broker.publish('/topic/quotes', '{}')).toBe(0);
    await vi.waitFor(() => expect(peers.map((peer) => peer.closed())).toEqual([true, true]), WAIT);
    // A drop sends no ERROR frame, so the clients just see their connection close.
    expect(peers.flatMap((peer) => peer.errors)).toEqual([]);
    expect(logs.filter((line) => line.includes('reason=dropped'))).toHaveLength(2);
  });

  it('close() ends every connection and refuses new ones', async () => {
    const { url, broker } = await startServer();
    const peer = await connect(url);

    await broker.close();

    await vi.waitFor(() => expect(peer.closed()).toBe(true), WAIT);
    // The HTTP server is still listening, and rawConnect resolves on opening, so the late socket
    // opens first and is closed afterwards.
    const late = await rawConnect(url);
    await vi.waitFor(() => expect(late.closed()).toBe(true), WAIT);
    expect(broker.sessions()).toEqual([]);
  });
});

describe('limits', () => {
  const subscribe = (id: number, destination: string) =>
    `SUBSCRIBE\nid:${id}\ndestination:${destination}\nreceipt:r${id}\n\n\0`;

  it('serves one subscription per destination: a second one is acknowledged, not served', async () => {
    const { url, broker } = await startServer();
    const peer = await rawConnect(url);
    peer.send(`${CONNECT}${subscribe(1, '/topic/a')}${subscribe(2, '/topic/a')}`);
    // The three frames are CONNECTED and two receipts, so the duplicate subscription is
    // acknowledged like the first.
    await vi.waitFor(() => expect(peer.frames.map((f) => f.command)).toHaveLength(3), WAIT);

    expect(broker.publish('/topic/a', '{}')).toBe(1);
    // Unsubscribing the one not served leaves the other in place.
    peer.send('UNSUBSCRIBE\nid:2\n\n\0');
    await vi.waitFor(() => expect(broker.sessions()[0]?.destinations).toEqual(['/topic/a']), WAIT);
    expect(broker.publish('/topic/a', '{}')).toBe(1);
    // One message from each publish. Both carry subscription id 1, the one being served.
    await vi.waitFor(
      () => expect(peer.frames.filter((f) => f.command === 'MESSAGE')).toHaveLength(2),
      WAIT,
    );
    expect(
      peer.frames.filter((f) => f.command === 'MESSAGE').map((f) => f.headers['subscription']),
    ).toEqual(['1', '1']);
  });

  it('closes a connection past its subscriptions, the ones not served counted too', async () => {
    // Ids 1, 2 and 3 use up the limit although they name just two destinations. If destinations
    // were counted, the fourth SUBSCRIBE would be the third and would pass.
    const { url, broker } = await startServer({ limits: { subscriptionsPerSession: 3 } });
    const peer = await rawConnect(url);
    peer.send(
      `${CONNECT}${subscribe(1, '/topic/a')}${subscribe(2, '/topic/a')}${subscribe(3, '/topic/b')}`,
    );
    // CONNECTED and three receipts: everything up to the limit was accepted before the next one is
    // tried.
    await vi.waitFor(() => expect(peer.frames).toHaveLength(4), WAIT);
    peer.send(subscribe(4, '/topic/c'));

    await vi.waitFor(() => expect(peer.closed()).toBe(true), WAIT);
    expect(peer.frames.at(-1)?.headers).toMatchObject({ message: 'Too many subscriptions' });
    expect(broker.publish('/topic/a', '{}')).toBe(0);
  });

  // All peers come from the loopback address and so share one limit. The third is refused without
  // having sent CONNECT, which shows that opened connections are counted, not finished handshakes.
  it('refuses a connection past the limit of its address until one of them closes', async () => {
    const { url, broker } = await startServer({ limits: { sessionsPerAddress: 2 } });
    const first = await connect(url);
    await connect(url);
    const third = await rawConnect(url);
    await vi.waitFor(() => expect(third.closed()).toBe(true), WAIT);
    expect(third.frames.map((f) => [f.command, f.headers['message']])).toEqual([
      ['ERROR', 'Too many connections'],
    ]);

    await first.client.deactivate();
    // Waits until the broker itself has let go of the session, as the place is not free before
    // that.
    await vi.waitFor(() => expect(broker.sessions()).toHaveLength(1), WAIT);
    const again = await rawConnect(url);
    again.send(CONNECT);
    await vi.waitFor(() => expect(again.frames.map((f) => f.command)).toEqual(['CONNECTED']), WAIT);
  });

  // The peer opens its socket and sends nothing, so the 100 ms limit runs out.
  it('closes a connection that sends no CONNECT in time', async () => {
    const { url } = await startServer({ limits: { connectTimeoutMs: 100 } });
    const peer = await rawConnect(url);
    await vi.waitFor(() => expect(peer.closed()).toBe(true), WAIT);
    expect(peer.frames.map((f) => [f.command, f.headers['message']])).toEqual([
      ['ERROR', 'CONNECT expected'],
    ]);
  });

  it('cuts a message larger than any frame before it is read', async () => {
    const { url, logs } = await startServer();
    const peer = await rawConnect(url);
    peer.send(CONNECT);
    // Waiting for CONNECTED first makes sure that the close below comes from the large message and
    // not from the handshake.
    await vi.waitFor(() => expect(peer.frames).toHaveLength(1), WAIT);
    peer.send(`SUBSCRIBE\nid:1\ndestination:/topic/${'a'.repeat(100_000)}\n\n\0`);

    await vi.waitFor(() => expect(peer.closed()).toBe(true), WAIT);
    // The transport refused it: the broker never saw a frame to answer with an ERROR.
    expect(peer.frames.map((f) => f.command)).toEqual(['CONNECTED']);
    expect(logs.join('\n')).not.toContain('Frame too large');
  });

  it('answers a polling POST larger than any frame with 413, without reading it', async () => {
    const { url } = await startServer();
    // Follows the SockJS path of server id, session id and transport. No such session was opened,
    // so the size is judged before the session is looked up.
    const outcome = await fetch(`${url}/000/abcdefgh/xhr_send`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'x'.repeat(1024 * 1024),
    }).then(
      (response) => response.status,
      () => 'cut',
    );
    // Both outcomes count: the server may end the connection while the body is still being
    // uploaded, and fetch then rejects instead of giving a status.
    expect([413, 'cut']).toContain(outcome);
  });
});

describe('anonymous connections', () => {
  it('are refused past the cap of all addresses together, while signed-in ones are taken', async () => {
    const { url } = await startServer({ limits: { anonymousSessions: 2 } });
    const first = await rawConnect(url);
    first.send(CONNECT);
    const second = await rawConnect(url);
    second.send(CONNECT);
    await vi.waitFor(
      () => expect(second.frames.map((f) => f.command)).toEqual(['CONNECTED']),
      WAIT,
    );

    const third = await rawConnect(url);
    // The peer has to send CONNECT before it is refused, because that frame carries the token that
    // tells signed-in from anonymous.
    third.send(CONNECT);
    await vi.waitFor(() => expect(third.closed()).toBe(true), WAIT);
    expect(third.frames.map((f) => [f.command, f.headers['message']])).toEqual([
      ['ERROR', 'Too many connections'],
    ]);
    // That connect resolves at all is the main proof, since a refused client would leave it
    // pending.
    const signedIn = await connect(url, { headers: { Authorization: 'Bearer token-demo' } });
    expect(signedIn.errors).toEqual([]);

    first.send('DISCONNECT\n\n\0');
    // The place of the first peer has to be free again before the next anonymous one tries.
    await vi.waitFor(() => expect(first.closed()).toBe(true), WAIT);
    const again = await rawConnect(url);
    again.send(CONNECT);
    await vi.waitFor(() => expect(again.frames.map((f) => f.command)).toEqual(['CONNECTED']), WAIT);
  });
});

describe('a large fan-out', () => {
  /** Connections over recording transports, each subscribed to /topic/a; no network. */
  function fanOut(count: number) {
    // The sessions are all anonymous, so that cap is raised to `count`. Heart-beats are off, as a
    // beat would add a write to the recordings.
    const { broker, accept } = createBroker({
      authenticate: () => null,
      heartbeatMs: 0,
      limits: { anonymousSessions: count },
    });
    brokers.push(broker);
    const writes = Array.from({ length: count }, (): string[] => []);
    const handles = writes.map((written, index) => {
      // Refers to `handle`, which is assigned further down, so the broker must not close the
      // transport before accept has returned. Closing is reported at once, there being no network
      // to wait for.
      const closed = () => handle.closed();
      // At most 32 connections share an address, which leaves the limit per address at its
      // default: index 70, for example, is 10.0.2.6.
      const transport: StompTransport = {
        id: `t${index}`,
        address: `10.0.${Math.floor(index / 32)}.${index % 32}`,
        write: (data) => written.push(data),
        close: closed,
        drop: closed,
      };
      const handle = accept(transport);
      handle.receive(`${CONNECT}SUBSCRIBE\nid:s\ndestination:/topic/a\n\n\0`);
      // Drops the recorded CONNECTED so that later counts start at zero. The array is emptied in
      // place because the transport keeps pushing to this same one.
      written.length = 0;
      return handle;
    });
    return { broker, writes, handles };
  }
  // Lets one turn of the event loop pass, which is enough for a part of the queued writes.
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  const bodiesOf = (text: string) => parseFrames(text).frames.map((frame) => frame.body);

  it('is written in later turns, a slice of connections a turn, each one write in order', async () => {
    const { broker, writes } = fanOut(100);
    for (const body of ['1', '2', '3']) {
      expect(broker.publish('/topic/a', body)).toBe(100);
    }
    // Nothing is written during publish itself, although each call has already reported 100
    // recipients.
    expect(writes.flat()).toEqual([]);
    await turn();
    // After one turn some connections are served and others are not, so other work can run between
    // the slices.
    const served = writes.filter((written) => written.length > 0).length;
    expect(served).toBeGreaterThan(0);
    expect(served).toBeLessThan(100);
    // Three publishes end up as one write per connection, holding the three frames in the order of
    // publishing.
    await vi.waitFor(() => expect(writes.every((written) => written.length === 1)).toBe(true));
    for (const [written] of writes) {
      expect(bodiesOf(written ?? '')).toEqual(['1', '2', '3']);
    }
  });

  it('keeps a small publish immediate, and behind frames still queued', async () => {
    // One subscriber more than the number still written directly, so this publish is queued.
    const { broker, writes, handles } = fanOut(DIRECT_FANOUT + 1);
    broker.publish('/topic/a', 'queued');
    // A frame queued for a subscription ended meanwhile is not sent.
    handles[0]?.receive('UNSUBSCRIBE\nid:s\nreceipt:u\n\n\0');
    expect(parseFrames(writes[0]?.join('') ?? '').frames.map((frame) => frame.command)).toEqual([
      'RECEIPT',
    ]);
    // An acknowledgement comes after the frames queued before it, written with them.
    handles[1]?.receive('SUBSCRIBE\nid:t\ndestination:/topic/b\nreceipt:b\n\n\0');
    expect(parseFrames(writes[1]?.join('') ?? '').frames.map((frame) => frame.command)).toEqual([
      'MESSAGE',
      'RECEIPT',
    ]);
    // Still one write each: the first connection holds its receipt, the second the message with
    // its receipt, and the others the message alone.
    await vi.waitFor(() => expect(writes.every((written) => written.length === 1)).toBe(true));
    // One subscriber fewer: the next publish reaches the rest at once.
    expect(broker.publish('/topic/a', 'now')).toBe(DIRECT_FANOUT);
    // Read without waiting a turn, which shows that a publish to DIRECT_FANOUT subscribers is
    // written before publish returns.
    expect(bodiesOf(writes[1]?.at(-1) ?? '')).toEqual(['now']);
  });
});

describe('session end', () => {
  it('closes with ERROR a connection whose token no longer names its user', async () => {
    // A map that can change during the test, because the broker asks `authenticate` again when it
    // checks the sessions.
    const tokens = new Map([
      ['token-demo', 'DEMO'],
      ['token-other', 'OTHER'],
    ]);
    const { url, broker } = await startServer({
      authenticate: (token) => tokens.get(token) ?? null,
    });
    const demo = await connect(url, { headers: { Authorization: 'Bearer token-demo' } });
    const other = await connect(url, { headers: { Authorization: 'Bearer token-other' } });
    const anonymous = await connect(url);
    await demo.subscribe('/user/topic/notification');
    // With all tokens valid nothing is ended. The anonymous connection, which has no token to
    // lose, does not count either.
    expect(broker.checkSessions()).toBe(0);

    tokens.delete('token-demo');

    expect(broker.checkSessions()).toBe(1);
    await vi.waitFor(() => expect(demo.closed()).toBe(true), WAIT);
    expect(demo.errors.map((frame) => frame.headers['message'])).toEqual(['Session ended']);
    // The subscription has gone with the session, so a publish for that user finds nobody.
    expect(broker.publish('/user/topic/notification', '{}', { user: 'DEMO' })).toBe(0);
    // The others keep the order in which they connected; null is the anonymous session.
    expect(broker.sessions().map((session) => session.user)).toEqual(['OTHER', null]);
    expect([other.closed(), anonymous.closed()]).toEqual([false, false]);
  });
});
