import type http from 'node:http';

import { Delivery } from './delivery.js';
import type { BrokerLimits, SessionInfo } from './sessions.js';
import { DEFAULT_BROKER_LIMITS, Sessions } from './sessions.js';
import { serveSockJs } from './sockjs-server.js';
import type { SubscribeEvent } from './subscriptions.js';
import { Subscriptions } from './subscriptions.js';
import type { StompTransport, TransportHandle } from './transport.js';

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

export interface StompOptions extends BrokerOptions {
  /** URL prefix of the SockJS endpoint, e.g. '/websocket/tracker101'. */
  prefix: string;
  /** Headers of every HTTP answer under the prefix (security headers). */
  responseHeaders?: Readonly<Record<string, string>>;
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

export interface BrokerCore {
  broker: StompBroker;
  /** Registers a freshly opened transport. */
  accept: (transport: StompTransport) => TransportHandle;
}

const DEFAULT_HEARTBEAT_MS = 5000;

/**
 * Creates the transport-independent STOMP broker: the sessions take the frames in, the
 * subscriptions say who a publish reaches, and the delivery writes the frames out.
 */
export function createBroker(options: BrokerOptions): BrokerCore {
  const limits: BrokerLimits = { ...DEFAULT_BROKER_LIMITS, ...options.limits };
  const log = options.onLog ?? ((): void => {});
  const delivery = new Delivery();
  const subscriptions = new Subscriptions(delivery, limits.subscriptionsPerSession, log);
  const sessions = new Sessions(
    {
      authenticate: options.authenticate,
      heartbeatMs: options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS,
      limits,
      log,
    },
    delivery,
    subscriptions,
  );
  const broker: StompBroker = {
    publish(destination, body, publishOptions) {
      const recipients = subscriptions.recipients(destination, publishOptions?.user);
      delivery.fanOut(recipients, body);
      return recipients.length;
    },
    onSubscribe: (listener) => subscriptions.onSubscribe(listener),
    sessions: () => sessions.list(),
    checkSessions: () => sessions.checkTokens(),
    dropAll: () => sessions.dropAll(),
    close: () => sessions.close(),
  };
  return { broker, accept: (transport) => sessions.accept(transport) };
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
