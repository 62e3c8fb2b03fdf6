/*
 * Checks the response headers of the sandbox server in two settings. Page, asset and API requests
 * are injected into a sandbox that serves a throwaway static folder, while the live path is tried
 * over a real connection on a second sandbox, because its transports need a listening server. Each
 * group builds its sandbox once and its cases share it, closing it at the end. One case makes no
 * request: it reads the app's own page from disk and holds it against the script policy.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import SockJS from 'sockjs-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { TestSandbox } from '../test/helper.js';
import { buildTestSandbox } from '../test/helper.js';
import { listenLive } from '../test/stomp-client.js';

const WAIT = { timeout: 5000, interval: 20 };

describe('security headers', () => {
  let sandbox: TestSandbox;
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'korvena-static-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Page</title>');
    // The folder needs a file under `assets` so that the asset case below has something to fetch.
    writeFileSync(join(root, 'assets', 'index-abc.js'), 'export {};');
    sandbox = await buildTestSandbox({ staticDir: root });
  });

  afterAll(async () => {
    await sandbox.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The last column says whether the path counts as an API path, which goes by its prefix alone:
  // `/OPS101/NoSuchOperation` is one although no operation answers there.
  it.each([
    ['the page', 'GET', '/', false],
    ['a client route', 'GET', '/tab', false],
    ['a hashed asset', 'GET', '/assets/index-abc.js', false],
    ['an operation', 'POST', '/QPS101/ApplicationSettings', true],
    ['a path no operation serves', 'POST', '/OPS101/NoSuchOperation', true],
    ['a control route', 'GET', '/__sandbox/requests', true],
    ['a malformed URL', 'GET', '/QPS101/%E0%A4%A', true],
  ] as const)('are sent with %s', async (_label, method, url, isApi) => {
    // The status is left unchecked on purpose of the table: error answers must carry the same
    // headers as successful ones.
    const response = await sandbox.app.inject({ method, url });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    const policy = String(response.headers['content-security-policy']);
    // Directives are compared whole and in any order; others in the policy, such as `style-src`,
    // do not fail the check.
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "connect-src 'self' blob:",
        'frame-src https://www.youtube-nocookie.com',
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    if (isApi) {
      expect(response.headers['cache-control']).toBe('no-store');
    } else {
      // A missing header passes too, since only `no-store` is ruled out here.
      expect(response.headers['cache-control']).not.toBe('no-store');
    }
  });

  it('allows no inline or evaluated script', async () => {
    const response = await sandbox.app.inject({ method: 'GET', url: '/' });
    const scripts = String(response.headers['content-security-policy'])
      .split('; ')
      .find((directive) => directive.startsWith('script-src'));
    expect(scripts).toBe("script-src 'self'");
  });

  // The policy allows no inline script: the page must hold none, the static splash included.
  it('matches a page that holds no inline script or handler', () => {
    // Three levels up from this folder is the parent of `sandbox`, so this is the real page and
    // not the stub written in `beforeAll`.
    const page = readFileSync(
      fileURLToPath(new URL('../../../app/index.html', import.meta.url)),
      'utf8',
    );
    const scripts = [...page.matchAll(/<script\b[^>]*>/gi)].map(([tag]) => tag);
    // A tag without a `src` attribute is an inline script; `<script type="module">` would stay in
    // the list and fail the test.
    expect(scripts.filter((tag) => !/\ssrc=/i.test(tag))).toEqual([]);
    expect(page).not.toMatch(/\son[a-z]+\s*=/i);
    expect(page).not.toMatch(/javascript:/i);
  });

  describe('of the live path', () => {
    let live: TestSandbox;
    let base: string;

    beforeAll(async () => {
      live = await buildTestSandbox();
      base = await listenLive(live);
    });

    afterAll(async () => {
      await live.close();
    });

    it.each([
      ['the welcome text', '', 200],
      ['the transport offer', '/info', 200],
      ['the iframe page', '/iframe.html', 404],
      ['a versioned iframe page', '/iframe-1.6.1.html', 404],
      ['the htmlfile transport', '/000/abcdefgh/htmlfile?c=_jp.a1', 404],
    ])('come with %s, and no frame page is served', async (_label, path, status) => {
      const response = await fetch(`${base}${path}`);
      const text = await response.text();
      expect(response.status).toBe(status);
      // `Headers` keeps its values behind methods, so they are copied to a plain object for
      // matching.
      expect(Object.fromEntries(response.headers)).toMatchObject({
        'content-security-policy': expect.stringContaining("default-src 'none'") as string,
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
      expect(text).not.toMatch(/<script/i);
    });

    it.each(['websocket', 'xhr-streaming', 'xhr-polling'])(
      'leave a client that connects over %s connected',
      async (transport) => {
        // Offering a single transport keeps the client from falling back to another and hiding a
        // broken one.
        const socket = new SockJS(base, null, { transports: [transport] });
        const frames: string[] = [];
        socket.onmessage = (event) => frames.push(String(event.data));
        await new Promise((resolve) => {
          socket.onopen = resolve;
        });
        socket.send('CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0');
        // Frames are joined before matching, so a reply split over several messages still counts.
        await vi.waitFor(() => expect(frames.join('')).toMatch(/^CONNECTED\n/), WAIT);
        socket.close();
      },
    );
  });
});
