/*
 * Exercises the account-opening submission and the terms operation end to end, by posting to a
 * sandbox built anew for each test. The helpers start from one acceptable application and change a
 * part of it, so that a refusal can be traced to that part. What was stored is read back through
 * the sandbox's own inspection routes. The seeded application is there from the start, so a count
 * of 1 means nothing was added and 2 means one submission got in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { operationPath } from '../../shared/endpoint_list.js';
import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { JPEG_2PX, PNG_2PX } from '../../test/images.js';
import { APPLICATION_QUOTA } from './submission.js';

const SUBMIT = operationPath('submitOnboardingApi');
const TERMS = operationPath('termsAndConditionApi');

/**
 * Short, but it opens with the "%PDF-" bytes that the document check looks for.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n', 'latin1');
const PNG = PNG_2PX;
const JPEG = JPEG_2PX;
const HTML = Buffer.from('<html><script>alert(1)</script></html>', 'latin1');

type Entry = Record<string, unknown>;

/**
 * Size and Base64 text come from the same bytes, so an entry is consistent until a test changes
 * one of them.
 */
function file(type: string, name: string, fileType: string, bytes: Buffer): Entry {
  return {
    DocumentType: type,
    FileName: name,
    FileType: fileType,
    FileSize: bytes.length,
    FileContent: bytes.toString('base64'),
  };
}

/**
 * The cases pick entries by position: 0 is the identity document, 1 the PIN certificate, 2 the
 * signature and 3 the photo.
 */
const DOCUMENTS: Entry[] = [
  file('NationalID', 'id.pdf', 'PDF', PDF),
  file('KRAPINCertificate', 'pin.pdf', 'PDF', PDF),
  file('Signature', 'signature.png', 'Image', PNG),
  file('Photo', 'photo.jpg', 'Image', JPEG),
];

/**
 * Builds a section whose named members are all present but empty.
 */
const blank = (...names: string[]) => Object.fromEntries(names.map((name) => [name, '']));

/** A complete application the sandbox accepts; sections spread over it. */
function application(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    RequestType: 'Submission',
    Channel: 'Mobile',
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
    },
    OnlineAccess: { UserName: 'NJERI_1', Password: 'Abcd1234' },
    AccountHolder: {
      ClientSuffix: 'LI',
      KRAPIN: '',
      TaxBracket: '5',
      Gender: 'F',
      Resident: 'KE',
      Address: {
        AddressLine1: 'PO BOX 1234 Nairobi',
        AddressLine2: '',
        AddressLine3: '',
        AddressLine4: '',
        POBox: '',
        PostCode: '00100',
        City: 'NAIROBI',
        Country: 'KE',
        State: 'NAIROBI',
      },
    },
    PaymentDetails: {
      DividendDisposalPreference: 'B',
      BankName: '',
      BranchCode: '03003',
      BankCode: '03',
      AccountName: '',
      AccountNumber: '2010456789012',
      IBANNumber: '',
      Country: '',
    },
    Referral: { IsReferred: 'No', ReferralCode: '' },
    ExistingAccount: { Type: '', Value: '' },
    Document: DOCUMENTS,
    Occupation: blank('Occupation', 'EmployerName', 'NatureOfBusiness', 'Country'),
    NextofKin: blank('Name', 'Phone', 'Email', 'Relationship'),
    SourceofFunds: blank('SourceofFunds', 'Others', 'MonthlyIncome'),
    RelationToFirmEmployee: '',
    PEPStatus: { PEPIndicator: '' },
    FATCAQASet: blank(...Array.from({ length: 10 }, (_unused, index) => `FATCAQA${index + 1}`)),
    ...changes,
  };
}

/**
 * Merges one level deep: the other members of the section stay, but a nested object such as
 * Address would be replaced whole.
 */
function withSection(key: string, changes: Record<string, unknown>): Record<string, unknown> {
  const base = application();
  return { ...base, [key]: { ...(base[key] as Record<string, unknown>), ...changes } };
}

/**
 * Changes the entry at an index, or drops it when the changes are null. Spreading null adds
 * nothing, so the map leaves that entry as it was and the filter then removes it.
 */
function withDocument(index: number, changes: Entry | null): Record<string, unknown> {
  const documents = DOCUMENTS.map((entry, at) => (at === index ? { ...entry, ...changes } : entry));
  return application({
    Document: changes === null ? documents.filter((_entry, at) => at !== index) : documents,
  });
}

/**
 * The part of a stored application the tests read; json() casts to it without checking the shape.
 */
interface StoredApplication {
  refNo: string;
  userName: string;
  passwordHash: string;
  details: Record<string, unknown>;
  documents: Entry[];
}

describe('the account-opening submission', () => {
  let sandbox: TestSandbox;

  // A new sandbox for each test lets them all reuse the same identity number, user name and mobile
  // without colliding.
  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Lists the stored applications with the seeded one first, which is why the tests skip index 0.
  const stored = async () =>
    (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/onboarding/applications' })).json<{
      applications: StoredApplication[];
    }>().applications;
  const warnings = async () =>
    (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests' })).json<{
      contractWarnings: number;
    }>().contractWarnings;

  it('stores an application with its documents byte for byte and only a hash of its password', async () => {
    const response = await sandbox.post(SUBMIT, application());

    expect(response.json).toEqual({
      ResponseCode: '200',
      ResponseMessage: 'The application has been received.',
      RefNo: 'ONB-000002',
    });
    // The complete application must raise no contract warning, so application() has to keep in
    // step with the contract.
    expect(await warnings()).toBe(0);
    const [, mine] = await stored();
    expect(mine?.userName).toBe('NJERI_1');
    // Comparing the Base64 text as well as names and sizes proves the bytes came back unchanged.
    expect(mine?.documents).toEqual(DOCUMENTS);
    expect(mine?.passwordHash).toMatch(/^scrypt\$/);
    // Searches the whole record, because the password could also leak through the details, not
    // just through its own column.
    expect(JSON.stringify(mine)).not.toContain('Abcd1234');
    expect(mine?.details).toMatchObject({ Channel: 'Mobile', Basic: { SurName: 'MWANGI' } });
  });

  it('takes a submission sent twice once: the same number or user name is refused', async () => {
    expect((await sandbox.post(SUBMIT, application())).json).toMatchObject({ ResponseCode: '200' });
    // The identity number is checked before the user name and the mobile, so an exact repeat
    // answers 404 although all three are taken.
    expect((await sandbox.post(SUBMIT, application())).json).toMatchObject({ ResponseCode: '404' });
    // With a new identity number and mobile, only the user name still clashes, which brings out
    // 402.
    const other = withSection('Basic', {
      ...(application().Basic as object),
      CustomerIDValue: '87654321',
      Mobile: '798765433',
    });
    expect((await sandbox.post(SUBMIT, other)).json).toMatchObject({ ResponseCode: '402' });
    expect(await stored()).toHaveLength(2);
  });

  it('keeps only the members the app sends, of the types it sends them in', async () => {
    const base = application();
    // The extra text alone exceeds the 16,384 characters allowed for details. The application is
    // still accepted because unknown members are dropped before the length is measured.
    const padded = {
      ...base,
      Extra: 'x'.repeat(40_000),
      Basic: { ...(base.Basic as object), Title: { html: '<b>' }, Injected: 'y'.repeat(1000) },
      AccountHolder: {
        ...(base.AccountHolder as object),
        Address: { ...(base.AccountHolder as { Address: object }).Address, Notes: 'z' },
      },
    };
    expect((await sandbox.post(SUBMIT, padded)).json).toMatchObject({ ResponseCode: '200' });
    const [, mine] = await stored();
    expect(Object.keys(mine?.details ?? {})).not.toContain('Extra');
    // Title is a known member but was sent as an object, so it is dropped for its type, whereas
    // Injected is dropped for its name.
    expect(mine?.details.Basic).not.toHaveProperty('Title');
    expect(mine?.details.Basic).not.toHaveProperty('Injected');
    expect(mine?.details.Basic).toMatchObject({ FirstName: 'NJERI', Mobile: '798765432' });
    expect(mine?.details.AccountHolder).toMatchObject({ Address: { PostCode: '00100' } });
    expect(JSON.stringify(mine?.details)).not.toContain('Notes');
  });

  it('refuses an application whose texts are longer than its form allows', async () => {
    // AccountName is a known member and so is kept; its 20,000 characters push the details past
    // the 16,384 limit.
    const body = withSection('PaymentDetails', { AccountName: 'n'.repeat(20_000) });
    expect((await sandbox.post(SUBMIT, body)).json).toEqual({
      ResponseCode: '400',
      ResponseMessage: "The application's texts are longer than its form allows.",
    });
    expect(await stored()).toHaveLength(1);
  });

  it('stores one of several applications sent at once with one mobile number', async () => {
    // The five differ in identity number and user name and share only the mobile. Hashing the
    // password is awaited between the first checks and the insert, so several can pass the first
    // mobile check together; the second check, after the wait, lets just one through.
    const answers = await Promise.all(
      [0, 1, 2, 3, 4].map((index) =>
        sandbox.post(
          SUBMIT,
          application({
            Basic: { ...(application().Basic as object), CustomerIDValue: `1234567${index}` },
            OnlineAccess: { UserName: `NJERI_${index}`, Password: 'Abcd1234' },
          }),
        ),
      ),
    );
    // Sorted because which of the five wins is not fixed.
    const codes = answers.map((answer) => (answer.json as Entry).ResponseCode).sort();
    expect(codes).toEqual(['200', '443', '443', '443', '443']);
    expect(await stored()).toHaveLength(2);
  });

  it.each([
    ['applications', { applications: 1 }],
    ['bytes', { bytes: 1 }],
  ] as const)(
    'turns applications away once the %s of its quota are used',
    async (_label, quota) => {
      // A copy is needed, since the next step changes the shared quota object that the submission
      // code reads on each call.
      const saved = { ...APPLICATION_QUOTA };
      // The seeded application fills the quota made this small.
      Object.assign(APPLICATION_QUOTA, quota);
      try {
        // With a limit of one application, the seeded one plus this makes 2 > 1; with a limit of
        // one byte, the new details alone exceed it.
        expect((await sandbox.post(SUBMIT, application())).json).toEqual({
          ResponseCode: '507',
          ResponseMessage: 'No more applications can be received now. Please try again later.',
        });
      } finally {
        // Restored even when the expectation fails, or the tiny quota would turn away applications
        // in the tests that follow.
        Object.assign(APPLICATION_QUOTA, saved);
      }
      expect(await stored()).toHaveLength(1);
    },
  );

  // The first failing check decides the code, so each case leaves what is checked earlier valid.
  // The suffix 'LI' goes with bracket '5', so '10' gives 421. Branch '01001' exists, but under
  // bank '01' and not the '03' of the application. Cases that replace the content also set the
  // matching size; otherwise 432 would come before the 430 they are after.
  it.each([
    ['a gender it does not know', withSection('AccountHolder', { Gender: 'X' }), '412'],
    [
      'a tax bracket the suffix does not carry',
      withSection('AccountHolder', { TaxBracket: '10' }),
      '421',
    ],
    [
      'an unknown dividend preference',
      withSection('PaymentDetails', { DividendDisposalPreference: 'X' }),
      '418',
    ],
    ["another bank's branch", withSection('PaymentDetails', { BranchCode: '01001' }), '419'],
    [
      'a mobile number of a client',
      withSection('Basic', { ...(application().Basic as object), Mobile: '712345601' }),
      '443',
    ],
    ['a password the policy refuses', withSection('OnlineAccess', { Password: 'abcdefgh' }), '417'],
    ['a user name of a client', withSection('OnlineAccess', { UserName: 'DEMO' }), '402'],
    ['no photo', withDocument(3, null), '420'],
    ['two identity documents', withDocument(1, { DocumentType: 'Passport' }), '420'],
    ['no documents at all', application({ Document: [] }), '420'],
    ['a file name with a folder', withDocument(0, { FileName: '../id.pdf' }), '431'],
    ['an empty file name', withDocument(0, { FileName: ' ' }), '431'],
    ['a file name with a NUL', withDocument(0, { FileName: 'id.pdf\u0000.html' }), '431'],
    ['a file name turned right to left', withDocument(0, { FileName: 'id\u202Efdp.exe' }), '431'],
    ['a file name of markup', withDocument(0, { FileName: '<img src=x onerror=alert(1)>' }), '431'],
    ['a file name that starts with a dot', withDocument(0, { FileName: '.htaccess' }), '431'],
    [
      'JPEG magic followed by HTML',
      withDocument(3, {
        FileContent: Buffer.concat([JPEG.subarray(0, 4), HTML]).toString('base64'),
        FileSize: 4 + HTML.length,
      }),
      '430',
    ],
    ['a type of its own', withDocument(0, { FileType: 'Word' }), '430'],
    [
      'an image sent as a PDF',
      withDocument(0, {
        FileType: 'PDF',
        FileContent: PNG.toString('base64'),
        FileSize: PNG.length,
      }),
      '430',
    ],
    [
      'a PDF sent as an image',
      withDocument(3, {
        FileType: 'Image',
        FileContent: PDF.toString('base64'),
        FileSize: PDF.length,
      }),
      '430',
    ],
    [
      'Base64 with a line break',
      withDocument(0, {
        FileContent: `${PDF.toString('base64').slice(0, 8)}\n${PDF.toString('base64').slice(8)}`,
      }),
      '432',
    ],
    [
      'Base64 of another alphabet',
      withDocument(3, { FileContent: JPEG.toString('base64url') }),
      '432',
    ],
    ['a size that is not the content', withDocument(0, { FileSize: PDF.length + 1 }), '432'],
  ])('refuses %s and stores nothing', async (_label, body, code) => {
    const response = await sandbox.post(SUBMIT, body);
    // A refusal is still an HTTP 200; the outcome is in ResponseCode.
    expect(response.status).toBe(200);
    expect(response.json).toMatchObject({ ResponseCode: code });
    expect(await stored()).toHaveLength(1);
  });

  it('keeps file names of any script, with blanks, brackets and dots inside', async () => {
    // The last name contains a combining vowel sign, so the name pattern has to admit marks as
    // well as letters.
    const names = [
      'Kitambulisho (1).pdf',
      'Résumé_2024-01-01.PDF',
      'Sahihi [scan].png',
      'पहचान.jpg',
    ];
    const documents = DOCUMENTS.map((entry, index) => ({ ...entry, FileName: names[index] }));
    expect((await sandbox.post(SUBMIT, application({ Document: documents }))).json).toMatchObject({
      ResponseCode: '200',
    });
    // The names must come back in the order sent, with no character replaced.
    expect((await stored())[1]?.documents.map((entry) => entry.FileName)).toEqual(names);
  });

  it('takes four files at the 2 MB limit and refuses one a byte over it', async () => {
    // Zero bytes fill the PDF up to exactly 2,097,152; it still counts as a PDF because only its
    // opening bytes are compared.
    const atLimit = Buffer.concat([PDF, Buffer.alloc(2 * 1024 * 1024 - PDF.length)]);
    // All four entries become PDFs, the photo and signature too, as the document kind does not
    // restrict the file type.
    const big = (bytes: Buffer) =>
      DOCUMENTS.map((entry) => ({
        ...entry,
        FileType: 'PDF',
        FileContent: bytes.toString('base64'),
        FileSize: bytes.length,
      }));

    // The oversized set goes first: being refused, it stores nothing, so the same identity number
    // is still free for the set at the limit.
    const over = Buffer.concat([atLimit, Buffer.from([0])]);
    expect((await sandbox.post(SUBMIT, application({ Document: big(over) }))).json).toMatchObject({
      ResponseCode: '432',
    });
    // Four files of 2,796,204 Base64 characters make 11,184,816, which leaves room for the other
    // sections under the 12 MB body limit.
    expect(
      (await sandbox.post(SUBMIT, application({ Document: big(atLimit) }))).json,
    ).toMatchObject({
      ResponseCode: '200',
    });
  });

  it('hands out the terms for their code only', async () => {
    // The terms are looked up by this exact code; another code gets a 404 in the body and no
    // Value.
    const terms = await sandbox.post(TERMS, { Code: 'OnboardingNewMobileTC' });
    expect(terms.json).toMatchObject({ ResponseCode: '200' });
    expect((terms.json as { Value: string }).Value).toMatch(/^TERMS AND CONDITIONS/);
    expect((await sandbox.post(TERMS, { Code: 'Other' })).json).toEqual({
      ResponseCode: '404',
      ResponseMessage: 'There are no terms under this code.',
    });
  });
});
