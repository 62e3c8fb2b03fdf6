/*
 * Drives the security details screen and its chart page in a browser against a sandbox server. A
 * test signs a user in, taps a watchlist row and compares the screen with what the sandbox serves,
 * publishes or is told to break. Live frames go in through `publishUntil` or `sandbox.publish`,
 * and the sandbox's own lists of requests and sessions show what the app asked for. A fault has to
 * be set before the tap whose request it is meant for.
 */
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, skipAppTour, test } from './fixtures';

/**
 * Requested when a details screen opens and again for a chart period, so a fault with `times: 1`
 * hits whichever of these requests comes next.
 */
const PRICE_HISTORY = '/QPS101/PriceHistory';

/**
 * A pair is price first, then quantity; the Bids rows on screen show them the other way round.
 */
function levels(list: [number, number][]) {
  return list.map(([price, quantity]) => ({ price, quantity, splits: 1 }));
}

/**
 * The screen matches a frame to its security by `securityExchangeID`: a test that changes just
 * that field, leaving the symbol ABKL, expects the book to be ignored.
 */
function depthFrame(bids: [number, number][], asks: [number, number][]) {
  return {
    messageType: 'MarketDepth',
    nanoTime: 1797843600000000000,
    subBook: 'Normal',
    symbol: 'ABKL',
    buyDepthDetails: levels(bids),
    sellDepthDetails: levels(asks),
    securityExchangeID: 1001,
    exchange: 'VRX',
    securityCode: 'ABKL',
    securityName: 'Amani Bank Ltd',
    segment: 'Equity',
  };
}

/**
 * An empty side has no rows, so a count of 0 means that no book is shown.
 */
function side(page: Page, name: 'Bids' | 'Asks'): Locator {
  return page.getByRole('rowgroup', { name }).getByRole('row');
}

/**
 * The label has to match in full, so a statistic whose label merely contains the wanted word is
 * not picked up.
 */
function statistic(page: Page, label: string): Locator {
  return page
    .locator('.kv-details__stat')
    .filter({ has: page.locator('dt').getByText(label, { exact: true }) })
    .locator('dd');
}

/** Signs `user` in, opens the Watchlist tab and taps the ABKL row. */
async function openDetails(page: Page, user: string): Promise<void> {
  await skipAppTour(page);
  await loginAs(page, user);
  await page.getByRole('tab', { name: 'Watchlist', exact: true }).click();
  await page.getByRole('row', { name: 'ABKL', exact: true }).click();
  await expect(page).toHaveURL(/\/watchlistDtls$/);
  await expect(page.getByRole('heading', { name: 'ABKL' })).toBeVisible();
}

/** Publishes until the details screen, whose clients may still be connecting, shows it. */
async function publishUntil(
  sandbox: SandboxControl,
  body: unknown,
  shown: () => Promise<void>,
): Promise<void> {
  // A frame sent before the screen has subscribed is lost, so both steps are repeated together.
  // That needs a body that can be applied twice with the same result, and a `shown` with a short
  // timeout of its own, or one lost frame would use up the time for the next tries.
  await expect(async () => {
    await sandbox.publish('/topic/broadcast', body);
    await shown();
  }).toPass();
}

test.describe('the security details', () => {
  test('a tapped row opens its details, with the order book of a published frame', async ({
    page,
    sandbox,
  }) => {
    await openDetails(page, 'DEMO');
    await expect(page.getByText('Amani Bank Ltd', { exact: true })).toBeVisible();
    // Price and change stand in one element with nothing between them. The figures agree: 39.20
    // less the close of 38.5 is 0.70, and 0.70 / 38.5 is 1.82%.
    await expect(page.getByLabel('Last price')).toHaveText('39.20.70');
    await expect(statistic(page, 'Open')).toHaveText('38.75');
    await expect(statistic(page, 'Close')).toHaveText('38.5');
    await expect(statistic(page, 'Change%')).toHaveText('1.82%');
    await expect(page.getByRole('figure', { name: 'Price line of the day' })).toBeVisible();
    // Before any frame the table is empty and folds nothing.
    await expect(side(page, 'Bids')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'View More' })).toHaveCount(0);

    // Listed from the lowest price up, against the order on screen, so the checks below also prove
    // that the screen sorts bids from the highest down.
    const bids: [number, number][] = [
      [38.5, 100],
      [38.6, 200],
      [38.7, 300],
      [38.8, 400],
      [38.9, 500],
      [39.0, 600],
      [39.1, 1500],
    ];
    // Seven rows can come from this frame alone, as the table was empty before it; 500 ms is the
    // wait of one try, not of the whole step.
    await publishUntil(
      sandbox,
      depthFrame(bids, [
        [39.3, 50],
        [39.4, 60],
      ]),
      () => expect(side(page, 'Bids')).toHaveCount(7, { timeout: 500 }),
    );

    // The best bid comes first: 39.10 with 1,500, down to 38.50 with 100. Bids read quantity then
    // price and asks price then quantity.
    await expect(side(page, 'Bids').first().getByRole('cell')).toHaveText(['1,500', '39.10']);
    await expect(side(page, 'Bids').last().getByRole('cell')).toHaveText(['100', '38.50']);
    await expect(side(page, 'Asks').first().getByRole('cell')).toHaveText(['39.30', '50']);
    const table = page.getByRole('table', { name: 'Market Depth' });
    await expect(table).toHaveCSS('height', '150px');

    // Folding changes the height of the table; the button's name changes with it, so the way back
    // is found as "View Less".
    await page.getByRole('button', { name: 'View More' }).click();
    await expect(table).toHaveCSS('height', '280px');
    await expect(side(page, 'Bids').last()).toBeVisible();
    await page.getByRole('button', { name: 'View Less' }).click();
    await expect(table).toHaveCSS('height', '150px');

    // Another security's book changes nothing; a trade frame without a time clears it.
    await sandbox.publish('/topic/broadcast', {
      ...depthFrame([[1, 1]], []),
      securityExchangeID: 1004,
    });
    await sandbox.publish('/topic/broadcast', {
      messageType: 'SymbolStatistics',
      nanoTime: 1797843600000000000,
      securityExchangeID: 1001,
      ltp: 39.2,
      previousClosingPrice: 38.5,
      ltt: '',
    });
    // This wait also covers the foreign book, which was published first: once the trade frame
    // shows, seven bids mean that the one-level book was not applied.
    await expect(statistic(page, 'LTT')).toHaveText('-- -- --');
    await expect(side(page, 'Bids')).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'BUY', exact: true })).toBeVisible();
  });

  test("each opening loads its own security, and its live clients join the sign-in's one connection", async ({
    page,
    sandbox,
  }) => {
    // The details' two clients join the sign-in's one connection, whose session value is the
    // user code.
    const connections = async () =>
      (await sandbox.sessions('DEMO')).map((session) => ({
        session: session.sessionHeader,
        destinations: [...session.destinations].sort(),
      }));
    // The destinations are sorted, so the order of subscribing doesn't matter, while the list with
    // a single session fails as soon as a second connection appears.
    await openDetails(page, 'DEMO');
    await expect.poll(connections).toEqual([
      {
        session: 'U1001',
        destinations: [
          '/topic/broadcast',
          '/topic/marketstatus',
          '/user/topic/broadcast',
          '/user/topic/interactive',
          '/user/topic/marketstatus',
          '/user/topic/notification',
        ],
      },
    ]);
    await page.getByRole('button', { name: 'Back' }).click();

    // A second security through the same screen: a heading or an Open value left from ABKL would
    // fail here.
    await page.getByRole('row', { name: 'DLTA', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'DLTA' })).toBeVisible();
    await expect(statistic(page, 'Open')).toHaveText('17');
    // The whole list is compared, so a repeated request for ABKL or a missing one for DLTA fails,
    // not just a wrong last entry.
    await expect
      .poll(async () =>
        (await sandbox.requestsTo(PRICE_HISTORY)).map(
          (entry) => (entry.body as { Security: string; Period: string }).Security,
        ),
      )
      .toEqual(['ABKL', 'DLTA']);
    await expect(page.getByRole('button', { name: 'View More' })).toHaveCount(0);
  });

  test('a pre-activation client sees no BUY or SELL', async ({ page }) => {
    await openDetails(page, 'PREDEMO');

    // Waits for the depth section first; on a page not yet drawn the two zero counts would pass
    // without proving anything.
    await expect(page.getByRole('heading', { name: 'Market Depth' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'BUY', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SELL', exact: true })).toHaveCount(0);
  });
});

test.describe('the chart page', () => {
  test("a period shows that period's candles, and an earlier answer arriving late is ignored", async ({
    page,
    sandbox,
  }) => {
    await openDetails(page, 'DEMO');
    await page.getByRole('button', { name: 'Open chart' }).click();
    await expect(page).toHaveURL(/\/chartPage$/);
    await expect(page.getByText('ABKL - Chart View')).toBeVisible();
    await expect(page.getByRole('figure', { name: 'Candle chart, 22 candles' })).toBeVisible();
    await expect(page.getByRole('button', { name: '1M' })).toHaveAttribute('aria-pressed', 'true');

    // Set after the 22 candles are in, so that the one delayed answer is the 3M one and the 6M
    // request overtakes it.
    await sandbox.fault({ path: PRICE_HISTORY, delayMs: 2500, times: 1 });
    // The wait starts before the tap, as a response that came earlier would be missed. The period
    // in the request body tells the 3M answer from the 6M one, which has the same address.
    const lateAnswer = page.waitForResponse(
      (response) =>
        response.url().endsWith(PRICE_HISTORY) &&
        (response.request().postDataJSON() as { Period: string }).Period === '3M',
    );
    await page.getByRole('button', { name: '3M' }).click();
    await page.getByRole('button', { name: '6M' }).click();

    await expect(page.getByRole('figure', { name: 'Candle chart, 130 candles' })).toBeVisible();
    await expect(page.getByRole('button', { name: '6M' })).toHaveAttribute('aria-pressed', 'true');
    // The 3M answer comes after the 6M one and must not replace it.
    await (await lateAnswer).finished();
    await expect(page.getByRole('figure', { name: 'Candle chart, 130 candles' })).toBeVisible();
    await expect(page.getByRole('figure', { name: 'Candle chart, 66 candles' })).toHaveCount(0);

    // By now the 3M request has used up the delay, so this fault is left for the 1Y request.
    await sandbox.fault({ path: PRICE_HISTORY, status: 500, times: 1 });
    await page.getByRole('button', { name: '1Y' }).click();
    await expect(page.getByText('No details found', { exact: true })).toBeVisible();
  });

  test('the rotate button turns to landscape and back', async ({ page }) => {
    await openDetails(page, 'DEMO');
    await page.getByRole('button', { name: 'Open chart' }).click();
    // The name stays "Rotate" in both positions, so one locator serves throughout and
    // `aria-pressed` tells the state.
    const rotate = page.getByRole('button', { name: 'Rotate' });

    await rotate.click();
    await expect(rotate).toHaveAttribute('aria-pressed', 'true');
    await rotate.click();
    await expect(rotate).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/watchlistDtls$/);
  });
});
