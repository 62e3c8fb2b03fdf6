import type { IMessage } from '@stomp/stompjs';
import { Client } from '@stomp/stompjs';
import { makeAutoObservable } from 'mobx';
import SockJS from 'sockjs-client';

import { Endpoints } from '@/data/network/constants/endpoints';

import { errorName, logger } from '@/utils/logger';

/** Where a live client is: opening its first connection, connected, waiting to retry, or off. */
export type LiveStatus = 'connecting' | 'live' | 'reconnecting' | 'stopped';

export type LiveEvent = 'activate' | 'connected' | 'closed' | 'deactivate';

/** The one place the connection status changes; events after a stop leave it stopped. */
export function nextLiveStatus(status: LiveStatus, event: LiveEvent): LiveStatus {
  switch (event) {
    case 'activate':
      return status === 'stopped' ? 'connecting' : status;
    case 'connected':
      return status === 'stopped' ? status : 'live';
    case 'closed':
      return status === 'stopped' ? status : 'reconnecting';
    case 'deactivate':
      return 'stopped';
  }
}

/**
 * The status of a screen's live feed, observable: a view can show it. One connection may follow
 * several clients in turn (a feed that stops and starts again); only the client that is running
 * moves it.
 */
export class LiveConnection {
  status: LiveStatus = 'stopped';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setStatus(status: LiveStatus): void {
    this.status = status;
  }
}

/** Where a live client reads the bearer token before every connection attempt. */
export interface LiveTokenSource {
  readonly authToken: Promise<string | null>;
}

export interface LiveSubscription {
  destination: string;
  /** The decoded JSON body, or null for a message without a body. A throw drops the message. */
  onMessage(body: unknown): void;
}

export interface LiveClientOptions {
  /** The "session" connect header. */
  session: string;
  /** Subscribed on every connection, through the same client. */
  subscriptions: readonly LiveSubscription[];
  /** Runs before every connection attempt, after the 200 ms wait. */
  beforeConnect?: () => void;
  /** Where the bearer token is read before every attempt. */
  tokenSource: LiveTokenSource;
  /** Follows this client's status while it runs. */
  connection?: LiveConnection;
}

export interface LiveClient {
  /** Connects, and reconnects 5 s after every loss until deactivated. */
  activate(): void;
  /** Stops reconnecting and closes the connection; resolves once it is closed. */
  deactivate(): Promise<void>;
  readonly status: LiveStatus;
}

export const LIVE_CLIENT_SETTINGS = {
  reconnectDelay: 5000,
  heartbeatIncoming: 5000,
  heartbeatOutgoing: 5000,
  connectionTimeout: 0,
} as const;

const WAIT_BEFORE_CONNECT_MS = 200;
const USER_PREFIX = '/user/';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}

function deliver(subscription: LiveSubscription, message: IMessage): void {
  if (message.body === '') {
    subscription.onMessage(null);
    return;
  }
  let body: unknown;
  try {
    body = JSON.parse(message.body);
  } catch {
    logger.debug('A live message that is not JSON was dropped.', subscription.destination);
    return;
  }
  if (body === null) {
    logger.debug('A live message of JSON null was dropped.', subscription.destination);
    return;
  }
  try {
    subscription.onMessage(body);
  } catch (error) {
    logger.debug(
      'A live message could not be handled and was dropped.',
      error instanceof Error ? error.message : subscription.destination,
    );
  }
}

/**
 * A STOMP-over-SockJS client on `Endpoints.socketUrl`. Before each attempt it waits 200 ms, runs
 * `beforeConnect` and reads the token anew, so a reconnect carries the current one. User
 * destinations ("/user/...") are subscribed only on a connection that carried a token: the
 * broker would refuse them and close the connection for the others too. Nothing here logs a
 * header or a body.
 */
export function createLiveClient(options: LiveClientOptions): LiveClient {
  const { tokenSource, connection } = options;
  let status: LiveStatus = 'stopped';
  let hasToken = false;
  // A stopped client stays stopped, so its late events never touch a connection another uses.
  const move = (event: LiveEvent) => {
    const next = nextLiveStatus(status, event);
    if (next !== status) {
      status = next;
      connection?.setStatus(next);
    }
  };

  const client = new Client({
    ...LIVE_CLIENT_SETTINGS,
    webSocketFactory: () => new SockJS(Endpoints.socketUrl),
    debug: () => {},
    // A throw here would end the client for good (no retry is scheduled), so nothing may escape.
    beforeConnect: async (self) => {
      await wait(WAIT_BEFORE_CONNECT_MS);
      if (!self.active) {
        return;
      }
      let token: string | null = null;
      try {
        options.beforeConnect?.();
        token = await tokenSource.authToken;
      } catch (error) {
        logger.warn('A live connection attempt could not be prepared.', errorName(error));
      }
      hasToken = token !== null && token !== '';
      self.connectHeaders = hasToken
        ? { session: options.session, Authorization: `Bearer ${token}` }
        : { session: options.session };
    },
    onConnect: () => {
      move('connected');
      for (const subscription of options.subscriptions) {
        if (!hasToken && subscription.destination.startsWith(USER_PREFIX)) {
          continue;
        }
        client.subscribe(subscription.destination, (message) => {
          deliver(subscription, message);
        });
      }
    },
    onWebSocketClose: () => {
      move('closed');
    },
    onWebSocketError: () => {
      logger.debug('A live connection failed; it is tried again shortly.');
    },
  });

  return {
    activate() {
      move('activate');
      client.activate();
    },
    deactivate() {
      move('deactivate');
      return client.deactivate();
    },
    get status() {
      return status;
    },
  };
}
