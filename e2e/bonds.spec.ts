/*
 * Tests the bond side of the app from sign-in to placed order, and then the bond order report. The
 * watchlist tests enter through openBonds, act on tiles and dialogs found by their accessible
 * names, and compare the screen with the requests the sandbox logged. Where a test needs special
 * data, a delay or a market phase, it sets that up through the sandbox before the step that
 * depends on it. The report tests open the Orders tab themselves and run in a fixed time zone.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, loginAs, skipAppTour, storedSetting, test } from './fixtures';

const PLACE = '/OPS101/OrderRequestV1';
const BOND_LIST = '/QPS101/BondInhousePosition';

function tile(page: Page, code: string): Locator {
  return page.getByRole('article', { name: code, exact: true });
}

/**
 * Reads the tiles present at that moment, in list order, and does not wait for any. Callers that
 * expect the list to change therefore wrap it in expect.poll. A tile without a label gives an
 * empty string, so it still counts and shows up in a comparison.
 */
function tileCodes(page: Page): Promise<string[]> {
  return page
    .getByRole('list', { name: 'Bonds' })
    .getByRole('article')
    .evaluateAll((tiles) => tiles.map((item) => item.getAttribute('aria-label') ?? ''));
}

const emptyRow = (page: Page) => page.getByRole('main').getByText('No Data Found', { exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/**
 * The popup that carries refusals, as distinct from the "Order confirmation" dialog that follows a
 * placed order.
 */
const message = (page: Page) => dialog(page, 'Order message');

/** Signs `user` in and opens the bond side of the Watchlist tab. */
async function openBonds(page: Page, user: string): Promise<void> {
  // Has to come before the sign-in, as the first-visit tour would otherwise open over the tabs
  // clicked below.
  await skipAppTour(page);
  await loginAs(page, user);
  await page.getByRole('tab', { name: 'Watchlist', exact: true }).click();
  await page.getByRole('button', { name: 'Bonds', exact: true }).click();
  // The tab belongs to the bond side, so seeing it shows that the switch from equities has
  // happened.
  await expect(page.getByRole('tab', { name: 'Bond Watchlist' })).toBeVisible();
}

/** Pulls the list down far enough to refresh it. */
async function pullDown(page: Page): Promise<void> {
  // The drag starts on the "No Data Found" row, so this works only while the list shows nothing.
  const row = emptyRow(page);
  const box = await row.boundingBox();
  // boundingBox does not wait for the row and gives null when it is not visible, so callers check
  // that it is visible first or have just emptied the list.
  if (box === null) {
    throw new Error('The empty row is not on screen.');
  }
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y);
  await page.mouse.down();
  // The 300 pixels are covered in 20 moves of 15 each, so the page receives a gradual drag and not
  // a single jump.
  await page.mouse.move(x, box.y + 300, { steps: 20 });
  await page.mouse.up();
}

/** "SystemDate" of the stored settings plus their "OrderExpiryDays", on the calendar. */
async function expectedExpiry(page: Page): Promise<string> {
  // With nothing stored the object is empty and the split below throws, so the test stops there
  // instead of comparing with a made-up date.
  const settings = JSON.parse((await storedSetting(page, 'applicationData')) ?? '{}') as {
    SystemDate: string;
    OrderExpiryDays: number;
  };
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const [day, month, year] = settings.SystemDate.split('-');
  // The month name becomes a zero-based index, as Date.UTC expects. Working in UTC throughout
  // keeps the machine's time zone from shifting the day.
  const date = new Date(Date.UTC(Number(year), months.indexOf(month ?? ''), Number(day)));
  // A day past the month's end rolls over: 30-Jan-2026 plus 5 days sets day 35, which comes out as
  // 04-Feb-2026.
  date.setUTCDate(date.getUTCDate() + settings.OrderExpiryDays);
  return `${String(date.getUTCDate()).padStart(2, '0')}-${months[date.getUTCMonth()] ?? ''}-${date.getUTCFullYear()}`;
}

test.describe('the bond watchlist', () => {
  test('shows a tile per in-house bond with its exact texts', async ({ page, sandbox }) => {
    await openBonds(page, 'DEMO');

    // The order counts here as well as the codes, since toEqual compares the arrays position by
    // position.
    expect(await tileCodes(page)).toEqual(['FXD1/2026/005', 'IFB1/2025/012', 'FXD2/2024/010']);
    const first = tile(page, 'FXD1/2026/005');
    await expect(first.getByRole('heading')).toHaveText('FXD1/2026/005');
    for (const text of [
      'Maturity Date',
      '15 Mar 2031',
      'Coupon Rate',
      '11.25 %',
      'Coupon Freq.',
      'Semi-Annual',
      'YTM',
      '11.46 %',
      'Avl. Qty',
      '50000.0',
      'Ask Price',
      '99.85',
      'Bid Price',
      '99.6',
    ]) {
      await expect(first.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(tile(page, 'IFB1/2025/012').getByText('12.0 %', { exact: true })).toBeVisible();
    // Opening the bond side asks for the list once; the reload test below relies on the same
    // count.
    expect(await sandbox.requestsTo(BOND_LIST)).toHaveLength(1);

    await page.getByRole('button', { name: 'Equity', exact: true }).click();
    await expect(page.getByRole('tablist', { name: 'Watchlists' })).toBeVisible();
  });

  test('searches by code in any case, and a pull on "No Data Found" reloads the whole list', async ({
    page,
    sandbox,
  }) => {
    await openBonds(page, 'DEMO');
    const search = page.getByRole('searchbox', { name: 'Search bonds' });

    await search.fill('fxd');
    // The lower-case search keeps both FXD bonds and drops IFB1/2025/012. Polling gives the list
    // time to shrink.
    await expect.poll(() => tileCodes(page)).toEqual(['FXD1/2026/005', 'FXD2/2024/010']);

    // Matches no code, which brings up the empty row that pullDown needs to drag.
    await search.fill('XYZ');
    await expect(emptyRow(page)).toBeVisible();

    await pullDown(page);
    // One request came from opening the list, the second from the pull.
    await expect.poll(async () => (await sandbox.requestsTo(BOND_LIST)).length).toBe(2);
    // All three tiles return although the box still holds "XYZ": the reloaded list is shown
    // unfiltered and the search text is left alone.
    await expect.poll(() => tileCodes(page)).toHaveLength(3);
    await expect(search).toHaveValue('XYZ');
  });

  test('shows "No Data Found" for an empty list, and the bonds after a pull', async ({
    page,
    sandbox,
  }) => {
    // Done before signing in, so that the very first load already finds no bonds.
    await sandbox.control('bonds/clear', {});
    await openBonds(page, 'DEMO');
    await expect(emptyRow(page)).toBeVisible();

    // The bond is added while the page shows an empty list, so its tile can only come from the
    // reload that the pull starts.
    await sandbox.control('bonds/position', { security: 'IFB1/2025/012', offerPrice: 102.4 });
    await pullDown(page);

    await expect.poll(() => tileCodes(page)).toEqual(['IFB1/2025/012']);
  });

  test('a client without a bond account gets "Access denied" from BUY and SELL', async ({
    page,
    sandbox,
  }) => {
    await openBonds(page, 'OTPDEMO');

    for (const side of ['BUY', 'SELL']) {
      await tile(page, 'FXD1/2026/005').getByRole('button', { name: side, exact: true }).click();
      await expect(message(page)).toHaveText('Access denied');
      // A click near the window's corner, outside the message, closes it. It must be gone before
      // the next round, or the text check for SELL could pass on the message left from BUY.
      await page.mouse.click(5, 5);
      await expect(message(page)).toBeHidden();
    }
    // The refusal comes without asking for the security's details.
    expect(await sandbox.requestsTo('/QPS101/GetSecurities')).toEqual([]);
  });

  test('refuses a buy at an offer below 1.0 and opens the sell dialog at its bid', async ({
    page,
    sandbox,
  }) => {
    await openBonds(page, 'DEMO');
    const bond = tile(page, 'FXD2/2024/010');

    await bond.getByRole('button', { name: 'BUY', exact: true }).click();
    await expect(message(page)).toHaveText(
      'Orders are not allowed to place as the offer price is 0 for this security..!',
    );
    await page.mouse.click(5, 5);

    await bond.getByRole('button', { name: 'SELL', exact: true }).click();
    const sell = dialog(page, 'Sell bond order');
    await expect(sell.getByRole('heading', { name: 'FXD2/2024/010' })).toBeVisible();
    // The price is prefilled with the bond's bid, while the quantity is left for the user to
    // enter.
    await expect(sell.getByLabel('Price')).toHaveValue('97.1');
    await expect(sell.getByLabel('Quantity')).toHaveValue('');
    // Counts both presses: the refused BUY and the SELL together account for a single look-up.
    expect(await sandbox.requestsTo('/QPS101/GetSecurities')).toHaveLength(1);
  });

  test('places a bond buy as a GTD after-market order on the bond account', async ({
    page,
    sandbox,
  }) => {
    await openBonds(page, 'DEMO');
    await tile(page, 'FXD1/2026/005').getByRole('button', { name: 'BUY', exact: true }).click();
    const buy = dialog(page, 'Buy bond order');
    // A buy starts from the ask price on the tile, 99.85, not from the bid of 99.6.
    await expect(buy.getByLabel('Price')).toHaveValue('99.85');

    // Pressed with no quantity on purpose, to bring up the message for an empty field.
    await buy.getByRole('button', { name: 'BUY', exact: true }).click();
    await expect(buy.getByText("Quantity can't be empty")).toBeVisible();
    // 750 is one and a half lots of 500 and is refused; 1000 below is two whole lots and goes
    // through.
    await buy.getByLabel('Quantity').fill('750');
    await expect(buy.getByText('Multiples of 500.0')).toBeVisible();
    await buy.getByLabel('Quantity').fill('1000');
    const summary = buy.getByLabel('Order value');
    await expect(summary).toHaveText(/BUY 1000\s+@\s+99\.85\s+[\d,]+\.\d\d$/);
    // Keeps the amount at the end of the line for comparison with the verify dialog. The check
    // above has already waited for this format, so innerText is read only once the value is there.
    const summaryValue = /([\d,]+\.\d\d)$/.exec(await summary.innerText())?.[1];
    await buy.getByRole('button', { name: 'BUY', exact: true }).click();

    const verify = dialog(page, 'Verify Your Order');
    await expect(verify.getByLabel('Order summary')).toHaveText(
      /BUY\s*FXD1\/2026\/005\s*1000\s*@\s*99\.85 KES/,
    );
    // One order, one value: the line the dialog works out and the server's valuation agree.
    const orderValue = verify.locator('.kv-confirm-row', { hasText: 'Order Value' });
    await expect(orderValue.locator('.kv-confirm-row__value')).toHaveText(summaryValue ?? '');
    for (const label of ['Brokerage', 'Tr.Charges', 'Net Consideration']) {
      await expect(verify.getByText(label, { exact: true })).toBeVisible();
    }
    await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();

    await expect(dialog(page, 'Order confirmation')).toHaveText(
      "Your order has been placed successfully.Please check 'Orders' for status updates",
    );
    await expect(buy).toBeHidden();
    await expect(verify).toBeHidden();
    // Takes the first logged order. The body is then matched on the listed fields only, so other
    // fields may be present; quantity and price are sent as strings.
    const [placed] = await sandbox.requestsTo(PLACE);
    expect(placed?.body).toMatchObject({
      TradingAccount: 'CBK1001',
      ClientCode: 'KV1001',
      Segment: 'Debt',
      InstrumentType: 'SOVEREIGN',
      BuySell: 'B',
      SecurityCode: 'FXD1/2026/005',
      Quantity: '1000',
      OrderType: 'LIMIT',
      Price: '99.85',
      Validity: 'GTD',
      ValidUpTo: await expectedExpiry(page),
      DisclosedQty: '1000',
      TradingMode: 'Delivery',
      AfterMarketOrder: 'Y',
    });
  });

  test('a double CONFIRM places one order', async ({ page, sandbox }) => {
    await openBonds(page, 'DEMO');
    // DEMO holds 1,000 of it and offers 500 in a working sell: one lot is free.
    await tile(page, 'FXD1/2026/005').getByRole('button', { name: 'SELL', exact: true }).click();
    const sell = dialog(page, 'Sell bond order');
    // The largest quantity that is still free: 1,000 held less 500 on offer.
    await sell.getByLabel('Quantity').fill('500');
    await sell.getByRole('button', { name: 'SELL', exact: true }).click();
    // Holds back the answer for 1.5 seconds, so the second click of the double click lands while
    // the first order is still under way.
    await sandbox.fault({ path: PLACE, delayMs: 1500 });

    const confirm = dialog(page, 'Verify Your Order').getByRole('button', { name: 'CONFIRM SELL' });
    await confirm.dblclick();

    await expect(dialog(page, 'Order confirmation')).toBeVisible();
    // Read after the confirmation has appeared, when a second order from the double click would
    // have had the whole delay in which to be logged.
    expect(await sandbox.requestsTo(PLACE)).toHaveLength(1);
  });

  test('says orders are not allowed during pretrading, and places once the phase moves on', async ({
    page,
    sandbox,
  }) => {
    await openBonds(page, 'DEMO');
    // The page has to be subscribed before anything is published, or the phase change below could
    // be missed.
    await expect.poll(() => sandbox.subscriptions('DEMO')).toContain('/topic/marketstatus');
    await tile(page, 'IFB1/2025/012').getByRole('button', { name: 'BUY', exact: true }).click();
    const buy = dialog(page, 'Buy bond order');
    await buy.getByLabel('Quantity').fill('10');
    await buy.getByRole('button', { name: 'BUY', exact: true }).click();
    const confirm = dialog(page, 'Verify Your Order').getByRole('button', { name: 'CONFIRM BUY' });
    // The order is taken as far as the verify dialog before the phase changes, so the refusal has
    // to come from CONFIRM and not from an earlier step.
    await expect(confirm).toBeVisible();

    // The dashboard's chip, on its tab out of sight.
    const chip = page.getByRole('status', { name: 'Market status', includeHidden: true });
    // Builds the message for the topic; only the phase differs between the two that are published.
    const status = (marketStatus: string) => ({
      messageType: 'MarketStatus',
      nanoTime: 1,
      subBook: 'Normal',
      marketStatus,
      sendBy: 'sandbox',
      exchange: 'VRX',
      segment: 'Equity',
    });
    await sandbox.publish('/topic/marketstatus', status('PreTrading'));
    // The chip's new text shows that the page has taken in the message. Confirming sooner could
    // still act on the phase before it.
    await expect(chip).toHaveText('PreTrading');
    await confirm.click();
    await expect(message(page)).toHaveText('Orders are not allowed during pretrading');
    expect(await sandbox.requestsTo(PLACE)).toEqual([]);
    // Closes only the message. The verify dialog stays open, and the same CONFIRM button is
    // pressed again below.
    await page.mouse.click(5, 5);

    await sandbox.publish('/topic/marketstatus', status('Open'));
    await expect(chip).toHaveText('Open');
    await confirm.click();
    await expect(dialog(page, 'Order confirmation')).toBeVisible();
    // Still one in total: the refused attempt sent nothing, so this is the order placed after the
    // market opened.
    expect(await sandbox.requestsTo(PLACE)).toHaveLength(1);
  });
});

test.describe('the bond order report', () => {
  // The browser keeps the exchange's clock, so its today is the day the orders were seeded on.
  test.use({ timezoneId: 'Africa/Nairobi' });

  const REPORT = '/QPS101/OrderReportV1';
  const reportRows = (page: Page) => page.locator('.kv-bond-orders__list').getByRole('listitem');
  /** "dd-MMM-yyyy" of the browser's today, or of the first of its month. */
  const browserDay = (page: Page, firstOfMonth: boolean) =>
    page.evaluate((first) => {
      // This runs inside the browser, so "today" follows the page's time zone and not that of the
      // test process. The flag is passed in as an argument because the function cannot reach
      // variables of the test.
      const day = new Date();
      if (first) {
        day.setDate(1);
      }
      const month = day.toLocaleString('en-GB', { month: 'short' });
      return `${String(day.getDate()).padStart(2, '0')}-${month}-${day.getFullYear()}`;
    }, firstOfMonth);

  test('opens on today, newest first; a period choice asks from its first day', async ({
    page,
    sandbox,
  }) => {
    await skipAppTour(page);
    await loginAs(page, 'DEMO');
    await page.getByRole('tab', { name: 'Orders', exact: true }).click();
    await page.getByRole('button', { name: 'Bonds', exact: true }).click();

    await expect(reportRows(page)).toHaveCount(2);
    // These locators are positions, not fixed rows: nth(0) is looked up again at each use. After
    // the list is sorted, "newest" would point at whichever row is first, so the later checks ask
    // for their rows afresh.
    const [newest, older] = [reportRows(page).nth(0), reportRows(page).nth(1)];
    await expect(newest.locator('.kv-order-row__name')).toHaveText(
      'BUY Infrastructure Bond IFB1/2025/012',
    );
    await expect(newest.locator('.kv-order-row__text')).toHaveText('15 QTY @ 101.50');
    await expect(newest.getByText('Pending', { exact: true })).toHaveCSS(
      'color',
      'rgb(209, 155, 10)',
    );
    // Partly traded: what is still open, in plain digits.
    await expect(older.locator('.kv-order-row__name')).toHaveText(
      'SELL Treasury Bond FXD1/2026/005',
    );
    await expect(older.locator('.kv-order-row__text')).toHaveText('500 QTY @ 99.60');
    await expect(older.getByText('Partially Traded', { exact: true })).toHaveCSS(
      'color',
      'rgb(177, 4, 11)',
    );
    // Read once and used for both requests, as the end date stays today when the period changes.
    const today = await browserDay(page, false);
    // Compares the full list of bodies, so a second request or an extra field would fail it. Both
    // dates are today when the report opens.
    expect((await sandbox.requestsTo(REPORT)).map((entry) => entry.body)).toEqual([
      {
        CustomerIDType: 'Client',
        CustomerIDValue: 'KV1001',
        Custodian: '',
        Exchange: 'VRX',
        Segment: 'Debt',
        FromDate: today,
        ToDate: today,
      },
    ]);

    // The Date/Time title lists the oldest first; its arrow then turns back to newest first.
    await page.getByRole('button', { name: 'Date/Time', exact: true }).click();
    await expect(reportRows(page).nth(0).locator('.kv-order-row__text')).toHaveText(
      '500 QTY @ 99.60',
    );

    await page.getByLabel('Period').selectOption('This Month');
    // The first request came from opening the report; the second is the one the period choice
    // sends. Sorting by Date/Time in between sent none.
    await expect.poll(async () => (await sandbox.requestsTo(REPORT)).length).toBe(2);
    const [, month] = await sandbox.requestsTo(REPORT);
    expect(month?.body).toMatchObject({
      FromDate: await browserDay(page, true),
      ToDate: today,
    });
    await expect(page.getByLabel('Period')).toHaveValue('This Month');
    // The new period also brings the order back to newest first, after the sort above had put the
    // 500 QTY row on top.
    await expect(reportRows(page).nth(0).locator('.kv-order-row__text')).toHaveText(
      '15 QTY @ 101.50',
    );

    // The search keeps the rows whose code, status or name holds the text, in any case.
    await page.getByLabel('Search eg FXD...').fill('fxd');
    const names = reportRows(page).locator('.kv-order-row__name');
    await expect
      .poll(() => names.allInnerTexts())
      .toEqual(expect.arrayContaining([expect.stringContaining('FXD1/2026/005')]));
    // This would also hold for an empty list, so the poll before it matters: it shows that at
    // least the FXD1 row is there.
    expect((await names.allInnerTexts()).every((name) => name.includes('FXD'))).toBe(true);
    await page.getByLabel('Search eg FXD...').fill('nothing like it');
    await expect(page.getByText('No details found', { exact: true })).toBeVisible();
  });
});
