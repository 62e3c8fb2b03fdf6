import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const API_PREFIXES = ['/QPS101', '/OPS101', '/__sandbox', '/websocket'];

// Vite names each file it builds after its content ("index-B88jJBPf.js"), directly in /assets;
// the app's own files (/assets/images, /assets/lang, the splash) keep their names.
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.(br|gz))?$/;
// Files the build also writes compressed, so their answer depends on Accept-Encoding.
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|woff|ttf)(\.(br|gz))?$/;

const FOR_GOOD = 'public, max-age=31536000, immutable';
const SHORT_THEN_REVALIDATE = 'public, max-age=300, must-revalidate';
const ALWAYS_REVALIDATE = 'no-cache';

/** The caching of one served file: for good when its name changes with it, else briefly. */
function cacheControlFor(path: string): string {
  if (HASHED_ASSET.test(path)) {
    return FOR_GOOD;
  }
  return /[\\/]index\.html(\.(br|gz))?$/.test(path) ? ALWAYS_REVALIDATE : SHORT_THEN_REVALIDATE;
}

/**
 * Serves the built client: precompressed files, hashed assets cached for good, the app's own
 * unhashed files for a short while with revalidation, the page itself never without asking.
 */
export async function registerStatic(app: FastifyInstance, root: string | null): Promise<void> {
  if (!root || !existsSync(join(root, 'index.html'))) {
    return;
  }
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('cache-control', cacheControlFor(path));
      if (COMPRESSIBLE.test(path)) {
        res.setHeader('vary', 'accept-encoding');
      }
    },
  });
  // Client-side routes ("/login", "/tab") load the page itself.
  app.setNotFoundHandler((request, reply) => {
    const isApi = API_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    if (
      request.method === 'GET' &&
      !isApi &&
      !/\.[a-z0-9]+$/i.test(request.url.split('?')[0] ?? '')
    ) {
      return reply
        .header('cache-control', ALWAYS_REVALIDATE)
        .header('vary', 'accept-encoding')
        .sendFile('index.html');
    }
    return reply.code(404).send({ ResponseCode: '404', ResponseMessage: 'Not found.' });
  });
}
