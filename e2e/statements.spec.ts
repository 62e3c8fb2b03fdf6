/*
 * Tests the client statement, the trade report, the statements per segment and the collateral
 * report. A test first writes the client's entries, trades or holdings into the sandbox, then
 * signs in, opens the screen and compares its rows and the request bodies with values built from
 * the same dates. `isoDay` writes a day for the sandbox and `shownDay` as the app shows and sends
 * it; both use the local calendar day. Seeding comes before the screen is opened, as a screen
 * loads its data on opening.
 */
import type { Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, skipAppTour, test } from './fixtures';

/**
 * Spelled out here so that the expected texts don't depend on the language of the machine that
 * runs the tests.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05", as the sandbox's builders take a day. */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/** "05-Mar-2026", as the app shows and sends a day. */
const shownDay = (date: Date) =>
  `${pad(date.getDate())}-${MONTHS[date.getMonth()] ?? ''}-${date.getFullYear()}`;

/**
 * Taken once when the module loads, so that seeded entries and expected texts share the same day.
 */
const TODAY = new Date();
/**
 * On the first of a month this is the same day as `TODAY`, and the month's statement then covers
 * one day.
 */
const FIRST_OF_MONTH = new Date(TODAY.getFullYear(), TODAY.getMonth(), 1);

/**
 * Looked up inside the side menu, so a button of the same name on the page behind it doesn't
 * match.
 */
function drawerEntry(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', {
    name: label,
    exact: true,
  });
}

async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, label).click();
}

/**
 * Balance rows are list items too: a statement with one entry has three rows.
 */
function rows(page: Page, list: string) {
  return page.getByRole('list', { name: list }).getByRole('listitem');
}

/**
 * `hasText` matches part of the text and ignores case, so a title has to be one that no other
 * header cell contains.
 */
function header(page: Page, title: string) {
  return page.locator('.kv-report-header__cell', { hasText: title });
}

/**
 * Its `data-direction` tells which way the column's arrow points, `up` or `down`.
 */
function arrow(page: Page, title: string) {
  return header(page, title).locator('.kv-header-icon');
}

/**
 * Bodies come in the order the requests arrived, so `[0]` is the request made on opening a screen
 * and `at(-1)` the latest.
 */
async function bodiesOf(sandbox: SandboxControl, path: string): Promise<unknown[]> {
  return (await sandbox.requestsTo(path)).map((entry) => entry.body);
}

// OTPDEMO has no orders in the order book, so its statement and trades are what a test books.
const CLIENT = 'OTPDEMO';
/**
 * The code the app sends for `CLIENT`; the two have to be changed together.
 */
const CLIENT_CODE = 'KV1002';

/** The client's ledger holds `balance` now and only the given entries. */
async function ledger(
  sandbox: SandboxControl,
  balance: number,
  entries: { date: Date; narration: string; dr?: number; cr?: number }[],
): Promise<void> {
  // Clears first, or entries booked earlier would show up beside the given ones and shift the
  // opening balance.
  await sandbox.control('statements/clear', { user: CLIENT });
  // This is the balance after the entries. The opening one isn't set anywhere; it follows from
  // this figure and the entries of the period.
  await sandbox.control('ledger', { user: CLIENT, balance });
  for (const { date, ...entry } of entries) {
    await sandbox.control('statements/entry', { user: CLIENT, date: isoDay(date), ...entry });
  }
}

test.describe('client statement', () => {
  test.beforeEach(async ({ page }) => {
    await skipAppTour(page);
  });

  test('"This Month" shows the balance rows with their dates and the entries between', async ({
    page,
    sandbox,
  }) => {
    // The closing balance is 2,500, so the opening one has to be 2,500 - 1,500 + 20 = 1,020.
    await ledger(sandbox, 2_500, [
      { date: FIRST_OF_MONTH, narration: 'Transaction charges', dr: 20 },
      { date: TODAY, narration: 'Funds deposited by M-Pesa', cr: 1_500 },
    ]);
    await loginAs(page, CLIENT);
    await openFromMenu(page, 'Statement');
    await expect(page.locator('ion-title', { hasText: /^Statement$/ })).toBeVisible();
    await expect(page.getByLabel('Period')).toHaveValue('Today');

    await page.getByLabel('Period').selectOption('This Month');

    // Given a list, `toHaveText` checks the number and order of rows as well as their text. Day,
    // narration and amount touch because the cells have no space between them. A debit has a minus
    // sign and a credit has none.
    await expect(rows(page, 'Statement')).toHaveText([
      `Opening Balance (as on ${shownDay(FIRST_OF_MONTH)}) 1,020.00`,
      `${shownDay(FIRST_OF_MONTH)}Transaction charges-20.00`,
      `${shownDay(TODAY)}Funds deposited by M-Pesa1,500.00`,
      `Closing Balance (as on ${shownDay(TODAY)}) 2,500.00`,
    ]);
    const bodies = await bodiesOf(sandbox, '/QPS101/ClientStatementV1');
    // The latest request is the one for "This Month", and it runs from the first to today, not to
    // the end of the month.
    expect(bodies.at(-1)).toEqual({
      CustomerIDType: 'Client',
      CustomerIDValue: CLIENT_CODE,
      FromDate: shownDay(FIRST_OF_MONTH),
      ToDate: shownDay(TODAY),
    });
    // The screen opened on today's statement.
    expect(bodies[0]).toMatchObject({ FromDate: shownDay(TODAY), ToDate: shownDay(TODAY) });
  });

  test('the Amount header sorts the entries between the balance rows, each way in turn', async ({
    page,
    sandbox,
  }) => {
    // Booked in an order that is sorted neither way by amount, so each click has to change the
    // list.
    await ledger(sandbox, 1_000, [
      { date: TODAY, narration: 'Small', cr: 5 },
      { date: TODAY, narration: 'Withdrawal', dr: 300 },
      { date: TODAY, narration: 'Large', cr: 700 },
    ]);
    await loginAs(page, CLIENT);
    await openFromMenu(page, 'Statement');
    const narrations = rows(page, 'Statement').locator('.kv-statement-entry__narration');
    await expect(narrations).toHaveText(['Small', 'Withdrawal', 'Large']);
    // The arrow points up before any sorting, while the entries still stand as booked.
    await expect(arrow(page, 'Amount')).toHaveAttribute('data-direction', 'up');

    await header(page, 'Amount').click();
    // Amounts sort with their sign: 700, 5, -300. By size alone the withdrawal of 300 would come
    // before the 5.
    await expect(narrations).toHaveText(['Large', 'Small', 'Withdrawal']);
    await expect(arrow(page, 'Amount')).toHaveAttribute('data-direction', 'down');
    // A click on the icon itself has to turn the order once, just as one on the header cell does.
    await arrow(page, 'Amount').click();
    await expect(narrations).toHaveText(['Withdrawal', 'Small', 'Large']);
    await expect(arrow(page, 'Amount')).toHaveAttribute('data-direction', 'up');

    // The balance rows take no part in the sorting and stay at both ends.
    await expect(rows(page, 'Statement').first()).toContainText('Opening Balance');
    await expect(rows(page, 'Statement').last()).toContainText('Closing Balance');
  });

  test('a custom range asks for both dates, refuses an inverted one and fetches one day', async ({
    page,
    sandbox,
  }) => {
    await loginAs(page, CLIENT);
    await openFromMenu(page, 'Statement');
    // Waits for the statement of the opening, so that its request is already in `before` and can't
    // be taken for one sent by Go.
    await expect(rows(page, 'Statement').first()).toBeVisible();
    const sent = async () => (await bodiesOf(sandbox, '/QPS101/ClientStatementV1')).length;
    const before = await sent();

    await page.getByLabel('Period').selectOption('Custom');
    await page.getByRole('button', { name: 'Go' }).click();
    // One message for each empty date.
    await expect(page.getByText('Required', { exact: true })).toHaveCount(2);
    // One day in three forms: the picker takes 2024-03-07, the field shows 07-03-2024 and the
    // request carries 07-Mar-2024.
    await page.locator('input[data-picker="From date"]').fill('2024-03-07');
    await page.locator('input[data-picker="To date"]').fill('2024-03-05');
    await expect(page.getByLabel('From date', { exact: true })).toHaveValue('07-03-2024');
    await expect(page.getByText('Required', { exact: true })).toHaveCount(0);
    await expect(page.getByText('From date Cannot be later than the to date')).toBeVisible();
    await page.getByRole('button', { name: 'Go' }).click();
    // With the message on screen Go sends nothing, so the count has to be the same as before the
    // custom range.
    expect(await sent()).toBe(before);

    // From and to may be the same day; the range includes both ends, so this asks for one day.
    await page.locator('input[data-picker="To date"]').fill('2024-03-07');
    await expect(page.getByText('From date Cannot be later than the to date')).toBeHidden();
    await page.getByRole('button', { name: 'Go' }).click();
    // One more request and no other: filling in the dates doesn't fetch, Go does.
    await expect.poll(sent).toBe(before + 1);
    expect((await bodiesOf(sandbox, '/QPS101/ClientStatementV1')).at(-1)).toMatchObject({
      FromDate: '07-Mar-2024',
      ToDate: '07-Mar-2024',
    });
    await expect(page.locator('input[data-picker="From date"]')).toHaveAttribute(
      'min',
      '1950-01-01',
    );
    await expect(page.locator('input[data-picker="From date"]')).toHaveAttribute(
      'max',
      '2100-01-01',
    );
  });

  test('a failed request says so and keeps the rows; coming back starts at "Today"', async ({
    page,
    sandbox,
  }) => {
    await ledger(sandbox, 1_000, [{ date: TODAY, narration: 'Kept', cr: 10 }]);
    await loginAs(page, CLIENT);
    await openFromMenu(page, 'Statement');
    // Opening balance, entry and closing balance. The wait also makes sure that the fault set next
    // hits the "This Year" request and not the first one.
    await expect(rows(page, 'Statement')).toHaveCount(3);
    await sandbox.fault({ path: '/QPS101/ClientStatementV1', status: 500 });

    await page.getByLabel('Period').selectOption('This Year');

    await expect(page.getByText('Received invalid status code: 500')).toBeVisible();
    // Index 1 is the entry between the balance rows, still there from the answer before the
    // failure.
    await expect(rows(page, 'Statement').nth(1)).toContainText('Kept');

    // Leaves the screen in a state other than the one it opens with, so that the check for "Today"
    // means something.
    await page.getByLabel('Period').selectOption('Custom');
    await openFromMenu(page, 'Dashboard');
    await openFromMenu(page, 'Statement');
    await expect(page.getByLabel('Period')).toHaveValue('Today');
    await expect(page.getByLabel('From date', { exact: true })).toHaveCount(0);
  });
});

test.describe('trade report', () => {
  test('a row reads "10 ABKL @ 1,500.00" with its badge, and the Date header sorts', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('statements/clear', { user: CLIENT });
    // Books one trade for the client; `at` is a local date and time, and its time decides the
    // order of trades on one day.
    const trade = (at: string, side: string, security: string, quantity: number, price: number) =>
      sandbox.control('statements/trade', { user: CLIENT, at, side, security, quantity, price });
    // The fraction of the quantity shows how it is displayed: 2,500.75 becomes 2500, cut off
    // rather than rounded and without a thousands separator, while a price gets both separator and
    // two decimals.
    await trade(`${isoDay(TODAY)}T09:30:00`, 'Sell', 'DLTA', 2_500.75, 17.3);
    await trade(`${isoDay(TODAY)}T14:05:00`, 'Buy', 'ABKL', 10, 1_500);
    await skipAppTour(page);
    await loginAs(page, CLIENT);

    await openFromMenu(page, 'Trades');

    await expect(page.locator('ion-title', { hasText: /^Trades$/ })).toBeVisible();
    const tradeRows = rows(page, 'Trades');
    await expect(tradeRows).toHaveText([
      `${shownDay(TODAY)}Delta Telecom Plc2500 DLTA @ 17.30Sell`,
      `${shownDay(TODAY)}Amani Bank Ltd10 ABKL @ 1,500.00Buy`,
    ]);
    await expect(tradeRows.nth(1).locator('.kv-trade-badge')).toHaveClass(/kv-trade-badge--buy/);
    // The class for a purchase must be missing here, or the first check would pass with a badge
    // that is the same on both rows.
    await expect(tradeRows.nth(0).locator('.kv-trade-badge')).not.toHaveClass(/--buy/);

    await header(page, 'Date').click();
    // Both rows show the same day, so the time has to decide: 14:05 comes before 09:30 after the
    // first click, and the second click turns it round.
    await expect(tradeRows.locator('.kv-trade-row__name')).toHaveText([
      'Amani Bank Ltd',
      'Delta Telecom Plc',
    ]);
    await expect(arrow(page, 'Date')).toHaveAttribute('data-direction', 'down');
    await header(page, 'Date').click();
    await expect(tradeRows.locator('.kv-trade-row__name')).toHaveText([
      'Delta Telecom Plc',
      'Amani Bank Ltd',
    ]);

    // The request made on opening, which covers today alone.
    const [body] = await bodiesOf(sandbox, '/QPS101/TradeReport');
    expect(body).toEqual({
      CustomerIDType: 'Client',
      CustomerIDValue: CLIENT_CODE,
      Custodian: '',
      Exchange: 'VRX',
      Segment: 'Equity',
      FromDate: shownDay(TODAY),
      ToDate: shownDay(TODAY),
    });
  });

  test('a report without trades shows the empty text', async ({ page, sandbox }) => {
    // Removes booked trades for this client, so that the report has nothing to list.
    await sandbox.control('statements/clear', { user: CLIENT });
    await skipAppTour(page);
    await loginAs(page, CLIENT);

    await openFromMenu(page, 'Trades');

    // Matches part of the text, so the words around it may differ.
    await expect(page.getByText('Adjust filters to load the')).toBeVisible();
  });
});

test.describe('segment statements', () => {
  // The segment statements use their own endpoint; the plain client statement goes to
  // `ClientStatementV1`.
  const V3 = '/QPS101/ClientStatementV3';

  test.beforeEach(async ({ page, sandbox }) => {
    await skipAppTour(page);
    await sandbox.control('statements/clear', { user: 'MTDEMO' });
    const today = isoDay(TODAY);
    // One entry per segment, each with its own text and amount, so an entry on the wrong tab can't
    // go unnoticed.
    for (const entry of [
      { segment: 'Equity', narration: 'Equity deposit', cr: 1_250.5 },
      { segment: 'MT', narration: 'Margin interest', dr: 30 },
      { segment: 'LAS', narration: 'LAS repayment', cr: 40 },
    ]) {
      await sandbox.control('statements/entry', { user: 'MTDEMO', date: today, ...entry });
    }
  });

  function tabs(page: Page) {
    return page.getByRole('tablist', { name: 'Segments' }).getByRole('tab');
  }

  test('an MT client gets a tab per segment, and each page lists only its own segment', async ({
    page,
    sandbox,
  }) => {
    await loginAs(page, 'MTDEMO');
    await openFromMenu(page, 'Statement');

    // The order matters, as the tests pick tabs by their place: 0 is Equity, 1 is MT and 2 is LAS.
    await expect(tabs(page)).toHaveText(['Equity Segment', 'MT Segment', 'LAS Segment']);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    // Brackets on the Equity page don't stand for a debit: the credit of 1,250.50 appears in them
    // and adds to the balance, 53,050.25 + 1,250.50 = 54,300.75. The MT and LAS pages below write
    // a credit plainly and a debit with a minus sign.
    await expect(rows(page, 'Statement')).toHaveText([
      `Opening Balance (as on ${shownDay(TODAY)}) (53,050.25)`,
      `${shownDay(TODAY)}Equity deposit(1,250.50)`,
      `Closing Balance (as on ${shownDay(TODAY)}) (54,300.75)`,
    ]);
    // The screen asks for all three segments; the Equity page's own request replaces the
    // screen's Equity one before it goes out.
    await expect.poll(async () => (await bodiesOf(sandbox, V3)).length).toBe(3);
    // The three bodies are alike and name no segment, so they can't tell which request was for
    // which tab.
    for (const body of await bodiesOf(sandbox, V3)) {
      expect(body).toEqual({
        CustomerIDType: 'Client',
        CustomerIDValue: 'KV1003',
        FromDate: shownDay(TODAY),
        ToDate: shownDay(TODAY),
      });
    }

    await tabs(page).nth(1).click();
    // Picks the entries without the balance rows, so a single text here means that no other
    // segment's entry is listed.
    await expect(rows(page, 'Statement').locator('.kv-statement-entry')).toHaveText([
      `${shownDay(TODAY)}Margin interest-30.00`,
    ]);
    await expect(rows(page, 'Statement').last()).toHaveText(
      `Closing Balance (as on ${shownDay(TODAY)}) -80,000.00`,
    );
    await page.getByLabel('Period').selectOption('This Quarter');
    // The first month of the quarter, counted from 0: May is 4, 4 / 3 rounded down is 1, and 1 * 3
    // is 3, which is April.
    const quarter = new Date(TODAY.getFullYear(), Math.floor(TODAY.getMonth() / 3) * 3, 1);
    // Polled because the request follows the choice of period with a delay; until then the last
    // body is still one for today.
    await expect
      .poll(async () => (await bodiesOf(sandbox, V3)).at(-1))
      .toMatchObject({ FromDate: shownDay(quarter), ToDate: shownDay(TODAY) });

    await tabs(page).nth(2).click();
    await expect(rows(page, 'Statement').locator('.kv-statement-entry')).toHaveText([
      `${shownDay(TODAY)}LAS repayment40.00`,
    ]);
    // Leaving the MT page reset every tab: back on it, "This Quarter" is gone.
    await tabs(page).nth(1).click();
    await expect(page.getByLabel('Period')).toHaveValue('Today');
  });

  test('the tabs follow the profile: without MT the LAS tab is second, and a link opens it', async ({
    page,
  }) => {
    // A route catches requests made after it is set, so it comes before the login. The sandbox's
    // real profile is fetched and two flags are replaced, which leaves the stored client as it
    // was.
    await page.route('**/QPS101/GetCustomerProfile', async (route) => {
      const response = await route.fetch();
      const profile = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        response,
        json: { ...profile, MTApplicable: 'N', LASApplicable: 'Y' },
      });
    });
    await loginAs(page, 'MTDEMO');
    await openFromMenu(page, 'Statement');
    await expect(tabs(page)).toHaveText(['Equity Segment', 'LAS Segment']);

    // `pushState` changes the address without telling anyone, so the event is sent by hand to make
    // the router read it. Loading the address anew would restart the app.
    await page.evaluate(() => {
      // `tab` counts from 0 over the tabs this client has: 1 is LAS here, but would be MT for a
      // client with all three.
      history.pushState(null, '', '/segmentstatement?tab=1');
      dispatchEvent(new PopStateEvent('popstate'));
    });

    // The statement page opened before may still be in the document, so the checks are limited to
    // the last page that isn't hidden.
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(shown.getByRole('tab', { selected: true })).toHaveText('LAS Segment');
    await expect(shown.locator('.kv-statement-entry')).toHaveText([
      `${shownDay(TODAY)}LAS repayment40.00`,
    ]);
  });

  test('an empty date field shows its calendar icon until a day is picked', async ({ page }) => {
    await loginAs(page, 'MTDEMO');
    await openFromMenu(page, 'Statement');
    // Opening balance, deposit and closing balance of the Equity page, which means that it has
    // loaded.
    await expect(rows(page, 'Statement')).toHaveCount(3);

    await page.getByLabel('Period').selectOption('Custom');
    await expect(page.getByRole('button', { name: 'Choose the from date' })).toBeVisible();
    await page.locator('input[data-picker="From date"]').fill(isoDay(TODAY));

    // The icons are independent: a picked from date removes its own and leaves the one for the to
    // date.
    await expect(page.getByRole('button', { name: 'Choose the from date' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Choose the to date' })).toBeVisible();
    // The picker opens on today whatever the field holds.
    await expect(page.locator('input[data-picker="From date"]')).toHaveValue('');
  });
});

test.describe('collateral report', () => {
  // The holdings that count as this client's collateral; with their quantities at 0 the report has
  // no rows.
  const EMPTIED = ['BRWK', 'HZNB', 'MRNA', 'IFB1/2025/012'];

  async function openReport(page: Page): Promise<void> {
    // Opens the report by its address rather than the menu, with the `popstate` event that makes
    // the router follow it.
    await page.evaluate(() => {
      history.pushState(null, '', '/collaterallimit');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('ion-title', { hasText: /^Collateral Limit$/ })).toBeVisible();
  }

  test('"No details found" without collateral; a row and the totals in their formats', async ({
    page,
    sandbox,
  }) => {
    for (const security of EMPTIED) {
      await sandbox.control('holdings', { user: 'MTDEMO', security, quantity: 0, avgPrice: 1 });
    }
    await skipAppTour(page);
    await loginAs(page, 'MTDEMO');

    await openReport(page);
    const table = page.getByRole('table', { name: 'Collateral' });
    // The list has one text, so the heading row has to be the only row; "No details found" stands
    // outside the table's rows.
    await expect(table.getByRole('row')).toHaveText([
      'SecurityQuantityPriceMarket ValueHair Cut %Mkt. Value after Hair Cut',
    ]);
    await expect(table.getByText('No details found')).toBeVisible();
    // There is nothing to search while the report is empty.
    await expect(page.getByPlaceholder('Search eg : ACCS')).toBeDisabled();

    // 2.7 shares at 39.20 are worth 105.84, less a quarter 79.38.
    await sandbox.control('holdings', {
      user: 'MTDEMO',
      security: 'ABKL',
      quantity: 2.7,
      avgPrice: 30,
    });
    // A quarter is taken off the market value of ABKL, not off its quantity or price.
    await sandbox.control('statements/haircut', { security: 'ABKL', haircut: 25 });
    // The open report doesn't take up the new holding, so it is left and opened again.
    await page.getByRole('button', { name: 'Back' }).click();
    await openReport(page);

    // The quantity shows as 2, but the value is worked out from the full 2.7; 2 x 39.20 would be
    // 78.40. The average price of 30 plays no part. In the totals row the 0 between 105.84 and
    // 79.38 is the hair cut column, which isn't summed.
    await expect(table.getByRole('row')).toHaveText([
      'SecurityQuantityPriceMarket ValueHair Cut %Mkt. Value after Hair Cut',
      'ABKL239.2105.8425.0079.38',
      'Total105.84079.38',
    ]);
  });
});
