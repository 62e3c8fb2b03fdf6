/*
 * Drives a trading app in a browser against a sandbox server and checks how pending orders are
 * modified and cancelled. Every test first signs in through openPending, then opens a row's dialog
 * through openDialog, and most go on to the separate "Verify Your Order" dialog, whose confirm
 * button triggers the real request. Results are checked on two sides: the text on the page, and
 * what the sandbox recorded, read through requestsTo and storedOrder. The sandbox reads do not
 * retry, so they follow a page assertion that shows the step has finished.
 */
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, skipAppTour, test } from './fixtures';

const MODIFY = '/OPS101/OrderModifyV1';
const CANCEL = '/OPS101/OrderCancelV1';
const VALUE = '/OPS101/OrderValueCalc';
/**
 * There is no space after "successfully." in the expected text. A string given to toHaveText has
 * to match the whole text, with only runs of whitespace normalised, so adding a space here would
 * fail the tests that use it.
 */
const MODIFIED =
  "Your order has been modified successfully.Please check 'Orders' for status updates";

/**
 * Matches by substring, ignoring case, so the text has to pick out a single row: a click on a
 * locator that resolves to several rows throws.
 */
function pendingRow(page: Page, text: string): Locator {
  return page.locator('.kv-orders .kv-order-row').filter({ hasText: text });
}

/**
 * Without exact, a name would also match any dialog whose name merely contains it.
 */
function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

function message(page: Page): Locator {
  return page.getByRole('alert');
}

interface ListedOrder {
  internalOrderNumber: string;
  orderQuantity: number;
  orderPrice: number;
  orderStatus: string;
}

/**
 * Reads the order from the sandbox's own list rather than from the page, so a test can tell a
 * stored change from one that is only displayed. An unknown reference gives undefined, which makes
 * the callers' assertions fail.
 */
async function storedOrder(sandbox: SandboxControl, ref: string): Promise<ListedOrder | undefined> {
  const { orders } = (await sandbox.control('orders/list', { user: 'DEMO' })) as {
    orders: ListedOrder[];
  };
  return orders.find((order) => order.internalOrderNumber === ref);
}

/** Signs DEMO in, the market open, and opens the pending orders. */
async function openPending(page: Page, sandbox: SandboxControl): Promise<void> {
  await sandbox.market('Open');
  await skipAppTour(page);
  await loginAs(page, 'DEMO');
  await page.locator('.kv-tab-bar').getByRole('tab', { name: 'Orders' }).click();
  await expect(pendingRow(page, 'Amani Bank')).toBeVisible();
}

/** Opens a row's dialog once its price band has arrived. */
async function openDialog(
  page: Page,
  text: string,
  action: 'MODIFY' | 'CANCEL',
  name: string,
): Promise<Locator> {
  await pendingRow(page, text).getByRole('button', { name: action }).click();
  const opened = dialog(page, name);
  // The band reads "0.00 to 0.00" until its data arrives. Waiting here keeps callers from editing
  // or submitting a dialog that is still loading.
  await expect(opened.getByLabel('Price band')).not.toHaveText('0.00 to 0.00');
  return opened;
}

test.describe('order amendments', () => {
  test("modifies a working buy order's price end to end", async ({ page, sandbox }) => {
    // The fake clock has to be installed before the app loads, so that the timers the app starts
    // are the ones fastForward moves later.
    await page.clock.install();
    await openPending(page, sandbox);
    const modify = await openDialog(page, 'Amani Bank', 'MODIFY', 'Modify buy order');

    await expect(modify.getByRole('textbox', { name: 'Quantity' })).toHaveValue('200');
    await expect(modify.getByRole('textbox', { name: 'Price' })).toHaveValue('38.00');
    await expect(modify.getByLabel('Price band')).toHaveText('34.65 to 42.35');
    await expect(modify.getByRole('radio', { name: 'GTD' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await modify.getByRole('textbox', { name: 'Price' }).fill('38.55');
    // The label joins its parts without a separator: "BUY 200 @ 38.55" runs straight into the
    // value, 200 x 38.55 = 7,710.00.
    await expect(modify.getByLabel('Order value')).toHaveText('BUY 200 @ 38.557,710.00');
    await modify.getByRole('button', { name: 'MODIFY BUY' }).click();

    const verify = dialog(page, 'Verify Your Order');
    await expect(verify.getByLabel('Order summary')).toHaveText('BUY ABKL 200 @ 38.55 ');
    await expect(verify).toContainText('Order Value7,710.00');
    await verify.getByRole('button', { name: 'CONFIRM MODIFY BUY' }).click();

    await expect(message(page)).toHaveText(MODIFIED);
    await expect(modify).toHaveCount(0);
    await expect(verify).toHaveCount(0);
    // The note stays well past the 5 s of the other messages, until a tap outside it.
    await page.clock.fastForward('00:10');
    await expect(message(page)).toHaveText(MODIFIED);
    await page.mouse.click(10, 10);
    await expect(message(page)).toHaveCount(0);
    expect(await storedOrder(sandbox, 'O100010')).toMatchObject({
      orderQuantity: 200,
      orderPrice: 38.55,
      orderStatus: 'Pending',
    });
    await expect(pendingRow(page, 'Amani Bank')).toContainText('ABKL @38.55');
    const [sent] = await sandbox.requestsTo(MODIFY);
    // Quantities and price travel as decimal text, so 200 becomes '200.0', while MinFillQty stays
    // a number. toMatchObject ignores any further fields in the body.
    expect(sent?.body).toMatchObject({
      OrderRefNo: 'O100010',
      Quantity: '200.0',
      DisclosedQty: '200.0',
      Price: '38.55',
      ValidUpTo: '08-Jan-2027',
      MinFillQty: 0,
      AfterMarketOrder: 'N',
    });
  });

  test('a partly traded order sends its new total as decimal text', async ({ page, sandbox }) => {
    await openPending(page, sandbox);
    const modify = await openDialog(page, 'Horizon Bancorp', 'MODIFY', 'Modify buy order');

    await expect(modify.getByRole('textbox', { name: 'Quantity' })).toHaveValue('600');
    // The field takes the quantity still open, not the order's total. Typing 800 sends 1200.0,
    // because the 400 shares already traded are added back; the valuation and the modification
    // both have to carry that total.
    await modify.getByRole('textbox', { name: 'Quantity' }).fill('800');
    await modify.getByRole('button', { name: 'MODIFY BUY' }).click();
    await dialog(page, 'Verify Your Order')
      .getByRole('button', { name: 'CONFIRM MODIFY BUY' })
      .click();

    await expect(message(page)).toHaveText(MODIFIED);
    const [valuation] = await sandbox.requestsTo(VALUE);
    expect(valuation?.body).toMatchObject({ Quantity: '1200.0', Price: '44.0' });
    const [sent] = await sandbox.requestsTo(MODIFY);
    expect(sent?.body).toMatchObject({ Quantity: '1200.0', DisclosedQty: '1200.0' });
    expect(await storedOrder(sandbox, 'O100007')).toMatchObject({
      orderQuantity: 1200,
      orderStatus: 'Partially Traded',
    });
  });

  test('an unchanged order and an emptied field send nothing; a failed check goes to the server', async ({
    page,
    sandbox,
  }) => {
    await openPending(page, sandbox);
    const modify = await openDialog(page, 'Amani Bank', 'MODIFY', 'Modify buy order');

    await modify.getByRole('button', { name: 'MODIFY BUY' }).click();
    await expect(message(page)).toHaveText('None of the values are modified');
    await expect(modify).toBeVisible();

    await modify.getByRole('textbox', { name: 'Quantity' }).fill('');
    await expect(modify.getByText("Quantity can't be empty")).toBeVisible();
    await modify.getByRole('button', { name: 'MODIFY BUY' }).click();
    // Covers both clicks so far: neither the unchanged order nor the emptied quantity reached even
    // the valuation, which comes before the verify dialog.
    expect(await sandbox.requestsTo(VALUE)).toEqual([]);

    // The check's text shows, and the server's refusal decides.
    await modify.getByRole('textbox', { name: 'Quantity' }).fill('250');
    await expect(modify.getByText('Multiples of 100')).toBeVisible();
    await modify.getByRole('button', { name: 'MODIFY BUY' }).click();
    await expect(
      message(page).filter({
        hasText: 'Normal orders take multiples of 100 shares and odd lots 1 to 99 shares.',
      }),
    ).toBeVisible();
    await expect(modify).toHaveCount(0);
    const valuations = await sandbox.requestsTo(VALUE);
    // The single entry also proves that the two earlier clicks sent nothing late. The refused
    // valuation closes the dialog, so no modification follows.
    expect(valuations.map((entry) => entry.body)).toMatchObject([{ Quantity: '250' }]);
    expect(await sandbox.requestsTo(MODIFY)).toEqual([]);
  });

  test.describe('market status', () => {
    // Builds a market status message in which only the status varies between tests.
    const frame = (marketStatus: string) => ({
      messageType: 'MarketStatus',
      nanoTime: 1,
      subBook: 'Normal',
      marketStatus,
      sendBy: 'VRX',
      exchange: 'VRX',
      segment: 'Equity',
    });

    test('refuses a modification in the pre-trading phase and sends nothing', async ({
      page,
      sandbox,
    }) => {
      await openPending(page, sandbox);
      const modify = await openDialog(page, 'Amani Bank', 'MODIFY', 'Modify buy order');
      await modify.getByRole('textbox', { name: 'Price' }).fill('38.55');
      await modify.getByRole('button', { name: 'MODIFY BUY' }).click();
      const verify = dialog(page, 'Verify Your Order');
      await expect(verify).toBeVisible();

      // The phase changes while the verify dialog is already open, so the refusal has to come from
      // a check made at confirmation, not when the dialog was opened.
      await sandbox.publish('/topic/marketstatus', frame('PreTrading'));
      await verify.getByRole('button', { name: 'CONFIRM MODIFY BUY' }).click();

      await expect(message(page)).toHaveText(
        'Order Modifications are not allowed during Pretrading',
      );
      await expect(modify).toHaveCount(0);
      expect(await sandbox.requestsTo(MODIFY)).toEqual([]);
    });

    test('cancels a sell order even in the pre-trading phase', async ({ page, sandbox }) => {
      await openPending(page, sandbox);
      // Published before the dialog opens, so the whole cancellation runs in the phase that blocks
      // modifications.
      await sandbox.publish('/topic/marketstatus', frame('PreTrading'));
      const cancel = await openDialog(page, 'Delta Telecom', 'CANCEL', 'Cancel sell order');

      await expect(cancel.getByRole('textbox', { name: 'Quantity' })).toBeDisabled();
      await expect(cancel.getByRole('textbox', { name: 'Price' })).toHaveValue('18.50');
      await expect(cancel.getByLabel('Order value')).toHaveText('SELL 500.00 @ 18.509,250.00');
      await cancel.getByRole('button', { name: 'CANCEL SELL' }).click();
      const verify = dialog(page, 'Verify Your Order');
      await expect(verify.getByLabel('Order summary')).toHaveText('SELL DLTA 500 @ 18.50 ');
      await verify.getByRole('button', { name: 'CONFIRM CANCEL SELL' }).dblclick();

      await expect(message(page)).toHaveText(
        "Your order has been cancelled successfully.\nPlease check 'Orders' for status updates",
      );
      // The cancelled order leaves the pending list but stays in the sandbox's list with status
      // Cancelled.
      await expect(pendingRow(page, 'Delta Telecom')).toHaveCount(0);
      expect(await sandbox.requestsTo(CANCEL)).toHaveLength(1);
      expect((await storedOrder(sandbox, 'O100008'))?.orderStatus).toBe('Cancelled');
    });
  });

  test('a double confirm sends one modification', async ({ page, sandbox }) => {
    await openPending(page, sandbox);
    // The delay keeps the first request in flight during the second click and leaves time to see
    // the button disabled.
    await sandbox.fault({ path: MODIFY, delayMs: 1500 });
    const modify = await openDialog(page, 'Amani Bank', 'MODIFY', 'Modify buy order');
    await modify.getByRole('textbox', { name: 'Price' }).fill('38.55');
    await modify.getByRole('button', { name: 'MODIFY BUY' }).click();

    const confirm = dialog(page, 'Verify Your Order').getByRole('button', {
      name: 'CONFIRM MODIFY BUY',
    });
    await confirm.dblclick();
    await expect(confirm).toBeDisabled();

    await expect(message(page)).toHaveText(MODIFIED);
    expect(await sandbox.requestsTo(MODIFY)).toHaveLength(1);
  });

  test('closing one dialog and opening another shows no stale values', async ({
    page,
    sandbox,
  }) => {
    await openPending(page, sandbox);
    // The two dialogs differ in action, side, quantity and price, so anything carried over from
    // the first would show in the second.
    const first = await openDialog(page, 'Amani Bank', 'CANCEL', 'Cancel buy order');
    await first.getByRole('button', { name: 'CANCEL BUY' }).click();
    const verify = dialog(page, 'Verify Your Order');
    await expect(verify).toContainText('BUY ABKL 200');
    // Leave the cancellation unconfirmed.
    await verify.getByRole('button', { name: 'Close' }).click();
    await first.getByRole('button', { name: 'Close' }).click();
    await expect(first).toHaveCount(0);

    const next = await openDialog(page, 'Delta Telecom', 'MODIFY', 'Modify sell order');
    await expect(dialog(page, 'Verify Your Order')).toHaveCount(0);
    await expect(next.getByRole('textbox', { name: 'Quantity' })).toHaveValue('500');
    await expect(next.getByRole('textbox', { name: 'Price' })).toHaveValue('18.50');
    // openDialog only waits for a band other than zero, which a leftover Amani Bank band would
    // satisfy, so that band is ruled out here.
    await expect(next.getByLabel('Price band')).not.toHaveText('34.65 to 42.35');
    await expect(next.getByRole('button', { name: 'MODIFY SELL' })).toBeEnabled();
  });
});
