import { lstatSync, readlinkSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import type { FieldType, ValueContract } from '../plugins/contract.js';
import { keys, NO_BODY, oneOf } from '../plugins/contract.js';
import { buildTestSandbox } from '../test/helper.js';
import type { Feature } from './feature.js';
import { checkFeatures } from './feature.js';
import { FEATURES } from './index.js';
import { answer } from './operation.js';

const serving = (name: string, variant?: string): Feature => ({
  name,
  operations: [
    {
      endpoint: 'getFaqApi',
      access: 'public',
      contract: NO_BODY,
      variant,
      handle: () => answer('200', ''),
    },
  ],
});

describe('the endpoint list', () => {
  // A copy would drift from the app's list again; git keeps the link.
  it("is the app's own file, linked into the sandbox", () => {
    const link = fileURLToPath(new URL('../shared/endpoint_list.ts', import.meta.url));
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readlinkSync(link)).toBe('../../../app/src/data/network/constants/endpoint_list.ts');
  });
});

describe('the feature registry', () => {
  it.each([
    [
      'two features of one name',
      [{ name: 'orders' }, { name: 'orders' }],
      'Two features are named "orders".',
    ],
    ['a feature named like the core', [{ name: 'core' }], 'Two features are named "core".'],
    [
      'one endpoint served twice',
      [serving('help'), serving('profile')],
      '"getFaqApi" is served by both "help" and "profile".',
    ],
  ])('refuses %s', (_label, features: Feature[], message) => {
    expect(() => checkFeatures(features)).toThrow(message);
  });

  it.each([
    ['a variant beside an operation without one', [undefined, 'by code'], 'is served by both'],
    ['two variants of one name', ['by code', 'by code'], 'has two variants named "by code"'],
  ])('refuses %s on one endpoint', (_label, variants, message) => {
    const features = variants.map((variant, index) => serving(`lookup${index}`, variant));
    expect(() => checkFeatures(features)).toThrow(message);
  });

  it('refuses variants of one endpoint with rate limits of their own', () => {
    const limited = (name: string, requests: number): Feature => {
      const feature = serving(name, name);
      const [operation] = feature.operations ?? [];
      return {
        ...feature,
        operations: operation ? [{ ...operation, limit: { requests, windowMs: 60_000 } }] : [],
      };
    };
    expect(() => checkFeatures([limited('a', 10), limited('b', 10)])).not.toThrow();
    expect(() => checkFeatures([limited('a', 10), limited('b', 20)])).toThrow(
      'The variants of "getFaqApi" must share one rate limit.',
    );
  });

  it('runs the variant whose contract the body matches, and logs against the nearest', async () => {
    const variant = (name: string, table: [string, 'string'][]): Feature => ({
      name,
      operations: [
        {
          endpoint: 'getFaqApi',
          access: 'public',
          variant: name,
          contract: keys(table),
          handle: () => answer('200', name),
        },
      ],
    });
    const sandbox = await buildTestSandbox(
      {},
      {
        features: [
          variant('by name', [
            ['Exchange', 'string'],
            ['NamePortion', 'string'],
          ]),
          variant('by code', [
            ['Exchange', 'string'],
            ['Code', 'string'],
          ]),
        ],
      },
    );
    try {
      const served = async (body: unknown) =>
        ((await sandbox.post('/QPS101/GetMobileFAQ', body)).json as { ResponseMessage: string })
          .ResponseMessage;
      expect(await served({ Exchange: 'VRX', Code: 'ABKL' })).toBe('by code');
      expect(await served({ Exchange: 'VRX', NamePortion: '' })).toBe('by name');
      expect(await served({ Code: 'ABKL', Exchange: 'VRX' })).toBe('by code');
      const log = sandbox.ctx.requests.list();
      expect(log.map((entry) => entry.warnings ?? [])).toEqual([
        [],
        [],
        ['keys out of order: Code, Exchange'],
      ]);
    } finally {
      await sandbox.close();
    }
  });

  it('runs a variant that fixes a value before a general one, wherever it was registered', async () => {
    const variant = (name: string, segment: FieldType | ValueContract): Feature => ({
      name,
      operations: [
        {
          endpoint: 'getFaqApi',
          access: 'public',
          variant: name,
          contract: keys([
            ['Segment', segment],
            ['Code', 'string'],
          ]),
          handle: () => answer('200', name),
        },
      ],
    });
    const sandbox = await buildTestSandbox(
      {},
      { features: [variant('any segment', 'string'), variant('bonds', oneOf('Debt'))] },
    );
    try {
      const served = async (body: unknown) =>
        ((await sandbox.post('/QPS101/GetMobileFAQ', body)).json as { ResponseMessage: string })
          .ResponseMessage;
      expect(await served({ Segment: 'Debt', Code: 'FXD1/2026/005' })).toBe('bonds');
      expect(await served({ Segment: 'Equity', Code: 'ABKL' })).toBe('any segment');
      expect(sandbox.ctx.requests.list().map((entry) => entry.warnings ?? [])).toEqual([[], []]);
    } finally {
      await sandbox.close();
    }
  });

  it('starts what a feature runs beside its operations and stops it at close', async () => {
    const events: string[] = [];
    const ticking: Feature = {
      name: 'ticking',
      start: (ctx) => {
        events.push(`started with ${ctx.accounts.findByLogin('DEMO')?.clientCode}`);
        return () => events.push('stopped');
      },
    };
    const sandbox = await buildTestSandbox({}, { features: [ticking] });
    expect(events).toEqual(['started with KV1001']);
    await sandbox.close();
    expect(events).toEqual(['started with KV1001', 'stopped']);
  });

  it('refuses two control routes on one path', async () => {
    const notify: Feature = { name: 'echo', control: [{ path: 'notify', handle: () => ({}) }] };
    const second: Feature = { name: 'again', control: [{ path: 'notify', handle: () => ({}) }] };
    await expect(buildTestSandbox({}, { features: [notify, second] })).rejects.toThrow(
      'Two control routes use /__sandbox/notify.',
    );
  });

  // Every key that names a client, login or account must be declared as the caller's own, so no
  // signed-in operation can be steered at another customer's data.
  it('has each signed-in operation declare the identity keys its body carries', () => {
    const identity = /^(CustomerIDValue|ClientCode|LoginIdentification|LoginID|TradingAccount)$/;
    const undeclared = FEATURES.flatMap((feature) =>
      (feature.operations ?? []).flatMap((operation) => {
        if (operation.access === 'public' || operation.contract.kind === 'none') {
          return [];
        }
        return operation.contract.keys
          .map(([key]) => key)
          .filter((key) => identity.test(key) && !(key in operation.owns))
          .map((key) => `${operation.endpoint}.${key}`);
      }),
    );
    expect(undeclared).toEqual([]);
  });
});
