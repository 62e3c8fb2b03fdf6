/*
 * Drives the app in a browser against the sandbox and checks the funds tab and the fund-transfer
 * page: exact amounts, failed loads, and which buttons and tabs a client or broker gets. Faults
 * that the first load must meet are set before the sign-in through openFunds, whose returned
 * locator is looked up afresh on each use and so outlives tab switches and page changes. Leaving
 * the Funds tab and selecting it again loads the balance anew, which is how a test moves from one
 * sandbox answer to the next. The expected figures rest on the sandbox's seeded data, so changing
 * the seed means changing them here.
 */
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, skipAppTour, submitLogin, test } from './fixtures';

const FUNCTIONALITIES = '/QPS101/GetBrokerSpecificFunctionalities';

/**
 * Role lookups skip elements hidden from the accessibility tree, so the tab bar must be exposed.
 * The first-visit tour can hide it from roles, which is why openFunds turns the tour off first.
 */
function tab(page: Page, label: string): Locator {
  return page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: label });
}

/** The funds tab's table as [label, amount] pairs, in order. */
function rowsOf(table: Locator): Promise<string[][]> {
  // evaluateAll reads the rows present at that moment and does not wait, so callers first await a
  // figure that shows the load is done. The header row counts as a row and comes out as the pair
  // Description, Amount.
  return table
    .locator('.kv-funds__row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('.kv-funds__label, .kv-funds__amount')].map(
          (cell) => cell.textContent ?? '',
        ),
      ),
    );
}

/**
 * Pages of other tabs can stay in the document marked hidden, so the selector takes the funds view
 * of the shown page only.
 */
function fundsTab(page: Page): Locator {
  return page.locator('.kv-tabs__page:not([hidden]) .kv-funds');
}

function transferTabs(page: Page): Locator {
  return page.getByRole('tablist', { name: 'Fund transfer' }).getByRole('tab');
}

/**
 * The order matters: skipAppTour registers an init script, which acts only on loads that come
 * after it, so it must precede the navigation in loginAs. The function returns right after the
 * click without waiting for the balance; the caller's first retrying expectation does that.
 */
async function openFunds(page: Page, user: string): Promise<Locator> {
  await skipAppTour(page);
  await loginAs(page, user);
  await tab(page, 'Funds').click();
  return fundsTab(page);
}

/** Logs out from the dashboard's header and waits for the login screen. */
async function logOut(page: Page): Promise<void> {
  // The log-out button is reached through the Dashboard tab, so this works from any screen that
  // shows the tab bar.
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Log out' })
    .getByRole('button', { name: 'Yes, Log me out' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
}

/** The broker's functionalities without those named, for the app's next starts. */
async function withoutFunctionalities(sandbox: SandboxControl, codes: string[]): Promise<void> {
  // A code passed in that is not in this list removes nothing and raises no error, so spell it
  // exactly as here. Leaving out FundTransferWithdraw, for example, makes the sandbox answer with
  // the other seven.
  const all = [
    'LIPANADeposit',
    'VerifyKYCWithIPRS',
    'NewTradingAccountCreation',
    'GovtBond',
    'FundTransferWithdraw',
    'MpesaWithdraw',
    'ChequeApplicable',
    'StockPickApplicable',
  ];
  // The fault replaces the answer's body for up to 50 requests, enough for the app to ask
  // repeatedly within a test. It must be set before the app opens, or the sign-in would already
  // have loaded the full list.
  await sandbox.fault({
    path: FUNCTIONALITIES,
    times: 50,
    body: all
      .filter((code) => !codes.includes(code))
      .map((code) => ({
        FunctionalityCode: code,
        FunctionalityDescription: code,
        BrokerCode: 'ZYR01',
      })),
  });
}

// Every test starts from the seeded ledger: asking for the sandbox reseeds it.
test.beforeEach(({ sandbox }) => {
  expect(sandbox.url).toMatch(/^http:/);
});

test.describe('available funds of a normal client', () => {
  test('shows the cash position in its exact formats', async ({ page, sandbox }) => {
    const funds = await openFunds(page, 'DEMO');

    // The seeded figures add up: 311,482.89 - 0.00 - 37,286.89 - 24,196.00 = 250,000.00 free cash,
    // and the funding limit of 50,000.00 brings the trading space to 300,000.00.
    await expect(funds.getByLabel('Free Cash Balance')).toHaveText('250,000.00');
    await expect(funds.getByLabel('Trading Space')).toHaveText('Trading Space 300,000.00');
    expect(await rowsOf(funds)).toEqual([
      ['Description', 'Amount'],
      ['Ledger Balance', '311,482.89'],
      ['Pending Payments', '(0.00)'],
      ['Pending Buy Orders', '(37,286.89)'],
      ['Others', '24,196.00'],
      ['Funding Limit', '50,000.00'],
    ]);
    await expect(funds.getByRole('button', { name: 'DEPOSIT' })).toBeVisible();
    await expect(funds.getByRole('button', { name: 'WITHDRAW' })).toBeVisible();

    // Proceeds of a cent still to settle bring the settlement rows; each selection reloads.
    await sandbox.control('funds/position', {
      user: 'DEMO',
      FutureSettlementAmount: 0.01,
      PendingPaymentRequest: -1250,
    });
    await tab(page, 'Dashboard').click();
    await tab(page, 'Funds').click();
    // The negative pending payment is subtracted and so raises the balance: 311,482.89 + 1,250.00
    // - 37,286.89 - 24,196.00 = 251,250.00 settled, plus 0.01 still to settle. Its row keeps the
    // minus sign inside the brackets.
    await expect(funds.getByLabel('Free Cash Balance')).toHaveText('251,250.01');
    expect(await rowsOf(funds)).toEqual([
      ['Description', 'Amount'],
      ['Ledger Balance', '311,482.89'],
      ['Pending Payments', '(-1,250.00)'],
      ['Pending Buy Orders', '(37,286.89)'],
      ['Others', '24,196.00'],
      ['Settled Balance', '251,250.00'],
      ['Future Settlement Amount', '0.01'],
      ['Funding Limit', '50,000.00'],
    ]);
  });

  test('a failed load says so and never shows a zero balance as real', async ({
    page,
    sandbox,
  }) => {
    // Two failures cover the first load and the one after the next tab switch. An extra balance
    // request by the app would use them up early and shift the steps below.
    await sandbox.fault({ path: '/QPS101/AvailableBalanceV1', status: 503, times: 2 });
    const funds = await openFunds(page, 'DEMO');

    // The dash stands for an unknown amount, which keeps a failed load distinct from a real
    // balance of 0.00.
    await expect(funds.getByRole('alert')).toHaveText('Received invalid status code: 503');
    await expect(funds.getByLabel('Free Cash Balance')).toHaveText('–');
    await expect(funds.getByLabel('Trading Space')).toHaveText('Trading Space –');

    await tab(page, 'Dashboard').click();
    await tab(page, 'Funds').click();
    await expect(funds.getByLabel('Free Cash Balance')).toHaveText('–');
    // A refusal with every amount still gets no figure shown.
    await sandbox.fault({
      path: '/QPS101/AvailableBalanceV1',
      body: {
        AvailableBalance: 0,
        LedgerBalance: 0,
        PendingPaymentRequest: 0,
        PendingBuyOrder: 0,
        OtherEncumbrances: 0,
        FundingLimit: 0,
        FutureSettlementAmount: 0,
        IntradayLedgerReversal: 0,
        ReqIntradayMargin: 0,
        ResponseCode: '500',
        ResponseMessage: 'The ledger is closed for the night.',
      },
    });
    await tab(page, 'Dashboard').click();
    await tab(page, 'Funds').click();
    await expect(funds.getByRole('alert')).toHaveText('The ledger is closed for the night.');
    await expect(funds.getByLabel('Free Cash Balance')).toHaveText('–');
    // The refusal was set without a times value and is spent by one request here, so this
    // selection gets the seeded answer; the figure must return and the alert must go.
    await tab(page, 'Dashboard').click();
    await tab(page, 'Funds').click();
    await expect(funds.getByLabel('Free Cash Balance')).toHaveText('250,000.00');
    await expect(funds.getByRole('alert')).toHaveCount(0);
  });

  test('a pre-activation client offers only DEPOSIT', async ({ page }) => {
    const funds = await openFunds(page, 'PREDEMO');
    await expect(funds.getByLabel('Free Cash Balance')).toHaveText('0.00');
    // An array makes toHaveText check the number and order of the buttons as well as their text,
    // so an extra WITHDRAW would fail. Playwright normalizes whitespace, so the leading space
    // carries no weight.
    await expect(funds.locator('.kv-funds__button')).toHaveText([' DEPOSIT']);
    await funds.getByRole('button', { name: 'DEPOSIT' }).click();
    await expect(transferTabs(page)).toHaveText(['Deposit']);
  });

  test('a broker without withdrawals offers only DEPOSIT', async ({ page, sandbox }) => {
    // Same client as in the first test, who there has both buttons; only the broker's list
    // differs, so the missing WITHDRAW is down to that list.
    await withoutFunctionalities(sandbox, ['FundTransferWithdraw']);
    const other = await openFunds(page, 'DEMO');
    await expect(other.getByLabel('Free Cash Balance')).toHaveText('250,000.00');
    await expect(other.locator('.kv-funds__button')).toHaveText([' DEPOSIT']);
    await other.getByRole('button', { name: 'DEPOSIT' }).click();
    await expect(transferTabs(page)).toHaveText(['Deposit']);
  });

  test("logging out and in as another client never shows the first one's balances", async ({
    page,
  }) => {
    const funds = await openFunds(page, 'DEMO');
    await expect(funds.getByLabel('Free Cash Balance')).toHaveText('250,000.00');

    await logOut(page);
    // PREDEMO's balance is held back until the test lets it go: until then nothing of DEMO's
    // may show.
    let release = (): void => undefined;
    // The promise's executor runs at once, so release already holds the real resolver by the time
    // it is called further down.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is added after the first client's balance has loaded and before the second signs
    // in, so only the second client's request is held.
    await page.route('**/QPS101/AvailableBalanceV1', async (route) => {
      await held;
      await route.continue();
    });
    // Signed in again without reloading the app: the same stores serve the next client.
    await submitLogin(page, 'PREDEMO');
    await expect(page).toHaveURL(/\/tab$/);
    await tab(page, 'Funds').click();
    const next = fundsTab(page);
    // A plain 0 is what shows before an answer arrives, while a loaded zero reads 0.00. The two
    // texts prove that the check for the old ledger balance runs while the request is still held.
    await expect(next.getByLabel('Free Cash Balance')).toHaveText('0');
    await expect(next.getByText('311,482.89')).toHaveCount(0);
    release();
    await expect(next.getByLabel('Free Cash Balance')).toHaveText('0.00');
  });

  test("the broker's features stay through a logout, and the login screen asks for them again", async ({
    page,
    sandbox,
  }) => {
    const funds = await openFunds(page, 'DEMO');
    await expect(funds.getByRole('button', { name: 'WITHDRAW' })).toBeVisible();
    // The log already holds the requests made since this test's reset, so the later check compares
    // with this count instead of a fixed number.
    const askedBefore = (await sandbox.requestsTo(FUNCTIONALITIES)).length;

    await logOut(page);
    await expect(page.getByRole('link', { name: 'Open New Trading Account' })).toBeVisible();
    // The login screen can be visible before its request reaches the sandbox's log, so the count
    // is polled until it grows.
    await expect
      .poll(async () => (await sandbox.requestsTo(FUNCTIONALITIES)).length)
      .toBeGreaterThan(askedBefore);

    await submitLogin(page, 'DEMO');
    await expect(page).toHaveURL(/\/tab$/);
    await tab(page, 'Funds').click();
    const again = fundsTab(page);
    await expect(again.locator('.kv-funds__button')).toHaveText([' DEPOSIT', ' WITHDRAW']);
    await again.getByRole('button', { name: 'DEPOSIT' }).click();
    await expect(transferTabs(page)).toHaveText(['Deposit', 'Withdraw']);
  });
});

test.describe('the fund-transfer page', () => {
  test('opens at the tab its button asks for, with the balance and the history label', async ({
    page,
  }) => {
    const funds = await openFunds(page, 'DEMO');
    await funds.getByRole('button', { name: 'WITHDRAW' }).click();

    await expect(page).toHaveURL(/\/fundtransfer\/withdraw$/);
    await expect(page.getByLabel('Available Balance')).toHaveText('250,000.00 KES');
    await expect(transferTabs(page)).toHaveText(['Deposit', 'Withdraw']);
    await expect(transferTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    // The visible filter keeps the locator to the history button on show. It is evaluated at each
    // use, so it follows the tab changes and also serves the second opening of the page.
    const history = page.locator('ion-button.kv-transfer__history:visible');
    await expect(history).toHaveText('View Withdraw History');
    await transferTabs(page).first().click();
    await expect(history).toHaveText('View Deposit History');
    await transferTabs(page).nth(1).click();
    await expect(history).toHaveText('View Withdraw History');

    await page.goBack();
    await funds.getByRole('button', { name: 'DEPOSIT' }).click();
    await expect(page).toHaveURL(/\/fundtransfer\/deposit$/);
    await expect(transferTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(history).toHaveText('View Deposit History');
  });

  test("shows the broker's bank account and the cheque payee", async ({ page, sandbox }) => {
    await withoutFunctionalities(sandbox, ['LIPANADeposit']);
    const funds = await openFunds(page, 'DEMO');
    await funds.getByRole('button', { name: 'DEPOSIT' }).click();

    const options = page.getByRole('radiogroup', { name: 'Deposit by' }).getByRole('radio');
    await expect(options).toHaveText(['Bank Transfer', 'Cheque']);
    await expect(options.first()).toHaveAttribute('aria-checked', 'true');
    const bank = page.getByRole('region', { name: 'Bank Account Details' });
    // Label and value are separate pieces of text with no space between them in the row's text,
    // hence the joined strings.
    await expect(bank.locator('.kv-deposit__bank-row')).toHaveText([
      'Account NameZYR Korvena Securities Ltd - Clients Account',
      'BankKorvena Commercial Bank',
      'BranchUpper Hill',
      'Account Number0102034567800',
      'Swift CodeKVCBKENA',
    ]);
    await bank.getByRole('button', { name: 'About bank transfers' }).click();
    const info = page.getByRole('dialog', { name: 'About bank transfers' });
    await expect(info).toHaveText(
      'Deposit any cash amount to our bank account and indicate your CDSC NO.',
    );
    // A click near the page's corner, outside the dialog, has to close it.
    await page.mouse.click(10, 10);
    await expect(info).toHaveCount(0);

    await options.nth(1).click();
    await expect(page.getByRole('region', { name: 'Cheque' })).toHaveText(
      'To pay by Cheque, make out your Cheque in favor ofZYR Korvena Securities Ltd - Clients Account',
    );
    // One request serves both the bank details and the cheque payee, so switching options must not
    // load the account again. The log is cleared before each test, which makes the exact count
    // valid.
    expect(await sandbox.requestsTo('/QPS101/FundTransferBankAccount')).toHaveLength(1);
  });

  test("the side menu opens the fund transfer of the client's kind at its Deposit tab", async ({
    page,
  }) => {
    await skipAppTour(page);
    await loginAs(page, 'MTDEMO');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Fund Transfer', exact: true })
      .click();

    // This client gets a different route and an Available Limit in place of the Available Balance.
    await expect(page).toHaveURL(/\/menu\/fundtransfermt$/);
    await expect(page.getByLabel('Available Limit')).toHaveText('380,000.00 KES');
    await expect(transferTabs(page)).toHaveText(['Deposit', 'Withdraw']);
    await expect(transferTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('progressbar', { name: 'Current LTV %' })).toHaveAttribute(
      'aria-valuenow',
      '60',
    );
  });
});

test.describe('available limit of an MT client', () => {
  test('shows its limit, its LTV bar and the total of A to G', async ({ page }) => {
    const funds = await openFunds(page, 'MTDEMO');

    await expect(funds.getByLabel('Available Limit')).toHaveText('380,000.00 KES');
    await expect(funds.getByRole('progressbar', { name: 'Current LTV %' })).toHaveAttribute(
      'aria-valuenow',
      '60',
    );
    await expect(funds.getByLabel('Availed LTV')).toHaveText('45.00');
    // The rows feed the total: 60% of 833,333.33 gives A = 500,000.00, and (500,000.00 +
    // 54,300.75) - (80,000.00 + 40,000.00 + 5,000.00 + 0.00 + 1,000.00) = 428,300.75.
    expect(await rowsOf(funds)).toEqual([
      ['Description', 'Amount'],
      ['Collateral Value', '833,333.33'],
      ['LTV', '60.00'],
      ['Max. Loan Amount (A)', '500,000.00'],
      ['Cash Balance (B)', '54,300.75'],
      ['Loan for Margin Trading (C)', '80,000.00'],
      ['Loan against Shares (D)', '40,000.00'],
      ['Pending Payments (E)', '5,000.00'],
      ['Pending Buy Orders (F)', '0.00'],
      ['Accrued Interest (G)', '1,000.00'],
    ]);
    const total = funds.getByLabel('Available Trading Limit');
    // toHaveText would fold the line break into a space, so the raw textContent is compared to pin
    // the formula to its own line.
    await expect(total.locator('.kv-funds__label')).toHaveJSProperty(
      'textContent',
      'Available Trading Limit\n(A+B)-(C+D+E+F+G)',
    );
    await expect(total.locator('.kv-funds__amount')).toHaveText('428,300.75');
  });

  test('its linked rows open the collateral report and the segment statement tabs', async ({
    page,
  }) => {
    const funds = await openFunds(page, 'MTDEMO');
    await expect(funds.getByLabel('Available Limit')).toHaveText('380,000.00 KES');

    await funds.getByRole('button', { name: /^Collateral Value / }).click();
    await expect(page).toHaveURL(/\/collaterallimit$/);
    await page.goBack();
    // Each label goes into a RegExp, so its brackets are escaped, with the backslash doubled for
    // the string literal. The trailing space in the pattern separates the label from the amount
    // that follows it in the button's name.
    for (const [label, index] of [
      ['Cash Balance \\(B\\)', 0],
      ['Loan for Margin Trading \\(C\\)', 1],
      ['Loan against Shares \\(D\\)', 2],
    ] as const) {
      await funds.getByRole('button', { name: new RegExp(`^${label} `) }).click();
      await expect(page).toHaveURL(new RegExp(`/segmentstatement\\?tab=${index}$`));
      // Going back restores the funds tab, where the next row's button is looked up again.
      await page.goBack();
    }
  });
});
