/*
 * Follows a single buy through the app and checks that the screens agree on it: funds before the
 * order, while it works and after its fill, then portfolio, trades and statement. The steps form
 * one long test because each builds on the last: the opening funds figures and the cost read from
 * the verify dialog are the base for the sums that follow. The sandbox supplies the market and
 * fills the order on demand.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, loginAs, skipAppTour, test } from './fixtures';
import { swipeRow } from './watchlist-rows';

const USER_BROADCAST = '/user/topic/broadcast';

// The statement's "Today" is the browser's day; the sandbox books the fill on the exchange's.
test.use({ timezoneId: 'Africa/Nairobi' });

function tab(page: Page, label: string): Locator {
  return page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: label });
}

/** The funds tab's figure of a row, such as "Ledger Balance", as a number. */
async function fundsFigure(page: Page, label: string): Promise<number> {
  // Other tabs' pages can stay in the DOM while hidden, so the page on show is picked before the
  // row is looked up by its label.
  const row = page
    .locator('.kv-tabs__page:not([hidden]) .kv-funds .kv-funds__row')
    .filter({ has: page.locator('.kv-funds__label', { hasText: label }) });
  const text = (await row.locator('.kv-funds__amount').textContent()) ?? '';
  // Brackets and thousands commas are dropped before the conversion, so "(1,234.50)" becomes
  // 1234.5, without a sign. An empty amount gives 0.
  return Number(text.replace(/[(),]/g, ''));
}

async function openFunds(page: Page): Promise<void> {
  await tab(page, 'Funds').click();
  // fundsFigure reads the text once and does not retry, so the rows must be on screen before it is
  // called.
  await expect(page.locator('.kv-tabs__page:not([hidden]) .kv-funds__row').first()).toBeVisible();
}

async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: label, exact: true })
    .click();
}

test('one buy, from its placement to its fill, moves funds, portfolio, trades and statement alike', async ({
  page,
  sandbox,
}) => {
  await sandbox.market('Open');
  await skipAppTour(page);
  await loginAs(page, 'DEMO');
  await openFunds(page);
  // The later checks are relative to these two figures, so they hold whatever funds DEMO starts
  // with.
  const ledger = await fundsFigure(page, 'Ledger Balance');
  const pending = await fundsFigure(page, 'Pending Buy Orders');

  // Placed from the watchlist: 100 ABKL at 39.00.
  await tab(page, 'Watchlist').click();
  await expect.poll(() => sandbox.subscriptions('DEMO')).toContain(USER_BROADCAST);
  await swipeRow(page, page.getByRole('row', { name: 'ABKL', exact: true }), 'buy');
  const entry = page.getByRole('dialog', { name: 'Buy order', exact: true });
  await expect(entry.getByLabel('Price band')).not.toHaveText('0.00 to 0.00');
  await entry.getByRole('textbox', { name: 'Quantity' }).fill('100');
  await entry.getByRole('textbox', { name: 'Price' }).fill('39.00');
  await entry.getByRole('button', { name: 'BUY', exact: true }).click();
  const verify = page.getByRole('dialog', { name: 'Verify Your Order', exact: true });
  const net = verify.locator('.kv-confirm-row', { hasText: 'Net Consideration' });
  // The cost is taken from the dialog and not worked out here, so the test does not depend on the
  // rates for the charges.
  const cost = Number(
    ((await net.locator('.kv-confirm-row__value').textContent()) ?? '').replace(/,/g, ''),
  );
  // 100 x 39.00 is 3,900, so a higher figure shows that the charges are included and that a real
  // amount was read.
  expect(cost).toBeGreaterThan(3900);
  await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Order confirmation' });
  await expect(confirmation).toBeVisible();
  // A click in the corner of the page falls outside the confirmation and dismisses it.
  await page.mouse.click(5, 5);
  await expect(confirmation).toBeHidden();
  // The order was entered from a row: the security's details stay open over the tabs.
  await page.getByRole('button', { name: 'Back' }).click();

  // Working: the buy holds its cost back, the cash stays.
  await openFunds(page);
  // Decimal sums are not exact in floating point, so the amounts are compared to two places.
  await expect.poll(() => fundsFigure(page, 'Pending Buy Orders')).toBeCloseTo(pending + cost, 2);
  expect(await fundsFigure(page, 'Ledger Balance')).toBeCloseTo(ledger, 2);

  // The exchange fills it.
  const { orders } = (await sandbox.control('orders/list', { user: 'DEMO' })) as {
    orders: { internalOrderNumber: string }[];
  };
  await sandbox.control('orders/fill', { order: orders[0]?.internalOrderNumber });

  await tab(page, 'Dashboard').click();
  await openFunds(page);
  // The fill turns the held amount into a real payment: pending returns to its first figure and
  // the ledger falls by the cost.
  await expect.poll(() => fundsFigure(page, 'Pending Buy Orders')).toBeCloseTo(pending, 2);
  expect(await fundsFigure(page, 'Ledger Balance')).toBeCloseTo(ledger - cost, 2);

  await tab(page, 'Portfolio').click();
  const abkl = page.getByRole('table', { name: 'Equity holdings table' }).getByRole('row', {
    name: 'ABKL',
  });
  await expect(abkl.getByRole('cell').first()).toContainText('600');

  await openFromMenu(page, 'Trades');
  // The pattern allows for space or none between the price and the side. Given as an array, it has
  // to match one of the items, so other trades may be listed.
  await expect(page.getByRole('list', { name: 'Trades' }).getByRole('listitem')).toContainText([
    /100 ABKL @ 39\.00\s*Buy/,
  ]);

  await openFromMenu(page, 'Statement');
  const statement = page.getByRole('list', { name: 'Statement' }).getByRole('listitem');
  await expect(statement.filter({ hasText: 'Bought 100 ABKL @ 39.00' })).toContainText('3,900.00');
  // The statement splits the cost in two lines, 3,900.00 for the shares and the remainder for the
  // charges.
  await expect(statement.filter({ hasText: 'Brokerage and charges' })).toContainText(
    (cost - 3900).toFixed(2),
  );
  const closing = ledger - cost;
  // The last line must carry the same balance the funds tab showed, here written with thousands
  // commas and two decimals.
  await expect(statement.last()).toContainText(
    closing.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  );
});
