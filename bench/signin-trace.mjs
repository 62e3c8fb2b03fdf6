/* global document, Element, location, MutationObserver, requestAnimationFrame -- the marks run in the page */
// Traces a sign-in in Chromium (4x CPU slowdown, as Lighthouse's mobile run) and prints the
// longest main-thread task from the press on LOGIN to the painted dashboard, with the time taken.
// Usage: npm run bench:signin [-- --runs=5 --cpu=4 --first-visit]   (run `npm run build` first)
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

/**
 * The sandbox is started with this as its working directory, so its relative script path resolves
 * wherever the bench is launched from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.BENCH_PORT ?? 8192);
const BASE = `http://127.0.0.1:${port}`;
/**
 * Reads digits only, so `--cpu=4` gives '4' and `--cpu=1.5` gives '1'. A missing or non-numeric
 * option gives the fallback. Callers convert the result with Number.
 */
const option = (name, fallback) =>
  new RegExp(`--${name}=(\\d+)`).exec(process.argv.join(' '))?.[1] ?? fallback;
const runs = Number(option('runs', 5));
const cpu = Number(option('cpu', 4));
// By default a returning user, who has seen the first-visit tour.
const isFirstVisit = process.argv.includes('--first-visit');
/**
 * Only the part of a task above this counts as blocking, so a 120 ms task adds 70.
 */
const LONG_TASK_MS = 50;

function startSandbox() {
  const child = spawn(process.execPath, ['sandbox/dist/server.js'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_QUIET: '1',
      SANDBOX_CONTROL: '1',
      SANDBOX_SIMULATOR: 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waits for the server's startup line on stdout, which is why that stream is piped. Later
  // matches do nothing, as a promise settles once.
  return new Promise((resolve) => {
    child.stdout.on('data', (data) => data.includes('sandbox on') && resolve(child));
  });
}

/** Marks the press on LOGIN and the first frame after the dashboard is in the page. */
function installMarks() {
  if (!location.protocol.startsWith('http')) {
    return;
  }
  // Listens in the capture phase, so the mark is set before handlers on the button run and their
  // work falls after it.
  document.addEventListener(
    'click',
    (event) => {
      // A click can land on an element inside the button, hence the lookup through closest.
      if (
        event.target instanceof Element &&
        event.target.closest('button, ion-button')?.textContent?.trim() === 'LOGIN'
      ) {
        performance.mark('kv-login-pressed');
      }
    },
    true,
  );
  // Watches the document itself because an init script runs before the page's elements exist.
  // Disconnecting on the first match keeps it to one mark per document.
  new MutationObserver((_records, observer) => {
    if (document.querySelector('.kv-dashboard') !== null) {
      observer.disconnect();
      // An animation frame callback runs before its frame is painted, so the zero timeout moves
      // the mark to a later task.
      requestAnimationFrame(() => {
        setTimeout(() => performance.mark('kv-dashboard-painted'), 0);
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

async function oneRun(browser) {
  await fetch(`${BASE}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (!isFirstVisit) {
    // Each run has a new context with empty storage, so the flag must be set again before the app
    // loads.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isAppTourShown', 'true');
    });
  }
  // Playwright sends the function's source to the page, so installMarks can't use this module's
  // constants.
  await page.addInitScript(installMarks);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  await page.goto(`${BASE}/`);
  await page.getByRole('heading', { name: 'Online Trading Login' }).waitFor();
  await page.getByLabel('User Name', { exact: true }).fill('DEMO');
  await page.getByLabel('Password', { exact: true }).fill('Demo@2468');
  // The page settles, as a user types for a while before pressing LOGIN.
  await page.waitForTimeout(3000);

  // Tracing starts after the page settles, which leaves loading and form filling out. measure
  // needs the blink.user_timing category to find the marks.
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.waitForFunction(
    () => performance.getEntriesByName('kv-dashboard-painted').length > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const trace = JSON.parse((await browser.stopTracing()).toString());
  await context.close();
  return measure(trace.traceEvents);
}

/**
 * Trace times are in microseconds and results in milliseconds. Tasks of 30, 120 and 80 ms give
 * longest 120 and blocking 0 + 70 + 30 = 100. Returns null if either mark is absent.
 */
function measure(events) {
  const mark = (name) =>
    events.find((event) => event.name === name && event.cat.includes('blink.user_timing'));
  const pressed = mark('kv-login-pressed');
  const painted = mark('kv-dashboard-painted');
  if (!pressed || !painted) {
    return null;
  }
  // Other renderer processes can have a main thread of the same name, so the pid of the press
  // picks the right one.
  const thread = events.find(
    (event) =>
      event.name === 'thread_name' &&
      event.args?.name === 'CrRendererMain' &&
      event.pid === pressed.pid,
  );
  // Keeps tasks that overlap the interval, at full length. The task handling the click starts
  // before its mark, so testing the start time alone would drop it.
  const tasks = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.name === 'RunTask' &&
      event.pid === pressed.pid &&
      event.tid === thread?.tid &&
      event.ts + event.dur >= pressed.ts &&
      event.ts <= painted.ts,
  );
  const durations = tasks.map((task) => task.dur / 1000);
  return {
    elapsed: (painted.ts - pressed.ts) / 1000,
    longest: Math.max(0, ...durations),
    blocking: durations.reduce((sum, ms) => sum + Math.max(0, ms - LONG_TASK_MS), 0),
  };
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count averages the middle pair: 100
 * and 140 give 120. The input must not be empty.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const sandbox = await startSandbox();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const results = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    const result = await oneRun(browser);
    results.push(result);
    console.log(
      result === null
        ? `run ${run}: no marks found`
        : `run ${run}: longest task ${Math.round(result.longest)} ms, blocking ${Math.round(result.blocking)} ms, LOGIN to dashboard ${Math.round(result.elapsed)} ms`,
    );
  }
} finally {
  // Runs even if a run throws, so neither the browser nor the sandbox process is left behind.
  await browser.close();
  sandbox.kill('SIGTERM');
}
/**
 * Runs without marks are left out, and the summary's count covers only the rest.
 */
const valid = results.filter((result) => result !== null);
if (valid.length > 0) {
  console.log(
    `sign-in at ${cpu}x CPU${isFirstVisit ? ', first visit' : ''} (median of ${valid.length}): ` +
      `longest task ${Math.round(median(valid.map((r) => r.longest)))} ms, ` +
      `blocking ${Math.round(median(valid.map((r) => r.blocking)))} ms, ` +
      `LOGIN to painted dashboard ${Math.round(median(valid.map((r) => r.elapsed)))} ms`,
  );
}
