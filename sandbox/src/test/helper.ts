import type { BuildOptions, Sandbox } from '../app.js';
import { buildApp } from '../app.js';
import { ManualClock } from '../clock.js';
import type { SandboxConfig } from '../config.js';
import { testConfig } from '../config.js';
import type { Db } from '../db/database.js';
import type { Feature } from '../routes/feature.js';
import { openSandboxDatabase } from '../routes/feature.js';
import { FEATURES } from '../routes/index.js';

/** An in-memory database with every feature's schema and demo data, for builders and repositories. */
export function seededDatabase(features: readonly Feature[] = FEATURES): Db {
  return openSandboxDatabase(':memory:', features);
}

export interface TestSandbox extends Sandbox {
  clock: ManualClock;
  /** A bearer token for a demo account, as a successful sign-in would hand out. */
  tokenFor(loginId: string, options?: { pendingOtp?: boolean }): string;
  post(
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; json: unknown; text: string }>;
  close(): Promise<void>;
}

export async function buildTestSandbox(
  overrides: Partial<SandboxConfig> = {},
  options: BuildOptions = {},
): Promise<TestSandbox> {
  const clock = new ManualClock();
  const sandbox = await buildApp(testConfig(overrides), { clock, ...options });
  return {
    ...sandbox,
    clock,
    tokenFor: (loginId, tokenOptions) =>
      sandbox.ctx.sessions.issue(loginId, { pendingOtp: tokenOptions?.pendingOtp ?? false }),
    async post(path, body, token) {
      const response = await sandbox.app.inject({
        method: 'POST',
        url: path,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
      let json: unknown;
      try {
        json = response.json();
      } catch {
        json = null;
      }
      return { status: response.statusCode, json, text: response.body };
    },
    close: () => sandbox.app.close(),
  };
}
