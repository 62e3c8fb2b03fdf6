/*
 * Checks the portfolio screen against known figures for several demo clients, from the card and
 * tables to the ring chart and the summary dialog. The first group reads what is shown, including
 * an empty portfolio and a change of client during which the new data is held back. The second
 * group drags bond rows with the mouse to open order dialogs. It uses the sandbox's request log to
 * tell which bonds were looked up, or that none were. Small locator helpers at the top keep the
 * tests short; the measuring helper serves both the press on the ring and the swipes.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, loginAs, skipAppTour, test } from './fixtures';

const PORTFOLIO = '/QPS101/PortfolioWithPL';
const LOOK_UP = '/QPS101/GetSecurities';

async function openPortfolio(page: Page, user: string): Promise<void> {
  await skipAppTour(page);
  await loginAs(page, user);
  await page.getByRole('tab', { name: 'Portfolio', exact: true }).click();
}

const card = (page: Page) => page.getByRole('region', { name: 'Portfolio figures' });
const holdingsTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Holdings' }).getByRole('tab', { name, exact: true });
const table = (page: Page, name: string) => page.getByRole('table', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * Each table cell stacks its values in child elements, so the result is flattened: four cells of
 * two lines give eight strings, read cell by cell from top to bottom. It reads once without
 * retrying, so call it when the rows are known to be loaded.
 */
function cellsOf(row: Locator): Promise<string[]> {
  return row
    .getByRole('cell')
    .evaluateAll((cells) =>
      cells.flatMap((cell) =>
        [...cell.children].map((line) => (line as HTMLElement).innerText.trim()),
      ),
    );
}

/**
 * The coordinates are those of the viewport, ready for the mouse. Measuring doesn't scroll, so
 * bring an element that may be further down into view first. The thrown error replaces a null that
 * would otherwise surface later in the arithmetic.
 */
async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) {
    throw new Error('The element is not on screen.');
  }
  return box;
}

/** Drags `row` sideways by `share` of its width and lets go. */
async function swipe(page: Page, row: Locator, share: number): Promise<void> {
  const box = await boxOf(row);
  const y = box.y + box.height / 2;
  // Away from the screen's edge, where a drag opens the side menu instead.
  const start = share > 0 ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
  // For a row 400 wide at x 0, a share of 0.8 runs from 60 to 380 and -0.8 from 340 to 20, so both
  // stay inside the row. Easing back 4 pixels leaves 316 of 400, or 79 %, still past the 70 % that
  // counts.
  const end = start + box.width * share;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // The path is split into 30 moves, so the row receives a continuous drag and not a single jump.
  await page.mouse.move(end, y, { steps: 30 });
  // Eased back a little before letting go, so the release is no fling however fast the moves.
  await page.mouse.move(end - Math.sign(share) * 4, y);
  await page.mouse.up();
}

test.describe('the portfolio screen', () => {
  test('the card, the table, the ring badge and the summary show the figures', async ({ page }) => {
    await openPortfolio(page, 'DEMO');

    await expect(card(page).getByRole('term')).toHaveText([
      'Invested Value',
      'Current Value',
      'Net Gain/Loss',
    ]);
    // The figures agree with one another: 197,150 less 190,050 is 7,100, which is 3.74 % of the
    // invested value.
    await expect(card(page).getByRole('definition')).toHaveText([
      '190,050.00',
      '197,150.00',
      '7,100.00 (3.74%)',
    ]);
    await expect(holdingsTab(page, 'Equity')).toHaveAttribute('aria-selected', 'true');
    await expect(holdingsTab(page, 'Govt Bonds')).toBeVisible();

    const equity = table(page, 'Equity holdings table');
    // Headers stack two titles in one cell, and their text is read without a gap, hence
    // 'SecurityQuantity'.
    await expect(equity.getByRole('columnheader')).toHaveText([
      'SecurityQuantity',
      'Avg. PriceInv. Value',
      'LTPCurrent Value',
      'P&L ValueP&L %',
    ]);
    // Worked from the holding: 500 at 35.20 is 17,600 invested and at 39.20 is 19,600 now, a gain
    // of 2,000 or 11.36 % of what was invested.
    expect(await cellsOf(equity.getByRole('row', { name: 'ABKL' }))).toEqual([
      'ABKL',
      '500',
      '35.20',
      '17,600.00',
      '39.20',
      '19,600.00',
      '2,000.00',
      '11.36',
    ]);
    // The losing case, to see the sign on both figures: 40 at 425.00 against 402.25 loses 910,
    // which is 5.35 % of 17,000.
    expect(await cellsOf(equity.getByRole('row', { name: 'ELGN' }))).toEqual([
      'ELGN',
      '40',
      '425.00',
      '17,000.00',
      '402.25',
      '16,090.00',
      '-910.00',
      '-5.35',
    ]);
    await expect(page.getByRole('list', { name: 'Legend' }).getByRole('listitem')).toHaveText([
      'ABKL',
      'DLTA',
      'ELGN',
      'GRNL',
    ]);

    // ABKL's section starts at twelve o'clock: a press on it shows its name and last price.
    const chart = page.getByRole('img', { name: 'Holdings chart' });
    await chart.scrollIntoViewIfNeeded();
    const box = await boxOf(chart);
    // The point pressed lies 22.5 degrees clockwise from the top. Its distance from the centre
    // grows with the drawn height: at a height of 230 it is about 28.7 to the right and 69.3 up,
    // at 460 twice that. The cosine is subtracted because y grows downwards on screen.
    const scale = box.height / 230;
    const x = box.x + box.width / 2 + Math.sin(Math.PI / 8) * 75 * scale;
    const y = box.y + box.height / 2 - Math.cos(Math.PI / 8) * 75 * scale;
    const badge = page.getByRole('status').filter({ hasText: 'ABKL' });
    await page.mouse.move(x, y);
    // The button is held down while the badge is read, as the badge goes away on release.
    await page.mouse.down();
    await expect(badge).toHaveText('ABKL39.20');
    await page.mouse.up();
    await expect(badge).toHaveCount(0);

    await page.getByRole('button', { name: 'View Portfolio Summary' }).click();
    const summary = dialog(page, 'Portfolio Summary');
    // The first amount is the sum of the other two: 197,150.00 and 311,482.89 make 508,632.89.
    await expect(summary.locator('dl dd')).toHaveText(['508,632.89', '197,150.00', '311,482.89']);
    await expect(summary.getByRole('row')).toHaveText([
      'DescriptionAmount',
      'Portfolio Value Free197,150.00',
      'Portfolio Value Frozen0.00',
      'Portfolio Value Pledge0.00',
      'Portfolio Value Others0.00',
      'Unsettled Purchase Value8,650.00',
      'Unsettled Sale Value0.00',
    ]);
    await summary.getByRole('button', { name: 'Close' }).click();
    await expect(summary).toBeHidden();
  });

  test('an empty portfolio shows "No details found" on both tabs', async ({ page }) => {
    await openPortfolio(page, 'BLOCKDEMO');

    // A loaded but empty portfolio reads '0.00', whereas the card shows a bare '0' before its
    // answer has come, as the next test expects. These texts therefore also prove that the answer
    // arrived.
    await expect(card(page).getByRole('definition')).toHaveText(['0.00', '0.00', '0.00 (0.0%)']);
    const shown = page.getByRole('tabpanel');
    await expect(shown.getByText('No details found', { exact: true })).toHaveCount(2);
    await expect(page.getByRole('img', { name: 'Holdings chart' })).toHaveCount(0);
    await holdingsTab(page, 'Govt Bonds').click();
    // The bond table is awaited before the texts are counted again, so the second count isn't
    // taken from the equity tab.
    await expect(table(page, 'Bond holdings table')).toBeVisible();
    await expect(shown.getByText('No details found', { exact: true })).toHaveCount(2);
  });

  test("the next client never sees the first client's holdings", async ({ page, sandbox }) => {
    await openPortfolio(page, 'DEMO');
    // DEMO's holdings must really have been on screen, or their absence later would prove nothing.
    await expect(
      table(page, 'Equity holdings table').getByRole('row', { name: 'ABKL' }),
    ).toBeVisible();

    await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByRole('button', { name: 'Yes, Log me out' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // MTDEMO's portfolio is slow to come: until it does, nothing of DEMO's stands in.
    await sandbox.fault({ path: PORTFOLIO, delayMs: 2500, times: 5 });
    // The delay was set up before this login, so it also covers a request sent while signing in.
    await loginAs(page, 'MTDEMO');
    await page.getByRole('tab', { name: 'Portfolio', exact: true }).click();
    // The unloaded figures are the evidence that the checks for ABKL below are made while MTDEMO's
    // answer is still held back.
    await expect(card(page).getByRole('definition')).toHaveText(['0', '0', '0 (0%)']);
    await expect(page.getByRole('row', { name: 'ABKL' })).toHaveCount(0);
    await expect(page.getByRole('listitem').filter({ hasText: 'ABKL' })).toHaveCount(0);
    // Given more time than usual because the answer is slowed on purpose. ABKL is then looked for
    // once more, in case the old rows came back along with the new ones.
    await expect(
      table(page, 'Equity holdings table').getByRole('row', { name: 'BRWK' }),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('row', { name: 'ABKL' })).toHaveCount(0);
  });
});

test.describe('the bond holdings tab', () => {
  test('a swipe past 70 % opens the dialog of its own bond; a shorter one springs back', async ({
    page,
    sandbox,
  }) => {
    await openPortfolio(page, 'DEMO');
    await holdingsTab(page, 'Govt Bonds').click();
    const bonds = table(page, 'Bond holdings table');
    const held = bonds.getByRole('row', { name: 'FXD1/2026/005' });
    await expect(bonds.getByRole('row', { name: /^FXD/ })).toHaveCount(2);
    // The bond worth nothing is listed, but has no section and no legend entry.
    await expect(page.getByRole('list', { name: 'Legend' }).getByRole('listitem')).toHaveText([
      'FXD1/2026/005',
    ]);

    // Below the 70 % mark, so this swipe must have no effect.
    await swipe(page, held, 0.6);
    // At rest again: a completed swipe would have collapsed the row and asked as its band went.
    await expect(held.locator('.kv-holdings__band')).toHaveCount(0);
    await expect(held).not.toHaveClass(/kv-holdings__swipe--collapsed/);
    // The log is read once, without waiting. That is enough here because the row has already been
    // seen at rest, so no look-up is still to come from this swipe.
    expect(await sandbox.requestsTo(LOOK_UP)).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await swipe(page, held, 0.8);
    // A swipe to the right buys and one to the left sells; the two dialogs start from different
    // prices, 99.85 and 99.6.
    const buy = dialog(page, 'Buy bond order');
    await expect(buy.getByText('FXD1/2026/005', { exact: true }).first()).toBeVisible();
    await expect(buy.getByLabel('Price', { exact: true })).toHaveValue('99.85');
    // The swipe's look-up, and the dialog's own: of this bond only.
    const codes = async () =>
      new Set(
        (await sandbox.requestsTo(LOOK_UP)).map((entry) => (entry.body as { Code: string }).Code),
      );
    // Using a set makes repeated look-ups of the same bond count as one, while a look-up of any
    // other bond would add a second member. The log keeps growing, so the same check after the
    // sell swipe covers both swipes.
    expect(await codes()).toEqual(new Set(['FXD1/2026/005']));
    await expect(held).toBeVisible();
    await buy.getByRole('button', { name: 'Close' }).click();
    await expect(buy).toBeHidden();

    await swipe(page, held, -0.8);
    const sell = dialog(page, 'Sell bond order');
    await expect(sell.getByLabel('Price', { exact: true })).toHaveValue('99.6');
    await expect(sell.getByText('FXD1/2026/005', { exact: true }).first()).toBeVisible();
    expect(await codes()).toEqual(new Set(['FXD1/2026/005']));
  });

  test('a client without a bond account is told "Access denied"', async ({ page, sandbox }) => {
    await openPortfolio(page, 'OTPDEMO');
    await holdingsTab(page, 'Govt Bonds').click();
    const held = table(page, 'Bond holdings table').getByRole('row', { name: 'IFB1/2025/012' });

    await swipe(page, held, 0.8);

    await expect(dialog(page, 'Order message')).toHaveText('Access denied');
    await expect(held).toBeVisible();
    // The refusal is given without asking for the security at all, although the swipe was long
    // enough to open an order.
    expect(await sandbox.requestsTo(LOOK_UP)).toEqual([]);
  });
});
