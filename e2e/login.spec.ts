/*
 * Drives the login screen in a browser and checks each outcome from up to three sides: what the
 * page shows, what the app has put in its storage, and which requests the sandbox recorded. A test
 * typically opens the login screen, may then tell the sandbox to spoil or delay an answer, signs
 * in, and waits for the resulting URL before it reads storage or the request log. The log and the
 * storage are read as they stand at that moment, so values that arrive later are polled. The later
 * groups cover the one-time code, the links out of the screen, loss of the network, and the
 * fetches and expired session handled at start.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  expect,
  expectIonicDefined,
  loginAs,
  ONE_TIME_CODE,
  openLogin,
  pauseClock,
  STACK_PAGES,
  storedSetting,
  submitLogin,
  test,
} from './fixtures';

/**
 * The order matters: storedSessionKeys reports the keys it finds in this order, and the tests
 * compare its result with plain lists. A new key must take the same place in both.
 */
const SESSION_KEYS = ['isLoggedIn', 'authToken', 'userData', 'applicationData', 'profileData'];
const UNAVAILABLE = 'Service unavailable. Kindly try after some time.';
const START = new Date('2026-03-02T09:00:00Z');

/**
 * Without exact, Playwright matches part of a name in any case, so a short name such as LOGIN
 * could hit several buttons and make the locator fail as ambiguous.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * The exact match keeps 'Password' from also finding other labels that contain the word.
 */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
}

/**
 * Boxes are numbered from 1 as in their accessible names, so the last one is digit(page, 6).
 */
function digit(page: Page, n: number) {
  return page.getByRole('textbox', { name: `Digit ${n} of 6` });
}

/** The one page left on the navigation stack. */
async function expectOnly(page: Page, path: RegExp): Promise<void> {
  // The URL is awaited first, then the count. The count retries until the outgoing pages have been
  // taken out of the document, which the URL alone would not show.
  await expect(page).toHaveURL(path);
  await expect(page.locator(STACK_PAGES)).toHaveCount(1);
}

/** The one page on screen, and no way back from it. */
async function expectAlone(page: Page, path: RegExp): Promise<void> {
  await expectOnly(page, path);
  // This assertion needs the locator to match a single element, so it must follow expectOnly,
  // which has already waited for the count of one.
  await expect(page.locator(STACK_PAGES)).not.toHaveClass(/can-go-back/);
}

/**
 * Takes one reading without waiting. While the app is still writing, wrap it in expect.poll; call
 * it directly only where the state must already be settled.
 */
async function storedSessionKeys(page: Page): Promise<string[]> {
  const present: string[] = [];
  for (const key of SESSION_KEYS) {
    // Only null counts as absent. A key that holds 'false' is still reported, as isLoggedIn is
    // after a session has expired.
    if ((await storedSetting(page, key)) !== null) {
      present.push(key);
    }
  }
  return present;
}

/**
 * Asks only for the one method it uses. The result lists the requests recorded so far, so an empty
 * list means that nothing has been sent up to this call.
 */
function loginRequests(sandbox: { requestsTo(path: string): Promise<unknown[]> }) {
  return sandbox.requestsTo('/QPS101/Login');
}

test.describe('login', () => {
  for (const userName of ['DEMO', 'MTDEMO', 'PREDEMO', 'GUEST']) {
    // The loop registers a separate test for each user name, so one failing account does not hide
    // the others.
    test(`${userName} signs in to the tab host, sending the user name as the field shows it`, async ({
      page,
      sandbox,
    }) => {
      await openLogin(page);
      await expectAlone(page, /\/login$/);
      await expectIonicDefined(page);

      // The name goes in as 'demo' and must show as 'DEMO'. The request further down must carry
      // the same capitals, which ties the value sent to the value shown.
      await field(page, 'User Name').fill(userName.toLowerCase());
      await expect(field(page, 'User Name')).toHaveValue(userName);
      await field(page, 'Password').fill(DEMO_PASSWORD);
      await button(page, 'LOGIN').click();

      await expectAlone(page, /\/tab$/);
      // Read once, without polling: the flag has to be in storage by the time the tab host is on
      // screen.
      expect(await storedSetting(page, 'isLoggedIn')).toBe('true');
      // The rest of the session arrives with the fetches that follow the login.
      await expect.poll(() => storedSessionKeys(page)).toEqual(SESSION_KEYS);
      // Comparing the whole list also proves that exactly one login request went out. The log
      // holds the PIN and the password as '***', so their real values cannot be checked here.
      expect(await loginRequests(sandbox)).toEqual([
        expect.objectContaining({
          body: {
            RegisteredChannel: 'Mobile',
            LoginIdentification: userName,
            PIN: '***',
            Password: '***',
            Application: 'KV',
          },
        }),
      ]);
    });
  }

  test('an expired password shows its message, then the change-password screen', async ({
    page,
  }) => {
    await openLogin(page);
    await submitLogin(page, 'EXPIRED');

    await expect(
      page.getByRole('alertdialog', {
        name: "Your password has expired and must be changed. You'll be redirected Change Password page to update it.",
      }),
    ).toBeVisible();
    // Must run while the message is up: it passes because the app has not moved yet, and the next
    // line then waits for the move. Swapped, the check for the login URL would come too late.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveURL(/\/changepassword$/);
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('ion-toast, .kv-snack-bar')).toHaveCount(0);
    // Only the token is ruled out here; the other keys are left open.
    expect(await storedSessionKeys(page)).not.toContain('authToken');
  });

  // The constant assertion keeps each row a tuple of fixed length, so the four names taken from it
  // have definite types.
  for (const [situation, userName, password, text] of [
    [
      'a locked account',
      'LOCKED',
      DEMO_PASSWORD,
      "Account locked. Kindly use 'unlock my account' option to unlock the account",
    ],
    [
      'a wrong password',
      'DEMO',
      'Wrong@1234',
      'The user name or password is incorrect. Please check them and try again.',
    ],
  ] as const) {
    test(`${situation} is refused with its text and LOGIN works again`, async ({ page }) => {
      await openLogin(page);
      await submitLogin(page, userName, password);

      await expect(page.getByText(text)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(button(page, 'LOGIN')).toBeEnabled();
      // 'applicationData' is there without a successful login, so a refused sign-in is compared
      // with this one key and not with an empty list.
      expect(await storedSessionKeys(page)).toEqual(['applicationData']);
    });
  }

  test('empty fields show what is missing and send nothing', async ({ page, sandbox }) => {
    await openLogin(page);
    await button(page, 'LOGIN').click();
    await expect(page.getByText("User name can't be empty")).toBeVisible();
    await expect(page.getByText("Password can't be empty")).toBeVisible();

    await field(page, 'User Name').fill('demo');
    await expect(page.getByText("User name can't be empty")).toHaveCount(0);
    // Emptying the field brings the message back without another press of LOGIN, so the check
    // follows the typing and not only the button.
    await field(page, 'User Name').fill('');
    await expect(page.getByText("User name can't be empty")).toBeVisible();
    await button(page, 'LOGIN').click();

    // Covers both presses above: the one with two empty fields and the one after the name was
    // typed and removed.
    expect(await loginRequests(sandbox)).toEqual([]);
  });

  test('the loader covers a login under way, and a second press sends nothing', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    // The delay of 1.5 seconds holds the login open long enough for the loader and the disabled
    // button to be seen. With an immediate answer they could be gone before the assertions look.
    await sandbox.fault({ path: '/QPS101/Login', delayMs: 1500 });
    await field(page, 'User Name').fill('DEMO');
    await field(page, 'Password').fill(DEMO_PASSWORD);
    // Two clicks in quick succession on the same button; the count at the end shows that the
    // second one sent nothing.
    await button(page, 'LOGIN').dblclick();

    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(button(page, 'LOGIN')).toBeDisabled();
    await expect(page).toHaveURL(/\/tab$/);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Counted after the tab host has been reached, when a request from the second click would
    // already be in the log.
    expect(await loginRequests(sandbox)).toHaveLength(1);
  });

  // The second and third rows share one text: no answer at all, and an answer without the content
  // of a login, look the same to the user. Only the error status is shown with its number.
  for (const [failure, fault, text] of [
    ['a server error', { status: 500 }, 'Received invalid status code: 500'],
    // The browser sends a request again on its own when a kept-alive connection drops.
    ['a dropped connection', { drop: true, times: 10 }, UNAVAILABLE],
    ['an answer that is not a login answer', { body: { ResponseCode: 200 } }, UNAVAILABLE],
  ] as const) {
    test(`${failure} shows its text, stores nothing and lets LOGIN try again`, async ({
      page,
      sandbox,
    }) => {
      await openLogin(page);
      // Set after the login screen has opened and before the sign-in, so the login request is the
      // one that meets it.
      await sandbox.fault({ path: '/QPS101/Login', ...fault });
      await submitLogin(page, 'DEMO');

      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await expect(button(page, 'LOGIN')).toBeEnabled();
      expect(await storedSessionKeys(page)).toEqual(['applicationData']);

      // Faults left over (a dropped request the browser did not repeat) must not stay in the way.
      await sandbox.reset();
      // Nothing is typed again. The press succeeds only if the failed attempt left the name and
      // the password in their fields.
      await button(page, 'LOGIN').click();
      await expect(page).toHaveURL(/\/tab$/);
    });
  }
});

test.describe('one-time code', () => {
  test('completes the login only once the code is accepted; nothing is kept before', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    await submitLogin(page, 'otpdemo');

    await expect(page).toHaveURL(/\/authenticate$/);
    await expect(page.getByRole('heading', { name: 'Authenticate your Account' })).toBeVisible();
    await expect(
      page.getByText(
        'Enter the Verification code that has been sent to your Mobile number/ registered Email',
      ),
    ).toBeVisible();
    await expect(page.getByText('Code expires in 01:00')).toBeVisible();
    await expect(page.getByText("Didn't receive the code?")).toBeVisible();
    // Checked before any digit is entered, and again below with five of the six filled.
    await expect(button(page, 'VERIFY')).toBeDisabled();
    await expectIonicDefined(page);
    // The token issued before the code stays in memory only.
    expect(await storedSetting(page, 'authToken')).toBeNull();
    expect(await storedSetting(page, 'userData')).toBeNull();
    expect(await storedSetting(page, 'isLoggedIn')).toBeNull();
    // The profile is personal: it is not asked for before the code is accepted.
    expect(await sandbox.requestsTo('/QPS101/GetCustomerProfile')).toEqual([]);

    // Typing moves from box to box; VERIFY needs all six digits.
    await digit(page, 1).click();
    // The keys go to whichever box has the focus, not to box 1 each time. After each digit the
    // focus moves on, so five digits fill boxes 1 to 5 and leave the focus on box 6.
    await digit(page, 1).pressSequentially('11111');
    await expect(digit(page, 6)).toBeFocused();
    await expect(button(page, 'VERIFY')).toBeDisabled();
    // Goes through the keyboard, so it lands in the focused box 6 and completes the code 111111,
    // which is refused.
    await page.keyboard.type('1');
    await button(page, 'VERIFY').click();
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    await expect(page).toHaveURL(/\/authenticate$/);
    expect(await storedSetting(page, 'authToken')).toBeNull();

    // Backspace in an empty box goes back to the one before.
    await digit(page, 6).click();
    // In each round the first press empties the box and the second, now in an empty box, steps
    // back. Round one clears box 6 and moves to 5; round six clears box 1, where the second press
    // has nowhere left to go.
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
    }
    await expect(digit(page, 1)).toHaveValue('');
    await expect(digit(page, 1)).toBeFocused();
    // Relies on the focus being on box 1, as the line before has made sure; from another box the
    // digits would be misplaced.
    await page.keyboard.type(ONE_TIME_CODE);
    await button(page, 'VERIFY').click();

    await expectOnly(page, /\/tab$/);
    expect(await storedSetting(page, 'isLoggedIn')).toBe('true');
    await expect.poll(() => storedSessionKeys(page)).toEqual(SESSION_KEYS);
    // Two entries, the refused code and then the accepted one. Both name the user in capitals
    // although the sign-in was typed as 'otpdemo'.
    expect((await sandbox.requestsTo('/QPS101/VerifyOTP')).map((r) => r.body)).toEqual([
      { LoginIdentification: 'OTPDEMO', OTP: '***', Application: 'KV' },
      { LoginIdentification: 'OTPDEMO', OTP: '***', Application: 'KV' },
    ]);
    const profiles = async () =>
      (await sandbox.requestsTo('/QPS101/GetCustomerProfile')).map((r) => r.status);
    await expect.poll(async () => (await profiles()).length).toBeGreaterThan(0);
    // Comparing sets leaves the number of profile requests open but requires each one to have been
    // answered with 200, so none was sent without a valid session.
    expect(new Set(await profiles())).toEqual(new Set([200]));
  });

  test('the countdown runs one minute; then Resend Code sends a code and starts it again', async ({
    page,
    sandbox,
  }) => {
    // The clock has to be replaced before the app loads, or timers that the page has already
    // created would go on running in real time.
    await page.clock.install({ time: START });
    await openLogin(page);
    // Time stands still from before the sign-in, so the countdown moves only as the test moves it.
    await pauseClock(page);
    await submitLogin(page, 'OTPDEMO');
    await expect(page.getByText('Code expires in 01:00')).toBeVisible();
    const resend = button(page, 'Resend Code');

    // The trace is 01:00, one second to 00:59, then 59 more to 00:00.
    await page.clock.runFor(1000);
    await expect(page.getByText('Code expires in 00:59')).toBeVisible();
    await page.clock.runFor(59_000);
    await expect(page.getByText('Code expires in 00:00')).toBeVisible();
    // At 00:00 the link is still inactive; it takes one more tick, the 61st second, to become
    // active.
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    // A tap on the inactive link does nothing.
    await resend.dispatchEvent('click');
    // Read at once, after a click event sent straight to the element, which bypasses Playwright's
    // wait for an enabled control.
    expect(await sandbox.requestsTo('/QPS101/ResendOTP')).toEqual([]);

    await page.clock.runFor(1000);
    await expect(resend).toHaveAttribute('aria-disabled', 'false');
    await expect(page.getByText('Code expires in 00:00')).toBeVisible();
    await resend.click();
    await expect(page.getByText('Code expires in 01:00')).toBeVisible();
    await expect.poll(async () => (await sandbox.requestsTo('/QPS101/ResendOTP')).length).toBe(1);
    await expect(resend).toHaveAttribute('aria-disabled', 'true');

    // One timer only: the new minute ends like the first.
    await page.clock.runFor(30_000);
    // Thirty seconds must take exactly thirty off. If the first timer were still counting the same
    // number down, it would stand at 00:00 here.
    await expect(page.getByText('Code expires in 00:30')).toBeVisible();
    // 30 and 31 seconds make 61, the same tick that activated the link the first time.
    await page.clock.runFor(31_000);
    await expect(resend).toHaveAttribute('aria-disabled', 'false');
  });

  test('back from the code screen forgets the sign-in; LOGIN starts a new one', async ({
    page,
  }) => {
    await openLogin(page);
    await submitLogin(page, 'OTPDEMO');
    await expect(page).toHaveURL(/\/authenticate$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(button(page, 'LOGIN')).toBeEnabled();
    // Going back leaves storage as it was before the sign-in, with no trace of the session.
    expect(await storedSessionKeys(page)).toEqual(['applicationData']);

    // The fields still hold the earlier entries, so one press is enough, and the new sign-in must
    // start with a full minute.
    await button(page, 'LOGIN').click();
    await expect(page).toHaveURL(/\/authenticate$/);
    await expect(page.getByText('Code expires in 01:00')).toBeVisible();
    // A pasted code fills all six boxes.
    await digit(page, 3).evaluate((box, code) => {
      // Runs inside the browser, where the event can carry its own clipboard data. It is sent to
      // box 3 with spaces around the code: the fill must still begin at box 1, and the spaces must
      // be dropped.
      const data = new DataTransfer();
      data.setData('text/plain', code);
      box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
    }, ` ${ONE_TIME_CODE} `);
    await expect(digit(page, 1)).toHaveValue('1');
    await expect(digit(page, 6)).toHaveValue('6');
    await button(page, 'VERIFY').click();
    await expectOnly(page, /\/tab$/);
  });
});

test.describe('links', () => {
  test('open their screens over the login screen, which keeps what was typed', async ({ page }) => {
    await openLogin(page);
    await field(page, 'User Name').fill('demo');
    await field(page, 'Password').fill('typed secret');

    for (const [link, path] of [
      ['Forgot Password?', /\/forgotpassword$/],
      ['Unlock My Account', /\/unlockscreen$/],
      ['Open New Trading Account', /\/start$/],
    ] as const) {
      await page.getByRole('link', { name: link, exact: true }).click();
      await expect(page).toHaveURL(path);
      // The login screen stays in the stack beneath each opened screen, which is why its fields
      // still hold their text after four round trips.
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
    }
    await button(page, 'SIGN UP').click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.goBack();

    await expect(field(page, 'User Name')).toHaveValue('DEMO');
    await expect(field(page, 'Password')).toHaveValue('typed secret');
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await button(page, 'Show password').click();
    await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
  });

  test('"Privacy and Security" opens the privacy page outside the app', async ({
    page,
    context,
  }) => {
    // Routed on the context because the link opens a second page, which a route set on this page
    // would not cover. The test therefore needs no outside network.
    await context.route('https://www.zyr-korvena.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }),
    );
    await openLogin(page);

    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Privacy and Security', exact: true }).click();
    await expect(await popup).toHaveURL('https://www.zyr-korvena.example/privacy');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('back on the login screen closes the app instead of returning', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'Unlock My Account', exact: true }).click();
    await expect(page).toHaveURL(/\/unlockscreen$/);
    // The close icon opens a new login screen over the unlock screen.
    await button(page, 'Close').click();
    await expect(page).toHaveURL(/\/login$/);
    // Asks for hidden, not absent: the unlock screen may stay in the document beneath the new
    // login screen.
    await expect(page.getByRole('heading', { name: 'Unlock My Account' })).toBeHidden();

    await page.goBack();
    // The app counts as closed when the body has no elements left. Returning to the unlock screen,
    // the previous entry, would fail here.
    await expect(page.locator('body *')).toHaveCount(0);
  });
});

test.describe('connectivity', () => {
  test('tells of every loss, and of every return after the first', async ({ page, context }) => {
    // Has to be added before openLogin, since such scripts run ahead of the page's own. That way
    // messages from the very start of the app are recorded too.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { seenToasts: seen });
      // Toasts remove themselves, so looking at the page from time to time could miss one. The
      // observer writes each down as it is inserted, and watches the document because there is no
      // body yet at this point.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) {
              continue;
            }
            // Ionic's toast holds its colour and text as properties; the cold start's own
            // snack bar, shown before the shell has loaded, as an attribute and its text.
            if (node.tagName === 'ION-TOAST') {
              // Read through Reflect because the general element type does not declare these
              // properties.
              seen.push(
                `${String(Reflect.get(node, 'color'))} ${String(Reflect.get(node, 'message'))}`,
              );
            } else if (node.classList.contains('kv-snack-bar')) {
              seen.push(`${String(node.dataset.color)} ${node.textContent}`);
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openLogin(page);
    const seenToasts = () => page.evaluate(() => Reflect.get(window, 'seenToasts') as string[]);

    await context.setOffline(true);
    // Waiting for the message makes sure the first loss was noticed before the connection returns.
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await context.setOffline(false);
    await context.setOffline(true);
    await context.setOffline(false);

    await expect(page.getByText('Back to Online')).toBeVisible({ timeout: 20_000 });
    // The connection goes off, on, off, on. The first return is silent, so four changes leave
    // three messages.
    expect(await seenToasts()).toEqual([
      'danger No Internet Connection',
      'danger No Internet Connection',
      'success Back to Online',
    ]);
  });
});

test.describe('root view', () => {
  test('fetches the settings and the broker features at start, not on every render', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    // The root view's fetch, then the login screen's own.
    await expect
      .poll(async () => (await sandbox.requestsTo('/QPS101/ApplicationSettings')).length)
      .toBe(2);
    await expect
      .poll(
        async () => (await sandbox.requestsTo('/QPS101/GetBrokerSpecificFunctionalities')).length,
      )
      .toBe(2);
    expect(
      (await sandbox.requestsTo('/QPS101/GetBrokerSpecificFunctionalities')).map((r) => r.body),
    ).toEqual([{ BrokerCode: 'ZYR01' }, { BrokerCode: 'ZYR01' }]);

    // From here on the test provokes new renders by typing, by a login without a password, and by
    // opening and leaving a screen. The settings count must still be two afterwards.
    await field(page, 'User Name').fill('demo');
    await button(page, 'LOGIN').click();
    await page.getByRole('link', { name: 'Forgot Password?', exact: true }).click();
    // Back only once the screen's entry is there, or it leaves the app instead.
    await expect(page).toHaveURL(/\/forgotpassword$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Online Trading Login' })).toBeVisible();
    expect(await sandbox.requestsTo('/QPS101/ApplicationSettings')).toHaveLength(2);
  });

  test('a session that has expired ends at the login screen with the session cleared', async ({
    page,
    sandbox,
  }) => {
    await loginAs(page, 'DEMO');
    // Waits for the complete session, so that the clearing below has every key to act on and no
    // late write can refill it.
    await expect.poll(() => storedSessionKeys(page)).toEqual(SESSION_KEYS);

    // Set only after the login, so the first settings request to meet it is the one sent when the
    // reloaded app starts with its stored session.
    await sandbox.fault({ path: '/QPS101/ApplicationSettings', status: 401 });
    await page.reload();

    await expect(
      page.getByRole('alertdialog', { name: 'Session expired.Kindly Relogin' }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Online Trading Login' })).toBeVisible();
    await expectAlone(page, /\/login$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The flag is not removed but set to 'false', which is why it still appears in the list while
    // the token, user and profile keys are gone.
    await expect.poll(() => storedSessionKeys(page)).toEqual(['isLoggedIn', 'applicationData']);
    expect(await storedSetting(page, 'isLoggedIn')).toBe('false');

    await page.goBack();
    await expect(page).not.toHaveURL(/\/tab$/);
  });
});
