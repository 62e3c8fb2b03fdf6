import type { IMessage, StompSubscription } from '@stomp/stompjs';
import { Client } from '@stomp/stompjs';
import SockJS from 'sockjs-client';

import type { LiveFrame } from '@/data/network/live_batch';
import type { LinkHandlers, LinkHeaders, LiveLink } from '@/data/network/live_link';

import { errorName, logger } from '@/utils/logger';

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

/** Decodes a message once for every listener of its destination: the frame, or dropped. */
function decode(message: IMessage, destination: string): LiveFrame | undefined {
  if (message.body === '') {
    return { destination, body: null };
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
  return { destination, body };
}

/**
 * STOMP over SockJS on `url`, with one broker subscription per destination asked for. Before
 * each attempt it waits 200 ms and asks its handlers for the headers; a reconnect subscribes
 * each destination again, once. Nothing here logs a header or a body.
 */
export class StompLink implements LiveLink {
  private readonly subscriptions = new Map<string, StompSubscription | null>();
  private hasToken = false;
  private isConnected = false;
  private readonly client: Client;

  constructor(
    url: string,
    private readonly handlers: LinkHandlers,
  ) {
    this.client = new Client({
      ...LIVE_CLIENT_SETTINGS,
      webSocketFactory: () => new SockJS(url),
      debug: () => {},
      // Otherwise every frame received is written out as text for the debug callback, unused.
      logRawCommunication: true,
      // A throw here would end the client for good (no retry is scheduled), so nothing may escape.
      beforeConnect: async (self) => {
        await wait(WAIT_BEFORE_CONNECT_MS);
        if (!self.active) {
          return;
        }
        let headers: LinkHeaders | null;
        try {
          headers = await this.handlers.prepare();
        } catch (error) {
          logger.warn('A live connection attempt could not be prepared.', errorName(error));
          headers = { session: '', token: null };
        }
        if (headers === null) {
          // Given up: no attempt follows, and the stop that gave it up ends the client.
          return;
        }
        this.hasToken = headers.token !== null && headers.token !== '';
        self.connectHeaders = this.hasToken
          ? { session: headers.session, Authorization: `Bearer ${headers.token}` }
          : { session: headers.session };
      },
      onConnect: () => {
        this.isConnected = true;
        this.handlers.connected();
        for (const destination of this.subscriptions.keys()) {
          this.open(destination);
        }
      },
      onWebSocketClose: () => {
        // The broker forgets a closed connection's subscriptions; the next one makes them anew.
        this.isConnected = false;
        for (const destination of this.subscriptions.keys()) {
          this.subscriptions.set(destination, null);
        }
        this.handlers.closed();
      },
      onWebSocketError: () => {
        logger.debug('A live connection failed; it is tried again shortly.');
      },
    });
  }

  activate(): void {
    if (!this.client.active) {
      this.client.activate();
    }
  }

  deactivate(): Promise<void> {
    return this.client.deactivate();
  }

  subscribe(destination: string): void {
    if (this.subscriptions.has(destination)) {
      return;
    }
    this.subscriptions.set(destination, null);
    if (this.isConnected) {
      this.open(destination);
    }
  }

  unsubscribe(destination: string): void {
    const stomp = this.subscriptions.get(destination);
    this.subscriptions.delete(destination);
    if (stomp === undefined || stomp === null || !this.isConnected) {
      return;
    }
    try {
      stomp.unsubscribe();
    } catch (error) {
      logger.debug('A live subscription could not be ended.', errorName(error));
    }
  }

  /**
   * User destinations ("/user/...") are subscribed only on a connection that carried a token: the
   * broker would refuse them and close the connection for the other destinations too.
   */
  private open(destination: string): void {
    if (
      this.subscriptions.get(destination) !== null ||
      (!this.hasToken && destination.startsWith(USER_PREFIX))
    ) {
      return;
    }
    const stomp = this.client.subscribe(destination, (message) => {
      const frame = decode(message, destination);
      if (frame !== undefined) {
        this.handlers.frames([frame]);
      }
    });
    this.subscriptions.set(destination, stomp);
  }
}
