import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { DatabaseInUseError } from '../db/database.js';
import type { TestSandbox } from '../test/helper.js';
import { buildTestSandbox } from '../test/helper.js';

describe('control routes', () => {
  const opened: TestSandbox[] = [];
  const open = async (...args: Parameters<typeof buildTestSandbox>) => {
    const sandbox = await buildTestSandbox(...args);
    opened.push(sandbox);
    return sandbox;
  };
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((sandbox) => sandbox.close()));
  });

  const control = (sandbox: TestSandbox, path: string, payload: object) =>
    sandbox.app.inject({ method: 'POST', url: `/__sandbox/${path}`, payload });

  it("answers a feature's control route and refuses its bad input with 400 and a sentence", async () => {
    const sandbox = await open();
    const built = await control(sandbox, 'holdings', {
      user: 'demo',
      security: 'KLMN',
      quantity: 10,
      avgPrice: 20,
    });
    expect(built.json()).toMatchObject({ loginId: 'DEMO', securityExchangeId: 1011 });

    for (const [payload, error] of [
      [{ user: 'DEMO', security: 'KLMN', quantity: 10 }, '"avgPrice" is required: a number.'],
      [{ user: 'NOBODY', security: 'KLMN', quantity: 1, avgPrice: 1 }, 'No account "NOBODY".'],
      [{ user: 'DEMO', security: 'NOPE', quantity: 1, avgPrice: 1 }, 'No security "NOPE".'],
    ] as const) {
      const refused = await control(sandbox, 'holdings', payload);
      expect({ status: refused.statusCode, body: refused.json<unknown>() }).toEqual({
        status: 400,
        body: { error },
      });
    }
  });

  it("refuses a second instance on the same database file, so its reset cannot end the first one's sessions", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
    try {
      const dbPath = join(dir, 'sandbox.db');
      const first = await open({ dbPath });
      const token = first.tokenFor('DEMO');
      await expect(buildTestSandbox({ dbPath })).rejects.toThrow(DatabaseInUseError);

      const second = await open();
      await control(second, 'reset', {});
      expect(first.ctx.sessions.resolve(token)).toMatchObject({ loginId: 'DEMO' });
    } finally {
      await Promise.all(opened.splice(0).map((sandbox) => sandbox.close()));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
