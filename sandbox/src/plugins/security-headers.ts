import type { FastifyInstance } from 'fastify';

import { SERVICE_BASES } from '../shared/endpoint_list.js';

/** The origin the first-visit tour's video player is framed from. */
export const VIDEO_FRAME_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * What the page may load: its own scripts only (no inline script, no eval), its own styles plus
 * the ones Ionic's components insert at run time, pictures from itself and from data and blob
 * URLs (profile pictures, icons), calls and live feeds to its own origin, the files the page
 * itself made (a picked PDF the browser's viewer reads from a blob URL), and the tour video's
 * frame. Nothing may frame the page.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob:",
  `frame-src ${VIDEO_FRAME_ORIGIN}`,
  "media-src 'self' blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The headers of every answer of the live path: its answers are data (and SockJS's own short
 * texts), never a page to show or frame, and never kept by a cache.
 */
export const LIVE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy':
    "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

const API_PREFIXES = [...Object.values(SERVICE_BASES), '/__sandbox'];

export function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`));
}

/** The headers of every answer to `url`; API answers are never stored by a cache. */
export function securityHeaders(url: string): Record<string, string> {
  return {
    'content-security-policy': CONTENT_SECURITY_POLICY,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    // The video player refuses to play in a frame whose page sent no referrer at all.
    'referrer-policy': 'strict-origin-when-cross-origin',
    ...(isApiPath(url) ? { 'cache-control': 'no-store' } : {}),
  };
}

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    void reply.headers(securityHeaders(request.url));
    done(null, payload);
  });
}
