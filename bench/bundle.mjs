// Prints the gzip size of the JavaScript one route loads and of the whole built app.
// Usage: npm run bench:bundle [-- /route]   (builds nothing; run `npm run build` first)
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'app/dist');
const route = process.argv[2] ?? '/login';
const port = 8190;

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const allJs = readdirSync(join(DIST, 'assets')).filter((name) => name.endsWith('.js'));
const whole = allJs.reduce((sum, name) => sum + gzipSize(join(DIST, 'assets', name)), 0);

const server = spawn(process.execPath, ['sandbox/dist/server.js'], {
  cwd: ROOT,
  env: { ...process.env, PORT: String(port), SANDBOX_DB: ':memory:', SANDBOX_QUIET: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) =>
  server.stdout.on('data', (d) => d.includes('sandbox on') && resolve()),
);

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
const loaded = new Set();
page.on('response', (response) => {
  const path = new URL(response.url()).pathname;
  if (path.endsWith('.js')) {
    loaded.add(path);
  }
});
await page.goto(`http://127.0.0.1:${port}${route}`, { waitUntil: 'networkidle' });
await page.waitForTimeout(3000);
await page.waitForLoadState('networkidle');
const routeBytes = [...loaded].reduce((sum, path) => sum + gzipSize(join(DIST, path)), 0);
await browser.close();
server.kill('SIGTERM');

console.log(`route ${route}: ${loaded.size} JS files, ${kib(routeBytes)} gzip`);
console.log(`whole app: ${allJs.length} JS files, ${kib(whole)} gzip`);
