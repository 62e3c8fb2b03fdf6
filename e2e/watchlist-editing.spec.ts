/*
 * Changes watchlists through the app's own pages: adding scrips from a search, removing and
 * renaming in the editor, and the same work done as a guest. A test signs in with the tour turned
 * off, opens a list by its tab, makes a change and reads the codes in the table again. Two of the
 * tests also reload, which shows that a change was stored and not just drawn. The sandbox plays
 * the server's part where a test needs a failed load, a refusal, a given set of lists, a published
 * price or a record of requests.
 */
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, skipAppTour, test } from './fixtures';
import { listTab, longPress } from './watchlist-tabs';

/**
 * Reads the row labels in document order and does not wait for anything. After a change it has to
 * be polled, while a direct call is enough once the rows are known to be there.
 */
function shownCodes(page: Page): Promise<string[]> {
  return page
    .getByRole('rowgroup')
    .getByRole('row')
    .evaluateAll((rows) => rows.map((item) => item.getAttribute('aria-label') ?? ''));
}

function security(page: Page, code: string): Locator {
  return page.getByRole('list', { name: 'Securities' }).getByRole('button', { name: code });
}

/**
 * The editor shows each scrip as a list item with a button inside, whereas the search page shows a
 * security as one button that carries the ticked state. The two helpers are therefore not
 * interchangeable.
 */
function scrip(page: Page, code: string): Locator {
  return page.getByRole('list', { name: 'Scrips' }).getByRole('listitem', { name: code });
}

/**
 * The exact match keeps a longer message that contains the same words from passing.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

async function openWatchlistTab(page: Page, tab = 'My Watchlist'): Promise<void> {
  await page.getByRole('tab', { name: 'Watchlist', exact: true }).click();
  await listTab(page, tab).click();
  // Waits for a first row so that callers can read the table at once. A list without rows would
  // time out here, so open such a list another way.
  await expect(page.getByRole('rowgroup').getByRole('row').first()).toBeVisible();
}

/**
 * Leaving out tab passes undefined on, which makes the default "My Watchlist" apply.
 */
async function openWatchlist(page: Page, user: string, tab?: string): Promise<void> {
  await skipAppTour(page);
  await loginAs(page, user);
  await openWatchlistTab(page, tab);
}

/** Reloads the app, which signs in again from what it stored, and opens the same list. */
async function reloadWatchlist(page: Page, tab: string): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/tab$/);
  await openWatchlistTab(page, tab);
}

/**
 * Returns right after the tap without waiting for an outcome, because a rename may be refused. The
 * caller checks the toast or the address.
 */
async function renameTo(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Watchlist name' }).fill(name);
  await page.getByRole('button', { name: 'Rename', exact: true }).click();
}

test.describe('adding scrips', () => {
  test('two scrips ticked across two searches are added, and stay after a reload', async ({
    page,
  }) => {
    await openWatchlist(page, 'DEMO', 'Banks');
    await page.getByRole('button', { name: 'Search & Add Scrip' }).click();
    // The address carries the list's key and not its name: Banks is watchlist2, and My Watchlist
    // is watchlist1 in a later test.
    await expect(page).toHaveURL(/\/addToWatchlist\?list=watchlist2$/);
    await expect(page.getByRole('textbox', { name: 'Search securities' })).toHaveAttribute(
      'placeholder',
      'eg: BBK',
    );

    // Nothing new is ticked yet, so the button must answer with a hint and stay on the page, where
    // the search goes on.
    await page.getByRole('button', { name: 'ADD TO WATCHLIST' }).click();
    await expect(toast(page, 'Kindly add scrip')).toBeVisible();

    await page.getByRole('textbox', { name: 'Search securities' }).fill('kl');
    await expect(page.getByRole('list', { name: 'Securities' }).getByRole('button')).toHaveText([
      'ABKL',
      'KLMN',
    ]);
    // Already in the list: ticked from the start, and a tap changes nothing.
    await expect(security(page, 'ABKL')).toHaveAttribute('aria-pressed', 'true');
    // Sends the event straight to the element. An ordinary click would first wait for the button
    // to be enabled and could time out if it is disabled.
    await security(page, 'ABKL').dispatchEvent('click');
    await expect(security(page, 'ABKL')).toHaveAttribute('aria-pressed', 'true');
    await security(page, 'KLMN').click();
    // The new search text replaces the old, so KLMN drops out of the results. Its tick must
    // outlive this and the search without a match, which is checked once the field is cleared.
    await page.getByRole('textbox', { name: 'Search securities' }).fill('BRW');
    await security(page, 'BRWK').click();
    await page.getByRole('textbox', { name: 'Search securities' }).fill('Baraka');
    await expect(page.getByText('No data found', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(security(page, 'KLMN')).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'ADD TO WATCHLIST' }).click();

    await expect(page).toHaveURL(/\/tab$/);
    await expect(toast(page, 'Scrip added successfully')).toBeVisible();
    // New codes follow the old ones, with BRWK before KLMN although KLMN was ticked first. The
    // poll allows for the table refreshing after the page has closed.
    await expect.poll(() => shownCodes(page)).toEqual(['ABKL', 'FRTN', 'HZNB', 'BRWK', 'KLMN']);
    await reloadWatchlist(page, 'Banks');
    expect(await shownCodes(page)).toEqual(['ABKL', 'FRTN', 'HZNB', 'BRWK', 'KLMN']);
  });

  test('a load that fails at the first opening says so; each opening loads for its own list', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, 'DEMO', 'Banks');
    // Set after the list is open, so that it strikes the load of the search page. The second
    // opening below expects success, so the fault must be spent by one request.
    await sandbox.fault({ path: '/QPS101/GetSecurities', status: 500 });
    await page.getByRole('button', { name: 'Search & Add Scrip' }).click();
    await expect(toast(page, 'Received invalid status code: 500')).toBeVisible();
    await expect(page.getByText('No data found', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tab$/);
    await page.getByRole('button', { name: 'Search & Add Scrip' }).click();
    await expect(security(page, 'FRTN')).toHaveAttribute('aria-pressed', 'true');
    // FRTN is in Banks and DLTA is not; in My Watchlist it is the other way round. Ticks carried
    // over from the wrong list would therefore fail one of these pairs.
    await expect(security(page, 'DLTA')).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: 'Back' }).click();
    // The edit page must be off the screen before the next step taps a tab on the page beneath it.
    await expect(page.locator('.kv-edit-page:visible')).toHaveCount(0);
    await listTab(page, 'My Watchlist').click();
    await page.getByRole('button', { name: 'Search & Add Scrip' }).click();
    await expect(page).toHaveURL(/\/addToWatchlist\?list=watchlist1$/);
    await expect(security(page, 'DLTA')).toHaveAttribute('aria-pressed', 'true');
    await expect(security(page, 'FRTN')).toHaveAttribute('aria-pressed', 'false');
    // One load that failed, one repeated for Banks and one for My Watchlist make three, so no
    // opening reuses an earlier answer.
    expect(await sandbox.requestsTo('/QPS101/GetSecurities')).toHaveLength(3);
  });

  test('a refusal keeps the screen and its ticks', async ({ page, sandbox }) => {
    await openWatchlist(page, 'DEMO', 'Banks');
    await page.getByRole('button', { name: 'Search & Add Scrip' }).click();
    await security(page, 'IMRA').click();
    // No status is given here: the refusal is carried by the code and message in the body, and
    // that message is what the toast must show.
    await sandbox.fault({
      path: '/QPS101/AddMarketWatchScrip',
      body: { ResponseCode: '448', ResponseMessage: 'A watchlist holds at most 50 scrips.' },
    });

    await page.getByRole('button', { name: 'ADD TO WATCHLIST' }).click();

    await expect(toast(page, 'A watchlist holds at most 50 scrips.')).toBeVisible();
    await expect(page).toHaveURL(/\/addToWatchlist/);
    await expect(security(page, 'IMRA')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('editing a list', () => {
  test('a marked scrip is removed and the list renamed, both still so after a reload', async ({
    page,
  }) => {
    await openWatchlist(page, 'DEMO', 'Banks');
    await longPress(page, listTab(page, 'Banks'));
    await expect(page.getByRole('textbox', { name: 'Watchlist name' })).toHaveValue('Banks');

    // Saving with nothing marked must leave the editor open, since the marking below carries on in
    // it.
    await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
    await expect(toast(page, 'Kindly remove or rename security')).toBeVisible();
    await scrip(page, 'ABKL').getByRole('button').click();
    await scrip(page, 'FRTN').getByRole('button').click();
    // A second tap takes the mark off again. ABKL is marked and unmarked and FRTN marked once, so
    // saving leaves ABKL and HZNB.
    await scrip(page, 'ABKL').getByRole('button').click();
    await expect(scrip(page, 'FRTN').getByRole('img', { name: 'marked for removal' })).toHaveCSS(
      'opacity',
      '0.3',
    );
    await page.getByRole('button', { name: 'SAVE CHANGES' }).click();

    await expect(page).toHaveURL(/\/tab$/);
    await expect(toast(page, 'Scrip removed successfully')).toBeVisible();
    await expect.poll(() => shownCodes(page)).toEqual(['ABKL', 'HZNB']);

    await longPress(page, listTab(page, 'Banks'));
    // Three attempts share one editor: a blank name and a name already in use are refused and keep
    // it open, and the third succeeds. The spaces around "Core Banks" must not prevent the tab
    // from being found under that name.
    await renameTo(page, '   ');
    await expect(toast(page, 'Please enter a name for the watchlist.')).toBeVisible();
    await renameTo(page, 'Growth');
    await expect(toast(page, 'You already have a watchlist named Growth.')).toBeVisible();
    await renameTo(page, '  Core Banks ');

    await expect(page).toHaveURL(/\/tab$/);
    await expect(toast(page, 'Watchlist has been renamed successfully')).toBeVisible();
    await expect(listTab(page, 'Core Banks')).toBeVisible();
    await reloadWatchlist(page, 'Core Banks');
    expect(await shownCodes(page)).toEqual(['ABKL', 'HZNB']);
  });

  test('a list without rows offers no SAVE CHANGES, and a long press on "Nil" opens nothing', async ({
    page,
    sandbox,
  }) => {
    // Replaces the user's lists before login, so the app loads these two. "Only" has a row because
    // opening a list waits for one, which "Empty" could not satisfy.
    await sandbox.control('watchlists', {
      user: 'DEMO',
      lists: [
        { name: 'Only', securities: ['ABKL'] },
        { name: 'Empty', securities: [] },
      ],
    });
    await openWatchlist(page, 'DEMO', 'Only');

    const nil = listTab(page, 'Nil');
    const box = await nil.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 10);
    await page.mouse.down();
    await expect(nil).toBeVisible();
    await page.mouse.up();
    await expect(page).toHaveURL(/\/tab$/);

    await longPress(page, listTab(page, 'Empty'));
    // This text shows that the editor has drawn its empty state, so the missing button is not
    // simply one that has yet to appear.
    await expect(page.getByText('No data found', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SAVE CHANGES' })).toHaveCount(0);

    // Its own name, untouched, goes as any rename, and the editor closes with the success text.
    await page.getByRole('button', { name: 'Rename', exact: true }).click();
    await expect(toast(page, 'Watchlist has been renamed successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/tab$/);
    const renames = await sandbox.requestsTo('/QPS101/UpdateMarketWatch');
    // The array must match in length too, so exactly one rename was sent. Other fields of the
    // request are ignored.
    expect(renames.map((entry) => entry.body)).toMatchObject([{ MarketWatchName: 'Empty' }]);
  });
});

test.describe('the guest watchlist', () => {
  async function liveFramesOf(sandbox: SandboxControl): Promise<string[]> {
    return sandbox.subscriptions('GUEST');
  }

  test('shows its own lists without live prices, swipes or BUY and SELL', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, 'GUEST', 'Guest List');
    // Given an array, the check covers the number of tabs and their order as well as the texts, so
    // an additional tab would fail it.
    await expect(page.getByRole('tablist', { name: 'Watchlists' }).getByRole('tab')).toHaveText([
      'Guest List',
      'Market Leaders',
      'Small Caps',
    ]);
    await expect(page.getByRole('button', { name: 'Bonds', exact: true })).toHaveCount(0);
    expect(await shownCodes(page)).toEqual(['ABKL', 'DLTA', 'GRNL']);

    // The watchlist opens no live client of its own, and a published price moves nothing.
    expect(await liveFramesOf(sandbox)).not.toContain('/user/topic/broadcast');
    // The price sent, 50, is far from the 39.20 that ABKL shows, so an update of that row would be
    // visible in its second cell.
    await sandbox.publish('/topic/broadcast', {
      messageType: 'SymbolStatistics',
      securityExchangeID: 1001,
      ltp: 50,
      previousClosingPrice: 38.5,
    });
    await expect(page.getByRole('row', { name: 'ABKL' }).getByRole('cell').nth(1)).toHaveText(
      '39.20',
    );

    const row = page.getByRole('row', { name: 'DLTA' });
    const box = await row.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 300, (box?.y ?? 0) + 20);
    await page.mouse.down();
    // Drags 200 pixels to the left, from 300 to 100, in eight moves so that the page sees a
    // gesture and not a single jump. The check comes before the release, as a swiped row may
    // spring back afterwards.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 20, { steps: 8 });
    await expect(row.getByText('SELL', { exact: true })).toHaveCount(0);
    await page.mouse.up();

    // The title sorts, as on a client's page: the largest first.
    await page.getByRole('button', { name: 'Security', exact: true }).click();
    // The list started as ABKL, DLTA, GRNL, so the reversed order proves that the tap had an
    // effect.
    expect(await shownCodes(page)).toEqual(['GRNL', 'DLTA', 'ABKL']);

    await page.getByRole('row', { name: 'ABKL' }).click();
    // Waiting for the heading matters: a count of zero for BUY and SELL would pass at once if the
    // details were not open yet.
    await expect(page.getByRole('heading', { name: 'Market Depth' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'BUY', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SELL', exact: true })).toHaveCount(0);
  });

  test('adds, removes and renames like a client', async ({ page }) => {
    await openWatchlist(page, 'GUEST', 'Small Caps');
    await page.getByRole('button', { name: 'Search & Add Scrip' }).click();
    await security(page, 'LTWR').click();
    await page.getByRole('button', { name: 'ADD TO WATCHLIST' }).click();
    // The added code goes to the end of the list. The steps below build on this result, so their
    // order cannot be changed.
    await expect.poll(() => shownCodes(page)).toEqual(['NYTA', 'JMBO', 'LTWR']);

    await longPress(page, listTab(page, 'Small Caps'));
    await scrip(page, 'NYTA').getByRole('button').click();
    await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
    // Also serves as the wait for the saved removal to reach the table before the list is pressed
    // again for the rename.
    await expect.poll(() => shownCodes(page)).toEqual(['JMBO', 'LTWR']);
    await longPress(page, listTab(page, 'Small Caps'));
    await renameTo(page, 'Tiny Caps');
    await expect(listTab(page, 'Tiny Caps')).toBeVisible();
  });
});
