import type http from 'node:http';

import { parseFrames, serializeFrame, type StompFrame, StompFrameError } from './frame.js';
import { serveSockJs } from './sockjs-server.js';

export interface BrokerOptions {
  /** Bearer token -> user id; null for an unknown or expired token. */
  authenticate: (token: string) => string | null;
  /** The server's own heart-beat offer in ms, for both directions; 0 disables heart-beats. */
  heartbeatMs?: number;
  /** One line per connect/disconnect; never carries a token or a body. */
  onLog?: (line: string) => void;
  /** What one client may hold; each left out takes its default. */
  limits?: Partial<BrokerLimits>;
}

/** Bounds that keep one client from making every publish (and the server) expensive. */
export interface BrokerLimits {
  /** Subscriptions one connection may hold; a second one to a destination counts too. */
  subscriptionsPerSession: number;
  /** Connections one client address may have open at once. */
  sessionsPerAddress: number;
  /** How long a new connection may wait before it sends CONNECT. */
  connectTimeoutMs: number;
  /** Connections without a signed-in user open at once, from all addresses together. */
  anonymousSessions: number;
}

// The app holds a handful of destinations per connection and a few connections per screen.
export const DEFAULT_BROKER_LIMITS: BrokerLimits = {
  subscriptionsPerSession: 32,
  sessionsPerAddress: 32,
  connectTimeoutMs: 5000,
  // The app's live connections are signed in; anonymous ones only see the public destinations.
  anonymousSessions: 64,
};

/**
 * A publish to at most this many subscribers is written at once; a larger one is queued per
 * connection and written in slices of FLUSH_SLICE connections a turn of the event loop, each
 * connection's waiting frames in one write, so a large fan-out never holds up the requests.
 */
export const DIRECT_FANOUT = 32;
const FLUSH_SLICE = 64;

export interface StompOptions extends BrokerOptions {
  /** URL prefix of the SockJS endpoint, e.g. '/websocket/tracker101'. */
  prefix: string;
  /** Headers of every HTTP answer under the prefix (security headers). */
  responseHeaders?: Readonly<Record<string, string>>;
}

export interface SubscribeEvent {
  destination: string;
  user: string | null;
  sessionHeader: string | null;
  /** Delivers one MESSAGE to this subscription only; a no-op once it is gone. */
  send: (body: string) => void;
}

export interface SessionInfo {
  id: string;
  user: string | null;
  sessionHeader: string | null;
  destinations: string[];
}

export interface StompBroker {
  /**
   * Delivers `body` to every subscription on `destination` and returns the number of MESSAGE
   * frames sent. `/user/...` destinations need `options.user` and reach only that user's
   * sessions; on other destinations `user` narrows delivery the same way.
   */
  publish(destination: string, body: string, options?: { user?: string }): number;
  /** Called after each successful SUBSCRIBE; returns an unsubscribe function. */
  onSubscribe(listener: (event: SubscribeEvent) => void): () => void;
  /** STOMP-connected sessions (transports that have not sent CONNECT yet are left out). */
  sessions(): SessionInfo[];
  /**
   * Ends, with an ERROR frame, every connection whose bearer token no longer names its user
   * (expired, revoked with a password change, or reset); returns how many.
   */
  checkSessions(): number;
  /** Drops every connection without a close handshake, as a lost network would. */
  dropAll(): void;
  /** Closes every connection and refuses new ones; resolves once all transports are closed. */
  close(): Promise<void>;
}

/** One client connection as seen by the broker; the transport adapter implements it. */
export interface StompTransport {
  readonly id: string;
  /** The client's network address, for the limit of connections per address. */
  readonly address: string;
  write(data: string): void;
  /** Orderly close; the adapter must still call `closed()` on the handle when it is done. */
  close(): void;
  /** Abrupt close; same `closed()` contract. */
  drop(): void;
}

export interface TransportHandle {
  receive(chunk: string): void;
  closed(): void;
}

export interface BrokerCore {
  broker: StompBroker;
  /** Registers a freshly opened transport. */
  accept: (transport: StompTransport) => TransportHandle;
}

interface Subscription {
  id: string;
  destination: string;
  session: Session;
}

interface Session {
  transport: StompTransport;
  connected: boolean;
  ended: boolean;
  user: string | null;
  /** The bearer token the user was known by, kept in memory to check it is still current. */
  token: string | null;
  sessionHeader: string | null;
  subscriptions: Map<string, Subscription>;
  /** Ids of further subscriptions to a destination this connection has already: not served. */
  duplicates: Set<string>;
  buffer: string;
  lastSeen: number;
  timers: NodeJS.Timeout[];
  /** Frames not written yet, in order: a large fan-out's messages, made up when written. */
  outbox: (string | { sub: Subscription; body: string })[];
  /** Counted among the connections without a signed-in user. */
  anonymous: boolean;
}

const SERVER_NAME = 'korvena-sandbox/1.0';
const DEFAULT_HEARTBEAT_MS = 5000;
// Client frames here are a few hundred bytes; anything this large unterminated is junk.
const MAX_PENDING_CHARS = 64 * 1024;
const USER_PREFIX = '/user/';
const UNSUPPORTED = new Set(['SEND', 'ACK', 'NACK', 'BEGIN', 'COMMIT', 'ABORT']);

function parseHeartBeat(value: string | undefined): [number, number] | null {
  if (value === undefined) {
    return [0, 0];
  }
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value);
  if (!match) {
    return null;
  }
  return [Number(match[1]), Number(match[2])];
}

function bearerToken(frame: StompFrame): string | null {
  const header = frame.headers['Authorization'] ?? frame.headers['authorization'];
  const match = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

function acceptsVersion(value: string | undefined): boolean {
  // No accept-version means a 1.0 client, which 1.2 framing serves well enough here.
  if (value === undefined) {
    return true;
  }
  return value.split(',').some((v) => ['1.0', '1.1', '1.2'].includes(v.trim()));
}

/** Creates the transport-independent STOMP broker. */
export function createBroker(options: BrokerOptions): BrokerCore {
  const heartbeatMs = options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS;
  const limits: BrokerLimits = { ...DEFAULT_BROKER_LIMITS, ...options.limits };
  const log = options.onLog ?? ((): void => {});
  const listeners = new Set<(event: SubscribeEvent) => void>();
  const live = new Map<StompTransport, Session>();
  // Subscriptions by destination, so a publish costs its own subscribers only.
  const byDestination = new Map<string, Set<Subscription>>();
  const perAddress = new Map<string, number>();

  const index = (sub: Subscription): void => {
    const set = byDestination.get(sub.destination) ?? new Set<Subscription>();
    set.add(sub);
    byDestination.set(sub.destination, set);
  };
  const unindex = (sub: Subscription): void => {
    const set = byDestination.get(sub.destination);
    set?.delete(sub);
    if (set?.size === 0) {
      byDestination.delete(sub.destination);
    }
  };
  let messageSeq = 0;
  let anonymousCount = 0;
  let shutdown: { promise: Promise<void>; resolve: () => void } | null = null;
  // Connections with frames in their outbox, in the order they got their first.
  const waiting = new Set<Session>();
  let flushing = false;

  const flush = (session: Session): void => {
    waiting.delete(session);
    if (session.outbox.length > 0 && !session.ended) {
      let text = '';
      for (const item of session.outbox) {
        if (typeof item === 'string') {
          text += item;
        } else if (session.subscriptions.get(item.sub.id) === item.sub) {
          // Not for a subscription ended meanwhile.
          text += serializeFrame(message(session, item.sub, item.body));
        }
      }
      session.outbox = [];
      if (text !== '') {
        session.transport.write(text);
      }
    }
  };

  const flushSlice = (): void => {
    let written = 0;
    for (const session of waiting) {
      if (written >= FLUSH_SLICE) {
        break;
      }
      flush(session);
      written += 1;
    }
    if (waiting.size > 0) {
      setImmediate(flushSlice);
    } else {
      flushing = false;
    }
  };

  /** Queues a message of a large fan-out; it is written in a later turn with the others. */
  const enqueue = (session: Session, sub: Subscription, body: string): void => {
    session.outbox.push({ sub, body });
    waiting.add(session);
    if (!flushing) {
      flushing = true;
      setImmediate(flushSlice);
    }
  };

  const write = (session: Session, frame: StompFrame): void => {
    if (session.ended) {
      return;
    }
    const text = serializeFrame(frame);
    if (session.outbox.length > 0) {
      // Behind the frames still queued for it, and written with them now.
      session.outbox.push(text);
      flush(session);
    } else {
      session.transport.write(text);
    }
  };

  const describe = (session: Session): string =>
    `session=${session.transport.id} user=${session.user ?? '-'}`;

  const end = (session: Session, reason: string): void => {
    if (session.ended) {
      return;
    }
    session.ended = true;
    for (const timer of session.timers) {
      clearInterval(timer);
    }
    session.timers = [];
    for (const sub of session.subscriptions.values()) {
      unindex(sub);
    }
    session.subscriptions.clear();
    session.duplicates.clear();
    session.token = null;
    session.buffer = '';
    session.outbox = [];
    waiting.delete(session);
    if (session.anonymous) {
      session.anonymous = false;
      anonymousCount -= 1;
    }
    log(`stomp disconnect ${describe(session)} reason=${reason}`);
  };

  const fail = (session: Session, message: string, detail: string, cause?: StompFrame): void => {
    const headers: Record<string, string> = {
      message,
      'content-type': 'text/plain',
      'content-length': String(Buffer.byteLength(detail)),
    };
    const receipt = cause?.headers['receipt'];
    if (receipt !== undefined) {
      headers['receipt-id'] = receipt;
    }
    write(session, { command: 'ERROR', headers, body: detail });
    end(session, `error: ${message}`);
    session.transport.close();
  };

  const receipt = (session: Session, frame: StompFrame): void => {
    const id = frame.headers['receipt'];
    if (id !== undefined) {
      write(session, { command: 'RECEIPT', headers: { 'receipt-id': id }, body: '' });
    }
  };

  const message = (session: Session, sub: Subscription, body: string): StompFrame => {
    messageSeq++;
    return {
      command: 'MESSAGE',
      headers: {
        subscription: sub.id,
        'message-id': `${session.transport.id}-${messageSeq}`,
        destination: sub.destination,
        'content-type': 'application/json',
        'content-length': String(Buffer.byteLength(body)),
      },
      body,
    };
  };

  const deliver = (session: Session, sub: Subscription, body: string): void => {
    write(session, message(session, sub, body));
  };

  const startHeartbeats = (session: Session, outgoing: number, incoming: number): void => {
    if (outgoing > 0) {
      const timer = setInterval(() => session.transport.write('\n'), outgoing);
      timer.unref();
      session.timers.push(timer);
    }
    if (incoming > 0) {
      const timer = setInterval(() => {
        if (Date.now() - session.lastSeen > 2 * incoming) {
          end(session, 'heart-beat timeout');
          // A silent peer is likely gone; a close handshake would only wait on it.
          session.transport.drop();
        }
      }, incoming);
      timer.unref();
      session.timers.push(timer);
    }
  };

  const connect = (session: Session, frame: StompFrame): void => {
    // The wait for CONNECT is over, one way or another.
    for (const timer of session.timers) {
      clearTimeout(timer);
    }
    session.timers = [];
    if (session.connected) {
      fail(session, 'Already connected', 'CONNECT was sent twice on one connection', frame);
      return;
    }
    if (!acceptsVersion(frame.headers['accept-version'])) {
      fail(session, 'Supported protocol versions are 1.2', 'accept-version lacks 1.2', frame);
      return;
    }
    const heartBeat = parseHeartBeat(frame.headers['heart-beat']);
    if (!heartBeat) {
      fail(session, 'Invalid heart-beat header', 'Expected heart-beat:<cx>,<cy>', frame);
      return;
    }
    const [clientSends, clientWants] = heartBeat;
    const outgoing = heartbeatMs > 0 && clientWants > 0 ? Math.max(heartbeatMs, clientWants) : 0;
    const incoming = heartbeatMs > 0 && clientSends > 0 ? Math.max(heartbeatMs, clientSends) : 0;

    const token = bearerToken(frame);
    session.user = token === null ? null : options.authenticate(token);
    session.token = session.user === null ? null : token;
    if (session.user === null) {
      if (anonymousCount >= limits.anonymousSessions) {
        fail(
          session,
          'Too many connections',
          `At most ${limits.anonymousSessions} connections without a signed-in user`,
          frame,
        );
        return;
      }
      session.anonymous = true;
      anonymousCount += 1;
    }
    session.sessionHeader = frame.headers['session'] ?? null;
    session.connected = true;
    // Answering with the negotiated intervals lets the client derive exactly what we do.
    write(session, {
      command: 'CONNECTED',
      headers: { version: '1.2', 'heart-beat': `${outgoing},${incoming}`, server: SERVER_NAME },
      body: '',
    });
    startHeartbeats(session, outgoing, incoming);
    log(`stomp connect ${describe(session)} heart-beat=${outgoing},${incoming}`);
  };

  const subscribe = (session: Session, frame: StompFrame): void => {
    const id = frame.headers['id'];
    const destination = frame.headers['destination'];
    if (!id || !destination) {
      fail(session, 'Missing header', 'SUBSCRIBE needs id and destination headers', frame);
      return;
    }
    if (session.subscriptions.has(id) || session.duplicates.has(id)) {
      fail(session, 'Duplicate subscription id', `Subscription ${id} already exists`, frame);
      return;
    }
    if (session.subscriptions.size + session.duplicates.size >= limits.subscriptionsPerSession) {
      fail(
        session,
        'Too many subscriptions',
        `At most ${limits.subscriptionsPerSession} subscriptions on one connection`,
        frame,
      );
      return;
    }
    if (destination.startsWith(USER_PREFIX) && session.user === null) {
      fail(
        session,
        `Destination ${destination} needs a signed-in user`,
        'Connect with a valid Authorization: Bearer token to subscribe to user destinations',
        frame,
      );
      return;
    }
    // A second subscription to a destination would only double every frame: it is acknowledged
    // and not served.
    if ([...session.subscriptions.values()].some((other) => other.destination === destination)) {
      session.duplicates.add(id);
      receipt(session, frame);
      return;
    }
    const sub: Subscription = { id, destination, session };
    session.subscriptions.set(id, sub);
    index(sub);
    receipt(session, frame);
    const event: SubscribeEvent = {
      destination,
      user: session.user,
      sessionHeader: session.sessionHeader,
      send: (body) => {
        if (!session.ended && session.subscriptions.get(id) === sub) {
          deliver(session, sub, body);
        }
      },
    };
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (error) {
        log(`stomp subscribe listener failed destination=${destination}: ${String(error)}`);
      }
    }
  };

  const unsubscribe = (session: Session, frame: StompFrame): void => {
    const id = frame.headers['id'];
    if (!id) {
      fail(session, 'Missing header', 'UNSUBSCRIBE needs an id header', frame);
      return;
    }
    const sub = session.subscriptions.get(id);
    if (sub) {
      session.subscriptions.delete(id);
      unindex(sub);
    }
    session.duplicates.delete(id);
    receipt(session, frame);
  };

  const handleFrame = (session: Session, frame: StompFrame): void => {
    const { command } = frame;
    if (command === 'CONNECT' || command === 'STOMP') {
      connect(session, frame);
      return;
    }
    if (!session.connected) {
      fail(session, 'Not connected', `${command} sent before CONNECT`, frame);
      return;
    }
    if (command === 'SUBSCRIBE') {
      subscribe(session, frame);
    } else if (command === 'UNSUBSCRIBE') {
      unsubscribe(session, frame);
    } else if (command === 'DISCONNECT') {
      receipt(session, frame);
      end(session, 'client disconnect');
      session.transport.close();
    } else if (UNSUPPORTED.has(command)) {
      fail(session, `${command} is not supported`, 'This server only pushes messages', frame);
    } else {
      fail(session, 'Unknown command', `Unknown command ${command}`, frame);
    }
  };

  const receive = (session: Session, chunk: string): void => {
    if (session.ended) {
      return;
    }
    session.lastSeen = Date.now();
    session.buffer += chunk;
    let frames: StompFrame[];
    try {
      const parsed = parseFrames(session.buffer);
      frames = parsed.frames;
      session.buffer = parsed.rest;
    } catch (error) {
      if (error instanceof StompFrameError) {
        fail(session, 'Malformed frame', error.message);
        return;
      }
      throw error;
    }
    if (session.buffer.length > MAX_PENDING_CHARS) {
      fail(session, 'Frame too large', `Frames are limited to ${MAX_PENDING_CHARS} characters`);
      return;
    }
    for (const frame of frames) {
      if (session.ended) {
        return;
      }
      try {
        handleFrame(session, frame);
      } catch (error) {
        // Runs inside a socket event handler: a throw here would take the whole sandbox down.
        log(`stomp internal error ${describe(session)}: ${String(error)}`);
        fail(session, 'Internal error', 'The server failed to handle this frame', frame);
      }
    }
  };

  const settleShutdown = (): void => {
    if (shutdown && live.size === 0) {
      shutdown.resolve();
    }
  };

  const accept = (transport: StompTransport): TransportHandle => {
    const session: Session = {
      transport,
      connected: false,
      ended: false,
      user: null,
      token: null,
      sessionHeader: null,
      subscriptions: new Map(),
      duplicates: new Set(),
      buffer: '',
      lastSeen: Date.now(),
      timers: [],
      outbox: [],
      anonymous: false,
    };
    live.set(transport, session);
    const fromAddress = (perAddress.get(transport.address) ?? 0) + 1;
    perAddress.set(transport.address, fromAddress);
    const handle: TransportHandle = {
      receive: (chunk) => receive(session, chunk),
      closed: () => {
        end(session, 'connection closed');
        if (live.delete(transport)) {
          const left = (perAddress.get(transport.address) ?? 1) - 1;
          if (left > 0) {
            perAddress.set(transport.address, left);
          } else {
            perAddress.delete(transport.address);
          }
        }
        settleShutdown();
      },
    };
    if (shutdown) {
      session.ended = true;
      transport.close();
      return handle;
    }
    if (fromAddress > limits.sessionsPerAddress) {
      fail(
        session,
        'Too many connections',
        `At most ${limits.sessionsPerAddress} connections from one address`,
      );
      return handle;
    }
    const waitForConnect = setTimeout(() => {
      if (!session.connected && !session.ended) {
        fail(session, 'CONNECT expected', `No CONNECT within ${limits.connectTimeoutMs} ms`);
      }
    }, limits.connectTimeoutMs);
    waitForConnect.unref();
    session.timers.push(waitForConnect);
    return handle;
  };

  const broker: StompBroker = {
    publish(destination, body, publishOptions) {
      const user = publishOptions?.user;
      if (destination.startsWith(USER_PREFIX) && user === undefined) {
        return 0;
      }
      const recipients = [...(byDestination.get(destination) ?? [])].filter(
        ({ session }) =>
          session.connected && !session.ended && (user === undefined || session.user === user),
      );
      const direct = recipients.length <= DIRECT_FANOUT;
      for (const sub of recipients) {
        const { session } = sub;
        // Behind frames still queued for the connection, a frame waits its turn with them.
        if (direct && session.outbox.length === 0) {
          deliver(session, sub, body);
        } else {
          enqueue(session, sub, body);
        }
      }
      return recipients.length;
    },

    onSubscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    sessions() {
      return [...live.values()]
        .filter((s) => s.connected && !s.ended)
        .map((s) => ({
          id: s.transport.id,
          user: s.user,
          sessionHeader: s.sessionHeader,
          destinations: [...new Set([...s.subscriptions.values()].map((sub) => sub.destination))],
        }));
    },

    checkSessions() {
      let ended = 0;
      for (const session of [...live.values()]) {
        if (session.ended || session.user === null || session.token === null) {
          continue;
        }
        if (options.authenticate(session.token) !== session.user) {
          fail(
            session,
            'Session ended',
            'The token of this connection has expired or was revoked; sign in again',
          );
          ended++;
        }
      }
      return ended;
    },

    dropAll() {
      for (const session of [...live.values()]) {
        end(session, 'dropped');
        session.transport.drop();
      }
    },

    close() {
      if (!shutdown) {
        let resolve = (): void => {};
        const promise = new Promise<void>((r) => {
          resolve = r;
        });
        shutdown = { promise, resolve };
        for (const session of [...live.values()]) {
          end(session, 'server shutdown');
          session.transport.close();
        }
        settleShutdown();
      }
      return shutdown.promise;
    },
  };

  return { broker, accept };
}

/**
 * Serves STOMP over SockJS at `options.prefix` on `server` and returns the broker.
 *
 * Requests outside the prefix still reach the listeners that were on `server` before this call,
 * so attach after the app's own request listener exists (e.g. on `fastify.server` once Fastify
 * has been created).
 */
export function attachStomp(server: http.Server, options: StompOptions): StompBroker {
  const { broker, accept } = createBroker(options);
  serveSockJs(server, options.prefix, accept, options.responseHeaders);
  return broker;
}
