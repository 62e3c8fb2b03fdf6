/*
 * Browser tests for the ways back into an account: changing an expired password, unlocking a
 * locked account and asking for a new password. Every test starts at the login through openLogin,
 * and the field and button helpers search only the page on screen, so a transition has to finish
 * before they are used on the next page. The sandbox plays the server: tests arm failures on it
 * and read back the request bodies it received, which also shows when the app sent nothing.
 */
import type { Page } from '@playwright/test';

import { expect, expectIonicDefined, STACK_PAGES, test } from './fixtures';

const PASSWORD = 'Demo@2468';
/**
 * Has to satisfy HINT and must not be one of the recent passwords, because the server refuses
 * those. The test types it twice for the change and once more to sign in afterwards.
 */
const NEW_PASSWORD = 'Korvena2027';
/**
 * The unlock and the forgot-password screens both show this text when the server does not accept
 * the details.
 */
const INCORRECT =
  'You have provided incorrect information. Please enter the correct details to proceed...!';
const HINT =
  '( Password should start with alphabet and contain atleast one alphabet & numeric value)';

/** The page on screen; Ionic keeps the pages below it in the DOM, hidden. */
function topPage(page: Page) {
  // A locator is looked up again on each use, so the same expression follows the user from page to
  // page.
  return page.locator(`${STACK_PAGES}:not(.ion-page-hidden)`);
}

/** Waits for a page transition to end: both pages show while it runs. */
async function expectTransitionDone(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveCount(1);
}

/**
 * The exact match matters: getByLabel otherwise matches parts of a label, and "New Password" would
 * also find "Confirm New Password".
 */
function field(page: Page, label: string) {
  return topPage(page).getByLabel(label, { exact: true });
}

function button(page: Page, name: string) {
  return topPage(page).getByRole('button', { name, exact: true });
}

/**
 * Starts from the root address, so the redirect to the login is checked as well. The wait for the
 * button makes sure that the form can be filled when this returns.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(button(page, 'LOGIN')).toBeVisible();
}

/**
 * Returns right after the click without waiting for a result, because the outcome differs by user:
 * EXPIRED is sent to the change-password screen, others reach the tabs. The caller has to assert
 * what comes next.
 */
async function logIn(page: Page, userName: string, password: string): Promise<void> {
  await field(page, 'User Name').fill(userName);
  await field(page, 'Password').fill(password);
  await button(page, 'LOGIN').click();
}

/**
 * Checks that the login is the only page in the stack. STACK_PAGES is used without the hidden
 * filter here, so a page left underneath would raise the count to 2, and the missing can-go-back
 * class shows that Ionic sees nothing to return to.
 */
async function expectLoginAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator(STACK_PAGES)).toHaveCount(1);
  await expect(page.locator(STACK_PAGES)).not.toHaveClass(/can-go-back/);
}

test.describe('expired password', () => {
  test('leads from the login to the change-password screen and back to a login that works', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    await logIn(page, 'EXPIRED', PASSWORD);

    // The test never closes this dialog. It must be seen now, and a few lines below it must be
    // gone without any click.
    await expect(
      page.getByRole('alertdialog', {
        name: "Your password has expired and must be changed. You'll be redirected Change Password page to update it.",
      }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/changepassword$/);
    await expect(topPage(page).getByRole('heading', { name: 'Change Password' })).toBeVisible();
    // Both pages match topPage while the transition runs, so the button and field lookups below
    // would find elements in either of them.
    await expectTransitionDone(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText(HINT)).toHaveCount(2);
    await expectIonicDefined(page);

    // An untouched form only shows what is missing.
    await button(page, 'UPDATE PASSWORD').click();
    // One message for each of the three fields that are filled next.
    await expect(page.getByText("Password can't be empty")).toHaveCount(3);

    await field(page, 'Current Password').fill(PASSWORD);
    await field(page, 'New Password').fill('Demo@1234');
    await field(page, 'Confirm New Password').fill('Demo@1234');
    await expect(page.getByText("Password can't be empty")).toHaveCount(0);
    await button(page, 'UPDATE PASSWORD').click();
    // This password passes the checks in the form, so the refusal comes from the server's answer.
    await expect(page.getByText('Last 3 passwords cannot be reused...!')).toBeVisible();
    await expect(button(page, 'UPDATE PASSWORD')).toBeEnabled();
    // Exactly one entry is expected, which also proves that pressing the button on the untouched
    // form sent nothing. The log holds the passwords masked, so only the login name can be
    // compared by value.
    expect((await sandbox.requestsTo('/QPS101/ChangePassword')).map((r) => r.body)).toEqual([
      { LoginIdentification: 'EXPIRED', OldPassword: '***', NewPassword: '***' },
    ]);

    // A new password empties the confirmation typed for the previous one.
    await field(page, 'New Password').fill(NEW_PASSWORD);
    await expect(field(page, 'Confirm New Password')).toHaveValue('');
    // Only the emptied confirmation complains; the current and the new password still hold their
    // values.
    await expect(page.getByText("Password can't be empty")).toHaveCount(1);
    // Differs from the new password in the last digit only, which is enough for the mismatch text.
    await field(page, 'Confirm New Password').fill('Korvena2028');
    await expect(
      page.getByText('New password and Confirm new password must be same'),
    ).toBeVisible();
    await field(page, 'Confirm New Password').fill(NEW_PASSWORD);

    // A failed request says what the server said, and leaves the button free for another try.
    await sandbox.fault({
      path: '/QPS101/ChangePassword',
      status: 503,
      body: { ResponseCode: '503', ResponseMessage: 'Password changes are paused for a moment.' },
    });
    await button(page, 'UPDATE PASSWORD').click();
    await expect(page.getByText('Password changes are paused for a moment.')).toBeVisible();
    await expect(button(page, 'UPDATE PASSWORD')).toBeEnabled();

    // The fault answered one request and is used up, so the same values now go through without
    // being typed again.
    await button(page, 'UPDATE PASSWORD').click();
    await expect(page.getByText('Successfully changed the password!')).toBeVisible();
    await expect(
      page.getByRole('alertdialog', {
        name: 'Your password has been updated. Please re-login with New Password!',
      }),
    ).toBeVisible();

    // The app goes back to the login by itself after the dialog, hence the longer wait.
    await expect(button(page, 'LOGIN')).toBeVisible({ timeout: 15_000 });
    await expectLoginAlone(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Back from the login leaves the app; it never returns to the change-password screen.
    await page.goBack();
    expect(page.url()).not.toContain('/changepassword');
    await expect(page.getByRole('heading', { name: 'Change Password' })).toHaveCount(0);

    await openLogin(page);
    // Signing in with the new password proves that the change was stored, not just announced.
    await logIn(page, 'EXPIRED', NEW_PASSWORD);
    await expect(page).toHaveURL(/\/tab$/);
  });
});

test.describe('unlock account', () => {
  // Each unlock test begins on the unlock screen with the transition finished, so field and button
  // cannot match the login underneath.
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    await page.getByText('Unlock My Account').click();
    await expect(page).toHaveURL(/\/unlockscreen$/);
    await expect(topPage(page).getByRole('heading', { name: 'Unlock My Account' })).toBeVisible();
    await expectTransitionDone(page);
  });

  test('checks the fields before anything is sent', async ({ page, sandbox }) => {
    await button(page, 'SUBMIT').click();
    await expect(page.getByText("Email can't be empty")).toBeVisible();
    await expect(page.getByText("User Name can't be empty")).toBeVisible();
    await expect(button(page, 'SUBMIT')).toBeEnabled();

    await field(page, 'User Name').fill('locked');
    await expect(field(page, 'User Name')).toHaveValue('LOCKED');
    await expect(page.getByText("User Name can't be empty")).toHaveCount(0);
    // Upper-casing keeps the cursor where the user types.
    await field(page, 'User Name').press('Home');
    // Typed key by key on purpose. If rewriting the value moved the cursor to the end after "a",
    // the "b" would land there and give "ALOCKEDB" instead of "ABLOCKED".
    await field(page, 'User Name').pressSequentially('ab');
    await expect(field(page, 'User Name')).toHaveValue('ABLOCKED');
    await field(page, 'User Name').fill('');
    await expect(page.getByText("User Name can't be empty")).toBeVisible();

    // An address without a dot in its domain counts as invalid. The user name is empty again too,
    // so this press of SUBMIT has two reasons to be held back.
    await field(page, 'Email Address').fill('locked@korvena');
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await button(page, 'SUBMIT').click();

    // Covers both presses of SUBMIT in this test, the one on the empty form and the one with the
    // bad address.
    expect(await sandbox.requestsTo('/QPS101/UnlockAccount')).toEqual([]);
    await expectIonicDefined(page);
  });

  test('shows the fixed texts for wrong details and an account that is not locked', async ({
    page,
    sandbox,
  }) => {
    await field(page, 'User Name').fill('locked');
    await field(page, 'Email Address').fill('someone@korvena.example');
    await button(page, 'SUBMIT').click();
    await expect(page.getByText(INCORRECT)).toBeVisible();

    // Here the details are accepted, but the account is not locked, so the answer differs from the
    // one above and the screen stays open.
    await field(page, 'User Name').fill('demo');
    await field(page, 'Email Address').fill('demo@korvena.example');
    await button(page, 'SUBMIT').click();
    await expect(page.getByText('User is not locked')).toBeVisible();
    await expect(page).toHaveURL(/\/unlockscreen$/);

    // The user name goes out as the field shows it.
    expect((await sandbox.requestsTo('/QPS101/UnlockAccount')).map((r) => r.body)).toEqual([
      { LoginID: 'LOCKED', Email: 'someone@korvena.example' },
      { LoginID: 'DEMO', Email: 'demo@korvena.example' },
    ]);
  });

  test('lets a failed request be tried again, then unlocks and returns to the login', async ({
    page,
    sandbox,
  }) => {
    await field(page, 'User Name').fill('LOCKED');
    await field(page, 'Email Address').fill('locked@korvena.example');

    // The browser silently retries a request dropped on a reused connection; drop those too.
    await sandbox.fault({ path: '/QPS101/UnlockAccount', drop: true, times: 10 });
    await button(page, 'SUBMIT').click();
    await expect(page.getByText('Service unavailable. Kindly try after some time.')).toBeVisible();
    await expect(button(page, 'SUBMIT')).toBeEnabled();
    // Clears the drops the browser's retries did not use up.
    await sandbox.reset();

    // Nothing is typed again: the form has kept its values through the failed request.
    await button(page, 'SUBMIT').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Check your email for new pin/password')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Unlock My Account' })).toHaveCount(0);
    // logIn looks its fields up on the page on screen, so the unlock screen has to be hidden
    // first.
    await expectTransitionDone(page);

    await logIn(page, 'LOCKED', PASSWORD);
    await expect(page).toHaveURL(/\/tab$/);
  });
});

test.describe('forgot password', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    await page.getByText('Forgot Password?').click();
    await expect(page).toHaveURL(/\/forgotpassword$/);
    await expect(topPage(page).getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await expectTransitionDone(page);
  });

  test('checks the fields, shows wrong details, and on success returns to the login', async ({
    page,
    sandbox,
  }) => {
    await button(page, 'SUBMIT').click();
    // An empty address gets the text for an invalid one here, while the unlock screen has a text
    // of its own for it.
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await expect(page.getByText("User Name can't be empty")).toBeVisible();
    expect(await sandbox.requestsTo('/QPS101/ForgotPasswordV2')).toEqual([]);

    await field(page, 'User Name').fill('demo');
    await expect(field(page, 'User Name')).toHaveValue('DEMO');
    // Well formed but not the address of this user, so it passes the form's check and is refused
    // by the server.
    await field(page, 'Email Address').fill('mt@korvena.example');
    await button(page, 'SUBMIT').click();
    await expect(page.getByText(INCORRECT)).toBeVisible();
    await expect(button(page, 'SUBMIT')).toBeEnabled();

    await field(page, 'Email Address').fill('demo@korvena.example');
    await button(page, 'SUBMIT').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Check your email for new pin/password')).toBeVisible();
    // The user name was typed once and went out with both attempts, in the upper case the field
    // shows.
    expect((await sandbox.requestsTo('/QPS101/ForgotPasswordV2')).map((r) => r.body)).toEqual([
      { LoginID: 'DEMO', Email: 'mt@korvena.example' },
      { LoginID: 'DEMO', Email: 'demo@korvena.example' },
    ]);
    await expectIonicDefined(page);
  });
});
