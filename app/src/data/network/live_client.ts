import { makeAutoObservable } from 'mobx';

import { Endpoints } from '@/data/network/constants/endpoints';
import { openLiveLink } from '@/data/network/live_backend';
import type { LiveFrame } from '@/data/network/live_batch';
import type { LinkHeaders, LiveLink } from '@/data/network/live_link';

import { accountOf } from '@/models/login/account';

import { errorName, logger } from '@/utils/logger';
import { onSessionEnded, onSessionStarted } from '@/utils/session_events';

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

/** Where a live client reads the bearer token and the login answer before every attempt. */
export interface LiveTokenSource {
  readonly authToken: Promise<string | null>;
  /** The stored login answer ("userData"), whose user code is the "session" value. */
  readonly userData: Promise<string | null>;
}

export interface LiveSubscription {
  destination: string;
  /** The decoded JSON body, or null for a message without a body. A throw drops the message. */
  onMessage(body: unknown): void;
}

export interface LiveClientOptions {
  /** Subscribed on every connection, through the same client. */
  subscriptions: readonly LiveSubscription[];
  /** Runs before every connection attempt, after the 200 ms wait. */
  beforeConnect?: () => void;
  /** Where the bearer token and the "session" value are read before every attempt. */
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

/** The "session" value of each token source for the sign-in under way, worked out once. */
let sessionValues = new WeakMap<LiveTokenSource, Promise<string>>();

/**
 * The "session" connect header of every live client of a sign-in: the user code of the stored
 * login answer (empty when none is readable).
 */
function sessionValueOf(source: LiveTokenSource): Promise<string> {
  let value = sessionValues.get(source);
  if (value === undefined) {
    value = source.userData.then(
      (userData) => accountOf(userData)?.userCode ?? '',
      () => '',
    );
    sessionValues.set(source, value);
  }
  return value;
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

/**
 * One live connection on `Endpoints.socketUrl` for every client with the same token source, with
 * one broker subscription per destination whose frames are decoded once and handed to each
 * listener. It opens with its first client and closes with its last. The connection itself runs
 * where `openLiveLink` chose; this side holds the clients and their hooks.
 */
class SharedConnection {
  private readonly members = new Set<Member>();
  private readonly topics = new Map<string, Set<LiveSubscription>>();
  private isConnected = false;
  private readonly link: LiveLink;

  constructor(
    private readonly tokenSource: LiveTokenSource,
    private readonly onEmpty: (shared: SharedConnection) => void,
  ) {
    this.link = openLiveLink(Endpoints.socketUrl, {
      prepare: () => this.prepare(),
      connected: () => {
        this.isConnected = true;
        for (const member of [...this.members]) {
          member.move('connected');
        }
      },
      closed: () => {
        this.isConnected = false;
        for (const member of [...this.members]) {
          member.move('closed');
        }
      },
      frames: (frames) => {
        this.deliverAll(frames);
      },
    });
  }

  join(member: Member): void {
    const isFirst = this.members.size === 0;
    this.members.add(member);
    member.move('activate');
    for (const subscription of member.options.subscriptions) {
      let listeners = this.topics.get(subscription.destination);
      if (listeners === undefined) {
        listeners = new Set();
        this.topics.set(subscription.destination, listeners);
        this.link.subscribe(subscription.destination);
      }
      listeners.add(subscription);
    }
    if (this.isConnected) {
      member.move('connected');
    }
    if (isFirst) {
      this.link.activate();
    }
  }

  /** Resolves at once while other clients keep the connection, or once the last one closed it. */
  leave(member: Member): Promise<void> {
    if (!this.members.delete(member)) {
      return Promise.resolve();
    }
    member.move('deactivate');
    for (const subscription of member.options.subscriptions) {
      const listeners = this.topics.get(subscription.destination);
      if (listeners === undefined || !listeners.delete(subscription)) {
        continue;
      }
      if (listeners.size === 0) {
        this.topics.delete(subscription.destination);
        this.link.unsubscribe(subscription.destination);
      }
    }
    if (this.members.size > 0) {
      return Promise.resolve();
    }
    this.onEmpty(this);
    return this.link.deactivate();
  }

  /** Every client's hook, then the token and the "session" value, read anew. */
  private async prepare(): Promise<LinkHeaders> {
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
    return { session: await sessionValueOf(this.tokenSource), token };
  }

  private deliverAll(frames: readonly LiveFrame[]): void {
    for (const frame of frames) {
      const listeners = this.topics.get(frame.destination);
      if (listeners === undefined) {
        continue;
      }
      // A listener that joins or leaves while the frame is handed out changes the next frame.
      for (const listener of [...listeners]) {
        deliver(listener, frame.body);
      }
    }
  }
}

/** The open shared connections, by token source. */
const sharedConnections = new Map<LiveTokenSource, SharedConnection>();

function sharedConnectionFor(tokenSource: LiveTokenSource): SharedConnection {
  let shared = sharedConnections.get(tokenSource);
  if (shared === undefined) {
    shared = new SharedConnection(tokenSource, (empty) => {
      if (sharedConnections.get(tokenSource) === empty) {
        sharedConnections.delete(tokenSource);
      }
    });
    sharedConnections.set(tokenSource, shared);
  }
  return shared;
}

// A client that starts after the session ended gets a connection of its own, never one that
// still carries the ended session's token; the old ones close with their last clients. Each
// sign-in works its "session" value out anew.
onSessionEnded(() => {
  sharedConnections.clear();
  sessionValues = new WeakMap();
});
onSessionStarted(() => {
  sessionValues = new WeakMap();
});

/**
 * A live client: a share of the connection for its token source. Before each attempt that
 * connection waits 200 ms, runs the `beforeConnect` of every client it serves and reads the token
 * anew, so a reconnect carries the current one; its "session" value is the sign-in's. Each
 * destination is subscribed once however many clients listen to it. Nothing here logs a header
 * or a body.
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
      shared = sharedConnectionFor(options.tokenSource);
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
