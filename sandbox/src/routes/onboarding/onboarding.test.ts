/*
 * Drives the account-opening look-ups and checks through a sandbox app and judges them by HTTP
 * status, JSON answer and the number of contract warnings. Most expectations rest on seeded rows,
 * such as the clients, the banks and the submitted application with number 30500001, so a change
 * to the seed can break them. Tables of cases cover the checks, with one expected code per row.
 * Time is moved by hand through the sandbox's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { operationPath } from '../../shared/endpoint_list.js';
import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';

const COUNTRY = operationPath('countryMaster');
const IDENTITY = operationPath('validateIdentification');
const VALIDATE = operationPath('validateOnboardingApi');
const BANK = operationPath('bankMaster');
const BRANCH = operationPath('branchMaster');

/** A valid page-1 body; the sandbox's clock reads 21 Dec 2026. */
function personalDetails(basic: Record<string, string> = {}, extra: Record<string, unknown> = {}) {
  // An override in `basic` keeps the place of the key it replaces, so changing DOB does not
  // disturb the key order that the contract check looks at. `extra` works on the top level and
  // replaces a whole section: a Referral passed there must bring both of its fields.
  return {
    Basic: {
      Title: 'Ms',
      FirstName: 'NJERI',
      OtherName: '',
      SurName: 'MWANGI',
      DOB: '05-Jan-1990',
      Nationality: 'KE',
      Email: 'njeri@example.com',
      Mobile: '798765432',
      CustomerIDType: 'NationalID',
      CustomerIDValue: '12345678',
      IDExpiryDate: '',
      CountryOfIssuance: '',
      ...basic,
    },
    ExistingAccount: { Type: '', Value: '' },
    Referral: { IsReferred: 'No', ReferralCode: '' },
    ...extra,
  };
}

describe('account-opening look-ups and checks', () => {
  let sandbox: TestSandbox;

  // The tests expect exact numbers of warnings and of calls per minute, so each needs a sandbox
  // that has seen no earlier requests.
  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Read from the sandbox's control route; call it after the requests whose warnings are to be
  // counted.
  const log = async () =>
    (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests' })).json<{
      contractWarnings: number;
    }>().contractWarnings;

  it('finds countries by name or nationality, without a token and without warnings', async () => {
    // 'keny' is part of both KENYA and Kenyan, as LIKE ignores the case of ASCII letters. The row
    // still comes once, because one OR joins the two conditions.
    const byNationality = await sandbox.post(COUNTRY, { NamePortion: 'keny' });
    expect(byNationality).toMatchObject({
      status: 200,
      json: [
        { CountryCode: 'KE', CountryName: 'KENYA', Nationality: 'Kenyan', CountryCode3: 'KEN' },
      ],
    });
    const byName = (await sandbox.post(COUNTRY, { NamePortion: 'south' })).json as {
      CountryCode: string;
    }[];
    // The order is that of the country names, not of the codes: South Africa comes before South
    // Sudan.
    expect(byName.map((row) => row.CountryCode)).toEqual(['ZA', 'SS']);
    expect(await log()).toBe(0);
  });

  // Without escaping, '%' and '_' would act as wildcards and list rows that do not contain them.
  // The quote shows that the text is bound as a value and does not become part of the SQL.
  it.each([
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['a backslash', '\\'],
    ['a quote', "' OR 1=1 --"],
    ['nothing', ''],
  ])('matches %s only as itself', async (_label, text) => {
    const countries = await sandbox.post(COUNTRY, { NamePortion: text });
    const banks = await sandbox.post(BANK, { NamePortion: text });
    expect([countries.json, banks.json]).toEqual([[], []]);
  });

  it('answers a text longer than any name with no match, however long', async () => {
    // One text is a single character over the limit of 100, the other is longer than the 50,000
    // bytes SQLite accepts by default in a LIKE pattern, which would raise an error instead of
    // finding nothing. Two texts on three look-ups make the six answers expected below.
    const answers = await Promise.all(
      ['k'.repeat(101), 'k'.repeat(60_000)].flatMap((text) => [
        sandbox.post(COUNTRY, { NamePortion: text }),
        sandbox.post(BANK, { NamePortion: text }),
        sandbox.post(BRANCH, { NamePortion: text, Code: '03' }),
      ]),
    );
    expect(answers.map((answer) => [answer.status, answer.json])).toEqual(
      Array.from({ length: 6 }, () => [200, []]),
    );
  });

  // The codes to expect: 200 for a free number, 403 for one a client holds, 404 for one in a
  // submitted application, and 103 when the type is unknown or the number does not fit it.
  it.each([
    ['a number nobody holds', 'NationalID', '12345678', '200'],
    ['a passport number nobody holds', 'PassportNo', 'AB1234567', '200'],
    ["a client's national id", 'NationalID', '28451963', '403'],
    ["a client's passport, in small letters", 'PassportNo', 'ak0452198', '403'],
    ['the number of a submitted application', 'NationalID', '30500001', '404'],
    ['a passport number sent as a national id', 'NationalID', 'AB1234567', '103'],
    ['a national id sent as a passport number', 'PassportNo', '12345678', '103'],
    ['an unknown document type', 'DrivingLicence', '12345678', '103'],
  ])('identity check of %s', async (_label, type, value, code) => {
    const response = await sandbox.post(IDENTITY, { CustomerIDType: type, CustomerIDValue: value });
    // A refusal is still HTTP 200; the outcome is in ResponseCode.
    expect(response.status).toBe(200);
    expect(response.json).toMatchObject({ ResponseCode: code });
  });

  // The first object overrides fields of Basic, the second whole sections. With the clock at 21
  // Dec 2026, a person born on 22-Dec-2008 turns 18 a day later and is refused. 30-Feb-1990 needs
  // its own case because a JavaScript Date would roll it over to 2 March.
  it.each([
    ['valid details', {}, {}, '200'],
    ['a date of birth in another format', { DOB: '1990-01-05' }, {}, '408'],
    ['an applicant under 18', { DOB: '22-Dec-2008' }, {}, '408'],
    ['a day the month lacks', { DOB: '30-Feb-1990' }, {}, '408'],
    ['an unknown nationality', { Nationality: 'XX' }, {}, '409'],
    ["a client's e-mail address", { Email: 'DEMO@korvena.example' }, {}, '121'],
    ['an e-mail address without a domain', { Email: 'njeri@' }, {}, '121'],
    ['an e-mail address with a blank', { Email: 'njeri @example.com' }, {}, '121'],
    ['the number of a submitted application', { CustomerIDValue: '30500001' }, {}, '404'],
    ['a mobile number of ten digits', { Mobile: '0798765432' }, {}, '410'],
    [
      'a passport without an expiry date',
      { CustomerIDType: 'PassportNo', CustomerIDValue: 'AB1234567', CountryOfIssuance: 'KE' },
      {},
      '414',
    ],
    [
      'a valid passport',
      {
        CustomerIDType: 'PassportNo',
        CustomerIDValue: 'AB1234567',
        IDExpiryDate: '01-Jan-2030',
        CountryOfIssuance: 'KE',
      },
      {},
      '200',
    ],
    [
      'an unknown referral code',
      {},
      { Referral: { IsReferred: 'Yes', ReferralCode: 'NOBODY' } },
      '415',
    ],
    [
      "a client's referral code",
      {},
      { Referral: { IsReferred: 'Yes', ReferralCode: 'KV1001' } },
      '200',
    ],
  ])('validation of %s', async (_label, basic, extra, code) => {
    const response = await sandbox.post(VALIDATE, personalDetails(basic, extra));
    expect(response.json).toMatchObject({ ResponseCode: code });
    // A refused value is no breach of the contract: the keys and types are right, so the warning
    // count stays at zero in the failing cases too.
    expect(await log()).toBe(0);
  });

  it('lists the branches of the picked bank only', async () => {
    const banks = await sandbox.post(BANK, { NamePortion: 'bank' });
    // Six is below the cap of 25 suggestions, so no match has been cut off.
    expect((banks.json as unknown[]).length).toBe(6);
    const branches = await sandbox.post(BRANCH, { NamePortion: 'west', Code: '03' });
    expect(branches.json).toEqual([
      { BankCode: '03', BankBranchCode: '03003', BankBranchName: 'Westlands' },
    ]);
    // The same text without a bank finds nothing, rather than matches across all banks.
    expect((await sandbox.post(BRANCH, { NamePortion: 'west', Code: '' })).json).toEqual([]);
  });

  it('warns of a nested key out of place', async () => {
    const body = personalDetails();
    // Taking Title out and adding it at the end leaves the same keys and values in another order,
    // so the single warning comes from the order alone.
    const { Title: _title, ...withoutTitle } = body.Basic;
    await sandbox.post(VALIDATE, { ...body, Basic: { ...withoutTitle, Title: 'Ms' } });
    expect(await log()).toBe(1);
  });

  it('answers 429, never 401, once an address has asked too often, until the next minute', async () => {
    const ask = () =>
      sandbox.post(IDENTITY, { CustomerIDType: 'NationalID', CustomerIDValue: '12345678' });
    // Sixty calls use up the minute's allowance exactly, so the call after the loop is the first
    // to be refused.
    for (let call = 0; call < 60; call += 1) {
      expect((await ask()).status).toBe(200);
    }
    expect(await ask()).toMatchObject({ status: 429, json: { ResponseCode: '429' } });
    // A full window of 60,000 ms has to pass before the same address is answered again.
    sandbox.clock.advance(60_000);
    expect((await ask()).status).toBe(200);
  });
});
