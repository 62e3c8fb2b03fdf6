// Lighthouse (mobile, simulated 4x CPU and slow 4G) on the built app served with brotli by the
// sandbox: a user flow that opens /login cold, signs in, then opens /tab with the session kept.
// Prints the medians of the valid runs (a run whose audits errored is left out): the performance
// score and its metrics, the best-practices score, the accessibility score and the accessibility
// audits that failed, with the machine's load average.
// Usage: npm run bench:lighthouse [-- --runs=5 --save=flow.json]   (run `npm run build` first)
// --save writes the last run's flow result, whose steps hold the long tasks and their scripts.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

import { startFlow } from 'lighthouse';
// Lighthouse drives the browser through its own Puppeteer.
import puppeteer from 'puppeteer-core';

import { findChromium } from '../scripts/chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.BENCH_PORT ?? 8191);
const BASE = `http://127.0.0.1:${port}`;
const runs = Number(/--runs=(\d+)/.exec(process.argv.join(' '))?.[1] ?? 5);
const savePath = /--save=(\S+)/.exec(process.argv.join(' '))?.[1];
const USER = 'DEMO';
const PASSWORD = 'Demo@2468';

const METRICS = [
  ['FCP', 'first-contentful-paint', 'ms'],
  ['LCP', 'largest-contentful-paint', 'ms'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
  ['SI', 'speed-index', 'ms'],
];

function startSandbox() {
  const child = spawn(process.execPath, ['sandbox/dist/server.js'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_QUIET: '1',
      SANDBOX_CONTROL: '1',
      // Frames at fixed times would make runs differ; the market's status still arrives.
      SANDBOX_SIMULATOR: 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => {
    child.stdout.on('data', (data) => data.includes('sandbox on') && resolve(child));
  });
}

async function resetSandbox() {
  await fetch(`${BASE}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
}

/** The step's figures, or null when Lighthouse could not measure it. */
function figures(lhr) {
  if (lhr.runtimeError) {
    return null;
  }
  const audits = METRICS.map(([, id]) => lhr.audits[id]);
  if (audits.some((audit) => !audit || audit.scoreDisplayMode === 'error')) {
    return null;
  }
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') {
    return null;
  }
  const accessibility = lhr.categories.accessibility;
  const practices = lhr.categories['best-practices']?.score;
  return {
    score: Math.round(score * 100),
    practices: typeof practices === 'number' ? Math.round(practices * 100) : null,
    ...Object.fromEntries(METRICS.map(([name, id]) => [name, lhr.audits[id].numericValue])),
    accessibility:
      typeof accessibility?.score === 'number' ? Math.round(accessibility.score * 100) : null,
    // The weighted accessibility audits that did not pass.
    failedAccessibility: (accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
      .map((ref) => ref.id),
  };
}

async function oneRun(browser) {
  await resetSandbox();
  // A context of its own: the last run's session and cache would make this start a warm one.
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  const flow = await startFlow(page, { name: 'Sign in' });

  await flow.navigate(`${BASE}/login`, { name: '/login, cold' });

  await flow.startTimespan({ name: 'sign in' });
  await page.locator('::-p-aria([name="User Name"][role="textbox"])').fill(USER);
  await page.locator('::-p-aria([name="Password"][role="textbox"])').fill(PASSWORD);
  await page.locator('::-p-aria([name="LOGIN"][role="button"])').click();
  await page.waitForSelector('nav[aria-label="Tabs"]', { timeout: 60_000 });
  await flow.endTimespan();

  // A signed-in user opening the app again: the session and the cache are kept.
  await flow.navigate(`${BASE}/tab`, {
    name: '/tab, signed in',
    disableStorageReset: true,
  });

  const result = await flow.createFlowResult();
  await context.close();
  if (savePath) {
    writeFileSync(savePath, JSON.stringify(result));
  }
  const [login, signIn, tab] = result.steps.map((step) => step.lhr);
  return {
    login: figures(login),
    tab: figures(tab),
    signInTbt: signIn?.audits['total-blocking-time']?.numericValue ?? null,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(name, results) {
  const valid = results.filter((entry) => entry !== null);
  if (valid.length === 0) {
    console.log(`${name}: no valid run`);
    return;
  }
  const parts = [`score ${median(valid.map((entry) => entry.score))}`];
  const practices = valid.map((entry) => entry.practices).filter((value) => value !== null);
  if (practices.length > 0) {
    parts.push(`best practices ${median(practices)}`);
  }
  for (const [metric, , unit] of METRICS) {
    const value = median(valid.map((entry) => entry[metric]));
    parts.push(
      unit === 'ms' ? `${metric} ${Math.round(value)} ms` : `${metric} ${value.toFixed(3)}`,
    );
  }
  const accessibility = valid.map((entry) => entry.accessibility).filter((value) => value !== null);
  if (accessibility.length > 0) {
    parts.push(`accessibility ${median(accessibility)}`);
  }
  console.log(
    `${name} (median of ${valid.length} valid of ${results.length}): ${parts.join(', ')}`,
  );
  const failed = [...new Set(valid.flatMap((entry) => entry.failedAccessibility))];
  if (failed.length > 0) {
    console.log(`${name} accessibility audits failed: ${failed.join(', ')}`);
  }
}

const sandbox = await startSandbox();
const browser = await puppeteer.launch({
  executablePath: findChromium() ?? undefined,
  headless: true,
  args: [
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const results = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    const result = await oneRun(browser).catch((error) => {
      console.log(`run ${run} failed: ${error instanceof Error ? error.message : String(error)}`);
      return { login: null, tab: null, signInTbt: null };
    });
    results.push(result);
    const brief = (entry) =>
      entry === null
        ? 'invalid'
        : `score ${entry.score}, TBT ${Math.round(entry.TBT)} ms, best practices ${entry.practices ?? '?'}`;
    console.log(`run ${run}: /login ${brief(result.login)}; /tab ${brief(result.tab)}`);
  }
} finally {
  await browser.close();
  sandbox.kill('SIGTERM');
}
report(
  '/login',
  results.map((result) => result.login),
);
report(
  '/tab after sign-in',
  results.map((result) => result.tab),
);
const signIn = results.map((result) => result.signInTbt).filter((value) => value !== null);
if (signIn.length > 0) {
  console.log(`sign-in (timespan): TBT ${Math.round(median(signIn))} ms median`);
}
console.log(
  `load average: ${loadavg()
    .map((load) => load.toFixed(2))
    .join(', ')}`,
);
