/*
 * Drives the signed-in shell of the app in a browser: the tab host, the drawer with its footer,
 * the back key, the stock-picks link and the connection notices. Tests sign in as one of the demo
 * users, move by tab, drawer entry or hardware back, and compare the selected tab, the URL and the
 * highlighted entry. Where the order or number of events matters, a script added before the app
 * loads records them in an array on window, which the test reads afterwards. Such recorders have
 * to be installed before loginAs. Reads of those arrays and of stored settings happen once,
 * without retry, so the tests first wait for something visible.
 */
import type { Page } from '@playwright/test';

import { expect, loginAs, pressHardwareBack, STACK_PAGES, storedSetting, test } from './fixtures';

/**
 * Stored values that must be gone after signing out through the exit dialog. The isLoggedIn flag
 * is not among them, because it stays and turns to "false".
 */
const SESSION_KEYS = ['authToken', 'userData', 'applicationData', 'profileData'];

/**
 * The order counts: the drawer's buttons are compared with this array position by position.
 */
const EVERY_ENTRY = [
  'Dashboard',
  'Watchlist',
  'Orders',
  'Portfolio Valuation',
  'Available Funds',
  'Trades',
  'Statement',
  'Fund Transfer',
  'Stock Picks',
  'Get in Touch',
  'FAQ',
  'Refer & Earn',
  'Watch App Demo',
];

/**
 * Tab labels are shorter than the drawer's for the same pages: "Portfolio" and "Funds" here,
 * "Portfolio Valuation" and "Available Funds" there.
 */
const FIVE_TABS = ['Dashboard', 'Watchlist', 'Orders', 'Portfolio', 'Funds'];

function tabs(page: Page) {
  return page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab');
}

/**
 * The name matches as a part of the label, ignoring case, so no tab label may contain another one.
 */
function tab(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: label });
}

function drawer(page: Page) {
  return page.getByRole('navigation', { name: 'Side menu' });
}

function entry(page: Page, label: string) {
  return drawer(page).getByRole('button', { name: label, exact: true });
}

function footer(page: Page) {
  return page.locator('ion-menu .kv-profile-section');
}

/**
 * Matches the whole title, so "Portfolio" does not accept "Portfolio Valuation".
 */
function pageTitled(page: Page, title: string) {
  return page.locator('ion-title').filter({ hasText: new RegExp(`^${escape(title)}$`) });
}

/**
 * Puts a backslash before characters special in a regular expression, so "a.b" matches a real dot
 * and not any character. It hides the global function of the same name within this module.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The tab host on screen with `label` selected and its page shown. */
async function expectTab(page: Page, label: string, pageTitle: string): Promise<void> {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  // The check above would still pass with two tabs marked as selected; this one allows a single
  // selection.
  await expect(
    page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { selected: true }),
  ).toHaveCount(1);
  await expect(pageTitled(page, pageTitle)).toBeVisible();
}

/** The only page of the router's stack, with nothing to go back to. */
async function expectAlone(page: Page, path: RegExp): Promise<void> {
  // The URL comes first so that the stack is counted after the navigation has begun. A count of
  // one shows that the previous page was replaced and not covered.
  await expect(page).toHaveURL(path);
  await expect(page.locator(STACK_PAGES)).toHaveCount(1);
  await expect(page.locator(STACK_PAGES)).not.toHaveClass(/can-go-back/);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  // Waiting here lets callers click an entry or press back straight away, knowing that the drawer
  // is there.
  await expect(drawer(page)).toBeVisible();
}

/** The entries of the open drawer that are highlighted as the current page's. */
function highlighted(page: Page) {
  return drawer(page).locator('[aria-current="page"]');
}

/** Collects the customer profile answers, the last one being what the footer shows. */
function recordProfiles(page: Page): { ClientName: string; LastLogin: string }[] {
  const answers: { ClientName: string; LastLogin: string }[] = [];
  // The array is returned empty and filled later as answers arrive, so the listener must be
  // attached before sign-in and the array read after the footer is shown. Failed answers are left
  // out.
  page.on('response', async (response) => {
    if (response.url().endsWith('/QPS101/GetCustomerProfile') && response.ok()) {
      answers.push((await response.json()) as { ClientName: string; LastLogin: string });
    }
  });
  return answers;
}

/**
 * Gives an empty string when no profile was recorded, which callers have to rule out themselves.
 */
function lastLoginOf(profiles: { LastLogin: string }[]): string {
  return profiles.at(-1)?.LastLogin ?? '';
}

/** Records what the app hands to the browser to open, before the browser opens it. */
async function recordWindowOpens(page: Page): Promise<void> {
  // Runs at the start of each document the page loads, ahead of the app's scripts. A reload
  // therefore starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedUrls: opened });
    // The original must stay bound to window, as browsers reject the call with another "this".
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      // Recorded before the real call, so an address counts even if the browser then opens
      // nothing.
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
}

/**
 * Needs recordWindowOpens to have run before the document was loaded; otherwise there is no list
 * to read.
 */
function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => Reflect.get(window, 'openedUrls') as string[]);
}

test.beforeEach(async ({ page }) => {
  // The first-visit tour is not what these tests are about; it would cover the tab host.
  await page.addInitScript(() => {
    // The script runs again on each load, so it sets the flag only where none is stored and leaves
    // a value written by the app alone.
    if (localStorage.getItem('CapacitorStorage.isAppTourShown') === null) {
      localStorage.setItem('CapacitorStorage.isAppTourShown', 'true');
    }
  });
});

test.describe('tab host and drawer per user type', () => {
  // What each kind of client should see. DEMO and MTDEMO share tabs and entries, while PREDEMO
  // lacks the order, portfolio, trade and statement ones.
  const clients = [
    {
      userName: 'DEMO',
      tabs: FIVE_TABS,
      fundsPage: 'Available Funds',
      entries: EVERY_ENTRY,
      clientName: 'Amina Wanjiru Otieno',
    },
    {
      userName: 'MTDEMO',
      tabs: FIVE_TABS,
      fundsPage: 'Available Funds',
      entries: EVERY_ENTRY,
      clientName: 'Caroline Njeri Kamau',
    },
    {
      userName: 'PREDEMO',
      tabs: ['Dashboard', 'Watchlist', 'Funds'],
      fundsPage: 'Available Funds',
      entries: [
        'Dashboard',
        'Watchlist',
        'Available Funds',
        'Fund Transfer',
        'Stock Picks',
        'Get in Touch',
        'FAQ',
        'Refer & Earn',
        'Watch App Demo',
      ],
      clientName: 'David Ochieng Odhiambo',
    },
  ];

  for (const client of clients) {
    test(`${client.userName} gets its tabs, its pages, its drawer and its footer`, async ({
      page,
    }) => {
      // Listening starts before the sign-in, or the profile answer could pass unseen.
      const profiles = recordProfiles(page);
      await loginAs(page, client.userName);

      await expect(tabs(page)).toHaveText(client.tabs);
      await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
      await tab(page, 'Watchlist').click();
      await expectTab(page, 'Watchlist', 'Watchlist');
      // Funds is the last tab in both sets, the fifth or the third, so one step serves all three
      // clients.
      await tabs(page).last().click();
      await expectTab(page, 'Funds', client.fundsPage);

      await openDrawer(page);
      await expect(drawer(page).getByRole('button')).toHaveText(client.entries);
      // The Funds tab is selected at this point, yet "Dashboard" is highlighted: tapping a tab
      // does not move the drawer's highlight.
      await expect(highlighted(page)).toHaveText(['Dashboard']);
      await expect(footer(page).locator('.kv-profile-section__name')).toHaveText(client.clientName);
      // The last login exactly as the server sent it.
      const lastLogin = lastLoginOf(profiles);
      // Guards the next check. Without a recorded answer lastLogin is empty, and a footer with
      // nothing after the dash would then count as right.
      expect(lastLogin).toMatch(/\d/);
      await expect(footer(page).locator('.kv-profile-section__last-login')).toHaveText(
        `Last Login - ${lastLogin}`,
      );
    });
  }

  test('GUEST gets two tabs and a drawer without trading entries or footer', async ({ page }) => {
    await loginAs(page, 'GUEST');

    await expect(tabs(page)).toHaveText(['Dashboard', 'Watchlist']);
    await tab(page, 'Watchlist').click();
    await expectTab(page, 'Watchlist', 'Watchlist');

    await openDrawer(page);
    await expect(drawer(page).getByRole('button')).toHaveText([
      'Dashboard',
      'Watchlist',
      'Stock Picks',
      'Get in Touch',
      'FAQ',
      'Watch App Demo',
    ]);
    await expect(highlighted(page)).toHaveText(['Dashboard']);
    // The footer must be absent from the document for a guest, not just hidden.
    await expect(footer(page)).toHaveCount(0);
  });

  test('builds the pages of the set one at a time, never several in one commit', async ({
    page,
  }) => {
    // The mutations of one task reach an observer together, those of two tasks never do.
    await page.addInitScript(() => {
      // One inner array per observer callback, holding the positions of the page slots that were
      // filled in it. [[0], [1]] means two slots filled in two separate tasks.
      const commits: number[][] = [];
      Object.assign(window, { tabPageCommits: commits });
      // It watches the document itself because the script runs before the body exists.
      new MutationObserver((records) => {
        const built = new Set<number>();
        for (const record of records) {
          // The target of a childList record is the element that gained the children, here the
          // slot and not the page put into it.
          const slot = record.target;
          if (
            slot instanceof HTMLElement &&
            slot.classList.contains('kv-tabs__page') &&
            record.addedNodes.length > 0
          ) {
            // The slot is known by its place among its siblings. The set keeps a slot that appears
            // in several records of one callback from counting twice.
            built.add([...(slot.parentElement?.children ?? [])].indexOf(slot));
          }
        }
        if (built.size > 0) {
          commits.push([...built]);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await loginAs(page, 'DEMO');

    const slots = page.locator('.kv-tabs__page');
    // The count comes first because all() does not wait; it would return whatever slots exist at
    // that moment. The loop then waits until each slot has content, so that the recording is
    // complete when it is read.
    await expect(slots).toHaveCount(5);
    for (const slot of await slots.all()) {
      await expect(slot.locator(':scope > *').first()).toBeAttached();
    }
    const commits = await page.evaluate(() => Reflect.get(window, 'tabPageCommits') as number[][]);
    // Proves that the observer saw all five slots, since an empty recording would pass the next
    // check. Duplicates are dropped because a slot may gain children more than once.
    expect([...new Set(commits.flat())].sort()).toEqual([0, 1, 2, 3, 4]);
    // A commit such as [1, 2] would be left over by the filter and fail the test.
    expect(commits.filter((pages) => pages.length > 1)).toEqual([]);
  });

  test('draws the closed drawer apart from the host and its pages, and it opens', async ({
    page,
  }) => {
    // Per mutation delivery (one per task): what the host's frame, its pages and the drawer added.
    await page.addInitScript(() => {
      const deliveries: string[][] = [];
      Object.assign(window, { shellDeliveries: deliveries });
      new MutationObserver((records) => {
        const added = new Set<string>();
        for (const record of records) {
          // An inserted subtree is reported by its top node alone, so the tests below look at the
          // node itself and also inside it.
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) {
              continue;
            }
            if (node.matches('ion-menu') || node.querySelector('ion-menu') !== null) {
              added.add('drawer');
            }
            if (node.matches('.kv-tab-bar') || node.querySelector('.kv-tab-bar') !== null) {
              added.add('host');
            }
            // Counts a node put directly into a slot that is already there, which is how a page
            // arrives.
            if (node.parentElement?.classList.contains('kv-tabs__page') === true) {
              added.add('page');
            }
          }
        }
        if (added.size > 0) {
          deliveries.push([...added].sort());
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await loginAs(page, 'DEMO');
    // Opening the drawer makes sure it has been built before the deliveries are read.
    await openDrawer(page);
    await expect(highlighted(page)).toHaveText(['Dashboard']);

    const deliveries = await page.evaluate(
      () => Reflect.get(window, 'shellDeliveries') as string[][],
    );
    // All three parts must have been seen, or the next check could pass because nothing was
    // recorded.
    expect(deliveries.flat()).toEqual(expect.arrayContaining(['drawer', 'host', 'page']));
    // The host and a page may arrive together, so ["host", "page"] passes; ["drawer", "host"]
    // fails.
    expect(deliveries.filter((added) => added.includes('drawer') && added.length > 1)).toEqual([]);
  });
});

test.describe('drawer navigation', () => {
  test('the tab entries replace the page by the tab host on their tab, highlighted there', async ({
    page,
  }) => {
    await loginAs(page, 'DEMO');
    await tab(page, 'Portfolio').click();
    await expectTab(page, 'Portfolio', 'Portfolio');
    // Opened by "/tab": "Dashboard" whichever tab is selected.
    await openDrawer(page);
    await expect(highlighted(page)).toHaveText(['Dashboard']);

    await entry(page, 'Watchlist').click();
    await expectAlone(page, /\/tab\/watchlist$/);
    await expectTab(page, 'Watchlist', 'Watchlist');
    // Selecting another tab by hand does not change the route: the highlight stays on "Watchlist",
    // the entry that opened this host.
    await tab(page, 'Orders').click();
    await openDrawer(page);
    await expect(highlighted(page)).toHaveText(['Watchlist']);

    await entry(page, 'Available Funds').click();
    await expectAlone(page, /\/tab\/funds$/);
    await expectTab(page, 'Funds', 'Available Funds');
    await openDrawer(page);
    await expect(highlighted(page)).toHaveText(['Available Funds']);

    await entry(page, 'Portfolio Valuation').click();
    await expectAlone(page, /\/tab\/portfolio$/);
    await expectTab(page, 'Portfolio', 'Portfolio');

    await openDrawer(page);
    await entry(page, 'Orders').click();
    await expectAlone(page, /\/tab\/orders$/);
    await expectTab(page, 'Orders', 'Orders');
    // The entry of the page it is on opens that page again: back on its own tab.
    await tab(page, 'Watchlist').click();
    await openDrawer(page);
    await entry(page, 'Orders').click();
    await expect(drawer(page)).toBeHidden();
    await expectAlone(page, /\/tab\/orders$/);
    await expectTab(page, 'Orders', 'Orders');

    await openDrawer(page);
    await entry(page, 'Dashboard').click();
    await expectAlone(page, /\/tab$/);
    await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  });

  // The same /tab/funds route selects the fifth tab for DEMO and the third here, so it stands for
  // the Funds page and not for a fixed position.
  test('a pre-activation client\'s "Available Funds" is the third tab', async ({ page }) => {
    await loginAs(page, 'PREDEMO');
    await expect(tabs(page)).toHaveText(['Dashboard', 'Watchlist', 'Funds']);
    await tab(page, 'Watchlist').click();

    await openDrawer(page);
    await entry(page, 'Available Funds').click();

    await expectAlone(page, /\/tab\/funds$/);
    await expectTab(page, 'Funds', 'Available Funds');
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  });

  test('the other entries open their pages, each with the drawer and its highlight', async ({
    page,
  }) => {
    await loginAs(page, 'DEMO');
    await tab(page, 'Watchlist').click();

    // Fund Transfer has to stay last: the steps after the loop rely on its page being the one left
    // open.
    for (const [label, path, title] of [
      ['Trades', /\/menu\/trades$/, 'Trades'],
      ['Statement', /\/menu\/statement$/, 'Statement'],
      ['Get in Touch', /\/menu\/getin$/, 'Get in Touch'],
      ['FAQ', /\/menu\/faq$/, 'FAQ'],
      ['Refer & Earn', /\/menu\/refer$/, 'Refer & Earn'],
      ['Fund Transfer', /\/menu\/fundtransfer$/, 'Fund Transfer'],
    ] as const) {
      await openDrawer(page);
      await entry(page, label).click();
      await expectAlone(page, path);
      await expect(pageTitled(page, title)).toBeVisible();
      await openDrawer(page);
      await expect(highlighted(page)).toHaveText([label]);
      // Back closes the drawer and leaves the page, so the next round can use the menu button
      // again.
      await pressHardwareBack(page);
      await expect(drawer(page)).toBeHidden();
    }

    // On the fund-transfer page its entry does nothing: the drawer stays open.
    await openDrawer(page);
    await entry(page, 'Fund Transfer').click();
    await expect(drawer(page)).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/fundtransfer$/);

    // Tapped without opening the drawer again, which works because the entry before it left the
    // drawer open.
    await entry(page, 'Dashboard').click();
    await expectAlone(page, /\/tab$/);
    await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  });

  // The drawer reads the same as for DEMO, and the page titles do too; the difference shows in the
  // routes, which end in "mt".
  test('an MT client gets the segment statement and the MT fund transfer', async ({ page }) => {
    await loginAs(page, 'MTDEMO');
    await tab(page, 'Watchlist').click();

    await openDrawer(page);
    await entry(page, 'Statement').click();
    await expectAlone(page, /\/menu\/statementmt$/);
    await expect(pageTitled(page, 'Statement')).toBeVisible();

    await openDrawer(page);
    await expect(highlighted(page)).toHaveText(['Statement']);
    await entry(page, 'Fund Transfer').click();
    await expectAlone(page, /\/menu\/fundtransfermt$/);
    await expect(pageTitled(page, 'Fund Transfer')).toBeVisible();
  });

  test('the footer and "Watch App Demo" push their pages on top; back returns', async ({
    page,
    context,
  }) => {
    await context.route(
      /^https:\/\/([^/]+\.)?(youtube|youtube-nocookie|ytimg|googlevideo)\.com\//,
      (route) => route.fulfill({ contentType: 'text/html', body: '' }),
    );
    await loginAs(page, 'DEMO');
    await tab(page, 'Watchlist').click();

    await openDrawer(page);
    await entry(page, 'Watch App Demo').click();
    await expect(page).toHaveURL(/\/apptour$/);
    await expect(pageTitled(page, 'App Tour')).toBeVisible();
    // The drawer beneath closes while the tour page is on top.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/tab$/);
    // The drawer was left open beneath the pushed page.
    await expect(drawer(page)).toBeVisible();
    // The first back took away the tour page; this second one closes the drawer that was still
    // open beneath it.
    await pressHardwareBack(page);
    await expect(drawer(page)).toBeHidden();
    await expectTab(page, 'Watchlist', 'Watchlist');

    await openDrawer(page);

    await footer(page).click();
    await expect(page).toHaveURL(/\/myprofile\/$/);
    await expect(pageTitled(page, 'My Profile')).toBeVisible();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/tab$/);
    // Unlike the return from the tour, coming back from the profile finds the drawer closed, so a
    // single back is enough.
    await expect(drawer(page)).toBeHidden();
    await expectTab(page, 'Watchlist', 'Watchlist');
  });
});

test.describe('back key', () => {
  test('goes to the tab on the left; at the first tab "Yes" signs out and ends the app', async ({
    page,
  }) => {
    await loginAs(page, 'DEMO');
    await tab(page, 'Portfolio').click();
    await expectTab(page, 'Portfolio', 'Portfolio');

    // Each press moves one tab to the left, whatever was visited before: Portfolio, Orders,
    // Watchlist, Dashboard. The test went straight from Dashboard to Portfolio, so a history of
    // visited tabs would give another result.
    await pressHardwareBack(page);
    await expectTab(page, 'Orders', 'Orders');
    await pressHardwareBack(page);
    await expectTab(page, 'Watchlist', 'Watchlist');
    await pressHardwareBack(page);
    await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/tab$/);

    // Looked up again at each use, so the same constant serves the three dialogs opened in turn.
    const dialog = page.getByRole('alertdialog');
    await pressHardwareBack(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Are you sure?' })).toBeVisible();
    await expect(dialog).toContainText('Do you want to exit from app');
    await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes']);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    await expect(tab(page, 'Dashboard')).toBeVisible();
    // "No" must leave the user signed in, not merely close the dialog.
    expect(await storedSetting(page, 'isLoggedIn')).toBe('true');

    // Back while the dialog is open closes it and keeps the app.
    await pressHardwareBack(page);
    await expect(dialog).toBeVisible();
    await pressHardwareBack(page);
    await expect(dialog).toBeHidden();
    await expect(tab(page, 'Dashboard')).toBeVisible();

    await pressHardwareBack(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();

    // An emptied body is the sign that the app has ended. Waiting for it matters because the
    // stored settings below are read once, without retry.
    await expect(page.locator('body *')).toHaveCount(0);
    expect(await storedSetting(page, 'isLoggedIn')).toBe('false');
    for (const key of SESSION_KEYS) {
      // The key is passed as the message, so a failure names the setting that was left behind.
      expect(await storedSetting(page, key), key).toBeNull();
    }
    // The tour flag belongs to the device and not to the session, so signing out keeps it.
    expect(await storedSetting(page, 'isAppTourShown')).toBe('true');
  });

  test('closes an open drawer before anything else', async ({ page }) => {
    await loginAs(page, 'DEMO');
    await tab(page, 'Orders').click();
    await openDrawer(page);

    await pressHardwareBack(page);

    await expect(drawer(page)).toBeHidden();
    await expectTab(page, 'Orders', 'Orders');
  });
});

test.describe('stock picks', () => {
  // The answer is replaced as a whole, so the other settings have to be given along with the link
  // under test.
  function settingsWithStockPicks(url: string) {
    return {
      ReferralApplicable: 'Y',
      BrokerMembershipCode: 'ZYR01',
      CurrencyCode: 'KES',
      ExchangeCode: 'VRX',
      MobileCode: '254',
      OrderExpiryDays: 30,
      PasswordPolicy: {},
      ResponseCode: '200',
      StockPickURL: url,
      ResponseMessage: 'The application settings are loaded.',
    };
  }

  for (const url of [
    'http://www.zyr-korvena.example/stock-picks',
    'javascript:alert(document.domain)',
  ]) {
    test(`a server link that is not https is not opened: ${url}`, async ({ page, sandbox }) => {
      await sandbox.fault({
        path: '/QPS101/ApplicationSettings',
        status: 200,
        body: settingsWithStockPicks(url),
        times: 100,
      });
      // Two recorders work together: this one sees calls of window.open, and the listener below
      // sees new pages however they were opened. Both must be in place before the tap.
      await recordWindowOpens(page);
      const popups: string[] = [];
      page.context().on('page', (opened) => {
        popups.push(opened.url());
      });
      await loginAs(page, 'DEMO');
      await tab(page, 'Watchlist').click();

      await openDrawer(page);
      await entry(page, 'Stock Picks').click();

      // The tap is handled at once; the drawer stays open either way.
      await expect(drawer(page)).toBeVisible();
      expect(await openedUrls(page)).toEqual([]);
      expect(popups).toEqual([]);
      await expect(page).toHaveURL(/\/tab$/);
    });
  }

  test('an https link opens outside the app and the drawer stays open', async ({
    page,
    context,
  }) => {
    // Routed on the context and not on the page, because the link opens in a new page that the
    // page's own routes would not cover.
    await context.route('https://www.zyr-korvena.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '' }),
    );
    await loginAs(page, 'DEMO');
    await tab(page, 'Watchlist').click();

    await openDrawer(page);
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const popup = page.waitForEvent('popup');
    await entry(page, 'Stock Picks').click();

    expect((await popup).url()).toBe('https://www.zyr-korvena.example/stock-picks');
    await expect(drawer(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tab$/);
  });
});

test.describe('connection notices', () => {
  // Runs after the outer beforeEach, so the tour is already taken care of. The lists keep toasts
  // that have come and gone, which a look at the page could no longer find.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const shown: string[] = [];
      const dismissed: string[] = [];
      Object.assign(window, { shownToasts: shown, dismissedToasts: dismissed });
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
              // Colour and message are read as properties of the toast element and joined, giving
              // for example "danger No Internet Connection".
              shown.push(
                `${String(Reflect.get(node, 'color'))} ${String(Reflect.get(node, 'message'))}`,
              );
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
      // A toast that timed out has the role "timeout"; one taken away has none.
      document.addEventListener('ionToastDidDismiss', (event) => {
        const toast = event.target;
        const detail: unknown = event instanceof CustomEvent ? event.detail : null;
        // A missing role turns into the word "undefined" in the log, so a toast taken away reads
        // "No Internet Connection undefined".
        const role: unknown =
          typeof detail === 'object' && detail !== null ? Reflect.get(detail, 'role') : undefined;
        const message: unknown = toast instanceof HTMLElement ? Reflect.get(toast, 'message') : '';
        dismissed.push(`${String(message)} ${String(role)}`);
      });
    });
  });

  // Leaves out toasts on other subjects, so they cannot disturb the exact comparisons. The kind is
  // handed over as an argument because the function runs in the browser and cannot see the test's
  // variables.
  function notices(page: Page, kind: 'shownToasts' | 'dismissedToasts'): Promise<string[]> {
    return page.evaluate(
      (name) =>
        (Reflect.get(window, name) as string[]).filter(
          (text) => text.includes('No Internet Connection') || text.includes('Back to online'),
        ),
      kind,
    );
  }

  test('tell of every loss, and of a return from the second connection on', async ({
    page,
    context,
  }) => {
    await loginAs(page, 'DEMO');
    // The tab host must be up before the connection is cut, so that the loss happens in a running
    // app.
    await expect(tabs(page)).toHaveText(FIVE_TABS);

    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // This first return is not announced. The second one below is, so two losses and two returns
    // give three notices.
    await context.setOffline(false);
    await context.setOffline(true);
    await context.setOffline(false);

    // Waiting for the last notice, with more time than usual, makes the list complete before it is
    // read once.
    await expect(page.getByText('Back to online')).toBeVisible({ timeout: 20_000 });
    expect(await notices(page, 'shownToasts')).toEqual([
      'danger No Internet Connection',
      'danger No Internet Connection',
      'success Back to online',
    ]);
  });

  test('leaving for any tab but Orders takes the notice away', async ({ page, context }) => {
    await loginAs(page, 'DEMO');
    await expect(tabs(page)).toHaveText(FIVE_TABS);

    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // Moving to Orders must not take the notice away. The role "timeout" below proves that it
    // ended by itself.
    await tab(page, 'Orders').click();
    // It stays its full time on Orders.
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    expect(await notices(page, 'dismissedToasts')).toEqual(['No Internet Connection timeout']);

    // Connecting in between makes the next cut a new loss. As the first return it brings no "Back
    // to online" notice that could get in the way.
    await context.setOffline(false);
    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await tab(page, 'Portfolio').click();
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    // The list holds the whole history, so the first entry appears again. The second has no role,
    // which shows that the change of tab removed the toast before its time ran out.
    expect(await notices(page, 'dismissedToasts')).toEqual([
      'No Internet Connection timeout',
      'No Internet Connection undefined',
    ]);
    await context.setOffline(false);
  });
});
