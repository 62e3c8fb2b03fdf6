/*
 * Builds a small client in a temporary directory, serves it through registerStatic on a bare
 * Fastify app, and checks the caching headers of injected requests. The files must be on disk
 * before registration, because registerStatic returns early when index.html is missing. The cases
 * share one app and one directory and only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { registerStatic } from './static.js';

const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>ZYR Korvena</title>',
  'assets/index-B88jJBPf.js': 'console.log("start");',
  'assets/inter-latin-400-normal-C38fXH4l.woff2': 'font',
  'assets/images/supplier_logo.png': 'png',
  'assets/splash/ZYRSplash.png': 'png',
  'assets/lang/en.json': '{"hello":"Hello"}',
  'manifest.webmanifest': '{"name":"ZYR Korvena"}',
};
// The build writes these compressed beside themselves too.
const COMPRESSED = ['index.html', 'assets/index-B88jJBPf.js', 'assets/lang/en.json'];

describe('the built client', () => {
  const root = mkdtempSync(join(tmpdir(), 'korvena-static-'));
  const app = Fastify();

  beforeAll(async () => {
    for (const [path, text] of Object.entries(FILES)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // Fonts, images and the manifest get no .br copy, so their answers must carry no
    // content-encoding even though the request accepts br.
    for (const path of COMPRESSED) {
      writeFileSync(join(root, `${path}.br`), brotliCompressSync(FILES[path] ?? ''));
    }
    await registerStatic(app, root);
  });

  afterAll(async () => {
    // Closes the app before its root directory is removed.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A row that leaves out the last values expects those headers to be absent. The manifest has no
  // .br file yet still varies, since its extension counts as compressible. "/login" matches no
  // file, so the not-found handler answers it with the page.
  it.each([
    ['/assets/index-B88jJBPf.js', 'public, max-age=31536000, immutable', 'br', 'accept-encoding'],
    ['/assets/inter-latin-400-normal-C38fXH4l.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/images/supplier_logo.png', 'public, max-age=300, must-revalidate'],
    ['/assets/splash/ZYRSplash.png', 'public, max-age=300, must-revalidate'],
    ['/assets/lang/en.json', 'public, max-age=300, must-revalidate', 'br', 'accept-encoding'],
    ['/manifest.webmanifest', 'public, max-age=300, must-revalidate', undefined, 'accept-encoding'],
    ['/', 'no-cache', 'br', 'accept-encoding'],
    ['/login', 'no-cache', 'br', 'accept-encoding'],
  ])('%s is cached with "%s"', async (url, cacheControl, encoding?: string, vary?: string) => {
    const answer = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });

    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe(vary);
  });
});
