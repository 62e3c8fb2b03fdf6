import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NetworkModule } from '@/di/module/network_module';

import { operationPath } from '@/data/network/constants/endpoint_list';
import { Endpoints } from '@/data/network/constants/endpoints';
import { DioClient } from '@/data/network/dio_client';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import type { ApiContract } from '@/test/contract/contract';
import { createMemoryKeyValueStore } from '@/test/fakes';

import { FEATURES } from '../../../../../sandbox/src/routes/index';
import type { TestSandbox } from '../../../../../sandbox/src/test/helper';
import { buildTestSandbox } from '../../../../../sandbox/src/test/helper';

// Each API class has its calls in app/src/test/contract/<its file name>.ts.
const CONTRACTS = Object.values(
  import.meta.glob<ApiContract>('../../../test/contract/*_api.ts', {
    eager: true,
    import: 'default',
  }),
);
const API_MODULES = import.meta.glob<Record<string, unknown>>('./**/*_api.ts', { eager: true });

// The API classes that make calls: exported classes with a method besides the constructor.
const API_CLASSES = Object.values(API_MODULES)
  .flatMap((module) => Object.values(module))
  .filter(
    (value): value is abstract new (...args: never[]) => unknown =>
      typeof value === 'function' &&
      Object.getOwnPropertyNames(value.prototype).some((name) => name !== 'constructor'),
  );

interface Logged {
  path: string;
  status: number;
  warnings?: string[];
}

describe("the app's API classes against the sandbox", () => {
  let sandbox: TestSandbox;
  let prefs: SharedPreferenceHelper;
  const reached = new Set<string>();

  const log = async () =>
    (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests' })).json<{
      requests: Logged[];
    }>().requests;

  beforeEach(async () => {
    // A fresh sandbox per call: a password change or a cleared list must not steer the next.
    sandbox = await buildTestSandbox();
    Endpoints.setHostForTests(
      new URL(await sandbox.app.listen({ port: 0, host: '127.0.0.1' })).host,
    );
    prefs = new SharedPreferenceHelper(await createMemoryKeyValueStore());
  });

  afterEach(async () => {
    await sandbox.close();
  });

  afterAll(() => {
    Endpoints.setHostForTests('127.0.0.1:8080');
  });

  const cases = CONTRACTS.flatMap((contract) =>
    contract.cases.map((item) => ({
      name: `${contract.api.name}.${item.method}${item.label ? ` (${item.label})` : ''}`,
      item,
    })),
  );

  it.each(cases)('$name sends what the sandbox expects and parses its answer', async ({ item }) => {
    if (item.as !== undefined) {
      await prefs.saveAuthToken(sandbox.tokenFor(item.as, { pendingOtp: item.pending ?? false }));
    }
    await item.run(new DioClient(NetworkModule.provideDio(prefs)));

    const calls = await log();
    expect(calls.length).toBeGreaterThan(0);
    for (const { path, status, warnings } of calls) {
      // No contract warning, and the answer the sandbox meant to give.
      expect({ path, status, warnings }).toEqual({ path, status: 200 });
      reached.add(path);
    }
  });

  it('leaves no API method and no sandbox operation without a case', () => {
    const covered = new Set<unknown>(CONTRACTS.map((contract) => contract.api));
    expect(API_CLASSES.filter((api) => !covered.has(api)).map((api) => api.name)).toEqual([]);

    const served = FEATURES.flatMap((feature) => feature.operations ?? []).map((operation) =>
      operationPath(operation.endpoint),
    );
    expect(served.filter((path) => !reached.has(path))).toEqual([]);
  });
});
