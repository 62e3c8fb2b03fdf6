/*
 * Checks the Orders page: its Pending and All lists, search, sorting, the live feed, the pull-down
 * hint, the switch to bonds and the drawing of a long list. The tests share a few locators and
 * openOrders, which signs DEMO in and goes to the page. The first ones count on the sandbox's
 * seeded orders, four working out of ten in all; others add or fill orders through the sandbox and
 * watch the page follow. Orders created before sign-in come with the first load, those created
 * after it by the feed.
 */
import type { Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, skipAppTour, storedSetting, test } from './fixtures';

/**
 * Scoped to the page's own tabs, because the bottom bar has tabs too.
 */
function tab(page: Page, name: string) {
  return page.locator('.kv-orders__tabs').getByRole('tab', { name, exact: true });
}

/**
 * Both lists draw their rows with the same class, so this means the rows of the list on show, and
 * of a long list just those built so far.
 */
function rows(page: Page) {
  return page.locator('.kv-orders .kv-order-row');
}

/**
 * Filtered by its text, so that another status message on the page is not taken for the hint.
 */
function hint(page: Page) {
  return page.getByRole('status').filter({ hasText: 'Pull Down To Refresh' });
}

/** Signs DEMO in and opens the Orders tab of the bottom bar. */
async function openOrders(page: Page): Promise<void> {
  await skipAppTour(page);
  await loginAs(page, 'DEMO');
  await page.locator('.kv-tab-bar').getByRole('tab', { name: 'Orders' }).click();
  await expect(page.locator('.kv-orders ion-title', { hasText: 'Orders' })).toBeVisible();
}

interface Row {
  internalOrderNumber: string;
}

/**
 * Books an order for DEMO straight in the sandbox, without the entry dialogs, and returns its
 * number. `order` is spread last, so a `user` in it would replace DEMO.
 */
async function createOrder(
  sandbox: SandboxControl,
  order: Record<string, unknown>,
): Promise<string> {
  const row = (await sandbox.control('orders/create', { user: 'DEMO', ...order })) as Row;
  return row.internalOrderNumber;
}

test.describe('the order book', () => {
  test('opens on Pending Orders with the working orders and their actions', async ({
    page,
    sandbox,
  }) => {
    await openOrders(page);

    await expect(tab(page, 'Pending Orders')).toHaveAttribute('aria-selected', 'true');
    // The four working orders out of the ten seeded; the All Orders test counts the full ten.
    await expect(rows(page)).toHaveCount(4);
    const first = rows(page).first();
    await expect(first).toContainText('24-Dec-2026 10:12 AM');
    await expect(first).toContainText('Amani Bank Ltd');
    await expect(first).toContainText('200 ABKL @38.00');
    await expect(first).toContainText('Yes');
    await expect(first.getByRole('button', { name: 'MODIFY' })).toBeVisible();
    await expect(first.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    // A partly traded order shows what is still open; one waiting for the open is not working.
    await expect(rows(page).filter({ hasText: 'Horizon Bancorp' })).toContainText('600 HZNB');
    await expect(rows(page).filter({ hasText: 'Jambo Airways' })).toContainText('No');
    await expect(
      rows(page).filter({ hasText: 'Delta Telecom' }).locator('.kv-side-chip'),
    ).toHaveText('SELL');

    // The page on screen has an order-status feed of its own, beside the dashboard's; both have
    // the same session value, so they share one subscription, which stays when the page goes.
    const interactive = async () =>
      (await sandbox.subscriptions('DEMO')).filter((item) => item === '/user/topic/interactive');
    // Exactly one is expected, not at least one: a second subscription for the same user would
    // make this fail.
    await expect.poll(interactive).toHaveLength(1);
    await page.locator('.kv-tab-bar').getByRole('tab', { name: 'Dashboard' }).click();
    await expect.poll(interactive).toHaveLength(1);
  });

  test('lists every order on All Orders, searches its statuses and sorts its columns', async ({
    page,
    sandbox,
  }) => {
    // The test uses the sandbox without calling it: naming the fixture in the arguments makes
    // Playwright set it up, and `void` marks the variable as used.
    void sandbox;
    await openOrders(page);
    await tab(page, 'All Orders').click();

    await expect(rows(page)).toHaveCount(10);
    const filled = rows(page).filter({ hasText: 'Greenline Energy' });
    await expect(filled).toContainText('3,000 GRNL @6.40');
    await expect(filled.locator('.kv-order-row__status')).toHaveText('Filled');
    // The colour is compared as the browser computes it, so it is written in rgb form: green for
    // Filled, red for the Horizon Bancorp order.
    await expect(filled.locator('.kv-order-row__status')).toHaveCSS('color', 'rgb(18, 184, 33)');
    await expect(
      rows(page).filter({ hasText: 'Horizon Bancorp' }).locator('.kv-order-row__status'),
    ).toHaveCSS('color', 'rgb(177, 4, 11)');

    // The search also looks at statuses and ignores case: "CANCEL" finds the one order marked
    // Cancelled.
    await page.getByPlaceholder('Search eg :BBK & Status').fill('CANCEL');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Baraka Breweries');
    await page.getByPlaceholder('Search eg :BBK & Status').fill('');
    await expect(rows(page)).toHaveCount(10);

    // The first tap on a status header puts the greatest text first, the next the smallest.
    const status = page.getByRole('button', { name: 'Status', exact: true });
    await status.click();
    // Among the statuses listed, Rejected comes last in the alphabet and Cancelled first, so the
    // top row shows which way the list is sorted.
    await expect(rows(page).first().locator('.kv-order-row__status')).toHaveText('Rejected');
    await status.click();
    await expect(rows(page).first().locator('.kv-order-row__status')).toHaveText('Cancelled');
    // The Date/Time label sorts opposite to its arrow.
    const date = page.locator('.kv-order-header__cell:visible', { hasText: 'Date/Time' });
    await date.getByText('Date/Time').click();
    await expect(rows(page).first()).toContainText('01-Dec-2026');
    // The down arrow asks for the order the label has just set, oldest first, so the top row must
    // stay; the up arrow then brings the newest up.
    await date.getByLabel('arrow down').click();
    await expect(rows(page).first()).toContainText('01-Dec-2026');
    await date.getByLabel('arrow up').click();
    await expect(rows(page).first()).toContainText('24-Dec-2026');
  });

  test('takes a new order and its fill from the live feed: first on All Orders, off Pending when filled', async ({
    page,
    sandbox,
  }) => {
    await openOrders(page);
    // The list must be loaded and the feed subscribed before the order is created; otherwise it
    // could arrive with the first load and the test would prove nothing about the feed.
    await expect(rows(page)).toHaveCount(4);
    await expect.poll(() => sandbox.subscriptions('DEMO')).toContain('/user/topic/interactive');

    const order = await createOrder(sandbox, {
      security: 'ELGN',
      side: 'B',
      quantity: 10,
      price: 400,
      market: 'Odd',
    });
    await tab(page, 'All Orders').click();
    await expect(rows(page).first()).toContainText('10 ELGN @400.00');
    await expect(rows(page).first().locator('.kv-order-row__status')).toHaveText('Pending');

    // The seeded ABKL order is on both lists; a final status takes it off Pending at once.
    await sandbox.control('orders/fill', { order: 'O100010' });
    // The row is found by code and price together, which tells this order from any other in ABKL.
    await expect(
      rows(page).filter({ hasText: 'ABKL @38.00' }).locator('.kv-order-row__status'),
    ).toHaveText('Filled');
    await tab(page, 'Pending Orders').click();
    await expect(rows(page).filter({ hasText: 'Amani Bank' })).toHaveCount(0);
    expect(order).toMatch(/^O\d+$/);
  });

  test('shows the hint until it is dismissed, and never again after a reload', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openOrders(page);
    await expect(hint(page)).toBeVisible();

    await hint(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(hint(page)).toHaveCount(0);
    // The setting is awaited before the reload, which could otherwise come ahead of the write and
    // bring the hint back.
    await expect.poll(() => storedSetting(page, 'isOrderNotifyShown')).toBe('true');

    await page.reload();
    await expect(page).toHaveURL(/\/tab$/);
    await page.locator('.kv-tab-bar').getByRole('tab', { name: 'Orders' }).click();
    // With the rows loaded the page is up, so the absence checked next is not merely that of a
    // page still starting.
    await expect(rows(page)).toHaveCount(4);
    // The hint would come at once; a toast presented late still shows within this wait.
    await expect(hint(page)).toHaveCount(0);
  });

  test('switches to the bond orders and back to Pending Orders', async ({ page, sandbox }) => {
    void sandbox;
    await openOrders(page);
    // Leaving Pending Orders first makes the last check count: coming back from the bonds resets
    // the tab instead of keeping All Orders.
    await tab(page, 'All Orders').click();

    await page.getByRole('button', { name: 'Bonds', exact: true }).click();
    // The bond orders have no tabs of their own, so the whole strip is gone.
    await expect(page.locator('.kv-orders__tabs')).toHaveCount(0);
    await page.getByRole('button', { name: 'Equity', exact: true }).click();

    await expect(tab(page, 'Pending Orders')).toHaveAttribute('aria-selected', 'true');
  });

  test('builds only the rows in view of a long book', async ({ page, sandbox }) => {
    // The orders are created before sign-in, so the page meets the long book on its first load.
    // Their prices run from 36.00 to 36.45 in steps of 0.05 and then repeat.
    await Promise.all(
      Array.from({ length: 300 }, (_item, index) =>
        createOrder(sandbox, {
          security: 'ABKL',
          side: 'B',
          quantity: 100,
          price: 36 + (index % 10) * 0.05,
        }),
      ),
    );
    await openOrders(page);

    await expect(rows(page).first()).toBeVisible();
    // The book now holds over 300 working orders, so fewer than 60 rows in the DOM means that the
    // rest are not built.
    expect(await rows(page).count()).toBeLessThan(60);
    await page.locator('.kv-order-list__scroll').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // The seeded orders are older than the 300 new ones and stand at the end, so this row appears
    // only if scrolling builds the rows that come into view.
    await expect(rows(page).filter({ hasText: 'Horizon Bancorp' })).toBeVisible();
  });
});
