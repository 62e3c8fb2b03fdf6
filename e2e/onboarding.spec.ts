/*
 * Walks a browser through the five pages of the account opening, from the personal details to the
 * documents, and checks the messages shown, the values kept between pages and the requests the
 * sandbox received. Helpers bring a test to the page it is about by filling the earlier ones,
 * since a page opens only after the one before has been accepted. Pages already passed can stay in
 * the document, so lookups are limited to the top page. The app's Back button and the system back
 * are tested apart because they treat entries differently. The document tests also read what the
 * sandbox stored, to compare it with the files sent.
 */
import type { Page } from '@playwright/test';

import { pictureOfSize } from '../sandbox/src/test/images';
import {
  fillAccountHolder,
  fillOnlineAccess,
  fillPayment,
  fillPersonalDetails,
  next,
  openWizard,
  pickDate,
  pickRow,
  textbox,
  toAccountHolder,
  toDocuments,
  toOnlineAccess,
  toPayment,
  typeAhead,
} from './account-opening';
import type { SandboxControl } from './fixtures';
import { expect, expectIonicDefined, openLogin, pressHardwareBack, test } from './fixtures';
import { button, expectOn, field, recordToasts, toasts, topPage } from './stacked-pages';

const IDENTITY = '/QPS101/ValidateIdentification';
const VALIDATE = '/QPS101/ValidateOnboarding';
const AVAILABILITY = '/QPS101/CheckUserNameAvailability';
const EXIT_TEXT =
  'If you choose to go back, the details entered will be cleared. Are you sure to continue ?';

/**
 * Limited to the top page because other pages may still be in the document with the same text:
 * "Country can't be empty" occurs on page 1 and on page 2.
 */
function errorLine(page: Page, text: string) {
  return topPage(page).getByText(text, { exact: true });
}

/**
 * The parameter next is the line naming the following page and hides the imported helper of that
 * name inside this function. The ring is read from its accessible value, such as '1 of 5'.
 */
async function expectHeader(page: Page, title: string, next: string, ring: string) {
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(topPage(page).getByText(next, { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('progressbar', { name: 'Progress' })).toHaveAttribute(
    'aria-valuetext',
    ring,
  );
}

/**
 * Presses the button in the app. page.goBack() stands for the system back and is not
 * interchangeable: on page 1 the button asks first, the system back does not.
 */
async function back(page: Page): Promise<void> {
  await button(page, 'Back').click();
}

/**
 * Keeps the order of the log, so a test can pick a request by position, such as the third
 * validation.
 */
async function bodiesTo(sandbox: SandboxControl, path: string): Promise<unknown[]> {
  return (await sandbox.requestsTo(path)).map((entry) => entry.body);
}

// Every test starts from the seeded sandbox: what one test sent must not refuse the next.
test.beforeEach(({ sandbox }) => {
  // Asking for the sandbox here makes Playwright set it up for each test in the file, including
  // those that do not name it themselves.
  expect(sandbox.url).not.toBe('');
});

test.describe('account opening, pages 1 to 4', () => {
  test('the login link leads through START to page 1, which asks for what is missing', async ({
    page,
    sandbox,
  }) => {
    await openWizard(page);
    await expectHeader(page, 'Personal Details', 'Next : Account Holder Details', '1 of 5');
    await expect(typeAhead(page, 'Nationality')).toHaveValue('Kenyan');
    await expect(topPage(page).getByText('+ 254')).toBeVisible();
    await expect(topPage(page).getByText('Information will be verified with IPRS')).toBeVisible();
    await expectIonicDefined(page);

    await next(page);
    for (const text of [
      "Firstname can't be empty",
      "Surname can't be empty",
      "Date of birth can't be empty",
      "Email can't be empty",
      "Mobile number can't be empty",
      "Client Id number can't be empty",
    ]) {
      await expect(errorLine(page, text)).toBeVisible();
    }
    // Nationality starts with a value, so the press of Next that reports the six empty fields must
    // not report this one.
    await expect(errorLine(page, "Nationality can't be empty")).toHaveCount(0);
    // Missing entries are caught on the page; the validation service is not asked.
    expect(await bodiesTo(sandbox, VALIDATE)).toEqual([]);
  });

  test('page 1 checks each field as it is typed, in capitals where the names go', async ({
    page,
  }) => {
    await openWizard(page);
    // The letters are turned into capitals as they are typed, so what remains to be refused is the
    // space between the two names.
    await field(page, 'First Name').pressSequentially('mary jane');
    await expect(field(page, 'First Name')).toHaveValue('MARY JANE');
    await expect(errorLine(page, 'Invalid firstname')).toBeVisible();
    await field(page, 'Surname').fill("o'neil");
    await expect(errorLine(page, 'Invalid surname')).toBeVisible();
    await field(page, 'Email ID').fill('Abc');
    await expect(field(page, 'Email ID')).toHaveValue('abc');
    await expect(errorLine(page, 'Please enter a valid email address')).toBeVisible();
    // The page shows the country code in front of the field, and the number is entered without its
    // leading zero: 798765432 is accepted in other tests, 0798765432 is not.
    await field(page, 'Mobile Number').fill('0798765432');
    await expect(errorLine(page, 'Invalid mobile number')).toBeVisible();
    await field(page, 'Client ID number').fill(' 1234');
    await expect(errorLine(page, 'Invalid client id')).toBeVisible();
    await typeAhead(page, 'Nationality').fill('');
    await expect(errorLine(page, "Nationality can't be empty")).toBeVisible();

    await button(page, 'Passport').click();
    await expect(field(page, 'Client ID number')).toHaveAttribute(
      'placeholder',
      'Enter Passport Number',
    );
    // Each choice brings its own required entries: Passport the expiry date and the country, Yes
    // the CDS account, and the checkbox the referral code. One press of Next then reports all
    // four.
    await button(page, 'Yes').click();
    await topPage(page).getByRole('checkbox', { name: 'Referral Code' }).check();
    await next(page);
    for (const text of [
      "Expiry date can't be empty",
      "Country can't be empty",
      "Cds account can't be empty",
      "Referral Code can't be empty",
    ]) {
      await expect(errorLine(page, text)).toBeVisible();
    }

    // Back to a national id: the passport fields go, and so do their errors.
    await pickDate(page, 'Expiry Date', '2031-06-30');
    await expect(textbox(page, 'Expiry Date')).toHaveValue('30-Jun-2031');
    // Switching to the national ID and back shows that the date is really dropped and not merely
    // hidden while its field is away.
    await button(page, 'National ID').click();
    await button(page, 'Passport').click();
    await expect(textbox(page, 'Expiry Date')).toHaveValue('');
  });

  test('the identity check waits for the typing to pause and shows what it found', async ({
    page,
    sandbox,
  }) => {
    await openWizard(page);
    // The number comes in two halves with 100 ms between keys, shorter than the pause the check
    // waits for. Only the full number may be asked about.
    await field(page, 'Client ID number').pressSequentially('2845', { delay: 100 });
    await field(page, 'Client ID number').pressSequentially('1963', { delay: 100 });
    await expect(topPage(page).getByText('Customer Already Has Account')).toBeVisible();
    // One request for eight keystrokes. A check per key, or one after the first half, would add
    // entries here.
    expect(await bodiesTo(sandbox, IDENTITY)).toEqual([
      { CustomerIDType: 'NationalID', CustomerIDValue: '28451963' },
    ]);

    // The second number is refused because National ID is still the chosen kind; the same number
    // passes as a passport in the test of page 5. The last one is verified, which the edit below
    // needs as its starting point.
    for (const [number, text] of [
      ['30500001', 'Submitted onboarding request with the same ID/passport before'],
      ['AB1234567', 'Invalid Customer Id Type'],
      ['12345678', 'Client ID verified'],
    ] as const) {
      // Each answer is awaited before the next number is typed, so no check is overtaken by the
      // following one.
      await field(page, 'Client ID number').fill(number);
      await expect(topPage(page).getByText(text, { exact: true })).toBeVisible();
    }
    // An edit unverifies the number at once: Next asks for another check.
    await field(page, 'First Name').fill('NJERI');
    await field(page, 'Surname').fill('MWANGI');
    await pickDate(page, 'Date of Birth', '1990-01-05');
    await field(page, 'Email ID').fill('njeri@example.com');
    await field(page, 'Mobile Number').fill('798765432');
    // One digit away from the verified number. The other required fields are filled, so the
    // unverified ID is the only thing left for Next to object to.
    await field(page, 'Client ID number').fill('12345679');
    await expect(topPage(page).getByText('Client ID verified')).toHaveCount(0);
    await next(page);
    await expect(page.getByText('Please Check Client Id')).toBeVisible();
    expect(await bodiesTo(sandbox, VALIDATE)).toEqual([]);
  });

  test('page 1 shows the refusals of the validation and stays', async ({ page, sandbox }) => {
    await openWizard(page);
    await fillPersonalDetails(page, { email: 'demo@korvena.example' });
    await next(page);
    await expect(page.getByText('Invalid Email')).toBeVisible();
    await expect(page).toHaveURL(/\/personaldetail$/);

    // A 401 before any login is a failed request, not an ended session.
    await sandbox.fault({ path: VALIDATE, status: 401, body: { ResponseCode: '401' } });
    // Replaces the address that was refused, so the only reason left for this attempt to fail is
    // the 401.
    await field(page, 'Email ID').fill('njeri@example.com');
    await next(page);
    await expect(page.getByText('Received invalid status code: 401')).toBeVisible();
    await expect(page.getByText('Session expired.Kindly Relogin')).toHaveCount(0);
    await expect(page).toHaveURL(/\/personaldetail$/);

    // The fault applied to one request only. The same entries pass now, which shows that the
    // failure neither cleared the page nor locked it.
    await next(page);
    await expectOn(page, 'Account Holder Details');
    // Skips the first two bodies, the refused email and the request that met the 401, and takes
    // the one that was accepted.
    const [, , accepted] = await bodiesTo(sandbox, VALIDATE);
    // The body differs from what the page shows: the nationality goes as the code KE and the date
    // as 05-Jan-1990. Entries that do not apply are sent as empty strings instead of being left
    // out.
    expect(accepted).toEqual({
      Basic: {
        Title: 'Mr',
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
      ExistingAccount: { Type: '', Value: '' },
      Referral: { IsReferred: 'No', ReferralCode: '' },
    });
  });

  test('Back on page 1 asks first; No stays with the entries, Yes goes to the start', async ({
    page,
  }) => {
    await openWizard(page);
    await field(page, 'First Name').fill('NJERI');
    await back(page);
    // A locator is looked up anew at each use, so this one also finds the dialog when it opens a
    // second time.
    const dialog = page.getByRole('dialog', { name: 'Leave the application' });
    await expect(dialog.getByText(EXIT_TEXT)).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    await expect(field(page, 'First Name')).toHaveValue('NJERI');

    await back(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/start$/);
    await expectOn(page, 'Create New Account');
    await button(page, 'START').click();
    await expectOn(page, 'Personal Details');
    // Yes has discarded the entries, so a new start finds the page empty, whereas No kept NJERI in
    // place.
    await expect(field(page, 'First Name')).toHaveValue('');

    // The system back closes page 1 at once.
    await page.goBack();
    await expect(page).toHaveURL(/\/start$/);
    await expectOn(page, 'Create New Account');
    // With the system back no question appears, unlike with the Back button above.
    await expect(dialog).toHaveCount(0);
  });

  test('page 2 derives the tax bracket and checks the address', async ({ page }) => {
    await toAccountHolder(page);
    await expectHeader(page, 'Account Holder Details', 'Next : Payment Details', '2 of 5');
    await expect(field(page, 'Client Suffix')).toHaveValue('LI');
    // The bracket is derived from the suffix and not typed in: LI gives 5 here, FI gives 10 below
    // and EI gives 5 again.
    await expect(field(page, 'Tax Bracket')).toHaveValue('5');
    await expect(typeAhead(page, 'Country')).toHaveValue('KENYA');
    await expect(typeAhead(page, 'Resident')).toHaveValue('KENYA');

    // Country and Resident already hold KENYA, so they are not among the fields reported as empty.
    await next(page);
    for (const text of [
      "Gender can't be empty",
      "City can't be empty",
      "Post code can't be empty",
      "State can't be empty",
      "Address 1 can't be empty",
    ]) {
      await expect(errorLine(page, text)).toBeVisible();
    }
    await field(page, 'Client Suffix').selectOption('FI');
    await expect(field(page, 'Tax Bracket')).toHaveValue('10');
    await field(page, 'Client Suffix').selectOption('EI');
    await expect(field(page, 'Tax Bracket')).toHaveValue('5');

    // The capitals are applied, but the digit is refused: 'nairobi 2' becomes 'NAIROBI 2' and gets
    // the message.
    await field(page, 'City').pressSequentially('nairobi 2');
    await expect(field(page, 'City')).toHaveValue('NAIROBI 2');
    await expect(errorLine(page, 'Only alphabets & space are allowed')).toBeVisible();
    // The leading space is what is tested here and in the address below; it is reported and not
    // silently trimmed.
    await field(page, 'Post Code').fill(' 00100');
    await expect(errorLine(page, 'Invalid post code')).toBeVisible();
    await field(page, 'Address 1').fill(' PO BOX 1');
    await expect(errorLine(page, 'Invalid address 1')).toBeVisible();
    await typeAhead(page, 'Country').fill('');
    await expect(errorLine(page, "Country can't be empty")).toBeVisible();
    await typeAhead(page, 'Resident').fill('');
    await expect(errorLine(page, "Resident can't be empty")).toBeVisible();

    // A typed name without a picked row gives way to the country last picked.
    await pickRow(page, 'Country', 'ugan', 'UGANDA');
    await typeAhead(page, 'Country').fill('Tanz');
    // Clicking another field takes the focus away, and that is when the unfinished text is
    // replaced. The result is UGANDA, the last row picked, and not the initial KENYA.
    await field(page, 'Address 1').click();
    await expect(typeAhead(page, 'Country')).toHaveValue('UGANDA');
  });

  test('Back keeps each page for the next Next; the system back keeps the last copy', async ({
    page,
  }) => {
    await toPayment(page);
    await back(page);
    await expectOn(page, 'Account Holder Details');
    // Changed after coming back from page 3, so the later checks can tell the newest copy of page
    // 2 from the one first handed on.
    await pickRow(page, 'Resident', 'ugan', 'UGANDA');
    await next(page);
    await expectOn(page, 'Payment Details');
    await expectHeader(page, 'Payment Details', 'Next : Online Access Information', '3 of 5');
    // Filled but not confirmed with Next. The values can reappear later only if the Back button
    // itself keeps them.
    await fillPayment(page);
    await back(page);
    await expectOn(page, 'Account Holder Details');

    // Page 2 came back as it was left.
    await expect(field(page, 'City')).toHaveValue('NAIROBI');
    await expect(field(page, 'State')).toHaveValue('NAIROBI');
    await expect(typeAhead(page, 'Resident')).toHaveValue('UGANDA');
    // Leaves page 2 by Back as well, so its entries must survive until Next on page 1 opens it
    // again.
    await back(page);
    await expectOn(page, 'Personal Details');
    await expect(field(page, 'First Name')).toHaveValue('NJERI');
    await next(page);
    await expectOn(page, 'Account Holder Details');
    await expect(field(page, 'Gender')).toHaveValue('F');
    await expect(field(page, 'City')).toHaveValue('NAIROBI');
    await expect(typeAhead(page, 'Resident')).toHaveValue('UGANDA');
    await next(page);
    await expectOn(page, 'Payment Details');

    await expect(typeAhead(page, 'Bank')).toHaveValue('Lakeside Bank');
    await expect(typeAhead(page, 'Branch')).toHaveValue('Westlands');
    await expect(field(page, 'Account No.')).toHaveValue('2010456789012');
    // This edit is followed by the system back, which does not store the page. The account number
    // must therefore return as it was when last kept, and not as 999.
    await field(page, 'Account No.').fill('999');
    await page.goBack();
    await expectOn(page, 'Account Holder Details');
    await next(page);
    await expectOn(page, 'Payment Details');
    await expect(field(page, 'Account No.')).toHaveValue('2010456789012');
    // Shows that the restored values are complete enough to pass the page's own checks.
    await next(page);
    await expectOn(page, 'Online Access Information');
  });

  test('page 3 asks for the bank details only when paying to a bank', async ({ page }) => {
    await toPayment(page);
    await next(page);
    for (const text of [
      "Bank can't be empty",
      "Branch can't be empty",
      "Account number can't empty",
    ]) {
      await expect(errorLine(page, text)).toBeVisible();
    }
    // No bank matches this text, so the list has to say so instead of staying blank.
    await typeAhead(page, 'Bank').fill('zzz');
    await expect(topPage(page).getByText('No Items Found!')).toBeVisible();
    await pickRow(page, 'Bank', 'amani', 'Amani Bank');
    await pickRow(page, 'Branch', 'west', 'Westlands');
    // Another bank's branch cannot stay.
    await pickRow(page, 'Bank', 'lake', 'Lakeside Bank');
    // The branch is emptied at any change of bank, even though Lakeside Bank has a Westlands
    // branch too, as the payment details in the test before this one show.
    await expect(typeAhead(page, 'Branch')).toHaveValue('');
    await expect(errorLine(page, "Branch can't be empty")).toBeVisible();

    // Paying to Mpesa disables the bank fields and takes their errors away. Next then passes
    // although the branch is still empty.
    await field(page, 'Div Disposal').selectOption({ label: 'Mpesa' });
    await expect(typeAhead(page, 'Bank')).toBeDisabled();
    await expect(field(page, 'Account No.')).toBeDisabled();
    await expect(errorLine(page, "Branch can't be empty")).toHaveCount(0);
    await next(page);
    await expectOn(page, 'Online Access Information');
  });

  test('page 4 checks the name as it rests, the password against the policy', async ({
    page,
    sandbox,
  }) => {
    await toOnlineAccess(page);
    await expectHeader(page, 'Online Access Information', 'Next : Document Upload', '4 of 5');
    await expect(
      topPage(page).getByText(
        '( Password should start with alphabet and contain atleast one alphabet & numeric value)',
      ),
    ).toBeVisible();
    await next(page);
    await expect(errorLine(page, "Username can't be empty")).toBeVisible();

    // Four keys, 100 ms apart, must lead to a single availability request, for the whole name in
    // capitals.
    await field(page, 'Username').pressSequentially('demo', { delay: 100 });
    await expect(field(page, 'Username')).toHaveValue('DEMO');
    await expect(topPage(page).getByText('The Login name is taken. Try another!')).toBeVisible();
    // The hyphen makes the name invalid, while the underscore used below is allowed. The earlier
    // answer about DEMO must vanish too, as it no longer belongs to what is in the field.
    await field(page, 'Username').fill('NJERI-1');
    await expect(errorLine(page, 'Invalid Username')).toBeVisible();
    await expect(topPage(page).getByText('The Login name is taken. Try another!')).toHaveCount(0);
    await field(page, 'Username').fill('njeri_1');
    await expect(topPage(page).getByText('Login name is available for use')).toBeVisible();
    // NJERI-1 is missing from the list: an invalid name is stopped on the page and never sent.
    expect(await bodiesTo(sandbox, AVAILABILITY)).toEqual([
      { UserName: 'DEMO' },
      { UserName: 'NJERI_1' },
    ]);

    // One rule per row: a digit in first place, five characters where at least eight are needed, a
    // hyphen that is not among the permitted signs, and nothing at all.
    for (const [password, text] of [
      ['1abcdefgh', 'Invalid Password'],
      ['Abc12', 'Password should less than 20 and greater than 8 characters'],
      ['Abcd-1234', "Should not allow special characters except @ ^ # * () [ ] '  _"],
      ['', "Password can't be empty"],
    ] as const) {
      await field(page, 'Password').fill(password);
      // Read from the field's accessible description because the confirmation can show the same
      // words; this ties the message to the right field.
      await expect(field(page, 'Password')).toHaveAccessibleDescription(text);
    }
    // The two values differ only in the case of their first letter, so the comparison has to be
    // case-sensitive.
    await field(page, 'Password').fill('Abcd1234');
    await field(page, 'Confirm Password').fill('abcd1234');
    await expect(
      errorLine(page, 'New password and Confirm new password must be same'),
    ).toBeVisible();
    // Each password edit empties the confirmation.
    await field(page, 'Password').fill('Abcd12345');
    await expect(field(page, 'Confirm Password')).toHaveValue('');
    await expect(field(page, 'Confirm Password')).toHaveAccessibleDescription(
      "Password can't be empty",
    );
    // Entered again because the edit above emptied it; without this, Next at the end of the test
    // would be held back by the confirmation.
    await field(page, 'Confirm Password').fill('Abcd12345');

    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await button(page, 'Show Password').click();
    await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
    // The switch belongs to one field: revealing the password leaves the confirmation masked.
    await expect(field(page, 'Confirm Password')).toHaveAttribute('type', 'password');

    // A name not yet reported free does not pass.
    await field(page, 'Username').fill('NJERI_2');
    // Pressed right after the edit, before the availability check has answered. The page refuses
    // the name even though it turns out to be free a moment later.
    await next(page);
    await expect(page.getByText('Please check username')).toBeVisible();
    await expect(topPage(page).getByText('Login name is available for use')).toBeVisible();
    // The same press succeeds once the answer is on screen, so the refusal depended on the missing
    // answer alone.
    await next(page);
    await expectOn(page, 'Document Upload');
  });

  test('page 4 restores a name found free without asking again', async ({ page, sandbox }) => {
    await toOnlineAccess(page);
    await fillOnlineAccess(page);
    await back(page);
    await expectOn(page, 'Payment Details');
    await next(page);
    await expectOn(page, 'Online Access Information');

    await expect(field(page, 'Username')).toHaveValue('NJERI_1');
    await expect(topPage(page).getByText('Login name is available for use')).toBeVisible();
    await expect(field(page, 'Confirm Password')).toHaveValue('Abcd1234');
    // Still the single request from filling the page. Restoring the name must bring its result
    // back with it and not start another check.
    expect(await bodiesTo(sandbox, AVAILABILITY)).toEqual([{ UserName: 'NJERI_1' }]);
  });
});

/**
 * Has the shape that Playwright's setFiles accepts for a file held in memory, so no files are
 * needed on disk.
 */
interface Upload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * In latin1 each character becomes one byte, so this start is 9 bytes long, which the size
 * calculation below depends on.
 */
const PDF_MAGIC = Buffer.from('%PDF-1.4\n', 'latin1');
const MIME = { pdf: 'application/pdf', png: 'image/png', jpeg: 'image/jpeg' };

/** A file of `size` bytes: a PDF's start followed by numbered bytes, or a real picture. */
function upload(name: string, type: keyof typeof MIME, size = 2048): Upload {
  // Pictures need valid content because the app displays them: one test opens a PNG and expects to
  // see the image.
  if (type !== 'pdf') {
    return {
      name,
      mimeType: MIME[type],
      buffer: pictureOfSize(type === 'png' ? 'PNG' : 'JPEG', size),
    };
  }
  // The start counts towards the size: 2048 bytes are 9 plus 2039 of filler. A size below 9 would
  // make the length negative, and Buffer.alloc would throw.
  const filler = Buffer.alloc(size - PDF_MAGIC.length);
  for (let index = 0; index < filler.length; index += 1) {
    // Gives the values 0 to 250 over and over. As 251 does not divide the usual block sizes, a
    // block that is lost or moved on the way would change the bytes and show in the comparison.
    filler[index] = index % 251;
  }
  return { name, mimeType: MIME[type], buffer: Buffer.concat([PDF_MAGIC, filler]) };
}

/**
 * 2,097,152 bytes. A file of exactly this size is accepted; one more byte is too many.
 */
const LIMIT = 2 * 1024 * 1024;

async function attach(page: Page, fieldName: string, file: Upload): Promise<void> {
  // The wait has to begin before the click that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await button(page, `Attach ${fieldName}`).click();
  await (await chooser).setFiles(file);
  // The button bearing the file's name shows that the page has taken the file. That makes attach
  // unsuitable for a file expected to be turned away, though one over the size limit still appears
  // by name.
  await expect(button(page, file.name)).toBeVisible();
}

/**
 * Names only the parts of a stored application that the tests read; the content of a document is
 * held as base64 text.
 */
interface StoredApplication {
  userName: string;
  passwordHash: string;
  documents: { DocumentType: string; FileName: string; FileSize: number; FileContent: string }[];
}

/**
 * Asks the sandbox directly and not through the app, so it shows what was really stored. The list
 * includes an application that is there before the test submits its own.
 */
async function storedApplications(sandbox: SandboxControl): Promise<StoredApplication[]> {
  const response = await fetch(`${sandbox.url}/__sandbox/onboarding/applications`);
  return ((await response.json()) as { applications: StoredApplication[] }).applications;
}

test.describe('account opening, the documents and the submission', () => {
  test.beforeEach(async ({ page }) => {
    // Has to happen before the test opens a page, so that toasts are recorded from the start.
    // Reading the record later does not depend on a toast still being visible.
    await recordToasts(page);
  });

  test('four documents of 2 MB go with the application, which ends on the login screen', async ({
    page,
    sandbox,
  }) => {
    await toDocuments(page);
    await expectHeader(page, 'Document Upload', 'Next : Yay! You are done', '5 of 5');
    await expect(
      topPage(page).getByText('Supports JPG, JPEG, PNG, PDF | File size : max 2 MB'),
    ).toBeVisible();
    await expect(button(page, 'National ID')).toHaveAttribute('aria-pressed', 'true');
    // All four have exactly the permitted size, and one name ends in capitals, so the limit and
    // the spelling of the extension are tested together. Their order is relied on below, where
    // stored documents are matched by index.
    const files = [
      upload('national-id.pdf', 'pdf', LIMIT),
      upload('PIN.PDF', 'pdf', LIMIT),
      upload('signature.png', 'png', LIMIT),
      upload('photo.jpeg', 'jpeg', LIMIT),
    ];
    await attach(page, 'identity document', files[0] as Upload);
    await attach(page, 'KRA PIN Certificate', files[1] as Upload);
    await attach(page, 'Signature', files[2] as Upload);
    await attach(page, 'Photo', files[3] as Upload);
    await expect(topPage(page).getByText('File must be smaller than 2MB')).toHaveCount(0);

    // The box waits for the terms, then takes the tick.
    await expect(
      topPage(page).getByRole('document', { name: 'Terms and Conditions' }),
    ).toContainText('TERMS AND CONDITIONS FOR OPENING A TRADING ACCOUNT');
    // Pressed without the tick first, to show that the terms hold the submission back even when
    // all documents are present.
    await button(page, 'Create Account').click();
    await expect
      .poll(() => toasts(page))
      .toContain('Please read and accept the terms and condtions to create account');
    await topPage(page)
      .getByRole('checkbox', { name: 'I agree to the Terms and Conditions' })
      .check();
    await button(page, 'Create Account').click();

    const accepted = page.getByRole('alertdialog', {
      name: 'Your request for opening New Account has been recieved. Progress on the Account opening status will be sent to your email.',
    });
    await expect(accepted).toBeVisible();
    // Back does not close it; the move to the login still follows.
    await pressHardwareBack(page);
    await expect(accepted).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The login screen has replaced the whole wizard; no page of the application is left beneath
    // it.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Leaves out the first entry, which was already there when the test began.
    const [, mine] = await storedApplications(sandbox);
    expect(mine?.userName).toBe('NJERI_1');
    // The sandbox keeps a scrypt hash, and the log further down shows the password only as '***'.
    expect(mine?.passwordHash).toMatch(/^scrypt\$/);
    expect(mine?.documents.map((document) => document.DocumentType)).toEqual([
      'NationalID',
      'KRAPINCertificate',
      'Signature',
      'Photo',
    ]);
    // If no second application existed, the check above would have failed already, so this loop
    // cannot pass by having nothing to compare.
    mine?.documents.forEach((document, index) => {
      expect(document.FileName).toBe(files[index]?.name);
      // Compares every byte after decoding, which also catches damage that leaves the size
      // unchanged.
      expect(
        Buffer.from(document.FileContent, 'base64').equals(files[index]?.buffer ?? Buffer.alloc(0)),
      ).toBe(true);
    });
    const [sent] = await bodiesTo(sandbox, '/QPS101/SubmitOnboarding');
    // Ignores properties that are not listed, but the document list must have exactly four entries
    // in this order.
    expect(sent).toMatchObject({
      Basic: { CustomerIDType: 'NationalID', CustomerIDValue: '12345678' },
      OnlineAccess: { UserName: 'NJERI_1', Password: '***' },
      Document: [
        { DocumentType: 'NationalID', FileType: 'PDF', FileSize: LIMIT },
        { DocumentType: 'KRAPINCertificate', FileType: 'PDF' },
        { DocumentType: 'Signature', FileType: 'Image' },
        { DocumentType: 'Photo', FileType: 'Image' },
      ],
    });
  });

  test('a file a byte over 2 MB shows its text and holds the application back', async ({
    page,
    sandbox,
  }) => {
    await toDocuments(page);
    await attach(page, 'identity document', upload('id.pdf', 'pdf'));
    await attach(page, 'KRA PIN Certificate', upload('pin.pdf', 'pdf'));
    await attach(page, 'Signature', upload('signature.png', 'png'));
    // At 2,097,153 bytes the file is attached and shown by name, but with an error. The other
    // three are small and valid, so this one alone blocks the submission.
    await attach(page, 'Photo', upload('big.jpg', 'jpeg', LIMIT + 1));
    await expect(errorLine(page, 'File must be smaller than 2MB')).toBeVisible();
    await topPage(page)
      .getByRole('checkbox', { name: 'I agree to the Terms and Conditions' })
      .check();
    await button(page, 'Create Account').click();
    // The button stays usable, so the user can correct the file and press again without reloading.
    await expect(button(page, 'Create Account')).toBeEnabled();
    expect(await bodiesTo(sandbox, '/QPS101/SubmitOnboarding')).toEqual([]);

    await button(page, 'Remove big.jpg').click();
    await expect(errorLine(page, 'File must be smaller than 2MB')).toHaveCount(0);
    // Removing the file clears the error but leaves the photo missing, so the same press now fails
    // for a different reason and gets its own message.
    await button(page, 'Create Account').click();
    await expect
      .poll(() => toasts(page))
      .toContain(
        'Please attach all four documents: the identity document, the KRA PIN certificate, the signature and the photo.',
      );
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Attach Photo').click();
    // Done without attach, which would wait for a button with the file's name. A type that is not
    // supported is turned away with a toast instead.
    await (
      await chooser
    ).setFiles({ name: 'photo.docx', mimeType: 'application/msword', buffer: Buffer.from('x') });
    await expect.poll(() => toasts(page)).toContain('Please choose a JPG, JPEG, PNG or PDF file.');
    expect(await bodiesTo(sandbox, '/QPS101/SubmitOnboarding')).toEqual([]);
  });

  test('the documents stay through Back and the system back; a picture opens in its own view', async ({
    page,
  }) => {
    await toDocuments(page);
    // Chosen before the document is attached, because choosing a kind drops the identity document,
    // as the end of this test shows.
    await button(page, 'Passport').click();
    await attach(page, 'identity document', upload('passport.pdf', 'pdf'));
    await attach(page, 'Signature', upload('signature.png', 'png'));
    await topPage(page)
      .getByRole('checkbox', { name: 'I agree to the Terms and Conditions' })
      .check();

    await back(page);
    await expectOn(page, 'Online Access Information');
    await next(page);
    await expectOn(page, 'Document Upload');
    await expect(button(page, 'Passport')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'passport.pdf')).toBeVisible();
    await expect(
      topPage(page).getByRole('checkbox', { name: 'I agree to the Terms and Conditions' }),
    ).toBeChecked();

    // Attached after the return and followed by the system back. Unlike the account number typed
    // on page 3, a document survives that way out too.
    await attach(page, 'Photo', upload('photo.png', 'png'));
    await page.goBack();
    await expectOn(page, 'Online Access Information');
    await next(page);
    await expectOn(page, 'Document Upload');
    await expect(button(page, 'photo.png')).toBeVisible();

    // The two kinds open differently: a picture in a dialog within the app, a PDF in a window of
    // its own.
    await button(page, 'photo.png').click();
    const view = page.getByRole('dialog', { name: 'photo.png' });
    await expect(view.getByRole('heading', { name: 'photo.png' })).toBeVisible();
    await expect(view.getByRole('img', { name: 'photo.png' })).toBeVisible();
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toBeHidden();

    const popup = page.waitForEvent('popup');
    await button(page, 'passport.pdf').click();
    // The address is a blob, so the PDF is shown from the copy in the browser and not fetched from
    // the server.
    expect((await popup).url()).toMatch(/^blob:/);

    // Choosing an identity kind, even the one chosen, drops the identity document.
    await button(page, 'Passport').click();
    await expect(button(page, 'passport.pdf')).toHaveCount(0);
  });

  test('a refusal and a failed request free Create Account for another try', async ({
    page,
    sandbox,
  }) => {
    await toDocuments(page);
    await attach(page, 'identity document', upload('id.pdf', 'pdf'));
    await attach(page, 'KRA PIN Certificate', upload('pin.pdf', 'pdf'));
    await attach(page, 'Signature', upload('signature.png', 'png'));
    await attach(page, 'Photo', upload('photo.jpg', 'jpeg'));
    await topPage(page)
      .getByRole('checkbox', { name: 'I agree to the Terms and Conditions' })
      .check();

    // Each fault is used up by one press of the button. The three presses therefore meet a failed
    // request, a refusal and finally the normal answer.
    await sandbox.fault({ path: '/QPS101/SubmitOnboarding', status: 500, body: {} });
    await button(page, 'Create Account').click();
    await expect.poll(() => toasts(page)).toContain('Received invalid status code: 500');
    await expect(button(page, 'Create Account')).toBeEnabled();

    await sandbox.fault({
      path: '/QPS101/SubmitOnboarding',
      body: { ResponseCode: '443', ResponseMessage: 'x' },
    });
    await button(page, 'Create Account').click();
    // The text is chosen by the app from the code 443; the message in the answer is 'x' and is not
    // what the user sees.
    await expect.poll(() => toasts(page)).toContain('Mobile already used');
    await expect(button(page, 'Create Account')).toBeEnabled();

    // Nothing is attached or ticked again, so both failures must have left the page as it was.
    await button(page, 'Create Account').click();
    await expect(page).toHaveURL(/\/login$/);
    // The entry that was there from the start plus the accepted one. Neither failed attempt has
    // stored anything.
    expect(await storedApplications(sandbox)).toHaveLength(2);
  });
});

test('page 5 starts with the identity kind of page 1', async ({ page }) => {
  await openWizard(page);
  // Must come before the details are filled in: the number AB1234567 is refused while National ID
  // is the chosen kind.
  await button(page, 'Passport').click();
  await fillPersonalDetails(page, { clientId: 'AB1234567' });
  // A passport also needs the expiry date and the country of issue, which the shared helper is not
  // asked to fill here.
  await pickDate(page, 'Expiry Date', '2031-06-30');
  await pickRow(page, 'Country of Issue', 'kenya', 'KENYA');
  await next(page);
  await expectOn(page, 'Account Holder Details');
  await fillAccountHolder(page);
  await next(page);
  await expectOn(page, 'Payment Details');
  await fillPayment(page);
  await next(page);
  await expectOn(page, 'Online Access Information');
  await field(page, 'Username').fill('njeri_1');
  await expect(topPage(page).getByText('Login name is available for use')).toBeVisible();
  await field(page, 'Password').fill('Abcd1234');
  await field(page, 'Confirm Password').fill('Abcd1234');
  await next(page);
  await expectOn(page, 'Document Upload');
  // The choice made on page 1 has travelled through three pages in between; otherwise National ID
  // would be marked, as in the earlier test.
  await expect(button(page, 'Passport')).toHaveAttribute('aria-pressed', 'true');
});

test('without the broker flag the login offers no account opening', async ({ page, sandbox }) => {
  // Set before the login screen opens, because the features are fetched at start by the root view
  // and again by the login screen. Five uses cover both requests with some to spare.
  await sandbox.fault({ path: '/QPS101/GetBrokerSpecificFunctionalities', body: [], times: 5 });
  await openLogin(page);
  // Waiting for LOGIN first gives the next line its meaning: on a page that had not been drawn
  // yet, the link would be missing anyway.
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Open New Trading Account' })).toHaveCount(0);
});
