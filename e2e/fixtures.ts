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

/** The control routes of this worker's own sandbox. */
export class SandboxControl {
  constructor(readonly url: string) {}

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

  reset(): Promise<unknown> {
    return this.post('/__sandbox/reset', {});
  }

  fault(fault: Fault | Fault[]): Promise<unknown> {
    return this.post('/__sandbox/faults', fault);
  }

  publish(destination: string, body: unknown, user?: string): Promise<unknown> {
    return this.post('/__sandbox/publish', { destination, body, ...(user ? { user } : {}) });
  }

  async requests(): Promise<{ requests: LoggedRequest[]; contractWarnings: number }> {
    const response = await fetch(`${this.url}/__sandbox/requests`);
    return (await response.json()) as { requests: LoggedRequest[]; contractWarnings: number };
  }

  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).requests.filter((entry) => entry.path === path);
  }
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
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxUrl: [
    async ({}, use, workerInfo) => {
      const port = 8200 + workerInfo.parallelIndex;
      const child = await startSandbox(port);
      await use(`http://127.0.0.1:${port}`);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxUrl }, use) => {
    await use(sandboxUrl);
  },
  sandbox: async ({ sandboxUrl }, use) => {
    const control = new SandboxControl(sandboxUrl);
    await control.reset();
    await use(control);
  },
});

/** Fails when the page holds an Ionic element whose component was never defined. */
export async function expectIonicDefined(page: Page): Promise<void> {
  const undefinedTags = await page.evaluate(() =>
    [...new Set([...document.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()))]
      .filter((tag) => tag.startsWith('ion-'))
      .filter((tag) => !customElements.get(tag)),
  );
  expect(undefinedTags).toEqual([]);
}

export { expect };
