import { Client, type IMessage } from '@stomp/stompjs';
import SockJS from 'sockjs-client';

import type { TestSandbox } from './helper.js';

export interface LivePeer {
  client: Client;
  /** The message header of every ERROR frame received. */
  errors: string[];
  /** Whether the connection has closed. */
  closed(): boolean;
  /** Subscribes and resolves, with the list that fills as messages come, once acknowledged. */
  subscribe(destination: string): Promise<IMessage[]>;
}

const clients: Client[] = [];
let receiptSeq = 0;

/** Starts the sandbox on a free loopback port; returns its SockJS endpoint. */
export async function listenLive(sandbox: TestSandbox): Promise<string> {
  const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  return `${address}/websocket/tracker101`;
}

/** A STOMP client over SockJS, signed in when given a bearer token. */
export async function connectLive(url: string, token?: string): Promise<LivePeer> {
  const client = new Client({
    webSocketFactory: () => new SockJS(url),
    connectHeaders: token ? { Authorization: `Bearer ${token}`, session: 'test' } : {},
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    debug: () => {},
  });
  clients.push(client);
  const errors: string[] = [];
  let isClosed = false;
  client.onStompError = (frame) => errors.push(frame.headers['message'] ?? '');
  client.onWebSocketClose = () => {
    isClosed = true;
  };
  await new Promise<void>((resolve) => {
    client.onConnect = () => resolve();
    client.activate();
  });
  return {
    client,
    errors,
    closed: () => isClosed,
    subscribe: (destination) => {
      const messages: IMessage[] = [];
      const receipt = `receipt-${++receiptSeq}`;
      return new Promise((resolve) => {
        client.watchForReceipt(receipt, () => resolve(messages));
        client.subscribe(destination, (message) => messages.push(message), { receipt });
      });
    },
  };
}

export async function closeLivePeers(): Promise<void> {
  await Promise.all(clients.splice(0).map((client) => client.deactivate()));
}

/** The JSON bodies received so far. */
export function bodies(messages: readonly IMessage[]): unknown[] {
  return messages.map((message): unknown => JSON.parse(message.body));
}
