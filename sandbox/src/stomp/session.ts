import type { StompTransport } from './transport.js';

export interface Subscription {
  id: string;
  destination: string;
  session: Session;
}

/** One connection's state, shared by the session, subscription and delivery parts. */
export interface Session {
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

export function newSession(transport: StompTransport): Session {
  return {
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
}
