import type { IMessage, StompSubscription } from '@stomp/stompjs';
import { Client } from '@stomp/stompjs';
import { makeAutoObservable } from 'mobx';
import SockJS from 'sockjs-client';

import { Endpoints } from '@/data/network/constants/endpoints';

import { errorName, logger } from '@/utils/logger';
import { onSessionEnded } from '@/utils/session_events';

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

/** Decodes a message once for every listener of its destination: the body, null, or dropped. */
function decode(message: IMessage, destination: string): { body: unknown } | undefined {
  if (message.body === '') {
    return { body: null };
  }
  let body: unknown;
  try {
    body = JSON.parse(message.body);
  } catch {
    logger.debug('A live message that is not JSON was dropped.', destination);
    return undefined;
  }
  if (body === null) {
    logger.debug('A live message of JSON null was dropped.', destination);
    return undefined;
  }
  return { body };
}

function deliver(subscription: LiveSubscription, body: unknown): void {
  try {
    subscription.onMessage(body);
  } catch (error) {
    logger.debug(
      'A live message could not be handled and was dropped.',
      error instanceof Error ? error.message : subscription.destination,
    );
  }
}

/** One client of a shared connection: its options and the status it shows. */
interface Member {
  readonly options: LiveClientOptions;
  move(event: LiveEvent): void;
}

/** The listeners of one destination, and the broker subscription while one is open. */
interface Topic {
  readonly listeners: Set<LiveSubscription>;
  stomp: StompSubscription | null;
}

/**
 * One STOMP-over-SockJS connection on `Endpoints.socketUrl` for every client with the same token
 * source and "session" value, with one broker subscription per destination whose frames are
 * decoded once and handed to each listener. It opens with its first client and closes with its
 * last; a reconnect subscribes each destination again, once.
 */
class SharedConnection {
  private readonly members = new Set<Member>();
  private readonly topics = new Map<string, Topic>();
  private hasToken = false;
  private isConnected = false;
  private readonly client: Client;

  constructor(
    private readonly session: string,
    private readonly tokenSource: LiveTokenSource,
    private readonly onEmpty: (shared: SharedConnection) => void,
  ) {
    this.client = new Client({
      ...LIVE_CLIENT_SETTINGS,
      webSocketFactory: () => new SockJS(Endpoints.socketUrl),
      debug: () => {},
      // Otherwise every frame received is written out as text for the debug callback, unused.
      logRawCommunication: true,
      // A throw here would end the client for good (no retry is scheduled), so nothing may escape.
      beforeConnect: async (self) => {
        await wait(WAIT_BEFORE_CONNECT_MS);
        if (!self.active) {
          return;
        }
        for (const member of [...this.members]) {
          try {
            member.options.beforeConnect?.();
          } catch (error) {
            logger.warn('A live connection attempt could not be prepared.', errorName(error));
          }
        }
        let token: string | null = null;
        try {
          token = await this.tokenSource.authToken;
        } catch (error) {
          logger.warn('A live connection attempt could not be prepared.', errorName(error));
        }
        this.hasToken = token !== null && token !== '';
        self.connectHeaders = this.hasToken
          ? { session: this.session, Authorization: `Bearer ${token}` }
          : { session: this.session };
      },
      onConnect: () => {
        this.isConnected = true;
        for (const member of [...this.members]) {
          member.move('connected');
        }
        for (const [destination, topic] of this.topics) {
          this.subscribe(destination, topic);
        }
      },
      onWebSocketClose: () => {
        // The broker forgets a closed connection's subscriptions; the next one makes them anew.
        this.isConnected = false;
        for (const topic of this.topics.values()) {
          topic.stomp = null;
        }
        for (const member of [...this.members]) {
          member.move('closed');
        }
      },
      onWebSocketError: () => {
        logger.debug('A live connection failed; it is tried again shortly.');
      },
    });
  }

  join(member: Member): void {
    this.members.add(member);
    member.move('activate');
    for (const subscription of member.options.subscriptions) {
      let topic = this.topics.get(subscription.destination);
      if (topic === undefined) {
        topic = { listeners: new Set(), stomp: null };
        this.topics.set(subscription.destination, topic);
      }
      topic.listeners.add(subscription);
      if (this.isConnected) {
        this.subscribe(subscription.destination, topic);
      }
    }
    if (this.isConnected) {
      member.move('connected');
    }
    if (!this.client.active) {
      this.client.activate();
    }
  }

  /** Resolves at once while other clients keep the connection, or once the last one closed it. */
  leave(member: Member): Promise<void> {
    if (!this.members.delete(member)) {
      return Promise.resolve();
    }
    member.move('deactivate');
    for (const subscription of member.options.subscriptions) {
      const topic = this.topics.get(subscription.destination);
      if (topic === undefined || !topic.listeners.delete(subscription)) {
        continue;
      }
      if (topic.listeners.size === 0) {
        this.topics.delete(subscription.destination);
        this.unsubscribe(topic);
      }
    }
    if (this.members.size > 0) {
      return Promise.resolve();
    }
    this.onEmpty(this);
    return this.client.deactivate();
  }

  /**
   * User destinations ("/user/...") are subscribed only on a connection that carried a token: the
   * broker would refuse them and close the connection for the other destinations too.
   */
  private subscribe(destination: string, topic: Topic): void {
    if (topic.stomp !== null || (!this.hasToken && destination.startsWith(USER_PREFIX))) {
      return;
    }
    topic.stomp = this.client.subscribe(destination, (message) => {
      const decoded = decode(message, destination);
      if (decoded === undefined) {
        return;
      }
      // A listener that joins or leaves while the frame is handed out changes the next frame.
      for (const listener of [...topic.listeners]) {
        deliver(listener, decoded.body);
      }
    });
  }

  private unsubscribe(topic: Topic): void {
    const { stomp } = topic;
    topic.stomp = null;
    if (stomp === null || !this.isConnected) {
      return;
    }
    try {
      stomp.unsubscribe();
    } catch (error) {
      logger.debug('A live subscription could not be ended.', errorName(error));
    }
  }
}

/** The open shared connections, by token source, then by "session" value. */
const sharedConnections = new Map<LiveTokenSource, Map<string, SharedConnection>>();

function sharedConnectionFor(session: string, tokenSource: LiveTokenSource): SharedConnection {
  let bySession = sharedConnections.get(tokenSource);
  if (bySession === undefined) {
    bySession = new Map();
    sharedConnections.set(tokenSource, bySession);
  }
  let shared = bySession.get(session);
  if (shared === undefined) {
    shared = new SharedConnection(session, tokenSource, (empty) => {
      if (bySession.get(session) === empty) {
        bySession.delete(session);
      }
      if (bySession.size === 0 && sharedConnections.get(tokenSource) === bySession) {
        sharedConnections.delete(tokenSource);
      }
    });
    bySession.set(session, shared);
  }
  return shared;
}

// A client that starts after the session ended gets a connection of its own, never one that
// still carries the ended session's token; the old ones close with their last clients.
onSessionEnded(() => {
  sharedConnections.clear();
});

/**
 * A live client: a share of the connection for its token source and "session" value. Before each
 * attempt that connection waits 200 ms, runs the `beforeConnect` of every client it serves and
 * reads the token anew, so a reconnect carries the current one. Each destination is subscribed
 * once however many clients listen to it. Nothing here logs a header or a body.
 */
export function createLiveClient(options: LiveClientOptions): LiveClient {
  const { connection } = options;
  let status: LiveStatus = 'stopped';
  let shared: SharedConnection | null = null;
  // A stopped client stays stopped, so its late events never touch a connection another uses.
  const member: Member = {
    options,
    move(event) {
      const next = nextLiveStatus(status, event);
      if (next !== status) {
        status = next;
        connection?.setStatus(next);
      }
    },
  };

  return {
    activate() {
      if (shared !== null) {
        return;
      }
      shared = sharedConnectionFor(options.session, options.tokenSource);
      shared.join(member);
    },
    deactivate() {
      const leaving = shared;
      shared = null;
      if (leaving === null) {
        member.move('deactivate');
        return Promise.resolve();
      }
      return leaving.leave(member);
    },
    get status() {
      return status;
    },
  };
}
