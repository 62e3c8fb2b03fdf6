/*
 * Browser tests for mobile-money deposits and for the deposit and withdrawal histories.
 * openDeposit signs a user in and returns the form, and the tests tell the sandbox how to answer,
 * send the form and follow the user to the success, failure or check-history page. What matters
 * throughout is that a deposit goes out once at most: depositsSent reads the recorded requests
 * after double presses, lost answers and invalid input. The history tests search by date range and
 * rely on the device's day matching the sandbox's day.
 */
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, pressHardwareBack, skipAppTour, test } from './fixtures';

const DEPOSIT = '/QPS101/FundDepositLipana';

// The sandbox keeps the exchange's day (UTC+3); the app's "today" is the device's.
test.use({ timezoneId: 'Africa/Nairobi' });

test.beforeEach(({ sandbox }) => {
  // Stops a test before it sends any deposit if the configured address is not plain http, as an
  // https server's would be.
  expect(sandbox.url).toMatch(/^http:/);
});

function tab(page: Page, label: string): Locator {
  return page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: label });
}

/** Signs `user` in and opens its fund transfer at the Deposit tab. */
async function openDeposit(page: Page, user: string): Promise<Locator> {
  await skipAppTour(page);
  await loginAs(page, user);
  await tab(page, 'Funds').click();
  // The tab host keeps the bodies of its other tabs in the DOM with a hidden attribute, so the
  // search is limited to the one that is shown.
  await page
    .locator('.kv-tabs__page:not([hidden]) .kv-funds')
    .getByRole('button', { name: 'DEPOSIT' })
    .click();
  // The returned locator is looked up on each use, so it still works when the form reappears after
  // a result page.
  const form = page.getByRole('region', { name: 'Mobile money' });
  await expect(form).toBeVisible();
  return form;
}

/**
 * The phone number is passed without the country prefix, which the form shows beside the field and
 * the app adds when it sends.
 */
async function fillDeposit(form: Locator, phone: string, amount: string): Promise<void> {
  await form.getByLabel('Mobile Number').fill(phone);
  await form.getByLabel('Deposit Amount.').fill(amount);
}

/**
 * The pattern accepts the bare word only, not a button with more text around it. It returns the
 * ion-button itself, since that element carries the button-disabled class some tests check.
 */
function depositButton(form: Locator): Locator {
  return form.locator('ion-button').filter({ hasText: /^DEPOSIT$/ });
}

async function depositsSent(sandbox: SandboxControl) {
  return (await sandbox.requestsTo(DEPOSIT)).map((entry) => entry.body);
}

test.describe('mobile-money deposit', () => {
  test('ends on the success page with its reference, and the history lists it', async ({
    page,
    sandbox,
  }) => {
    const form = await openDeposit(page, 'DEMO');
    await expect(form.getByLabel('CDS Acc No.')).toHaveValue('KV1001');
    await expect(form.locator('.kv-deposit__prefix')).toHaveText('254');
    // The delay keeps the request open long enough for the progress page to be seen.
    await sandbox.control('funds/deposit-answer', { code: '200', delayMs: 800 });
    await fillDeposit(form, '712345678', '1500.5');
    await depositButton(form).click();

    await expect(page.getByRole('region', { name: 'Payment in progress' })).toContainText(
      'Please wait.Payment in Progress!',
    );
    const success = page.getByRole('region', { name: 'Transaction Successful' });
    await expect(success).toContainText('Transaction Successful !');
    // The sandbox creates the reference, so the test reads it from there to know what the success
    // page must show.
    const { deposits } = (await sandbox.control('funds/summary', { user: 'DEMO' })) as {
      deposits: { referenceNo: string; amount: number; status: string }[];
    };
    const reference = deposits[0]?.referenceNo ?? '';
    expect(deposits[0]).toMatchObject({ amount: 1500.5, status: 'Pending' });
    await expect(success.locator('.kv-result__text')).toHaveJSProperty(
      'textContent',
      ` Your reference number is “${reference}”`,
    );
    // The number goes out as 254 followed by the nine typed digits, and the amount as text with
    // two decimals: 1500.5 becomes "1500.50".
    expect(await depositsSent(sandbox)).toEqual([
      {
        CustomerIDType: 'Client',
        CustomerIDValue: 'KV1001',
        MobileNo: '254712345678',
        Amount: '1500.50',
      },
    ]);
    // The back key does not leave the page; its close icon does, to an empty form.
    await pressHardwareBack(page);
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'Close' }).click();
    await expect(success).toHaveCount(0);
    await expect(form.getByLabel('Mobile Number')).toHaveValue('');
    await expect(form.getByLabel('Deposit Amount.')).toHaveValue('');

    // More than one history button can be in the DOM, so only the visible one is pressed.
    await page.locator('ion-button.kv-transfer__history:visible').click();
    await expect(page).toHaveURL(/\/deposithistory$/);
    await page.getByRole('button', { name: 'Search' }).click();
    const rows = page.getByRole('list', { name: 'Deposit requests' }).getByRole('listitem');
    // The deposit just made comes first in the list, still pending, and the amount now has a
    // thousands separator.
    await expect(rows.first()).toContainText('1,500.50');
    await expect(rows.first()).toContainText('Pending');
    await expect(rows.first()).toContainText('MPesa');
  });

  test.describe('a refused deposit shows its text and the failure page', () => {
    // Each entry holds the answer code, the server's message and the text expected on screen. Code
    // 400.002.02 appears twice because there the message decides the text; the entries without a
    // message depend on the code alone.
    for (const [code, message, shown] of [
      ['121', undefined, 'Invalid Phonenumber'],
      ['102', undefined, 'Invalid Customer Id'],
      ['400.002.02', 'Bad Request - Invalid PhoneNumber', 'Invalid PhoneNumber'],
      ['400.002.02', 'Bad Request - Invalid Amount', 'Invalid amount'],
      ['500.002.1001', undefined, 'Service is temporarily unavailable. Please try again later'],
    ] as const) {
      test(`answer ${code}, ${message ?? 'no message'}`, async ({ page, sandbox }) => {
        const form = await openDeposit(page, 'DEMO');
        // The spread leaves the message key out altogether when there is none.
        await sandbox.control('funds/deposit-answer', { code, ...(message ? { message } : {}) });
        await fillDeposit(form, '712345678', '100');
        await depositButton(form).click();

        const fail = page.getByRole('region', { name: 'Transaction Failed' });
        await expect(fail).toContainText('Transaction Failed !');
        await expect(fail.locator('.kv-result__text')).toHaveJSProperty(
          'textContent',
          ' We aren’t able to process your payment. Please try again.',
        );
        await expect(page.getByText(shown, { exact: true })).toBeVisible();
        await fail.getByRole('button', { name: 'Close' }).click();
        // A refused deposit must leave the form ready for another try.
        await expect(depositButton(form)).not.toHaveClass(/button-disabled/);
      });
    }
  });

  test('a dropped answer ends on the check-history page, with nothing sent again', async ({
    page,
    sandbox,
  }) => {
    const form = await openDeposit(page, 'DEMO');
    // The sandbox takes the deposit; its answer is lost on the way back. (A connection the
    // sandbox drops instead makes the browser send the POST again on another one.)
    await page.route('**/QPS101/FundDepositLipana', async (route) => {
      // The fetch has to finish before the abort. It delivers the deposit to the sandbox, and the
      // abort then gives the page a network error in place of the answer; aborting alone would
      // mean that no deposit was made.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await fillDeposit(form, '712345678', '250');
    await depositButton(form).click();

    const check = page.getByRole('region', { name: 'Please check Deposit History' });
    await expect(check.locator('.kv-result__title')).toHaveJSProperty(
      'textContent',
      'Please check Deposit History ',
    );
    await expect(check.locator('.kv-result__text')).toHaveJSProperty(
      'textContent',
      ' Please check Deposit History to view updated status of the transaction.”',
    );
    // Counted before the page is left, so the comparison at the end shows that going back sends
    // nothing more.
    const sent = (await depositsSent(sandbox)).length;
    // The back key closes this page, unlike the success page, which ignores it.
    await pressHardwareBack(page);
    await expect(check).toHaveCount(0);
    await expect(form.getByLabel('Deposit Amount.')).toHaveValue('');
    await expect(depositButton(form)).not.toHaveClass(/button-disabled/);
    expect(await depositsSent(sandbox)).toHaveLength(sent);
  });

  test('no answer within 30 s leads to the check-history page; the late answer then replaces it', async ({
    page,
    sandbox,
  }) => {
    // The fake clock has to be in place before the app loads, so that the timers the app starts
    // run on it.
    await page.clock.install();
    const form = await openDeposit(page, 'DEMO');
    // The sandbox waits these 4 s in real time, as the fake clock works inside the page only. The
    // answer therefore arrives after the page has been moved past its limit.
    await sandbox.control('funds/deposit-answer', { code: '200', delayMs: 4000 });
    await fillDeposit(form, '712345678', '300');
    await depositButton(form).click();
    await expect(page.getByRole('region', { name: 'Payment in progress' })).toBeVisible();

    // Takes the page 31 s ahead at once, just past the 30 s it waits for an answer.
    await page.clock.fastForward('00:31');
    const check = page.getByRole('region', { name: 'Please check Deposit History' });
    await expect(check).toBeVisible();
    // The answer belongs to this deposit: its page takes the place of the one it asked for.
    await expect(page.getByRole('region', { name: 'Transaction Successful' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(check).toHaveCount(0);
  });

  for (const user of ['DEMO', 'MTDEMO']) {
    test(`${user}: a double press sends one deposit`, async ({ page, sandbox }) => {
      const form = await openDeposit(page, user);
      // Keeps the first request unanswered while the second click lands, the moment when a second
      // deposit could slip out.
      await sandbox.control('funds/deposit-answer', { code: '200', delayMs: 1500 });
      await fillDeposit(form, '712345678', '75');
      await depositButton(form).dblclick();

      await expect(page.getByRole('region', { name: 'Transaction Successful' })).toBeVisible();
      // Checked after the success page, when a request from the second click would already be in
      // the log.
      expect(await depositsSent(sandbox)).toHaveLength(1);
    });
  }

  test('the form checks its fields and sends nothing until they are right', async ({
    page,
    sandbox,
  }) => {
    const form = await openDeposit(page, 'MTDEMO');
    await depositButton(form).click();
    await expect(form.getByText("Phone Number can't be empty")).toBeVisible();
    await expect(form.getByText("Amount can't be empty")).toBeVisible();
    // Eight digits are one too few, and zero is an amount but not a payable one, so the messages
    // change from missing to invalid.
    await fillDeposit(form, '71234567', '0');
    await expect(form.getByText('Invalid Mobile number')).toBeVisible();
    await expect(form.getByText('Amount must be more than 0.')).toBeVisible();
    // The MT field drops what is not an amount, as the normal one does.
    await form.getByLabel('Deposit Amount.').fill('12.345');
    // The third decimal is cut off, not rounded.
    await expect(form.getByLabel('Deposit Amount.')).toHaveValue('12.34');
    // The amount is fine by now, but the phone number is still too short, and that alone holds the
    // deposit back.
    await depositButton(form).click();
    expect(await depositsSent(sandbox)).toEqual([]);
  });
});

test.describe('deposit and withdrawal histories', () => {
  // Reaches the histories through the side menu. Fund transfer opens at its Deposit tab, so only
  // the withdrawal history needs another tap, and the history button then belongs to the tab that
  // is shown.
  async function openHistory(page: Page, user: string, which: 'Deposit' | 'Withdraw') {
    await skipAppTour(page);
    await loginAs(page, user);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Fund Transfer', exact: true })
      .click();
    if (which === 'Withdraw') {
      await page
        .getByRole('tablist', { name: 'Fund transfer' })
        .getByRole('tab', { name: 'Withdraw' })
        .click();
    }
    await page.locator('ion-button.kv-transfer__history:visible').click();
    await expect(page.locator('ion-title').filter({ hasText: `${which} History` })).toBeVisible();
  }

  test("a search shows today's rows, a reversed range shows the range line, closing resets", async ({
    page,
    sandbox,
  }) => {
    await openHistory(page, 'DEMO', 'Deposit');
    const rows = page.getByRole('list', { name: 'Deposit requests' }).getByRole('listitem');
    // Opening the page loads nothing; rows come only after a search.
    await expect(page.getByText('Adjust filters to load the')).toBeVisible();

    await page.getByRole('button', { name: 'Search' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('2,500.00');
    await expect(rows.first()).toContainText('Success');
    await expect(rows.first()).toContainText(/\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2} (AM|PM)/);
    const [sent] = (await sandbox.requestsTo('/QPS101/DepositHistory')).map((entry) => entry.body);
    const body = sent as { FromDate: string; ToDate: string };
    // Both ends of the untouched range are the same day, which is why a single row was found.
    expect(body.FromDate).toBe(body.ToDate);

    const range = page.getByLabel('Range');
    // 24 h lead to the next day, and 3 h more make the UTC text of toISOString show the date in
    // Nairobi. At 22:30 UTC on a Monday it is already Tuesday there; 27 h later UTC reads 01:30 on
    // Wednesday, which is tomorrow as the app sees it.
    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000 + 3 * 60 * 60 * 1000);
    await page.locator('input[data-picker="From date"]').fill(tomorrow.toISOString().slice(0, 10));
    await expect(range).toHaveText('From date Cannot be later than the to date');
    await page.getByRole('button', { name: 'Search' }).click();
    // Still only the first search: the reversed range kept this one from being sent.
    expect(await sandbox.requestsTo('/QPS101/DepositHistory')).toHaveLength(1);
    await page.locator('input[data-picker="From date"]').fill('2026-01-01');
    await expect(range).toHaveText('');
    await page.getByRole('button', { name: 'Search' }).click();
    // The wider range adds three older deposits to the one of today.
    await expect(rows).toHaveCount(4);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('ion-button.kv-transfer__history:visible').click();
    await expect(page.getByText('Adjust filters to load the')).toBeVisible();
    // The en-GB format gives day/month/year, and swapping the slashes for dashes matches the
    // field. Finding today here shows that the range typed before was dropped when the page was
    // closed.
    await expect(page.getByLabel('From date')).toHaveValue(
      new Intl.DateTimeFormat('en-GB', { timeZone: 'Africa/Nairobi' })
        .format(new Date())
        .replaceAll('/', '-'),
    );
  });

  test('the withdrawal history lists the withdrawals with their payment mode', async ({ page }) => {
    await openHistory(page, 'MTDEMO', 'Withdraw');
    await expect(page.locator('.kv-history__head')).toContainText('Payment Mode');
    // The range starts at today, so it is widened to take in an older withdrawal.
    await page.locator('input[data-picker="From date"]').fill('2026-01-01');
    await page.getByRole('button', { name: 'Search' }).click();
    const rows = page.getByRole('list', { name: 'Withdrawal requests' }).getByRole('listitem');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('30,000.00');
    await expect(rows.first()).toContainText('RTGS');
    await expect(rows.first()).toContainText('Paid');
  });
});
