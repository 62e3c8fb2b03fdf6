import type { Delivery } from './delivery.js';
import { parseFrames, type StompFrame, StompFrameError } from './frame.js';
import type { Session } from './session.js';
import { newSession } from './session.js';
import type { Subscriptions } from './subscriptions.js';
import { FrameRefusal } from './subscriptions.js';
import type { StompTransport, TransportHandle } from './transport.js';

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

export interface SessionRules {
  /** Bearer token -> user id; null for an unknown or expired token. */
  authenticate: (token: string) => string | null;
  /** The server's own heart-beat offer in ms, for both directions; 0 disables heart-beats. */
  heartbeatMs: number;
  limits: BrokerLimits;
  /** One line per connect/disconnect; never carries a token or a body. */
  log: (line: string) => void;
}

export interface SessionInfo {
  id: string;
  user: string | null;
  sessionHeader: string | null;
  destinations: string[];
}

const SERVER_NAME = 'korvena-sandbox/1.0';
// Client frames here are a few hundred bytes; anything this large unterminated is junk.
const MAX_PENDING_CHARS = 64 * 1024;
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

const describe = (session: Session): string =>
  `session=${session.transport.id} user=${session.user ?? '-'}`;

/**
 * The life of every connection: its limits, CONNECT and heart-beats, the frames it sends, and
 * its end, whether the client, the server or a lost network ends it.
 */
export class Sessions {
  private readonly live = new Map<StompTransport, Session>();
  private readonly perAddress = new Map<string, number>();
  private anonymousCount = 0;
  private shutdown: { promise: Promise<void>; resolve: () => void } | null = null;

  constructor(
    private readonly rules: SessionRules,
    private readonly delivery: Delivery,
    private readonly subscriptions: Subscriptions,
  ) {}

  /** Registers a freshly opened transport. */
  accept(transport: StompTransport): TransportHandle {
    const session = newSession(transport);
    this.live.set(transport, session);
    const fromAddress = (this.perAddress.get(transport.address) ?? 0) + 1;
    this.perAddress.set(transport.address, fromAddress);
    const handle: TransportHandle = {
      receive: (chunk) => this.receive(session, chunk),
      closed: () => this.closed(session),
    };
    if (this.shutdown) {
      session.ended = true;
      transport.close();
      return handle;
    }
    const { limits } = this.rules;
    if (fromAddress > limits.sessionsPerAddress) {
      this.fail(
        session,
        'Too many connections',
        `At most ${limits.sessionsPerAddress} connections from one address`,
      );
      return handle;
    }
    const waitForConnect = setTimeout(() => {
      if (!session.connected && !session.ended) {
        this.fail(session, 'CONNECT expected', `No CONNECT within ${limits.connectTimeoutMs} ms`);
      }
    }, limits.connectTimeoutMs);
    waitForConnect.unref();
    session.timers.push(waitForConnect);
    return handle;
  }

  /** STOMP-connected sessions (transports that have not sent CONNECT yet are left out). */
  list(): SessionInfo[] {
    return [...this.live.values()]
      .filter((s) => s.connected && !s.ended)
      .map((s) => ({
        id: s.transport.id,
        user: s.user,
        sessionHeader: s.sessionHeader,
        destinations: [...new Set([...s.subscriptions.values()].map((sub) => sub.destination))],
      }));
  }

  /** Ends, with an ERROR frame, every connection whose token no longer names its user. */
  checkTokens(): number {
    let ended = 0;
    for (const session of [...this.live.values()]) {
      if (session.ended || session.user === null || session.token === null) {
        continue;
      }
      if (this.rules.authenticate(session.token) !== session.user) {
        this.fail(
          session,
          'Session ended',
          'The token of this connection has expired or was revoked; sign in again',
        );
        ended++;
      }
    }
    return ended;
  }

  dropAll(): void {
    for (const session of [...this.live.values()]) {
      this.end(session, 'dropped');
      session.transport.drop();
    }
  }

  close(): Promise<void> {
    if (!this.shutdown) {
      let resolve = (): void => {};
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      this.shutdown = { promise, resolve };
      for (const session of [...this.live.values()]) {
        this.end(session, 'server shutdown');
        session.transport.close();
      }
      this.settleShutdown();
    }
    return this.shutdown.promise;
  }

  private closed(session: Session): void {
    const { transport } = session;
    this.end(session, 'connection closed');
    if (this.live.delete(transport)) {
      const left = (this.perAddress.get(transport.address) ?? 1) - 1;
      if (left > 0) {
        this.perAddress.set(transport.address, left);
      } else {
        this.perAddress.delete(transport.address);
      }
    }
    this.settleShutdown();
  }

  private settleShutdown(): void {
    if (this.shutdown && this.live.size === 0) {
      this.shutdown.resolve();
    }
  }

  private receive(session: Session, chunk: string): void {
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
        this.fail(session, 'Malformed frame', error.message);
        return;
      }
      throw error;
    }
    if (session.buffer.length > MAX_PENDING_CHARS) {
      this.fail(
        session,
        'Frame too large',
        `Frames are limited to ${MAX_PENDING_CHARS} characters`,
      );
      return;
    }
    for (const frame of frames) {
      if (session.ended) {
        return;
      }
      try {
        this.handleFrame(session, frame);
      } catch (error) {
        // Runs inside a socket event handler: a throw here would take the whole sandbox down.
        this.rules.log(`stomp internal error ${describe(session)}: ${String(error)}`);
        this.fail(session, 'Internal error', 'The server failed to handle this frame', frame);
      }
    }
  }

  private handleFrame(session: Session, frame: StompFrame): void {
    const { command } = frame;
    if (command === 'CONNECT' || command === 'STOMP') {
      this.connect(session, frame);
      return;
    }
    if (!session.connected) {
      this.fail(session, 'Not connected', `${command} sent before CONNECT`, frame);
      return;
    }
    if (command === 'SUBSCRIBE') {
      const outcome = this.subscriptions.subscribe(session, frame);
      if (outcome instanceof FrameRefusal) {
        this.fail(session, outcome.message, outcome.detail, frame);
        return;
      }
      this.receipt(session, frame);
      if (outcome !== null) {
        this.subscriptions.announce(outcome);
      }
    } else if (command === 'UNSUBSCRIBE') {
      const refusal = this.subscriptions.unsubscribe(session, frame);
      if (refusal) {
        this.fail(session, refusal.message, refusal.detail, frame);
      } else {
        this.receipt(session, frame);
      }
    } else if (command === 'DISCONNECT') {
      this.receipt(session, frame);
      this.end(session, 'client disconnect');
      session.transport.close();
    } else if (UNSUPPORTED.has(command)) {
      this.fail(session, `${command} is not supported`, 'This server only pushes messages', frame);
    } else {
      this.fail(session, 'Unknown command', `Unknown command ${command}`, frame);
    }
  }

  private connect(session: Session, frame: StompFrame): void {
    // The wait for CONNECT is over, one way or another.
    for (const timer of session.timers) {
      clearTimeout(timer);
    }
    session.timers = [];
    if (session.connected) {
      this.fail(session, 'Already connected', 'CONNECT was sent twice on one connection', frame);
      return;
    }
    if (!acceptsVersion(frame.headers['accept-version'])) {
      this.fail(session, 'Supported protocol versions are 1.2', 'accept-version lacks 1.2', frame);
      return;
    }
    const heartBeat = parseHeartBeat(frame.headers['heart-beat']);
    if (!heartBeat) {
      this.fail(session, 'Invalid heart-beat header', 'Expected heart-beat:<cx>,<cy>', frame);
      return;
    }
    const { heartbeatMs, limits } = this.rules;
    const [clientSends, clientWants] = heartBeat;
    const outgoing = heartbeatMs > 0 && clientWants > 0 ? Math.max(heartbeatMs, clientWants) : 0;
    const incoming = heartbeatMs > 0 && clientSends > 0 ? Math.max(heartbeatMs, clientSends) : 0;

    const token = bearerToken(frame);
    session.user = token === null ? null : this.rules.authenticate(token);
    session.token = session.user === null ? null : token;
    if (session.user === null) {
      if (this.anonymousCount >= limits.anonymousSessions) {
        this.fail(
          session,
          'Too many connections',
          `At most ${limits.anonymousSessions} connections without a signed-in user`,
          frame,
        );
        return;
      }
      session.anonymous = true;
      this.anonymousCount += 1;
    }
    session.sessionHeader = frame.headers['session'] ?? null;
    session.connected = true;
    // Answering with the negotiated intervals lets the client derive exactly what we do.
    this.delivery.write(session, {
      command: 'CONNECTED',
      headers: { version: '1.2', 'heart-beat': `${outgoing},${incoming}`, server: SERVER_NAME },
      body: '',
    });
    this.startHeartbeats(session, outgoing, incoming);
    this.rules.log(`stomp connect ${describe(session)} heart-beat=${outgoing},${incoming}`);
  }

  private startHeartbeats(session: Session, outgoing: number, incoming: number): void {
    if (outgoing > 0) {
      const timer = setInterval(() => session.transport.write('\n'), outgoing);
      timer.unref();
      session.timers.push(timer);
    }
    if (incoming > 0) {
      const timer = setInterval(() => {
        if (Date.now() - session.lastSeen > 2 * incoming) {
          this.end(session, 'heart-beat timeout');
          // A silent peer is likely gone; a close handshake would only wait on it.
          session.transport.drop();
        }
      }, incoming);
      timer.unref();
      session.timers.push(timer);
    }
  }

  private receipt(session: Session, frame: StompFrame): void {
    const id = frame.headers['receipt'];
    if (id !== undefined) {
      this.delivery.write(session, {
        command: 'RECEIPT',
        headers: { 'receipt-id': id },
        body: '',
      });
    }
  }

  private fail(session: Session, message: string, detail: string, cause?: StompFrame): void {
    const headers: Record<string, string> = {
      message,
      'content-type': 'text/plain',
      'content-length': String(Buffer.byteLength(detail)),
    };
    const receipt = cause?.headers['receipt'];
    if (receipt !== undefined) {
      headers['receipt-id'] = receipt;
    }
    this.delivery.write(session, { command: 'ERROR', headers, body: detail });
    this.end(session, `error: ${message}`);
    session.transport.close();
  }

  private end(session: Session, reason: string): void {
    if (session.ended) {
      return;
    }
    session.ended = true;
    for (const timer of session.timers) {
      clearInterval(timer);
    }
    session.timers = [];
    this.subscriptions.endAll(session);
    session.token = null;
    session.buffer = '';
    this.delivery.forget(session);
    if (session.anonymous) {
      session.anonymous = false;
      this.anonymousCount -= 1;
    }
    this.rules.log(`stomp disconnect ${describe(session)} reason=${reason}`);
  }
}
