/*
 * Exercises the sign-up operations and the registrations control route through a test sandbox, one
 * for each describe block, and compares the response codes. The tests of the second block share
 * their database and depend on their order: a case that registers GRACE2027 must run before those
 * that expect the client or the name to be in use.
 */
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
    // A refusal also travels with HTTP status 200; only ResponseCode tells the outcomes apart.
    expect(response).toMatchObject({ status: 200, json: { ResponseCode: code } });
  });
});

const VALIDATE = operationPath('registerApi');
const REGISTER = operationPath('createAccountApi');

/**
 * Builds a body that matches the seeded client CDS2001. LoginID is left out altogether when none
 * is given, since the contract of registerApi does not list it. The changes are spread last, so
 * they override any default.
 */
function registration(changes: Record<string, unknown> = {}, loginId?: string) {
  return {
    CustomerIDType1: 'ClientID',
    CustomerIDValue1: 'CDS2001',
    CustomerIDType2: 'NationalID',
    CustomerIDValue2: '23456789',
    ...(loginId === undefined ? {} : { LoginID: loginId }),
    Email: 'grace@korvena.example',
    RegisteredChannelList: [{ RegisteredChannel: 'Online' }],
    ...changes,
  };
}

describe('online-access sign-up', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await buildTestSandbox();
  });

  afterAll(async () => {
    await sandbox.close();
  });

  const warnings = async () =>
    (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests' })).json<{
      contractWarnings: number;
    }>().contractWarnings;

  it('hands out the name and address when all three details match, without warnings', async () => {
    // The capitals in the e-mail address test the lookup that ignores case. toEqual also fails on
    // an extra field, so it pins down exactly what is handed out.
    expect(
      (await sandbox.post(VALIDATE, registration({ Email: 'GRACE@korvena.example' }))).json,
    ).toEqual({
      ClientName: 'Grace Achieng Omondi',
      Address1: 'PO BOX 40521',
      Address2: 'Ngong Road',
      Address3: 'Kilimani',
      PostalCode: '00100',
      City: 'NAIROBI',
      Country: 'KENYA',
      ResponseCode: '200',
      ResponseMessage: 'The details match.',
    });
    // This is the block's first test on a fresh sandbox, so no earlier case can have added to the
    // count.
    expect(await warnings()).toBe(0);
  });

  // Each case changes one input and leaves the others right, which shows that a single mismatch is
  // enough and that the refusal is the same whichever input is wrong.
  it.each([
    ['another e-mail address', { Email: 'other@korvena.example' }],
    ['another document type', { CustomerIDType2: 'PassportNo' }],
    ['another number', { CustomerIDValue2: '23456780' }],
    ['a trading account with a blank', { CustomerIDValue1: 'CDS2001 ' }],
    ['another channel', { RegisteredChannelList: [{ RegisteredChannel: 'Mobile' }] }],
  ])('answers one refusal, and no name, for %s', async (_label, changes) => {
    expect((await sandbox.post(VALIDATE, registration(changes))).json).toEqual({
      ResponseCode: '404',
      ResponseMessage: 'The details do not match the records of the firm.',
    });
  });

  // The order matters: the first four rows are refused before anything is written, the fifth
  // stores GRACE2027, and the sixth meets 405 because the client now has a request, although
  // GRACE2028 itself is free.
  it.each([
    ['a name of small letters', 'grace2027', '401'],
    ['a name with an underscore', 'GRACE_1', '401'],
    ['a reserved name', 'ADMIN', '401'],
    ["a client's login", 'DEMO', '139'],
    ['a free name', 'GRACE2027', '200'],
    ['a second request of the same client', 'GRACE2028', '405'],
  ])('answers %s with its code', async (_label, loginId, code) => {
    expect((await sandbox.post(REGISTER, registration({}, loginId))).json).toMatchObject({
      ResponseCode: code,
    });
  });

  it('counts a registered name as taken', async () => {
    expect((await sandbox.post(CHECK, { UserName: 'GRACE2027' })).json).toMatchObject({
      ResponseCode: '402',
    });
    const registrations = await sandbox.app.inject({
      method: 'GET',
      url: '/__sandbox/signup/registrations',
    });
    // toMatchObject compares the length of arrays, so this also proves that the refused requests
    // left no row behind.
    expect(registrations.json()).toMatchObject({
      registrations: [{ tradingAccount: 'CDS2001', loginId: 'GRACE2027' }],
    });
  });
});
