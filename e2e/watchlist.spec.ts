/*
 * Drives the Watchlist tab in a browser against a sandbox server and checks its lists, live
 * prices, sorting and row gestures. Tests enter through openWatchlist, which returns once a first
 * row is visible and, unless `live` is false, once the user's live subscription stands. After
 * that, prices arrive as frames the sandbox publishes, gestures go through the mouse, and results
 * are read back by role and text. Locator assertions retry until they hold, whereas shownCodes and
 * boxOf read the page at one moment, so they rely on the rows being there already.
 */
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, holdTimers, loginAs, skipAppTour, test } from './fixtures';
import { listTab } from './watchlist-tabs';

/**
 * Serves two ends: openWatchlist takes a subscription to it as the sign that the live connection
 * is up, and a price test publishes to it for one user.
 */
const USER_BROADCAST = '/user/topic/broadcast';

/**
 * The exact match keeps a code from also finding a row whose name merely contains it.
 */
function row(page: Page, code: string): Locator {
  return page.getByRole('row', { name: code, exact: true });
}

/** The security codes of the shown list, top to bottom. */
function shownCodes(page: Page): Promise<string[]> {
  // evaluateAll does not wait for rows: with none on the page it gives an empty array. A row
  // without a label counts as '' and so still shows up in a comparison.
  return page
    .getByRole('rowgroup')
    .getByRole('row')
    .evaluateAll((rows) => rows.map((item) => item.getAttribute('aria-label') ?? ''));
}

/** Signs `user` in and opens the Watchlist tab, waiting for its live clients when it has them. */
async function openWatchlist(
  page: Page,
  sandbox: SandboxControl,
  user: string,
  { live = true } = {},
): Promise<void> {
  await skipAppTour(page);
  await loginAs(page, user);
  await page.getByRole('tab', { name: 'Watchlist', exact: true }).click();
  await expect(page.getByRole('rowgroup').getByRole('row').first()).toBeVisible();
  if (live) {
    // Visible rows do not prove a live connection. A frame published before the subscription
    // stands would reach no client, so tests that publish need this wait.
    await expect.poll(() => sandbox.subscriptions(user)).toContain(USER_BROADCAST);
  }
}

async function boxOf(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible; failing here names the cause before
  // any mouse arithmetic.
  const box = await target.boundingBox();
  if (box === null) {
    throw new Error('The row is not on screen.');
  }
  return box;
}

/**
 * Presses a row, moves it sideways by `dx` and holds it there until `release` runs. The finger
 * eases back a little at the end, so however fast the moves come, the release is no fling; the
 * page's timers stand still meanwhile, so however slowly they come, the press is no long press.
 */
async function dragSideways(page: Page, target: Locator, dx: number): Promise<() => Promise<void>> {
  const box = await boxOf(target);
  const y = box.y + box.height / 2;
  // Clear of the left edge, where a drag opens the side menu.
  const x = dx < 0 ? box.x + box.width - 10 : box.x + 80;
  // Timers stop before the press, so that no long-press delay can begin to run while the pointer
  // travels.
  const resumeTimers = await holdTimers(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With `dx` = -120 the pointer goes to x - 120 in ten steps, then back to x - 116, since
  // Math.sign(-120) * 4 is -4. The last movement thus points against the drag.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.move(x + dx - Math.sign(dx) * 4, y);
  // The caller has to run this function: until then the button stays down and the page's timers
  // stay held. The button goes up first, so the press has ended before timers run again.
  return async () => {
    await page.mouse.up();
    await resumeTimers();
  };
}

test.describe('the Watchlist tab', () => {
  test("shows the server's three lists by name, each row with its exact texts", async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, sandbox, 'DEMO');

    await expect(page.getByRole('tablist', { name: 'Watchlists' }).getByRole('tab')).toHaveText([
      'My Watchlist',
      'Banks',
      'Growth',
    ]);
    expect(await shownCodes(page)).toEqual(['ABKL', 'BRWK', 'DLTA', 'ELGN', 'GRNL']);
    // The cells are code, last price, change, high and low. The change is taken from the previous
    // close: 39.20 - 38.50 gives 0.70.
    await expect(row(page, 'ABKL').getByRole('cell')).toHaveText([
      'ABKL',
      '39.20',
      '0.70',
      '39.40',
      '38.55',
    ]);
    await expect(row(page, 'ELGN').getByRole('cell')).toHaveText([
      'ELGN',
      '402.25',
      '-7.75',
      '409.25',
      '400.50',
    ]);
    await expect(row(page, 'ABKL').getByRole('img', { name: 'up' })).toBeVisible();
    await expect(row(page, 'ELGN').getByRole('img', { name: 'down' })).toBeVisible();

    await listTab(page, 'Growth').click();
    expect(await shownCodes(page)).toEqual(['DLTA', 'JMBO', 'NYTA', 'LTWR']);
  });

  test('a published price moves in every list holding the security', async ({ page, sandbox }) => {
    await openWatchlist(page, sandbox, 'DEMO');

    // Id 1001 is the security shown as ABKL. The expected change follows from the frame itself:
    // 40.5 - 38.5 = 2.00.
    await sandbox.publish('/topic/broadcast', {
      messageType: 'SymbolStatistics',
      securityExchangeID: 1001,
      ltp: 40.5,
      previousClosingPrice: 38.5,
      highPrice: 40.75,
      lowPrice: 38.58,
      openingPrice: 38.73,
      closingPrice: 40.5,
      // A last trade time that does not read stops nothing.
      ltt: 'not a time',
    });

    await expect(row(page, 'ABKL').getByRole('cell')).toHaveText([
      'ABKL',
      '40.50',
      '2.00',
      '40.75',
      '38.58',
    ]);
    await listTab(page, 'Banks').click();
    await expect(row(page, 'ABKL').getByRole('cell')).toHaveText([
      'ABKL',
      '40.50',
      '2.00',
      '40.75',
      '38.58',
    ]);
    // A frame of the user's own destination, with a cleared high, reaches the same rows. The
    // page shown anew opens clients of its own, so the frame goes again until one has it.
    await expect(async () => {
      // Without highPrice and lowPrice the two cells read "--", and 38.5 - 38.5 gives 0.00. The
      // 500 ms timeout below makes a missed frame fail quickly, so that toPass soon publishes
      // again. Repeating is harmless because the frame carries absolute prices.
      await sandbox.publish(
        USER_BROADCAST,
        {
          messageType: 'SymbolStatistics',
          securityExchangeID: 1001,
          ltp: 38.5,
          previousClosingPrice: 38.5,
        },
        'DEMO',
      );
      await expect(row(page, 'ABKL').getByRole('cell')).toHaveText(
        ['ABKL', '38.50', '0.00', '--', '--'],
        { timeout: 500 },
      );
    }).toPass();
    await expect(row(page, 'ABKL').getByRole('img', { name: 'equal' })).toBeVisible();
    // A neighbour in the same list keeps its price, so the frame changed just the security it
    // names.
    await expect(row(page, 'FRTN').getByRole('cell').nth(1)).toHaveText('7.30');
  });

  const PLATFORMS = [
    { where: 'worker', workers: 1, prepare: (_page: Page) => Promise.resolve() },
    {
      where: 'page',
      workers: 0,
      // A web view without workers keeps the live connection on the page.
      prepare: (page: Page) =>
        page.addInitScript(() => Reflect.deleteProperty(globalThis, 'Worker')),
    },
  ];
  for (const { where, workers, prepare } of PLATFORMS) {
    test(`a burst of price frames ends at its last in every list, the connection on the ${where}`, async ({
      page,
      sandbox,
    }) => {
      // An init script affects documents loaded after it is added, so this has to precede the
      // sign-in.
      await prepare(page);
      await openWatchlist(page, sandbox, 'DEMO');
      const liveWorkers = page.workers().filter((worker) => worker.url().includes('live.worker'));
      expect(liveWorkers).toHaveLength(workers);

      // Three frames go out back to back for one security. The rows must settle on the last: price
      // and high 41.00, change 41 - 38.5 = 2.50.
      for (const ltp of [39.5, 40.25, 41]) {
        await sandbox.publish('/topic/broadcast', {
          messageType: 'SymbolStatistics',
          securityExchangeID: 1001,
          ltp,
          previousClosingPrice: 38.5,
          highPrice: ltp,
          lowPrice: 38.58,
        });
      }

      for (const list of ['My Watchlist', 'Banks']) {
        await listTab(page, list).click();
        await expect(row(page, 'ABKL').getByRole('cell')).toHaveText([
          'ABKL',
          '41.00',
          '2.50',
          '41.00',
          '38.58',
        ]);
      }
    });
  }

  test('a header tap sorts the largest first and flips its arrow; the next the smallest', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, sandbox, 'DEMO', { live: false });
    const up = page.getByRole('button', { name: 'Last Price arrow up' });
    // All five column headers start with the arrow up, which here means that the next tap sorts
    // the largest first.
    await expect(page.getByRole('button', { name: /arrow up$/ })).toHaveCount(5);

    await up.click();
    expect(await shownCodes(page)).toEqual(['ELGN', 'BRWK', 'ABKL', 'DLTA', 'GRNL']);
    const down = page.getByRole('button', { name: 'Last Price arrow down' });
    await expect(down).toBeVisible();

    // The tap lands on the arrow image inside the button, which has to count as a tap on the
    // header.
    await down.getByRole('img', { name: 'arrow down' }).click();
    expect(await shownCodes(page)).toEqual(['GRNL', 'DLTA', 'ABKL', 'BRWK', 'ELGN']);
    await expect(up).toBeVisible();

    // The flags are shared: another list's header shows the same arrows.
    await page.getByRole('button', { name: 'Security arrow up' }).click();
    await listTab(page, 'Banks').click();
    await expect(page.getByRole('button', { name: 'Security arrow down' })).toBeVisible();
  });

  test('a sideways drag uncovers SELL or BUY, and slides back when released short', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, sandbox, 'DEMO', { live: false });

    // 120 px is far enough to uncover the label but short of a full swipe, so letting go opens no
    // order.
    let release = await dragSideways(page, row(page, 'BRWK'), -120);
    await expect(row(page, 'BRWK').getByText('SELL', { exact: true })).toBeVisible();
    await release();
    await expect(row(page, 'BRWK').getByText('SELL', { exact: true })).toHaveCount(0);

    release = await dragSideways(page, row(page, 'DLTA'), 120);
    await expect(row(page, 'DLTA').getByText('BUY', { exact: true })).toBeVisible();
    await release();
    await expect(row(page, 'DLTA').getByText('BUY', { exact: true })).toHaveCount(0);
  });

  test('a pre-activation client cannot swipe a row', async ({ page, sandbox }) => {
    await openWatchlist(page, sandbox, 'PREDEMO');
    const starter = row(page, 'DLTA');

    // The drag is longer than the 120 px that uncovers a label for DEMO, so a missing label here
    // cannot come from too short a move.
    const release = await dragSideways(page, starter, -200);
    await expect(starter.getByText('SELL', { exact: true })).toHaveCount(0);
    await expect(starter.locator('.kv-watch-row__content')).not.toHaveAttribute(
      'style',
      /translate/,
    );
    await release();
  });

  test('a long press lifts a row, and it lands where it is dropped', async ({ page, sandbox }) => {
    await openWatchlist(page, sandbox, 'DEMO', { live: false });
    const box = await boxOf(row(page, 'ABKL'));

    await page.mouse.move(box.x + 30, box.y + box.height / 2);
    await page.mouse.down();
    // The timers run here, unlike in dragSideways, because the long press needs them. The row has
    // to be lifted before the pointer moves, or the move would not be a reorder.
    await expect(page.locator('.kv-watch-row--lifted')).toHaveCount(1);
    // The box was measured before the lift. Counted from the top of the first row, 2.5 heights is
    // the middle of the third, so ABKL ends up after BRWK and DLTA.
    await page.mouse.move(box.x + 30, box.y + box.height * 2.5, { steps: 6 });
    await page.mouse.up();

    expect(await shownCodes(page)).toEqual(['BRWK', 'DLTA', 'ABKL', 'ELGN', 'GRNL']);
  });

  test('a list the answer lacks reads "Nil", and an empty one says how to add', async ({
    page,
    sandbox,
  }) => {
    // Two lists are set for three tabs, so the last tab has no list behind it. This comes before
    // the sign-in so that the lists loaded are these.
    await sandbox.control('watchlists', {
      user: 'DEMO',
      lists: [
        { name: 'Only', securities: ['ABKL'] },
        { name: 'Empty', securities: [] },
      ],
    });
    await openWatchlist(page, sandbox, 'DEMO', { live: false });

    await expect(page.getByRole('tablist', { name: 'Watchlists' }).getByRole('tab')).toHaveText([
      'Only',
      'Empty',
      'Nil',
    ]);
    await listTab(page, 'Empty').click();
    await expect(
      page.getByText(
        'Key in your preferred Security code or Company name in the Search box to Add it in the Watchlist',
      ),
    ).toBeVisible();
    // A lacking list shows a spinner, in contrast to the hint for a list that exists but is empty.
    await listTab(page, 'Nil').click();
    await expect(page.locator('.kv-watch-progress ion-spinner')).toBeVisible();
  });

  test('the next user sees only their own lists', async ({ page, sandbox }) => {
    await openWatchlist(page, sandbox, 'DEMO', { live: false });
    await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Yes, Log me out' }).click();

    // The second sign-in uses the same page, so anything kept from DEMO's session could show up in
    // these tabs or rows.
    await openWatchlist(page, sandbox, 'MTDEMO', { live: false });

    await expect(page.getByRole('tablist', { name: 'Watchlists' }).getByRole('tab')).toHaveText([
      'Margin Picks',
      'Energy',
      'Telecom',
    ]);
    expect(await shownCodes(page)).toEqual(['BRWK', 'HZNB', 'MRNA', 'KLMN']);
  });

  test('the switch shows the bond watchlist and comes back to the first list', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, sandbox, 'DEMO', { live: false });
    // Leaving the first list beforehand gives the last check its meaning: without this step, My
    // Watchlist would be selected even if the switch changed nothing.
    await listTab(page, 'Growth').click();

    await page.getByRole('button', { name: 'Bonds', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Bonds', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Equity', exact: true }).click();

    await expect(listTab(page, 'My Watchlist')).toHaveAttribute('aria-selected', 'true');
  });
});
