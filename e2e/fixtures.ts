import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  drop?: boolean;
  times?: number;
}

export interface LoggedRequest {
  at: string;
  path: string;
  status: number;
  body: unknown;
  warnings?: string[];
}

interface RequestLog {
  requests: LoggedRequest[];
  contractWarnings: number;
}

async function requestLog(url: string): Promise<RequestLog> {
  const response = await fetch(`${url}/__sandbox/requests`);
  return (await response.json()) as RequestLog;
}

/**
 * Collects the contract warnings the sandbox logs during one test: bodies that break their
 * operation's contract and calls to paths no operation serves. A reset clears the sandbox's log,
 * so the warnings logged before it are collected first.
 */
export class ContractGuard {
  private readonly breaches: string[] = [];
  private baseline = { warnings: 0, requests: 0 };

  constructor(private readonly url: string) {}

  /** Takes what is logged already (an earlier test's) as the starting point. */
  async start(): Promise<void> {
    const log = await requestLog(this.url);
    this.baseline = { warnings: log.contractWarnings, requests: log.requests.length };
  }

  private async collect(): Promise<void> {
    const log = await requestLog(this.url);
    const added = log.contractWarnings - this.baseline.warnings;
    if (added > 0) {
      // The log keeps its latest entries only, so the start may have scrolled out of it.
      const since = log.requests.length >= this.baseline.requests ? this.baseline.requests : 0;
      const warned = log.requests
        .slice(since)
        .filter((entry) => entry.warnings?.length)
        .map((entry) => `${entry.path}: ${(entry.warnings ?? []).join(', ')}`);
      this.breaches.push(...(warned.length ? warned : [`${added} warnings, no longer in the log`]));
    }
    this.baseline = { warnings: log.contractWarnings, requests: log.requests.length };
  }

  /** Call just before the sandbox is reset. */
  async beforeReset(): Promise<void> {
    await this.collect();
  }

  /** Call just after the sandbox was reset. */
  afterReset(): void {
    this.baseline = { warnings: 0, requests: 0 };
  }

  /** Every request of this test that broke the contract, as "path: warning, …". */
  async found(): Promise<string[]> {
    await this.collect();
    return [...this.breaches];
  }
}

/** The control routes of this worker's own sandbox. */
export class SandboxControl {
  constructor(
    readonly url: string,
    private readonly guard: ContractGuard,
  ) {}

  /** POSTs to a control route, e.g. a feature's `control('holdings', {...})`, and decodes its answer. */
  control(path: string, body: unknown): Promise<unknown> {
    return this.post(`/__sandbox/${path}`, body);
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
    }
    return response.json();
  }

  /** Clears faults and the request log and reseeds; the contract warnings so far still count. */
  async reset(): Promise<void> {
    await this.guard.beforeReset();
    await this.post('/__sandbox/reset', {});
    this.guard.afterReset();
  }

  fault(fault: Fault | Fault[]): Promise<unknown> {
    return this.post('/__sandbox/faults', fault);
  }

  publish(destination: string, body: unknown, user?: string): Promise<unknown> {
    return this.post('/__sandbox/publish', { destination, body, ...(user ? { user } : {}) });
  }

  requests(): Promise<RequestLog> {
    return requestLog(this.url);
  }

  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).requests.filter((entry) => entry.path === path);
  }

  /** Holds the market in `status` (null follows the schedule again) and pushes it to subscribers. */
  market(status: 'PreOpen' | 'Open' | 'Closed' | null): Promise<unknown> {
    return this.post('/__sandbox/market', { status });
  }

  /** Stores a notification for `user` ("TITLE: message") and pushes it live. */
  notify(user: string, description: string): Promise<{ id: number; delivered: number }> {
    return this.post('/__sandbox/notify', { user, description }) as Promise<{
      id: number;
      delivered: number;
    }>;
  }

  /** Drops every live connection, as a lost network would. */
  dropSockets(): Promise<unknown> {
    return this.post('/__sandbox/drop-sockets', {});
  }

  /** The STOMP-connected live sessions; `user` narrows them to one signed-in user. */
  async sessions(user?: string): Promise<LiveSession[]> {
    const response = await fetch(`${this.url}/__sandbox/sessions`);
    const { sessions } = (await response.json()) as { sessions: LiveSession[] };
    return user === undefined ? sessions : sessions.filter((session) => session.user === user);
  }

  /** The destinations `user`'s live sessions subscribe to, sorted. */
  async subscriptions(user: string): Promise<string[]> {
    return (await this.sessions(user)).flatMap((session) => session.destinations).sort();
  }
}

export interface LiveSession {
  id: string;
  user: string | null;
  sessionHeader: string | null;
  destinations: string[];
}

async function startSandbox(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['sandbox/dist/server.js'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_CONTROL: '1',
      SANDBOX_QUIET: '1',
      // Tests publish exact frames; periodic ones would overwrite them.
      SANDBOX_SIMULATOR: 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The sandbox did not start in 20 s.')), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('sandbox on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited with ${code ?? 'a signal'}.`));
    });
  });
  return child;
}

interface WorkerFixtures {
  sandboxUrl: string;
}

interface TestFixtures {
  sandbox: SandboxControl;
  contractGuard: ContractGuard;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxUrl: [
    async ({}, use, workerInfo) => {
      // E2E_PORT_BASE lets two runs on one machine keep out of each other's way.
      const port = Number(process.env.E2E_PORT_BASE ?? 8200) + workerInfo.parallelIndex;
      const child = await startSandbox(port);
      await use(`http://127.0.0.1:${port}`);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxUrl }, use) => {
    await use(sandboxUrl);
  },
  // Every test, whether it asks for the sandbox or not, fails when the app broke the contract.
  contractGuard: [
    async ({ sandboxUrl }, use) => {
      const guard = new ContractGuard(sandboxUrl);
      await guard.start();
      await use(guard);
      expect(await guard.found(), 'Requests that broke the contract with the sandbox').toEqual([]);
    },
    { auto: true },
  ],
  // Every test fails when a page of it broke the sandbox's Content-Security-Policy, so the policy
  // and the page keep agreeing.
  context: async ({ context }, use) => {
    const violations: string[] = [];
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) {
        violations.push(message.text());
      }
    });
    await use(context);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  // E2E_CPU_SLOWDOWN=4 runs each test's page on a CPU four times slower, as on a loaded machine,
  // to bring out races that a quiet machine hides.
  page: async ({ page }, use) => {
    const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await use(page);
  },
  // Every test starts from the seeded sandbox, whether it asks for the control or not: faults,
  // data and attempt limits another test of the worker left behind never reach it.
  sandbox: [
    async ({ sandboxUrl, contractGuard }, use) => {
      const control = new SandboxControl(sandboxUrl, contractGuard);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

/**
 * The pages on the navigation stack: in Ionic's router outlet, or, at a cold start before the
 * shell has loaded, in the light navigator that stands in for it.
 */
export const STACK_PAGES = ':is(ion-router-outlet, .kv-light-outlet) > .ion-page';

/** Fails when the page holds an Ionic element whose component was never defined. */
export async function expectIonicDefined(page: Page): Promise<void> {
  const undefinedTags = await page.evaluate(() =>
    [...new Set([...document.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()))]
      .filter((tag) => tag.startsWith('ion-'))
      .filter((tag) => !customElements.get(tag)),
  );
  expect(undefinedTags).toEqual([]);
}

/** The sandbox's password of every demo account. */
export const DEMO_PASSWORD = 'Demo@2468';
/** The one-time code the sandbox accepts. */
export const ONE_TIME_CODE = '123456';

/** Opens the app and waits past the splash screen for the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Online Trading Login' })).toBeVisible();
}

/** Types the credentials into the login form and presses LOGIN. */
export async function submitLogin(
  page: Page,
  userName: string,
  password: string = DEMO_PASSWORD,
): Promise<void> {
  await page.getByLabel('User Name', { exact: true }).fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** Types `code` into the six boxes of the code screen and presses VERIFY. */
export async function submitCode(page: Page, code: string = ONE_TIME_CODE): Promise<void> {
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).pressSequentially(code);
  await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
}

/**
 * Signs a demo account in from a fresh start and waits for the tab host; an account that asks
 * for a one-time code is given the sandbox's code.
 */
export async function loginAs(page: Page, userName: string): Promise<void> {
  await openLogin(page);
  await submitLogin(page, userName);
  if (userName === 'OTPDEMO') {
    await expect(page).toHaveURL(/\/authenticate$/);
    await submitCode(page);
  }
  await expect(page).toHaveURL(/\/tab$/);
  // The address is set before the shell holding the tab host is built, and a navigation made in
  // between reaches no router. The first-visit tour may hide the bar from roles, not from sight.
  await expect(page.getByRole('navigation', { name: 'Tabs', includeHidden: true })).toBeVisible();
}

/** The settings the app has persisted under `key` ("CapacitorStorage.<key>" in a browser). */
export function storedSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/**
 * Installs the fake clock standing still at `time`. The clock runs from its install, and a pause
 * may not lie behind it, so it is installed a minute early and the pause moves it on to `time`.
 */
export async function installPausedClock(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time: time.getTime() - 60_000 });
  await page.clock.pauseAt(time);
}

/** Stops the running fake clock where it stands; from then on only the test moves it. */
export async function pauseClock(page: Page): Promise<void> {
  try {
    await page.clock.pauseAt(await page.evaluate(() => Date.now()));
  } catch (error) {
    // The clock ran on between the reading and the pause, which has stopped it all the same:
    // read again, it stands still now.
    if (!String(error).includes('Cannot fast-forward to the past')) {
      throw error;
    }
    await page.clock.pauseAt(await page.evaluate(() => Date.now()));
  }
}

const clockInstalled = new WeakSet<Page>();

/**
 * Holds the page's timers still until the returned function lets them run on; the fake clock is
 * installed on the loaded page at the first hold. A press made meanwhile waits for its next move
 * however late that comes, from a busy test process or page, and is never taken for a long press.
 */
export async function holdTimers(page: Page): Promise<() => Promise<void>> {
  if (!clockInstalled.has(page)) {
    clockInstalled.add(page);
    await page.clock.install();
  }
  await pauseClock(page);
  return () => page.clock.resume();
}

/** Stores "isAppTourShown" before every load, so the first-visit tour stays away. */
export async function skipAppTour(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) {
      localStorage.setItem('CapacitorStorage.isAppTourShown', 'true');
    }
  });
}

/**
 * Presses the hardware back button as Ionic does on a device: every listener registers a handler
 * with a priority, and the highest one runs (the later of equals), handing on only if it asks to.
 */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = (processNextHandler: () => void) => unknown;
    const handlers: { priority: number; handler: Handler; id: number }[] = [];
    let nextId = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register(priority: number, handler: Handler) {
            handlers.push({ priority, handler, id: nextId++ });
          },
        },
      }),
    );
    const processNextHandler = (): void => {
      let best = handlers[0];
      for (const entry of handlers) {
        if (best === undefined || entry.priority >= best.priority) {
          best = entry;
        }
      }
      if (best === undefined) {
        return;
      }
      handlers.splice(handlers.indexOf(best), 1);
      void best.handler(processNextHandler);
    };
    processNextHandler();
  });
}

export { expect };
