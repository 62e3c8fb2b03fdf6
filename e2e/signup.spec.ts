/*
 * Walks through client sign-up in a browser: the three details, the client details page with its
 * login name, and the registration that ends at the login. `openSignup`, `fillDetails` and
 * `toClientDetails` bring a test to its starting page, and the sandbox checks the details, records
 * the request bodies and answers with a set fault where a test needs a failure. Snack bar texts
 * are read from a list kept in the page, which has to be installed before the app loads.
 */
import type { Page } from '@playwright/test';

import { expect, expectIonicDefined, openLogin, pressHardwareBack, test } from './fixtures';
import { button, expectOn, field, recordToasts, toasts, topPage } from './stacked-pages';

const VALIDATE = '/QPS101/ValidateRegistration';
const REGISTER = '/QPS101/Registration';

/**
 * `expectOn` waits for the page transition to end; until then two pages can be on screen and the
 * field lookups could match both.
 */
async function openSignup(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expectOn(page, 'Sign Up');
}

/**
 * The default email belongs with these numbers and gives a match; another address makes the
 * sandbox refuse them. The second label stays "Client ID number" when Passport is chosen, so this
 * works for both kinds of document.
 */
async function fillDetails(page: Page, email = 'grace@korvena.example'): Promise<void> {
  await field(page, 'Trading Account No.').fill('CDS2001');
  await field(page, 'Client ID number').fill('23456789');
  await field(page, 'Email ID').fill(email);
}

/**
 * Leaves the test on the client details page after one accepted validation, whose request stays in
 * the sandbox's list.
 */
async function toClientDetails(page: Page): Promise<void> {
  await openSignup(page);
  await fillDetails(page);
  await button(page, 'SUBMIT').click();
  await expect(page).toHaveURL(/\/clientdetails$/);
  await expectOn(page, 'Client Details');
}

// Every test starts from the seeded sandbox: what one test sent must not refuse the next.
test.beforeEach(({ sandbox }) => {
  // Taking `sandbox` as an argument is what matters: Playwright sets up a fixture on demand, when
  // a test or hook names it.
  expect(sandbox.url).not.toBe('');
});

test.describe('client sign-up', () => {
  test.beforeEach(async ({ page }) => {
    // This adds a script for pages loaded later, so it has to run before `openSignup`. Snack bars
    // vanish by themselves, and the recorded list lets a test look for one afterwards.
    await recordToasts(page);
  });

  test('asks for the three details, sends them as typed and shows a mismatch with the contacts', async ({
    page,
    sandbox,
  }) => {
    // Triples the time limit, as the dialog below stays open for 8 s of this test.
    test.slow();
    await openSignup(page);
    await expectIonicDefined(page);
    await button(page, 'SUBMIT').click();
    for (const text of [
      "Trading Account No. can't be empty",
      "Client Id can't be empty",
      "Email Id can't be empty",
    ]) {
      await expect(topPage(page).getByText(text, { exact: true })).toBeVisible();
    }
    await field(page, 'Email ID').fill('abc');
    await expect(topPage(page).getByText('Please enter a valid email address')).toBeVisible();
    // The messages above are already on screen, so both the empty form and the bad email have been
    // handled without a request.
    expect(await sandbox.requestsTo(VALIDATE)).toEqual([]);

    // Changes the hint of the number field and, further down, the type sent with it: `PassportNo`
    // instead of `NationalID`.
    await button(page, 'Passport').click();
    await expect(field(page, 'Client ID number')).toHaveAttribute(
      'placeholder',
      'Enter Passport No',
    );
    await fillDetails(page, 'nobody@korvena.example');
    await button(page, 'SUBMIT').click();

    const dialog = page.getByRole('alertdialog', {
      name: 'The details provided failed the verification test with details available with us. Please re-check your details. For further assistance:Email-support@zyr-korvena.example Call-+254709876543',
    });
    await expect(dialog).toBeVisible();
    // The Trading Account No. travels as `CustomerIDValue1` under the type `ClientID`, while the
    // field labelled "Client ID number" becomes `CustomerIDValue2`. The single entry also shows
    // that the earlier refused submit sent nothing.
    expect((await sandbox.requestsTo(VALIDATE)).map((entry) => entry.body)).toEqual([
      {
        CustomerIDType1: 'ClientID',
        CustomerIDValue1: 'CDS2001',
        CustomerIDType2: 'PassportNo',
        CustomerIDValue2: '23456789',
        Email: 'nobody@korvena.example',
        RegisteredChannelList: [{ RegisteredChannel: 'Online' }],
      },
    ]);
    // It closes itself after 8 s, and the sign-up page stays with its entries.
    await expect(dialog).toBeHidden({ timeout: 12_000 });
    await expect(page).toHaveURL(/\/signup$/);
    await expect(field(page, 'Trading Account No.')).toHaveValue('CDS2001');
    await expect(button(page, 'SUBMIT')).toBeEnabled();
  });

  test('a match leads to the client details, and a free name to the registration and the login', async ({
    page,
    sandbox,
  }) => {
    await toClientDetails(page);
    await expect.poll(() => toasts(page)).toContain('Successful');
    // The sandbox's record fills these fields, and they are locked; the login name is what the
    // client adds here.
    for (const [label, value] of [
      ['Client Name', 'Grace Achieng Omondi'],
      ['Address 1', 'PO BOX 40521'],
      ['Postal Code', '00100'],
      ['City', 'NAIROBI'],
      ['Country', 'KENYA'],
    ] as const) {
      await expect(field(page, label)).toHaveValue(value);
      await expect(field(page, label)).toBeDisabled();
    }

    await button(page, 'Check Availabilty').click();
    // `toContain` on a list compares whole strings, so the text has to be kept to the letter, both
    // spaces included.
    await expect.poll(() => toasts(page)).toContain('Please enter  login name');
    await field(page, 'Desired Login Name').fill('AB_1');
    await expect(topPage(page).getByText('Invalid login name')).toBeVisible();

    // Typed in small letters and turned into capitals by the field; the name is then refused
    // because DEMO exists already.
    await field(page, 'Desired Login Name').fill('demo');
    await expect(field(page, 'Desired Login Name')).toHaveValue('DEMO');
    await button(page, 'Check Availabilty').click();
    await expect(topPage(page).getByText('The Login name is taken. Try another!')).toBeVisible();
    await button(page, 'Clear the login name').click();
    await expect(field(page, 'Desired Login Name')).toHaveValue('');
    await expect(topPage(page).getByText("Login name can't be empty")).toBeVisible();

    // A well-formed name isn't enough: Create Account refuses it until the availability check has
    // passed, and after that until the terms are accepted. The steps below take these hurdles in
    // that order.
    await field(page, 'Desired Login Name').fill('grace2027');
    await button(page, 'Create Account').click();
    await expect.poll(() => toasts(page)).toContain('Please enter valid login name');
    await button(page, 'Check Availabilty').click();
    await expect(topPage(page).getByText('Login name is available for use')).toBeVisible();
    await expect(topPage(page).getByRole('img', { name: 'The login name is free' })).toBeVisible();
    await button(page, 'Create Account').click();
    await expect
      .poll(() => toasts(page))
      .toContain('Please read and accept the terms and condtions to create account');
    await topPage(page)
      .getByRole('checkbox', { name: 'I agree to the Terms and Conditions' })
      .check();
    await button(page, 'Create Account').click();

    const accepted = page.getByRole('alertdialog', {
      name: 'Your registration request has been accepted. The login details will be sent to your registered email upon activation of the account',
    });
    await expect(accepted).toBeVisible();
    // Back does not close it; the move to the login still follows.
    await pressHardwareBack(page);
    await expect(accepted).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The sign-up pages have to be gone from the stack, not just hidden below the login.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // Create Account was pressed three times but just one request went out, so the two refusals
    // stayed in the app. The name is sent in capitals.
    expect((await sandbox.requestsTo(REGISTER)).map((entry) => entry.body)).toEqual([
      {
        CustomerIDType1: 'ClientID',
        CustomerIDValue1: 'CDS2001',
        CustomerIDType2: 'NationalID',
        CustomerIDValue2: '23456789',
        LoginID: 'GRACE2027',
        Email: 'grace@korvena.example',
        RegisteredChannelList: [{ RegisteredChannel: 'Online' }],
      },
    ]);
  });

  test('a refused name and a failed request leave Create Account usable; Cancel starts anew', async ({
    page,
    sandbox,
  }) => {
    await toClientDetails(page);
    await field(page, 'Desired Login Name').fill('grace2027');
    await button(page, 'Check Availabilty').click();
    await expect(topPage(page).getByText('Login name is available for use')).toBeVisible();
    await topPage(page)
      .getByRole('checkbox', { name: 'I agree to the Terms and Conditions' })
      .check();

    // The snack bar text goes with the response code; the `x` sent as message isn't what the
    // client reads.
    await sandbox.fault({ path: REGISTER, body: { ResponseCode: '139', ResponseMessage: 'x' } });
    await button(page, 'Create Account').click();
    await expect.poll(() => toasts(page)).toContain('User already exist');
    await expect(button(page, 'Create Account')).toBeEnabled();

    await sandbox.fault({ path: REGISTER, status: 503, body: {} });
    await button(page, 'Create Account').click();
    // The list keeps earlier messages, so a wait proves something just when its text is new, as it
    // is here and above.
    await expect.poll(() => toasts(page)).toContain('Received invalid status code: 503');
    await expect(button(page, 'Create Account')).toBeEnabled();

    // Returns to a fresh sign-up page: the account number is empty and no older page is left in
    // the stack.
    await button(page, 'Cancel').click();
    await expect(page).toHaveURL(/\/signup$/);
    await expectOn(page, 'Sign Up');
    await expect(field(page, 'Trading Account No.')).toHaveValue('');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('a 401 before any login is a failed request, not an ended session', async ({
    page,
    sandbox,
  }) => {
    await openSignup(page);
    await fillDetails(page);
    // Nobody is signed in yet, so this status has to take the same way as the 503 above: a message
    // with the code, and the form still usable.
    await sandbox.fault({ path: VALIDATE, status: 401, body: { ResponseCode: '401' } });
    await button(page, 'SUBMIT').click();
    await expect.poll(() => toasts(page)).toContain('Received invalid status code: 401');
    // Checked after the snack bar has come, when the app has already dealt with the answer.
    await expect(page.getByText('Session expired.Kindly Relogin')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup$/);
    await expect(button(page, 'SUBMIT')).toBeEnabled();
  });
});
