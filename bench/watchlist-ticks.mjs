// Live prices on the Watchlist tab: three 50-row watchlists in Chromium while the sandbox sends
// 500 "SymbolStatistics" frames a second. Prints the frames per second the page drew, the 95th
// percentile frame time, the main thread's busy share and the JavaScript heap's growth.
// Usage: npm run build && npm run bench:ticks [-- seconds]   (60 s by default)
// BENCH_RATE=<frames per second> changes the feed, BENCH_DPR=<ratio> the pixel ratio (2),
// BENCH_TAB=Dashboard measures with the lists out of view, BENCH_TRACE=1 adds the live sessions
// and where the main thread spent its time, BENCH_PROFILE=1 the functions with the most self
// time (the profiler slows the page: read its busy share apart). BENCH_DIST=<folder> serves
// another build of the app, to compare two builds in turns on a busy machine. BENCH_LIVE=page
// runs the live connection on the page, as where no worker can (worker by default);
// BENCH_PORT=<port> moves the sandbox off 8191.
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { buildApp } from '../sandbox/dist/app.js';
import { readConfig } from '../sandbox/dist/config.js';
import { SecuritiesRepository } from '../sandbox/dist/db/repositories/securities-repository.js';
import { setWatchlists } from '../sandbox/dist/routes/watchlist/builders.js';
import { findChromium } from '../scripts/chromium.mjs';

const SECONDS = Number(process.argv[2] ?? 60);
const FRAMES_PER_SECOND = Number(process.env.BENCH_RATE ?? 500);
const ROWS_PER_LIST = 50;
const PORT = Number(process.env.BENCH_PORT ?? 8191);
const WARM_UP_MS = 3000;
const LIVE = process.env.BENCH_LIVE ?? 'worker';
// The main thread's share: at most 15 % at 500 frames a second, 10 % at 100 or fewer.
const TARGETS = { p95Ms: 16.7, busyShare: FRAMES_PER_SECOND <= 100 ? 0.1 : 0.15, heapGrowthMb: 2 };
if (LIVE !== 'page' && LIVE !== 'worker') {
  throw new Error('BENCH_LIVE is page or worker.');
}

// ---- The sandbox, in this process: the exchange gets enough securities for three full lists.
const { app, ctx } = await buildApp({
  ...readConfig({ SANDBOX_QUIET: '1', SANDBOX_SIMULATOR: 'off', SANDBOX_MARKET: 'Closed' }),
  dbPath: ':memory:',
  staticDir: process.env.BENCH_DIST ?? fileURLToPath(new URL('../app/dist', import.meta.url)),
});
const securities = new SecuritiesRepository(ctx.db);
const listed = securities.all().filter((security) => security.segment === 'Equity');
for (let n = listed.length; n < ROWS_PER_LIST; n += 1) {
  securities.insert({
    securityExchangeId: 3001 + n,
    code: `BN${String(n).padStart(2, '0')}`,
    name: `Bench Security ${n}`,
    exchange: 'VRX',
    segment: 'Equity',
    previousClose: 20 + n,
    lastPrice: 20 + n,
    volume: 10_000,
    sharesOutstanding: 1_000_000,
  });
}
ctx.market.reset();
const ids = securities
  .all()
  .filter((security) => security.segment === 'Equity')
  .slice(0, ROWS_PER_LIST)
  .map((security) => security.securityExchangeId);
setWatchlists(ctx.db, 'DEMO', [
  { name: 'Bench One', securities: ids },
  { name: 'Bench Two', securities: [...ids].reverse() },
  { name: 'Bench Three', securities: ids },
]);
await app.listen({ port: PORT, host: '127.0.0.1' });

// ---- The page: DEMO on the Watchlist tab, its live clients subscribed.
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: Number(process.env.BENCH_DPR ?? 2),
  isMobile: true,
  hasTouch: true,
});
await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isAppTourShown', 'true'));
if (LIVE === 'page') {
  // A platform without workers: the app keeps its live connection on the page.
  await context.addInitScript(() => Reflect.deleteProperty(globalThis, 'Worker'));
}
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${PORT}/`);
await page.getByLabel('User Name', { exact: true }).fill('DEMO');
await page.getByLabel('Password', { exact: true }).fill('Demo@2468');
await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
await page.waitForURL(/\/tab$/);
await page.getByRole('tab', { name: 'Watchlist', exact: true }).click();
await page
  .getByRole('rowgroup')
  .getByRole('row')
  .nth(ROWS_PER_LIST - 1)
  .waitFor();
const subscribed = () =>
  ctx.stomp.sessions().some((session) => session.destinations.includes('/user/topic/broadcast'));
while (!subscribed()) {
  await new Promise((resolve) => setTimeout(resolve, 100));
}

if (process.env.BENCH_TAB) {
  await page.getByRole('tab', { name: process.env.BENCH_TAB, exact: true }).click();
}

// ---- The feed: a random walk of every security, 500 frames a second, spread evenly.
const prices = new Map(ids.map((id) => [id, ctx.market.quote(id)?.ltp ?? 10]));
let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const frameOf = (id) => {
  const template = ctx.market.symbolStatistics(id);
  const ltp = Math.max(
    0.01,
    Math.round((prices.get(id) ?? 10) * (1 + (random() - 0.5) / 200) * 100) / 100,
  );
  prices.set(id, ltp);
  return JSON.stringify({
    ...template,
    ltp,
    highPrice: Math.max(template.highPrice, ltp),
    lowPrice: Math.min(template.lowPrice, ltp),
    ltt: new Date().toISOString().slice(0, 19),
  });
};
let sent = 0;
let feedStart = 0;
const feeder = setInterval(() => {
  const due = Math.floor(((performance.now() - feedStart) / 1000) * FRAMES_PER_SECOND);
  for (; sent < due; sent += 1) {
    ctx.stomp.publish('/topic/broadcast', frameOf(ids[sent % ids.length]));
  }
}, 4);
feedStart = performance.now();

// ---- The measurement, after a warm-up with the feed running.
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
const metric = async (name) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((item) => item.name === name)?.value ?? 0;
const heapAfterGc = async () => {
  await cdp.send('HeapProfiler.collectGarbage');
  return metric('JSHeapUsedSize');
};

await page.waitForTimeout(WARM_UP_MS);
const firstRow = page.locator('.kv-watch-row').first();
const firstPrice = await firstRow.textContent();
const heapStart = await heapAfterGc();
const busyStart = await metric('TaskDuration');
const sentStart = sent;
const wallStart = performance.now();
await page.evaluate(() => {
  const times = [];
  Reflect.set(globalThis, 'benchFrames', times);
  const loop = (time) => {
    times.push(time);
    globalThis.requestAnimationFrame(loop);
  };
  globalThis.requestAnimationFrame(loop);
});

if (process.env.BENCH_TRACE) {
  for (const session of ctx.stomp.sessions()) {
    console.log(`live session ${session.sessionHeader}: ${session.destinations.join(', ')}`);
  }
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
}
if (process.env.BENCH_PROFILE) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}
await page.waitForTimeout(SECONDS * 1000);
if (process.env.BENCH_PROFILE) {
  const { profile } = await cdp.send('Profiler.stop');
  const selfMs = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const interval = (profile.endTime - profile.startTime) / profile.samples.length / 1000;
  for (const id of profile.samples) {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    selfMs.set(key, (selfMs.get(key) ?? 0) + interval);
  }
  for (const [key, ms] of [...selfMs].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`${ms.toFixed(0).padStart(7)} ms self ${key}`);
  }
}
if (process.env.BENCH_TRACE) {
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const mainThreads = new Set(
    trace.traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const totals = new Map();
  for (const event of trace.traceEvents) {
    if (event.ph === 'X' && event.dur && mainThreads.has(`${event.pid}:${event.tid}`)) {
      totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
    }
  }
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`${ms.toFixed(0).padStart(7)} ms ${name}`);
  }
}
const frameTimes = await page.evaluate(() => Reflect.get(globalThis, 'benchFrames'));
const busyEnd = await metric('TaskDuration');
const wall = (performance.now() - wallStart) / 1000;
const sentDuring = sent - sentStart;
clearInterval(feeder);
const lastPrice = await firstRow.textContent();
const heapEnd = await heapAfterGc();
await browser.close();
await app.close();

const intervals = frameTimes.slice(1).map((time, index) => time - frameTimes[index]);
intervals.sort((a, b) => a - b);
// Frame times are vsync intervals (16.67 ms at 60 Hz) with a little jitter: compare at 0.1 ms.
const p95 =
  Math.round(
    (intervals[Math.min(intervals.length - 1, Math.floor(intervals.length * 0.95))] ?? 0) * 10,
  ) / 10;
const fps = frameTimes.length / wall;
const busy = (busyEnd - busyStart) / wall;
const heapGrowthMb = (heapEnd - heapStart) / (1024 * 1024);
const verdict = (ok) => (ok ? 'hit' : 'MISS');

console.log(
  `watchlist ticks: 3 lists of ${ROWS_PER_LIST} rows, live connection on the ${LIVE === 'page' ? 'page' : 'worker'}, ${wall.toFixed(1)} s measured`,
);
console.log(`frames sent:       ${sentDuring} (${(sentDuring / wall).toFixed(0)} per second)`);
console.log(`frames drawn:      ${fps.toFixed(1)} per second`);
console.log(
  `p95 frame time:    ${p95.toFixed(1)} ms   (target ≤ ${TARGETS.p95Ms} ms: ${verdict(p95 <= TARGETS.p95Ms)})`,
);
console.log(
  `main thread busy:  ${(busy * 100).toFixed(1)} %   (target ≤ ${TARGETS.busyShare * 100} %: ${verdict(busy <= TARGETS.busyShare)})`,
);
console.log(
  `heap growth:       ${heapGrowthMb.toFixed(2)} MB (target ≤ ${TARGETS.heapGrowthMb} MB: ${verdict(heapGrowthMb <= TARGETS.heapGrowthMb)})`,
);
console.log(`prices moved:      ${firstPrice !== lastPrice ? 'yes' : 'NO'}`);
console.log(
  `load average:      ${loadavg()
    .map((load) => load.toFixed(2))
    .join(', ')}`,
);
