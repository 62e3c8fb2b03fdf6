/*
 * Browser tests for the signed-in dashboard: market status, movers, portfolio figures,
 * notifications and the ways a session ends. openDashboard signs a user in and waits for the full
 * set of live subscriptions, because a frame published earlier could reach nobody. After that the
 * tests push frames or notifications through the sandbox and check what changes on screen, which
 * requests went out and which connections remain. Sandbox state that the first load should show,
 * such as the market status or a holding, has to be set before openDashboard runs.
 */
import type { Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, skipAppTour, storedSetting, test } from './fixtures';

// The dashboard's clients, and the two of the Watchlist tab's page, which lives from the start
// like every tab body of the tab host. The clients of a sign-in share one connection with one
// session value, and each destination is subscribed once there, so the movers' and the page's
// prices are one.
const LIVE_DESTINATIONS = [
  '/topic/broadcast',
  '/topic/marketstatus',
  '/user/topic/broadcast',
  '/user/topic/interactive',
  '/user/topic/marketstatus',
  '/user/topic/notification',
];
/**
 * Number of sessions the sandbox should report for one signed-in user. More than one means that
 * the clients did not share their connection or that an old one was left open.
 */
const LIVE_CONNECTIONS = 1;
// Reconnecting waits 5 s after the loss, then 200 ms before the attempt.
const RECONNECT_TIMEOUT = 15_000;

/**
 * Browsers report computed colours in this rgb form, so the checks compare against it. The chip is
 * red for Closed, green for Open and yellow for PreOpen.
 */
const RED = 'rgb(255, 73, 73)';
const GREEN = 'rgb(0, 255, 0)';
const YELLOW = 'rgb(255, 217, 102)';

function chip(page: Page) {
  return page.getByRole('status', { name: 'Market status' });
}

function badge(page: Page) {
  return page.getByRole('status', { name: 'Pending notifications' });
}

/**
 * Searches the whole page, not only the page on screen, so a name that several pages carry needs
 * first() at the call.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

function notificationRows(page: Page) {
  return page.locator('.kv-notification-row');
}

/** Signs `user` in and waits until every live client of the tab host has subscribed. */
async function openDashboard(page: Page, sandbox: SandboxControl, user: string): Promise<void> {
  await skipAppTour(page);
  await loginAs(page, user);
  await expect(chip(page)).toBeVisible();
  // The comparison is strict about order and duplicates: the sandbox has to list each destination
  // once, in the order of LIVE_DESTINATIONS. It is polled because the chip can be visible before
  // the last client has subscribed.
  await expect.poll(() => sandbox.subscriptions(user)).toEqual(LIVE_DESTINATIONS);
}

/**
 * Sends one frame and fails at once if it did not reach the expected number of connections, so a
 * later check on the page is not left waiting for a frame that nobody heard. `user` is passed for
 * the destinations that start with /user.
 */
async function publish(
  sandbox: SandboxControl,
  destination: string,
  body: unknown,
  user?: string,
): Promise<void> {
  // One delivery per connection subscribed there, however many clients listen.
  const delivered = LIVE_DESTINATIONS.filter((item) => item === destination).length;
  // For /topic/broadcast the filter finds one entry, so the answer must be { delivered: 1 }. A
  // second connection subscribed there would make it 2, and a destination that is not in the list
  // is expected to reach 0.
  await expect(sandbox.publish(destination, body, user)).resolves.toEqual({ delivered });
}

async function expectChip(page: Page, text: string, color: string): Promise<void> {
  await expect(chip(page)).toHaveText(text);
  await expect(chip(page)).toHaveCSS('background-color', color);
}

async function openNotifications(page: Page): Promise<void> {
  await button(page, 'Notifications').click();
  await expect(page.locator('ion-title', { hasText: 'Notifications' })).toBeVisible();
}

/**
 * Waits for the chip, so that callers can read the badge right away.
 */
async function backToDashboard(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await expect(chip(page)).toBeVisible();
}

test.describe('market status', () => {
  test('the chip follows the status frames of both feeds', async ({ page, sandbox }) => {
    // Set before the sign-in, so the chip has a known status before any frame is published.
    await sandbox.market('Closed');
    await openDashboard(page, sandbox, 'DEMO');
    await expect(chip(page)).toHaveText('Closed');

    // Empty frames on both feeds while the chip shows Closed; neither may change it.
    await publish(sandbox, '/topic/marketstatus', '');
    await publish(sandbox, '/user/topic/marketstatus', '', 'DEMO');
    await expectChip(page, 'Closed', RED);

    await publish(sandbox, '/topic/marketstatus', { marketStatus: 'Open' });
    await expectChip(page, 'Open', GREEN);
    // An empty frame leaves the chip as it was; the frame after it proves it was handled.
    await publish(sandbox, '/topic/marketstatus', '');
    // This frame names its type but carries no status, and the chip then reads Closed. It differs
    // from the empty frame before it, which changes nothing.
    await publish(sandbox, '/topic/marketstatus', { messageType: 'MarketStatus' });
    await expectChip(page, 'Closed', RED);

    // The user's own feed drives the same chip as the public one, and the latest frame wins
    // whichever feed it came from.
    await publish(sandbox, '/user/topic/marketstatus', { marketStatus: 'PreOpen' }, 'DEMO');
    await expectChip(page, 'PreOpen', YELLOW);
    // A frame that does not read as a status is dropped.
    await publish(sandbox, '/user/topic/marketstatus', { marketStatus: 7 }, 'DEMO');
    // The next valid frame is still shown, so the unreadable one did not end the subscription.
    await publish(sandbox, '/user/topic/marketstatus', { marketStatus: 'Closed' }, 'DEMO');
    await expectChip(page, 'Closed', RED);
  });

  test('after a dropped connection the clients come back and hear the status again', async ({
    page,
    sandbox,
  }) => {
    await sandbox.market('Open');
    await openDashboard(page, sandbox, 'DEMO');
    await expectChip(page, 'Open', GREEN);
    // This moves the chip but not the market status kept by the sandbox, which stays Open. When
    // the chip shows Open again after the drop, it must have heard the status anew and not just
    // kept its old text.
    await publish(sandbox, '/topic/marketstatus', { marketStatus: 'PreOpen' });
    await expectChip(page, 'PreOpen', YELLOW);

    await sandbox.dropSockets();

    // The waits before a new attempt add up to 5.2 s, which is already more than Playwright's
    // default of 5 s for an assertion.
    await expect(chip(page)).toHaveText('Open', { timeout: RECONNECT_TIMEOUT });
    // The chip needs only one of the clients, so the others may still be on their way back when it
    // changes.
    await expect
      .poll(() => sandbox.subscriptions('DEMO'), { timeout: RECONNECT_TIMEOUT })
      .toEqual(LIVE_DESTINATIONS);
    // The lost connection must be gone from the sandbox's list and not counted beside the new one.
    await expect(sandbox.sessions('DEMO')).resolves.toHaveLength(LIVE_CONNECTIONS);
  });
});

test('a dashboard that goes away closes its live clients', async ({ page, sandbox }) => {
  await openDashboard(page, sandbox, 'DEMO');

  // The side menu replaces the tab host with a new one, which has a dashboard of its own: its
  // clients take the connections over, and nothing is subscribed twice.
  await button(page, 'Menu').first().click();
  await button(page, 'Watchlist').click();
  await expect(page).toHaveURL(/\/tab\/watchlist$/);
  await expect.poll(() => sandbox.subscriptions('DEMO')).toEqual(LIVE_DESTINATIONS);
  await expect(sandbox.sessions('DEMO')).resolves.toHaveLength(LIVE_CONNECTIONS);

  // A page without live clients in place of the tab host leaves no connection open.
  await button(page, 'Menu').first().click();
  await button(page, 'FAQ').click();
  await expect(page).toHaveURL(/\/menu\/faq$/);
  // Closing takes a moment after the page has changed, so the list is polled until it is empty.
  await expect.poll(() => sandbox.sessions('DEMO')).toEqual([]);

  await button(page, 'Menu').first().click();
  await button(page, 'Dashboard').click();
  // Coming back from a page without live clients has to build the whole set of subscriptions
  // again.
  await expect.poll(() => sandbox.subscriptions('DEMO')).toEqual(LIVE_DESTINATIONS);
  await expect(page.getByText('Amina Wanjiru Otieno', { exact: true })).toBeVisible();
});

test("a movers frame replaces its own tab's rows only", async ({ page, sandbox }) => {
  await openDashboard(page, sandbox, 'DEMO');
  const rows = page.getByRole('table', { name: 'Movers' }).getByRole('rowgroup').getByRole('row');
  const noData = page.getByText('No Data Found', { exact: true });
  await expect(noData).toBeVisible();

  // Builds a movers frame. The message type decides which tab it fills: TopGainers goes to
  // GAINERS, TopLosers to LOSERS and MostActive to MOVERS.
  const frame = (messageType: string, movers: unknown[]) => ({
    messageType,
    nanoTime: 1797843600000000000,
    exchange: 'VRX',
    segment: 'Equity',
    moverSecurityDetails: movers,
  });
  // Code and name are the same, so the expected cell text does not depend on which of them is
  // shown.
  const mover = (securityCode: string, ltp: number, changePercentage: number) => ({
    securityExchangeID: 1001,
    securityCode,
    securityName: securityCode,
    ltp,
    changePercentage,
    volume: 1000,
  });

  await publish(
    sandbox,
    '/topic/broadcast',
    frame('TopGainers', [mover('ABKL', 36.1, 2.5), mover('DLTA', 17, 0.6)]),
  );
  await expect(rows).toHaveCount(2);
  // Prices and percentages show at least one decimal, so 17 becomes "17.0", and a gain gets a plus
  // sign.
  await expect(rows.nth(0).getByRole('cell')).toHaveText(['ABKL', '36.1', '(+2.5 %)']);
  await expect(rows.nth(1).getByRole('cell')).toHaveText(['DLTA', '17.0', '(+0.6 %)']);
  await expect(rows.nth(0).getByText('(+2.5 %)')).toHaveCSS('color', 'rgb(11, 166, 25)');

  // Losers arrive while GAINERS is chosen: nothing changes until LOSERS is tapped.
  await publish(sandbox, '/topic/broadcast', frame('TopLosers', [mover('ELGN', 455.5, -2.5)]));
  // Price statistics travel on the same topic and are not movers.
  await publish(sandbox, '/topic/broadcast', { messageType: 'PriceStatistics', ltp: 12 });
  // The null in the middle tests an entry without data; its effect is checked once MOVERS is
  // chosen.
  await publish(
    sandbox,
    '/topic/broadcast',
    frame('MostActive', [mover('SFCM', 28, 0), null, mover('KQNA', 4.05, -1.25)]),
  );
  // Three more frames have arrived since this row was last checked, and GAINERS still shows its
  // own list.
  await expect(rows.nth(0).getByRole('cell')).toHaveText(['ABKL', '36.1', '(+2.5 %)']);

  await page.getByRole('tab', { name: 'LOSERS' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.nth(0).getByRole('cell')).toHaveText(['ELGN', '455.5', '(-2.5 %)']);
  await expect(rows.nth(0).getByText('(-2.5 %)')).toHaveCSS('color', 'rgb(239, 68, 60)');

  await page.getByRole('tab', { name: 'MOVERS' }).click();
  await expect(rows).toHaveCount(3);
  // No change carries no sign: 0 becomes "(0.0 %)".
  await expect(rows.nth(0).getByRole('cell')).toHaveText(['SFCM', '28.0', '(0.0 %)']);
  // The null entry keeps its place as a row without cells, so KQNA stays third and does not move
  // up.
  await expect(rows.nth(1).getByRole('cell')).toHaveCount(0);
  await expect(rows.nth(2).getByRole('cell')).toHaveText(['KQNA', '4.05', '(-1.25 %)']);

  await page.getByRole('tab', { name: 'GAINERS' }).click();
  // The gainers were kept while the other tabs were shown; no new frame was needed to bring them
  // back.
  await expect(rows).toHaveCount(2);

  // GAINERS tapped again takes its list back to the first row.
  const many = Array.from({ length: 12 }, (_, index) => mover(`S${index}`, 10 + index, 1));
  // The count of 12 below shows that a new frame replaces the list. Appending to the two rows
  // already there would give 14.
  await publish(sandbox, '/topic/broadcast', frame('TopGainers', many));
  await expect(rows).toHaveCount(12);
  const list = page.getByRole('table', { name: 'Movers' }).getByRole('rowgroup');
  // The browser limits scrollTop to the largest possible value, so the full height simply means
  // the end of the list.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // Without this check the tap below could pass on a list that had never scrolled.
  await expect(rows.nth(0)).not.toBeInViewport();
  await page.getByRole('tab', { name: 'GAINERS' }).click();
  await expect(rows.nth(0)).toBeInViewport();
  // Polled because the way back to the top may take several frames to finish.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);

  await publish(sandbox, '/topic/broadcast', frame('TopGainers', []));
  await expect(noData).toBeVisible();
});

test("the summary and the statistics show the sandbox's figures", async ({ page, sandbox }) => {
  await openDashboard(page, sandbox, 'DEMO');
  await expect(page.getByText('Amina Wanjiru Otieno', { exact: true })).toBeVisible();

  const summary = page.getByRole('region', { name: 'Portfolio summary' });
  await expect(summary.getByRole('term')).toHaveText([
    'Invested Value',
    'Current Value',
    'Net Gain/Loss',
  ]);
  // The gain is 197,150 - 190,050 = 7,100, and 7,100 / 190,050 gives 3.74 % after rounding.
  await expect(summary.getByRole('definition')).toHaveText([
    '190,050.00',
    '197,150.00',
    '7,100.00(3.74%)',
  ]);
  await expect(summary.getByText('7,100.00', { exact: true })).toHaveCSS(
    'color',
    'rgb(18, 184, 33)',
  );

  const statistics = page.getByRole('table', { name: 'Market Statistics' }).getByRole('row');
  // A row's text is its label followed directly by its value. The formats differ: trades have one
  // decimal and no separators, while volume and turnover have separators and two decimals.
  await expect(statistics).toHaveText([
    'ExchangeVRX',
    'Total Trades11240.0',
    'Total Volume10,109,200.00',
    'Total Turnover143,695,255.00',
  ]);
});

test('a net loss shows in red in the summary', async ({ page, sandbox }) => {
  // DEMO bought its ABKL dear: 500 at 60.00 now worth 39.20 each.
  await sandbox.control('holdings', {
    user: 'DEMO',
    security: 'ABKL',
    quantity: 500,
    avgPrice: 60,
  });
  await openDashboard(page, sandbox, 'DEMO');

  const summary = page.getByRole('region', { name: 'Portfolio summary' });
  // The control call replaces the ABKL holding and does not add to it, so the current value is the
  // same as in the test above. The invested value is 202,450, the result 197,150 - 202,450 =
  // -5,300, and -5,300 / 202,450 rounds to -2.62 %.
  await expect(summary.getByRole('definition')).toHaveText([
    '202,450.00',
    '197,150.00',
    '-5,300.00(-2.62%)',
  ]);
  await expect(summary.getByText('-5,300.00', { exact: true })).toHaveCSS(
    'color',
    'rgb(214, 52, 44)',
  );
});

test.describe('notifications', () => {
  test('the bell counts the pending ones; reading and clearing lower it', async ({
    page,
    sandbox,
  }) => {
    await openDashboard(page, sandbox, 'DEMO');
    await expect(badge(page)).toHaveText('3');

    await openNotifications(page);
    const rows = notificationRows(page);
    await expect(rows).toHaveCount(5);
    // The row's text runs together as marker, title, time and message; a row already read has no
    // "New" in front, as the last one shows.
    await expect(rows.nth(0)).toHaveText(
      'NewTRADE CONFIRMATION18-Dec-2026 13:16:02You bought 500 DLTA at 16.90.',
    );
    await expect(rows.nth(4)).toHaveText(
      'ORDER ACCEPTANCE17-Dec-2026 10:05:12Your order to buy 500 ABKL at 35.20 has been accepted.',
    );
    await expect(rows.getByText('New', { exact: true })).toHaveCount(3);

    await rows.nth(0).click();
    await expect(rows.getByText('New', { exact: true })).toHaveCount(2);
    await expect(rows.nth(0).getByText('New', { exact: true })).toHaveCount(0);
    // Tapping a row already read sends nothing.
    await rows.nth(0).click();
    await rows.nth(4).click();
    // Three taps, one request: the second tap hit a row just read, and the last row was read from
    // the start.
    await expect
      .poll(async () => (await sandbox.requestsTo('/QPS101/UpdateNotificationStatus')).length)
      .toBe(1);
    const [marked] = await sandbox.requestsTo('/QPS101/UpdateNotificationStatus');
    expect(marked?.body).toEqual({ NotificationID: 5, Action: 'MarkAsRead' });

    await backToDashboard(page);
    // Three pending, less the one that was read.
    await expect(badge(page)).toHaveText('2');

    await openNotifications(page);
    await button(page, 'Mark All as Read').click();
    await expect(rows.getByText('New', { exact: true })).toHaveCount(0);
    await expect(rows).toHaveCount(5);
    await backToDashboard(page);
    // With nothing pending the badge goes away and does not show 0.
    await expect(badge(page)).toBeHidden();

    await sandbox.notify('DEMO', 'ORDER REJECTION: Your order to sell 10 ELGN was rejected.');
    await expect(badge(page)).toHaveText('1');
    await openNotifications(page);
    await button(page, 'Clear All').click();
    await expect(page.getByText('No Details Found', { exact: true })).toBeVisible();
    // The two actions disappear together with the last row, as there is nothing left for them to
    // work on.
    await expect(button(page, 'Mark All as Read')).toHaveCount(0);
    await expect(button(page, 'Clear All')).toHaveCount(0);
    await backToDashboard(page);
    await expect(badge(page)).toBeHidden();
  });

  test('a pushed notification raises the count and shows first, split into title and text', async ({
    page,
    sandbox,
  }) => {
    await openDashboard(page, sandbox, 'DEMO');
    await expect(badge(page)).toHaveText('3');

    const pushed = await sandbox.notify(
      'DEMO',
      'ORDER ACCEPTANCE:  Your order to buy 100 ABKL at 36.00 has been accepted.',
    );
    // The shared connection gets the push once, so the count may rise by one only.
    expect(pushed.delivered).toBe(1);
    await expect(badge(page)).toHaveText('4');

    await openNotifications(page);
    const rows = notificationRows(page);
    await expect(rows).toHaveCount(6);
    const first = rows.nth(0);
    // The text is split at the colon: what stands before it becomes the title, the rest the
    // message, and the colon shows in neither.
    await expect(first.locator('.kv-notification__title')).toHaveText('ORDER ACCEPTANCE');
    await expect(first.locator('.kv-notification__message')).toHaveText(
      'Your order to buy 100 ABKL at 36.00 has been accepted.',
    );
    await expect(first.getByText('New', { exact: true })).toBeVisible();
    await expect(first.locator('.kv-notification')).toHaveCSS(
      'background-color',
      'rgb(238, 255, 234)',
    );

    // Pushed while the list is open: it shows at once.
    await sandbox.notify('DEMO', 'TRADE CONFIRMATION: You bought 100 ABKL at 36.00.');
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(0).locator('.kv-notification__title')).toHaveText('TRADE CONFIRMATION');

    // The live entry is marked by its server id, never by 0.
    await rows.nth(1).click();
    // The newer push took the first place, so the entry pushed first is now in the second row.
    await expect(rows.nth(1).getByText('New', { exact: true })).toHaveCount(0);
    const updates = await sandbox.requestsTo('/QPS101/UpdateNotificationStatus');
    expect(updates.map((entry) => entry.body)).toEqual([
      { NotificationID: pushed.id, Action: 'MarkAsRead' },
    ]);
    await backToDashboard(page);
    // Three at the start plus two pushed, less the one just read.
    await expect(badge(page)).toHaveText('4');
  });
});

test.describe('end of the session', () => {
  test('asks first; confirming ends the session and closes every live connection', async ({
    page,
    sandbox,
  }) => {
    await openDashboard(page, sandbox, 'DEMO');

    await button(page, 'Log out').click();
    const dialog = page.getByRole('dialog', { name: 'Log out' });
    // Compares the raw text with its line break. toHaveText would fold the white space and could
    // not tell the two apart.
    await expect(dialog.locator('.kv-logout-dialog__question')).toHaveJSProperty(
      'textContent',
      'Are you sure you want to\n Log out?',
    );
    await expect(dialog.getByRole('button', { name: 'Yes, Log me out' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    // Checked once without polling: closing the dialog must leave the live clients as they were.
    await expect(sandbox.subscriptions('DEMO')).resolves.toEqual(LIVE_DESTINATIONS);

    await button(page, 'Log out').click();
    await dialog.getByRole('button', { name: 'Yes, Log me out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Online Trading Login' })).toBeVisible();
    await expect.poll(() => sandbox.sessions('DEMO')).toEqual([]);
    // Logging out keeps this setting and turns it to false, while the token is removed altogether.
    expect(await storedSetting(page, 'isLoggedIn')).toBe('false');
    expect(await storedSetting(page, 'authToken')).toBeNull();
  });

  test('an expired session closes every live connection and forgets the notifications', async ({
    page,
    sandbox,
  }) => {
    await openDashboard(page, sandbox, 'DEMO');
    // The first load of the notifications has to be over before the fault is armed, or that load
    // would run into it and not the reload.
    await expect(badge(page)).toHaveText('3');

    // The push makes the list reload, and that request finds the session expired.
    await sandbox.fault({ path: '/QPS101/GetNotifications', status: 401 });
    await sandbox.notify('DEMO', 'TRADE CONFIRMATION: You bought 100 ABKL at 36.00.');

    await expect(page.getByText('Session expired.Kindly Relogin', { exact: true })).toBeVisible();
    await expect.poll(() => sandbox.sessions('DEMO')).toEqual([]);
    await expect(badge(page)).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a pre-activation client sees the deposit reminder until it closes it or logs out', async ({
    page,
    sandbox,
  }) => {
    await openDashboard(page, sandbox, 'PREDEMO');
    const reminder = page.getByText('Kindly deposit minimum amount to trading', { exact: true });
    await expect(reminder).toBeVisible();
    // Looked up inside the reminder, so that no other Close button on the page can match.
    await page.locator('.kv-deposit-reminder').getByRole('button', { name: 'Close' }).click();
    await expect(reminder).toBeHidden();

    // A new start shows it again; logging out removes it.
    await page.reload();
    // The reload keeps the user signed in, and closing the reminder was not remembered.
    await expect(reminder).toBeVisible();
    await button(page, 'Log out').click();
    await page.getByRole('button', { name: 'Yes, Log me out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(reminder).toBeHidden();
  });

  test('a client that is not pre-activation sees no reminder', async ({ page, sandbox }) => {
    await openDashboard(page, sandbox, 'DEMO');
    // A check for absence passes on a page that is still empty, so the notifications must have
    // loaded first.
    await expect(badge(page)).toHaveText('3');
    await expect(page.getByText('Kindly deposit minimum amount to trading')).toHaveCount(0);
  });
});
