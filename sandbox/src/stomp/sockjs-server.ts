import type http from 'node:http';
import type net from 'node:net';

import sockjs from 'sockjs';

import type { StompTransport, TransportHandle } from './broker.js';

const socketKey = (address: string | undefined, port: number | undefined): string =>
  `${address ?? ''}|${port ?? ''}`;

/**
 * Installs a SockJS endpoint at `prefix` on `server` and hands every opened connection to
 * `accept` as a {@link StompTransport}.
 *
 * Requests under the prefix (HTTP and upgrade) are taken by SockJS; every other request still
 * reaches the listeners that were on `server` before this call.
 */
export function serveSockJs(
  server: http.Server,
  prefix: string,
  accept: (transport: StompTransport) => TransportHandle,
): void {
  // SockJS hides the TCP socket; keep our own index so drop() can cut it like a lost network.
  const sockets = new Map<string, net.Socket>();
  server.on('connection', (socket: net.Socket) => {
    const key = socketKey(socket.remoteAddress, socket.remotePort);
    sockets.set(key, socket);
    socket.once('close', () => {
      if (sockets.get(key) === socket) {
        sockets.delete(key);
      }
    });
  });

  const sockjsServer = sockjs.createServer({ prefix, log: () => {} });
  sockjsServer.on('connection', (conn: sockjs.Connection | null) => {
    // sockjs emits null for a session that timed out before it was handed over.
    if (!conn) {
      return;
    }
    const transport: StompTransport = {
      id: conn.id,
      write: (data) => {
        conn.write(data);
      },
      close: () => {
        conn.close();
      },
      drop: () => {
        const socket = sockets.get(socketKey(conn.remoteAddress, conn.remotePort));
        if (socket && !socket.destroyed) {
          socket.destroy();
        } else {
          // Polling transport between requests: no socket to cut, so end the session instead.
          conn.close();
        }
      },
    };
    const handle = accept(transport);
    conn.on('data', (chunk: string) => handle.receive(chunk));
    conn.on('close', () => handle.closed());
  });
  sockjsServer.installHandlers(server, { prefix });
}
