import type http from 'node:http';
import type net from 'node:net';

import sockjs from 'sockjs';

import type { StompTransport, TransportHandle } from './transport.js';

const socketKey = (address: string | undefined, port: number | undefined): string =>
  `${address ?? ''}|${port ?? ''}`;

/**
 * The largest message a client may send, over a WebSocket or in one POST of the polling
 * transports; the client's frames are a few hundred bytes.
 */
export const MAX_CLIENT_MESSAGE_BYTES = 64 * 1024;

/**
 * The transports that work through a page of SockJS's own in a frame (its iframe page, which
 * loads the SockJS client from elsewhere, and htmlfile): turned off. The app's client never needs
 * them: it connects from its own origin, or from a worker where no frame exists.
 */
const FRAMED_TRANSPORT = /^\/(?:iframe[0-9a-z._-]*\.html|[^/]+\/[^/]+\/htmlfile)(?:[?#]|$)/i;

/**
 * Every answer under `prefix` gets `headers` (SockJS may set its own cache rules after); the
 * framed transports are answered 404; a POST whose body grows past the limit is cut, since SockJS
 * itself would read any body whole into memory.
 */
function guardRequests(
  server: http.Server,
  prefix: string,
  maxBytes: number,
  headers: Readonly<Record<string, string>>,
): void {
  const previous = server.listeners('request').slice() as ((
    request: http.IncomingMessage,
    response: http.ServerResponse,
  ) => void)[];
  server.removeAllListeners('request');
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const url = request.url ?? '';
    if (url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`)) {
      for (const [name, value] of Object.entries(headers)) {
        response.setHeader(name, value);
      }
      if (FRAMED_TRANSPORT.test(url.slice(prefix.length))) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=UTF-8' }).end('Not found.');
        request.resume();
        return;
      }
    }
    if (request.method === 'POST' && url.startsWith(`${prefix}/`)) {
      const refuse = () => {
        if (!response.headersSent) {
          response.writeHead(413, { connection: 'close' }).end();
        }
        request.socket.destroy();
      };
      if (Number(request.headers['content-length'] ?? 0) > maxBytes) {
        refuse();
        return;
      }
      let received = 0;
      request.on('data', (chunk: Buffer | string) => {
        received += chunk.length;
        if (received > maxBytes) {
          refuse();
        }
      });
    }
    for (const listener of previous) {
      listener.call(server, request, response);
    }
  });
}

/**
 * Installs a SockJS endpoint at `prefix` on `server` and hands every opened connection to
 * `accept` as a {@link StompTransport}.
 *
 * Requests under the prefix (HTTP and upgrade) are taken by SockJS, each HTTP answer with
 * `headers`; every other request still reaches the listeners that were on `server` before this
 * call.
 */
export function serveSockJs(
  server: http.Server,
  prefix: string,
  accept: (transport: StompTransport) => TransportHandle,
  headers: Readonly<Record<string, string>> = {},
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

  const sockjsServer = sockjs.createServer({
    prefix,
    log: () => {},
    // Not in the type: the options SockJS hands to its WebSocket server.
    ...{ faye_server_options: { maxLength: MAX_CLIENT_MESSAGE_BYTES } },
  });
  sockjsServer.on('connection', (conn: sockjs.Connection | null) => {
    // sockjs emits null for a session that timed out before it was handed over.
    if (!conn) {
      return;
    }
    const transport: StompTransport = {
      id: conn.id,
      address: conn.remoteAddress,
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
    // Listening before the broker sees the connection: it may close it at once (over a limit),
    // and SockJS then reports the close before accept() has returned.
    let handle: TransportHandle | null = null;
    let isClosed = false;
    conn.on('data', (chunk: string) => handle?.receive(chunk));
    conn.on('close', () => {
      isClosed = true;
      handle?.closed();
    });
    handle = accept(transport);
    if (isClosed) {
      handle.closed();
    }
  });
  sockjsServer.installHandlers(server, { prefix });
  guardRequests(server, prefix, MAX_CLIENT_MESSAGE_BYTES, headers);
}
