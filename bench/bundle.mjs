// Prints the gzip size of the JavaScript one route loads, split by what loads it, and of the
// whole built app. Usage: npm run bench:bundle [-- /route]   (run `npm run build` first)
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { bundleStages, gzipSize, kib } from '../scripts/bundle-stages.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'app/dist');
const route = process.argv[2] ?? '/login';
const port = Number(process.env.BENCH_PORT ?? 8190);

const stages = bundleStages(DIST);

const server = spawn(process.execPath, ['sandbox/dist/server.js'], {
  cwd: ROOT,
  env: { ...process.env, PORT: String(port), SANDBOX_DB: ':memory:', SANDBOX_QUIET: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// The page must not be opened before the server prints its ready line, which is why its stdout is
// piped.
await new Promise((resolve) =>
  server.stdout.on('data', (d) => d.includes('sandbox on') && resolve()),
);

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
const loaded = new Set();
// Attached before `goto`, so the first scripts are counted too.
page.on('response', (response) => {
  const path = new URL(response.url()).pathname;
  if (path.endsWith('.js')) {
    // `/assets/a.js` becomes `assets/a.js`, the form joined to `DIST` and looked up in the stage
    // sets; the set counts a repeated fetch once.
    loaded.add(path.slice(1));
  }
});
await page.goto(`http://127.0.0.1:${port}${route}`, { waitUntil: 'networkidle' });
// Stays open past the first quiet moment, so scripts fetched late still count.
await page.waitForTimeout(3000);
await page.waitForLoadState('networkidle');
await browser.close();
server.kill('SIGTERM');

/**
 * Sizes come from the built files, each compressed alone, not from the bytes the server sent.
 */
const sum = (files) => files.reduce((total, file) => total + gzipSize(join(DIST, file)), 0);
const part = (name, files) =>
  console.log(`  ${name}: ${files.length} JS files, ${kib(sum(files))} gzip`);
const all = [...loaded];
console.log(`route ${route}: ${all.length} JS files, ${kib(sum(all))} gzip in all`);
part(
  'first stage (what the route needs)',
  all.filter((file) => stages.stageOne.files.has(file)),
);
part(
  'shell, fetched in the background',
  all.filter((file) => stages.shell.files.has(file)),
);
// What is left over: a loaded file in neither stage set.
part(
  'screens',
  all.filter((file) => !stages.stageOne.files.has(file) && !stages.shell.files.has(file)),
);
// Taken from the build alone, so these last two totals do not change with the route.
console.log(
  `first stage as built: ${stages.stageOne.files.size} JS files, ${kib(stages.stageOne.gzip)} gzip`,
);
console.log(`whole app: ${stages.whole.files.size} JS files, ${kib(stages.whole.gzip)} gzip`);
