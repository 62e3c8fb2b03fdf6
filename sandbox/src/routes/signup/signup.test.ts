import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { operationPath } from '../../shared/endpoint_list.js';
import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';

const CHECK = operationPath('checkusernameAvailability');

describe('login-name availability', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await buildTestSandbox();
  });

  afterAll(async () => {
    await sandbox.close();
  });

  it.each([
    ['a free name', 'NJERI_2026', '200'],
    ["a client's login, in small letters", 'demo', '402'],
    ["a submitted application's user name", 'WANJIKU', '402'],
    ['a reserved name', 'Support', '402'],
    ['a name with a hyphen', 'NJERI-1', '403'],
    ['an empty name', '', '403'],
  ])('answers %s with %s', async (_label, name, code) => {
    const response = await sandbox.post(CHECK, { UserName: name });
    expect(response).toMatchObject({ status: 200, json: { ResponseCode: code } });
  });
});
