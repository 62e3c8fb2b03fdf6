/*
 * Walks the withdrawal form from its fields through the verification dialog to submission, for
 * normal and MT clients, against a sandbox server. openWithdraw returns the form; the tests fill
 * it, press WITHDRAW, which asks the server to validate, and then pick a choice in the dialog,
 * which sends the withdrawal itself. Outcomes are checked on two sides: what the page shows, and
 * what the sandbox received and recorded. Tests that compare records must read them before
 * submitting, and sandbox answers or faults must be set before the click that meets them.
 */
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, skipAppTour, test } from './fixtures';

/**
 * Both paths are used to set faults or intercept calls as well as to look up the requests
 * received, so they have to match what the app calls.
 */
const VALIDATE = '/QPS101/ValidateWithdraw';
const WITHDRAW = '/QPS101/Withdraw';

// The sandbox keeps the exchange's day (UTC+3); the app's "today" is the device's.
test.use({ timezoneId: 'Africa/Nairobi' });

/**
 * One withdrawal as the sandbox records it. The answer is cast to this shape without a check at
 * run time, so a renamed field would show up as undefined in a comparison.
 */
interface Withdrawal {
  referenceNo: string;
  amount: number;
  charges: number;
  mode: string;
  raiseOnSettlementDate: boolean;
  valueDate: string;
  status: string;
}

/** Signs `user` in and opens its fund transfer at the Withdraw tab. */
async function openWithdraw(page: Page, user: string): Promise<Locator> {
  await skipAppTour(page);
  await loginAs(page, user);
  // Naming the navigation bar keeps the search to the main tabs, apart from other tabs a page may
  // hold, such as the Withdraw tab.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Funds' }).click();
  // Tab pages can stay in the document while hidden, so the search is narrowed to the Funds view
  // on the page now shown.
  await page
    .locator('.kv-tabs__page:not([hidden]) .kv-funds')
    .getByRole('button', { name: 'WITHDRAW' })
    .click();
  // A locator is looked up anew at each use, so the returned form still works after the page is
  // left and opened again.
  const form = page.locator('.kv-withdraw');
  await expect(form).toBeVisible();
  return form;
}

/**
 * The amount is typed as text, just as a client enters it. fill replaces what a field held, so the
 * helper can also be used on a form already filled.
 */
async function fillWithdraw(form: Locator, amount: string, mode: string, remarks: string) {
  await form.getByLabel('Withdraw Amount').fill(amount);
  await form.getByRole('radio', { name: mode }).click();
  await form.getByLabel('Remarks').fill(remarks);
}

/**
 * The pattern is case-sensitive and anchored, so it matches the form's own WITHDRAW but not
 * "Withdraw" or a longer label. A plain string would match any button containing the word in
 * either case.
 */
function withdrawButton(form: Locator): Locator {
  return form.locator('ion-button').filter({ hasText: /^WITHDRAW$/ });
}

/**
 * Finds the dialog by its accessible name whether or not it is open, so the same helper serves to
 * check that it has gone.
 */
function verification(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Payment Verification' });
}

/**
 * Gives one array of cell texts for each row, as [key, value]. The texts are raw, with no
 * whitespace tidied, and evaluateAll does not wait: a dialog not yet drawn gives an empty array.
 */
async function rowsOf(dialog: Locator): Promise<string[][]> {
  return dialog
    .getByRole('row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('[role="cell"]')).map((cell) => cell.textContent ?? ''),
      ),
    );
}

async function withdrawalsOf(sandbox: SandboxControl, user: string): Promise<Withdrawal[]> {
  const { withdrawals } = (await sandbox.control('funds/summary', { user })) as {
    withdrawals: Withdrawal[];
  };
  return withdrawals;
}

/** The withdrawals recorded since `before`. */
function newOnes(before: Withdrawal[], after: Withdrawal[]): Withdrawal[] {
  // Records are matched by reference number alone. If `before` holds A and B and `after` holds A,
  // B and C, the result is C, whatever changed inside A or B.
  return after.filter((w) => !before.some((b) => b.referenceNo === w.referenceNo));
}

/**
 * Gives the bodies of the requests the sandbox received on `path`, so its length tells how often
 * the app really sent something.
 */
async function sent(sandbox: SandboxControl, path: string): Promise<Record<string, string>[]> {
  return (await sandbox.requestsTo(path)).map((entry) => entry.body as Record<string, string>);
}

test.describe('withdrawal form', () => {
  test('checks its fields, offers the broker’s modes and the limit, and sends nothing until right', async ({
    page,
    sandbox,
  }) => {
    const form = await openWithdraw(page, 'DEMO');
    await expect(form.getByLabel('Withdrawal limit', { exact: true })).toHaveText(
      '(up to Kshs 250,000.00)',
    );
    await expect(form.getByRole('radio')).toHaveText(['EFT', 'RTGS', 'Cheque', 'MPesa']);
    await expect(form.getByRole('radio', { name: 'EFT' })).toHaveAttribute('aria-checked', 'true');
    // Choosing RTGS and then EFT again shows that the choices exclude each other: one radio is
    // checked at the end, not two.
    await form.getByRole('radio', { name: 'RTGS' }).click();
    await form.getByRole('radio', { name: 'EFT' }).click();
    await expect(form.locator('[role="radio"][aria-checked="true"]')).toHaveText(['EFT']);

    await withdrawButton(form).click();
    await expect(form.getByText("Amount can't be empty")).toBeVisible();
    await expect(form.getByText("Remark can't be empty")).toBeVisible();
    // One cent above the limit of 250,000.00, the smallest amount that must be refused.
    await form.getByLabel('Withdraw Amount').fill('250000.01');
    // toHaveText would fold the two spaces into one; reading textContent as a property compares
    // the message to the letter.
    await expect(form.getByText('exceeded available balance')).toHaveJSProperty(
      'textContent',
      'You  exceeded available balance',
    );
    // The third decimal is cut off, not rounded: 12.345 becomes 12.34.
    await form.getByLabel('Withdraw Amount').fill('12.345');
    await expect(form.getByLabel('Withdraw Amount')).toHaveValue('12.34');
    // The amount is now acceptable but the remark is still empty, so this press must not reach the
    // server either.
    await withdrawButton(form).click();
    expect(await sent(sandbox, VALIDATE)).toEqual([]);

    const details = page.getByRole('table', { name: 'Details' });
    // The rows explain the free cash checked below: 311,482.89 - 0.00 - 37,286.89 - 24,196.00 =
    // 250,000.00.
    await expect(details.getByRole('row')).toHaveText([
      /Ledger Balance\s*311,482.89/,
      /Pending payment Requests\s*0.00/,
      /Pending Buy Orders\s*37,286.89/,
      /Others\s*24,196.00/,
    ]);
    await expect(form.getByLabel('Free Cash Balance')).toContainText('250,000.00');
  });
});

test.describe('a normal client’s withdrawal', () => {
  test('is priced, verified and submitted once, and the page opens afresh with the confirmation', async ({
    page,
    sandbox,
  }) => {
    const form = await openWithdraw(page, 'DEMO');
    const before = await withdrawalsOf(sandbox, 'DEMO');
    // The delay holds the answer back for 800 ms, so the second click of the double click below
    // falls while the first request is still open.
    await sandbox.control('funds/withdraw-answer', { code: '200', delayMs: 800 });
    await fillWithdraw(form, '500', 'EFT', 'Rent');
    await withdrawButton(form).click();

    const dialog = verification(page);
    // Waiting for the heading ensures the dialog is drawn before rowsOf reads it in one go.
    await expect(dialog.locator('.kv-verify__heading')).toHaveText('Withdraw Amount - 500.00');
    const rows = await rowsOf(dialog);
    expect(rows.map(([key]) => key)).toEqual([
      'Available Balance',
      'Settlement Date',
      'Payment Mode',
      'Mobile No.',
      'Transaction Charges',
    ]);
    // The dialog shows this balance with a single decimal and no thousands separator, unlike the
    // form's 250,000.00.
    expect(rows[0]).toEqual(['Available Balance', '250000.0']);
    expect(rows[2]).toEqual(['Payment Mode', 'EFT']);
    expect(rows[4]).toEqual(['Transaction Charges', '0.0']);
    await expect(dialog.locator('ion-button')).toHaveText(['Withdraw']);
    await dialog.locator('ion-button').dblclick();

    const confirmation = page.getByRole('dialog', { name: 'Payment request submitted' });
    await expect(confirmation).toHaveText('Your payment request has been submitted successfully');
    await expect(verification(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The empty field shows that the form was opened afresh and does not still hold the 500 just
    // sent.
    await expect(page.locator('.kv-withdraw').getByLabel('Withdraw Amount')).toHaveValue('');
    // The new page's balance has the withdrawal held back, once.
    await expect(page.getByLabel('Available Balance')).toHaveText('249,500.00 KES');
    await expect(
      page.locator('.kv-withdraw').getByLabel('Withdrawal limit', { exact: true }),
    ).toHaveText('(up to Kshs 249,500.00)');
    // The notice closes by itself; the timeout is raised to 8 s to leave it time to do so.
    await expect(confirmation).toHaveCount(0, { timeout: 8000 });

    // Comparing the whole list proves both the content and the single sending. Without a
    // settlement date, RaiseOnSettlementDate is "N" and ValueDate stays empty; Amount travels as
    // text.
    expect(await sent(sandbox, WITHDRAW)).toEqual([
      {
        CustomerIDType: 'Client',
        CustomerIDValue: 'KV1001',
        PaymentMode: 'EFT',
        ValueDate: '',
        Amount: '500',
        RaiseOnSettlementDate: 'N',
        BeneficiaryAddress: '',
        Remarks: 'Rent',
      },
    ]);
    const after = await withdrawalsOf(sandbox, 'DEMO');
    expect(newOnes(before, after)).toEqual([
      expect.objectContaining({ amount: 500, mode: 'EFT', status: 'Pending' }),
    ]);
    // Checks the balance on the server as well: 250,000 - 500 = 249,500, so the double click took
    // the amount once.
    const { AvailableBalance } = (await sandbox.control('funds/summary', { user: 'DEMO' })) as {
      AvailableBalance: number;
    };
    expect(AvailableBalance).toBe(249500);
  });

  test('an AML payment offers only its own choice, with its notice and rows', async ({ page }) => {
    const form = await openWithdraw(page, 'DEMO');
    await fillWithdraw(form, '1000', 'EFT', 'Car');
    await withdrawButton(form).click();

    const dialog = verification(page);
    const keys = (await rowsOf(dialog)).map(([key]) => key);
    // Compared with an ordinary withdrawal, two rows are added: the portion of the payment under
    // the AML rule and its charges.
    expect(keys).toEqual([
      'Available Balance',
      'Settlement Date',
      'Payment Mode',
      'Mobile No.',
      'AML Payment Portion',
      'Transaction Charges',
      'AML Payment Charges',
    ]);
    // One entry in the list means that the plain "Withdraw" is not offered beside it.
    await expect(dialog.locator('ion-button')).toHaveText(['Withdraw as AML Payment']);
    await expect(dialog.locator('.kv-verify__notice')).toHaveText([
      'Withdraw as AML Payment: The requested amount is against the Anti Money Laundering requirements.Charges will be applied for payment',
    ]);
  });

  test('early settlement offers both dates; the settlement date goes as "Y" with its day', async ({
    page,
    sandbox,
  }) => {
    const form = await openWithdraw(page, 'OTPDEMO');
    const before = await withdrawalsOf(sandbox, 'OTPDEMO');
    await fillWithdraw(form, '9000', 'EFT', 'School');
    await withdrawButton(form).click();

    const dialog = verification(page);
    const keys = (await rowsOf(dialog)).map(([key]) => key);
    expect(keys).toEqual([
      'Available Balance',
      'Settled Balance',
      'Future Settlement Amount',
      'Settlement Date',
      'Payment Mode',
      'Mobile No.',
      'Early Settlement Portion',
      'Transaction Charges',
      'Early Settlement Charges',
    ]);
    await expect(dialog.locator('.kv-verify__notice')).toHaveCount(2);
    // Order counts here: the settlement date comes first, early payment second, and each has its
    // own notice above.
    await expect(dialog.locator('ion-button')).toHaveText([
      'Withdraw On Settlement Date',
      'Withdraw as Early Payment',
    ]);
    await dialog.getByText('Withdraw On Settlement Date', { exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Payment request submitted' })).toBeVisible();

    const [request] = await sent(sandbox, WITHDRAW);
    expect(request).toMatchObject({ RaiseOnSettlementDate: 'Y' });
    // The day depends on when the test runs, so just its form is checked: a date at midnight with
    // milliseconds.
    expect(request?.ValueDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
    expect(newOnes(before, await withdrawalsOf(sandbox, 'OTPDEMO'))).toEqual([
      expect.objectContaining({ amount: 9000, raiseOnSettlementDate: true }),
    ]);
  });

  test.describe('a refused validation shows "Failed" and the button works again', () => {
    // Each case is a name and a body: one refusal with its amounts at zero and a message, one with
    // nothing but the code. Both must end in the same "Failed".
    for (const [name, body] of [
      [
        'a refusal with its own text',
        {
          TransactionCharges: 0,
          EarlySettlementCharges: 0,
          EarlySettlementPortion: 0,
          AMLPaymentPortion: 0,
          AMLPaymentCharges: 0,
          SettlementDate: '2026-12-24T00:00:00',
          ResponseCode: '400',
          ResponseMessage: 'The amount is more than you can withdraw.',
        },
      ],
      ['an answer without its amounts', { ResponseCode: '400' }],
    ] as const) {
      test(name, async ({ page, sandbox }) => {
        const form = await openWithdraw(page, 'DEMO');
        // The fault applies to one request, so the second press gets the sandbox's normal answer
        // and opens the dialog.
        await sandbox.fault({ path: VALIDATE, body, times: 1 });
        await fillWithdraw(form, '100', 'EFT', 'Rent');
        await withdrawButton(form).click();

        await expect(page.getByText('Failed', { exact: true })).toBeVisible();
        await expect(verification(page)).toHaveCount(0);
        await withdrawButton(form).click();
        await expect(verification(page)).toBeVisible();
        // The refused request counts too: one for the refusal, one for the retry.
        expect(await sent(sandbox, VALIDATE)).toHaveLength(2);
      });
    }
  });

  test('a rejected submission shows its text and keeps the form', async ({ page, sandbox }) => {
    const form = await openWithdraw(page, 'DEMO');
    // A refusal that arrives as an ordinary answer with its own code and text, unlike the HTTP
    // error status tested below.
    await sandbox.control('funds/withdraw-answer', {
      code: '321',
      message: 'Withdrawals are closed for today.',
    });
    await fillWithdraw(form, '100', 'RTGS', 'Rent');
    await withdrawButton(form).click();
    await verification(page).locator('ion-button').click();

    await expect(page.getByRole('dialog', { name: 'Withdrawal failed' })).toHaveText(
      'Withdrawals are closed for today.',
    );
    await expect(verification(page)).toHaveCount(0);
    // The verification closes, but what the client typed stays, so the request can be changed and
    // sent again. An MT client's form is emptied in the same situation.
    await expect(form.getByLabel('Withdraw Amount')).toHaveValue('100');
    await expect(page.getByRole('dialog', { name: 'Withdrawal failed' })).toHaveCount(0, {
      timeout: 8000,
    });
  });

  test('an error status keeps the verification open under its text, and the choice works again', async ({
    page,
    sandbox,
  }) => {
    const form = await openWithdraw(page, 'DEMO');
    // Only the first submission meets the 503; the second goes through to the sandbox.
    await sandbox.fault({ path: WITHDRAW, status: 503, times: 1 });
    await fillWithdraw(form, '100', 'EFT', 'Rent');
    await withdrawButton(form).click();
    const choice = verification(page).locator('ion-button');
    await choice.click();

    await expect(page.getByRole('dialog', { name: 'Withdrawal failed' })).toHaveText(
      'Received invalid status code: 503',
    );
    await expect(verification(page)).toBeVisible();
    // The notice has to be gone before the choice is pressed again, so that the second press meets
    // the verification alone.
    await expect(page.getByRole('dialog', { name: 'Withdrawal failed' })).toHaveCount(0, {
      timeout: 8000,
    });
    await choice.click();
    await expect(page.getByRole('dialog', { name: 'Payment request submitted' })).toBeVisible();
    expect(await sent(sandbox, WITHDRAW)).toHaveLength(2);
  });

  test('a lost answer sends the client to the history, with nothing sent again', async ({
    page,
    sandbox,
  }) => {
    const form = await openWithdraw(page, 'DEMO');
    const before = await withdrawalsOf(sandbox, 'DEMO');
    // The sandbox takes the withdrawal; its answer is lost on the way back.
    await page.route(`**${WITHDRAW}`, async (route) => {
      // fetch carries the request to the sandbox, which records it; abort then gives the page a
      // broken connection in place of the answer. The app thus cannot tell whether the withdrawal
      // went through.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await fillWithdraw(form, '200', 'EFT', 'Rent');
    await withdrawButton(form).click();
    await verification(page).locator('ion-button').click();

    await expect(page).toHaveURL(/\/withdrawhistory$/);
    await expect(
      page.getByText(
        'We could not learn whether your withdrawal request went through. Please check the withdrawal history before you try again.',
      ),
    ).toBeVisible();
    // One request and one new record: an automatic retry would have made it two and withdrawn 400
    // where 200 was asked.
    expect(await sent(sandbox, WITHDRAW)).toHaveLength(1);
    expect(await withdrawalsOf(sandbox, 'DEMO')).toHaveLength(before.length + 1);
  });
});

test.describe('an MT client’s withdrawal', () => {
  test('splits the total between cash and the loan and is submitted once', async ({
    page,
    sandbox,
  }) => {
    const form = await openWithdraw(page, 'MTDEMO');
    await expect(form.getByLabel('Withdrawal limit', { exact: true })).toHaveText(
      '(up to Kshs 428,300.75)',
    );
    await expect(form.getByRole('radio')).toHaveText(['EFT', 'RTGS', 'Cheque', 'MPesa']);
    await expect(form.getByLabel('Total Withdrawal Limit')).toContainText('428,300.75');
    const before = await withdrawalsOf(sandbox, 'MTDEMO');
    await sandbox.control('funds/withdraw-answer', { code: '200', delayMs: 800 });
    await fillWithdraw(form, '1000', 'RTGS', 'Margin call');
    // The double click tests the first step as well: one dialog and one validation request must
    // come of it.
    await withdrawButton(form).dblclick();

    const dialog = verification(page);
    await expect(dialog).toHaveCount(1);
    await expect(dialog.locator('.kv-verify__heading')).toHaveText('Withdraw Amount - 1,000.00');
    const rows = await rowsOf(dialog);
    // The charge is added to what is taken: 1,000.00 + 150.00 = 1,150.00, all from cash, with
    // nothing from the loan. The spelling of the last key is what the page shows.
    expect(rows.slice(0, 4)).toEqual([
      ['Transaction Charges', '150.00'],
      ['From Cash', '1,150.00'],
      ['From LAS', '0.00'],
      ['Payament Mode', 'RTGS'],
    ]);
    expect(await sent(sandbox, VALIDATE)).toHaveLength(1);
    await dialog.getByRole('button', { name: 'About From LAS' }).click();
    // The line breaks and the double space are part of the expected text, so it is compared as a
    // raw property.
    await expect(page.getByRole('dialog', { name: 'About this amount' })).toHaveJSProperty(
      'textContent',
      'Amount from  LAS Indicates \nrequested amount is from Loan \nWhich would incur interest charges.',
    );
    // A click near the corner of the page, outside the explanation, closes it and frees the
    // dialog's button for the next step.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog', { name: 'About this amount' })).toHaveCount(0);

    await dialog.locator('ion-button').dblclick();
    await expect(page.getByRole('dialog', { name: 'Payment request submitted' })).toBeVisible();
    expect(await sent(sandbox, WITHDRAW)).toHaveLength(1);
    const after = await withdrawalsOf(sandbox, 'MTDEMO');
    // The record keeps the charge apart from the amount: 1000 and 150, not 1150.
    expect(newOnes(before, after)).toEqual([
      expect.objectContaining({ amount: 1000, charges: 150, mode: 'RTGS' }),
    ]);
  });

  test('"321" shows one refusal, after which the amount and remarks are emptied', async ({
    page,
    sandbox,
  }) => {
    const form = await openWithdraw(page, 'MTDEMO');
    await sandbox.control('funds/withdraw-answer', {
      code: '321',
      message: 'Withdrawals are closed for today.',
    });
    await fillWithdraw(form, '100', 'EFT', 'Rent');
    await withdrawButton(form).click();
    await verification(page).locator('ion-button').click();

    const refusal = page.getByRole('dialog', { name: 'Withdrawal refused' });
    // The count is checked before the text, so a refusal shown twice fails here.
    await expect(refusal).toHaveCount(1);
    await expect(refusal).toHaveText('Withdrawals are closed for today.');
    await expect(refusal).toHaveCount(0, { timeout: 8000 });
    // The form is emptied once the notice has gone, so an MT client enters the amount and remarks
    // again.
    await expect(form.getByLabel('Withdraw Amount')).toHaveValue('');
    await expect(form.getByLabel('Remarks')).toHaveValue('');
  });

  test('a refused validation opens one "Failed" notice that closes by itself', async ({
    page,
    sandbox,
  }) => {
    const form = await openWithdraw(page, 'MTDEMO');
    // The answer carries a code but neither a message nor amounts, so the notice falls back to
    // "Failed".
    await sandbox.fault({ path: VALIDATE, body: { ResponseCode: '400' }, times: 1 });
    await fillWithdraw(form, '100', 'EFT', 'Rent');
    await withdrawButton(form).click();

    const refusal = page.getByRole('dialog', { name: 'Withdrawal refused' });
    await expect(refusal).toHaveText('Failed');
    await expect(refusal).toHaveCount(0, { timeout: 8000 });
    await expect(form.getByLabel('Withdraw Amount')).toHaveValue('');
  });
});

test('the MT details open the collateral report and the segment statement', async ({ page }) => {
  const form = await openWithdraw(page, 'MTDEMO');
  // The name is matched from its start up to a space, which leaves the figure that follows on the
  // button free to change.
  await form.getByRole('button', { name: /^Collateral Value / }).click();
  await expect(page).toHaveURL(/\/collaterallimit$/);
  // Going back shows the form again, and `form` finds it anew for the second link.
  await page.goBack();
  await form.getByRole('button', { name: /^Loan for Margin Trading\(C\) / }).click();
  await expect(page).toHaveURL(/\/segmentstatement\?tab=1$/);
});
