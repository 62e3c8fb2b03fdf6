/*
 * Tests reading a customer's profile and uploading or removing its picture, over HTTP against a
 * sandbox built anew for each test. Most tests post with a seeded user's token and then read the
 * profile back, so they check what was stored as well as what was answered. Business refusals come
 * with HTTP status 200 and a ResponseCode; only a body over the route's size limit is turned away
 * by HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { JPEG_2PX, pictureOfSize, PNG_2PX } from '../../test/images.js';

type Json = Record<string, unknown>;

/**
 * Must be Base64 without line breaks and in canonical form, because the tests expect the very same
 * text back.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Only an opening with no image behind it, for uploads that look right in their first bytes alone.
 */
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const html = Buffer.from('<html><script>alert(1)</script></html>', 'latin1');

describe('customer profile', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // The token decides who is asking and clientCode whose profile is named; the two must belong
  // together, or the answer is a 403 refusal.
  const profileOf = async (user: string, clientCode: string, userType = 'Client') => {
    const response = await sandbox.post(
      '/QPS101/GetCustomerProfile',
      { CustomerIDValue: clientCode, CustomerIDType: userType },
      sandbox.tokenFor(user),
    );
    expect(response.status).toBe(200);
    return response.json as Json;
  };

  it('answers all 22 keys as texts, in the order the app stores them', async () => {
    const profile = await profileOf('DEMO', 'KV1001');
    // An exact match, so an extra key fails as much as a missing one.
    expect(profile).toEqual({
      ClientName: 'Amina Wanjiru Otieno',
      ClientCode: 'KV1001',
      TradingAccount: 'CDS1001',
      ClientSuffix: '01',
      ActivityStatus: 'Active',
      KYCStatus: 'Verified',
      Email: 'demo@korvena.example',
      Mobile: '712345601',
      DOB: '14-Mar-1988',
      Gender: 'F',
      NationalID: '28451963',
      PassportNo: 'AK0452198',
      Bank: 'Amani Bank',
      BankBranch: 'Westlands',
      BankAccountNo: '0102345678901',
      MTApplicable: 'N',
      LASApplicable: 'N',
      ProfilePicture: '',
      LastLogin: '18-Dec-2026 17:32:10',
      UserName: 'DEMO',
      ResponseCode: '200',
      ResponseMessage: 'The profile is loaded.',
    });
    // toEqual ignores the order of keys, so the order is compared separately as one joined text.
    expect(Object.keys(profile).join(' ')).toBe(
      'ClientName ClientCode TradingAccount ClientSuffix ActivityStatus KYCStatus Email Mobile ' +
        'DOB Gender NationalID PassportNo Bank BankBranch BankAccountNo MTApplicable ' +
        'LASApplicable ProfilePicture LastLogin UserName ResponseCode ResponseMessage',
    );
  });

  // One flag serves for both MTApplicable and LASApplicable, as the two agree in each of these
  // accounts.
  it.each([
    ['MTDEMO', 'KV1003', 'Client', 'Y', 'Active'],
    ['PREDEMO', 'KV1004', 'Client', 'N', 'PreActivation'],
    ['GUEST', 'GU2001', 'Guest', 'N', 'Active'],
  ])('gives %s its own profile', async (user, code, type, mt, activity) => {
    const profile = await profileOf(user, code, type);
    expect(profile).toMatchObject({
      ClientCode: code,
      UserName: user,
      MTApplicable: mt,
      LASApplicable: mt,
      ActivityStatus: activity,
    });
    // Holds for the guest too, whose personal details are blank: they must be empty texts, not
    // null or absent.
    expect(Object.values(profile).every((value) => typeof value === 'string')).toBe(true);
    expect(Object.keys(profile)).toHaveLength(22);
  });

  it('shows the sign-in before the current one as the last login', async () => {
    const login = () =>
      sandbox.post('/QPS101/Login', {
        RegisteredChannel: 'Mobile',
        LoginIdentification: 'DEMO',
        PIN: '',
        Password: 'Demo@2468',
        Application: 'KV',
      });
    await login();
    // After the first sign-in the seeded time is still the last one, as the sign-in just made
    // counts as the current one.
    expect((await profileOf('DEMO', 'KV1001')).LastLogin).toBe('18-Dec-2026 17:32:10');
    // Sets the two sign-ins 90 minutes apart. The second happens at 13:30, so the 12:00:00
    // expected below can only be the first.
    sandbox.clock.advance(90 * 60_000);
    await login();
    expect((await profileOf('DEMO', 'KV1001')).LastLogin).toBe('21-Dec-2026 12:00:00');
  });

  it("refuses another customer's profile with code 403", async () => {
    const response = await sandbox.post(
      '/QPS101/GetCustomerProfile',
      { CustomerIDValue: 'KV1003', CustomerIDType: 'Client' },
      sandbox.tokenFor('DEMO'),
    );
    expect(response.status).toBe(200);
    // Compares the whole answer, so a refusal that also carried profile fields would fail.
    expect(response.json).toEqual({
      ResponseCode: '403',
      ResponseMessage: 'This request names an account that does not belong to the signed-in user.',
    });
  });

  describe('picture', () => {
    // Takes any value, so that a test can send a picture that is not a text.
    const upload = (picture: unknown) =>
      sandbox.post(
        '/QPS101/UpdateCustomerProfilePicture',
        { CustomerIDType: 'Client', CustomerIDValue: 'KV1001', ProfilePicture: picture },
        sandbox.tokenFor('DEMO'),
      );

    it('stores a picture and removes it again', async () => {
      expect((await upload(PNG_1PX)).json).toEqual({
        ResponseCode: '200',
        ResponseMessage: 'Your profile picture is updated.',
      });
      expect((await profileOf('DEMO', 'KV1001')).ProfilePicture).toBe(PNG_1PX);

      const removed = await sandbox.post(
        '/QPS101/RemoveCustomerProfilePicture',
        { CustomerIDType: 'Client', CustomerIDValue: 'KV1001' },
        sandbox.tokenFor('DEMO'),
      );
      expect(removed.json).toMatchObject({ ResponseCode: '200' });
      // Removing stores an empty text, the same state as a profile that never had a picture.
      expect((await profileOf('DEMO', 'KV1001')).ProfilePicture).toBe('');
    });

    it('takes a JPEG, and Base64 broken over lines', async () => {
      const jpeg = JPEG_2PX.toString('base64');
      // Breaks the text after every 76 characters. The route strips whitespace before it checks
      // and decodes, so the unbroken form is what comes back.
      const wrapped = jpeg.replace(/(.{76})/g, '$1\n');
      expect((await upload(wrapped)).json).toMatchObject({ ResponseCode: '200' });
      expect((await profileOf('DEMO', 'KV1001')).ProfilePicture).toBe(jpeg);
    });

    // These cases stop at different checks: the empty text and the one with "!" fail as Base64,
    // while the PDF and the two with HTML decode well and are refused only when the bytes are
    // examined as an image.
    it.each([
      ['an empty text', ''],
      ['text that is not Base64', 'not a picture!'],
      ['a document that is not an image', Buffer.from('%PDF-1.7 hello').toString('base64')],
      ['JPEG magic followed by HTML', Buffer.concat([JPEG_HEAD, html]).toString('base64')],
      [
        'PNG magic followed by HTML',
        Buffer.concat([PNG_2PX.subarray(0, 8), html]).toString('base64'),
      ],
      ['a number', 12],
    ])('refuses %s with 150', async (_label, picture) => {
      expect((await upload(picture)).json).toEqual({
        ResponseCode: '150',
        ResponseMessage: 'The picture could not be read. Please choose a JPEG or PNG image.',
      });
    });

    it('refuses a picture over 512 KB with 151 and keeps the old one', async () => {
      // Stores a small picture first, so the last line can show that the refused upload did not
      // overwrite it.
      await upload(PNG_1PX);
      // One byte over the limit. The check on the text length leaves two bytes of slack for
      // padding, so 524289 bytes pass it and are refused only after decoding.
      const big = pictureOfSize('JPEG', 512 * 1024 + 1).toString('base64');
      expect((await upload(big)).json).toEqual({
        ResponseCode: '151',
        ResponseMessage: 'The picture is larger than 512 KB. Please choose a smaller one.',
      });
      expect((await profileOf('DEMO', 'KV1001')).ProfilePicture).toBe(PNG_1PX);
    });

    it('does not read a body far larger than any picture', async () => {
      // Over 2 MB before encoding, and a third more as Base64, which exceeds the route's 1 MB body
      // limit. The request therefore ends with 413 and not with the 151 answer.
      const huge = Buffer.concat([JPEG_HEAD, Buffer.alloc(2 * 1024 * 1024)]).toString('base64');
      expect((await upload(huge)).status).toBe(413);
      expect((await profileOf('DEMO', 'KV1001')).ProfilePicture).toBe('');
    });

    it("refuses to change another customer's picture", async () => {
      const response = await sandbox.post(
        '/QPS101/UpdateCustomerProfilePicture',
        { CustomerIDType: 'Client', CustomerIDValue: 'KV1003', ProfilePicture: PNG_1PX },
        sandbox.tokenFor('DEMO'),
      );
      expect(response.json).toMatchObject({ ResponseCode: '403' });
      // Read with the owner's own token, since DEMO may not see this profile.
      expect((await profileOf('MTDEMO', 'KV1003')).ProfilePicture).toBe('');
    });
  });
});
