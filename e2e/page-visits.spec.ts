/*
 * Runs one scenario over a table of routes: open a page, leave traces on it, go away, open it
 * again and check that the traces are gone. Each row of the table supplies its own steps, and the
 * loop at the end turns a row into one test with shared defaults for signing in, leaving and
 * reopening. Where a row names requests, the loop counts them just before the second opening and
 * waits for the log to grow by enough afterwards. Two longer tests follow: one restarts an account
 * application after abandoning the first, the other types into the login screen straight after a
 * logout.
 */
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import {
  DEMO_PASSWORD,
  expect,
  loginAs,
  openLogin,
  skipAppTour,
  STACK_PAGES,
  test,
} from './fixtures';
import { button, expectOn, field, topPage } from './stacked-pages';
import { listTab, longPress } from './watchlist-tabs';

// The router keeps a page it has taken off and shows that same page when its route is pushed
// again; each of these routes is opened, marked, left and opened again, and must start afresh.

const SHOWN_PAGES = `${STACK_PAGES}:not(.ion-page-hidden)`;

/** Waits for the transition to end and gives the one page on screen. */
async function settled(page: Page): Promise<Locator> {
  // The count is retried, so while two pages slide past each other this waits for one of them to
  // be hidden. The locator it returns is not tied to that page: it is looked up again at every use
  // and follows whichever page is on screen then.
  await expect(page.locator(SHOWN_PAGES)).toHaveCount(1);
  return page.locator(SHOWN_PAGES);
}

function tab(page: Page, label: string): Locator {
  return page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: label });
}

/**
 * Tab panels that are not chosen carry the hidden attribute, so this matches nothing while another
 * tab is in front.
 */
function fundsTab(page: Page): Locator {
  return page.locator('.kv-tabs__page:not([hidden]) .kv-funds');
}

/**
 * The funds tab, chosen only when it is not in view: choosing it asks for the balances, which a
 * page opened from it must ask for itself.
 */
async function toFunds(page: Page): Promise<Locator> {
  // isVisible answers at once without retrying. Asked in the middle of a transition it could give
  // the wrong answer and cause the very click this helper is meant to spare.
  await settled(page);
  if (!(await fundsTab(page).isVisible())) {
    await tab(page, 'Funds').click();
  }
  await expect(fundsTab(page)).toBeVisible();
  return fundsTab(page);
}

/**
 * Gives all the tabs of the strip; callers narrow them by text to press one or read its state.
 */
function transferTabs(page: Page): Locator {
  return topPage(page).getByRole('tablist', { name: 'Fund transfer' }).getByRole('tab');
}

function drawer(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Side menu' });
}

/**
 * The number logged up to now, not the number since some moment. The loop below takes it twice and
 * works with the difference.
 */
async function sentTo(sandbox: SandboxControl, path: string): Promise<number> {
  return (await sandbox.requestsTo(path)).length;
}

/**
 * The picture is drawn in the browser and comes back as base64 text, because evaluate can return
 * only serialisable values. A data URL has its payload after the first comma, so the part at index
 * 1 is what gets decoded; the empty string is there for the type checker, as split may yield no
 * second part.
 */
async function pickedPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const context = canvas.getContext('2d');
    if (context === null) {
      throw new Error('No canvas.');
    }
    context.fillStyle = '#3a3';
    context.fillRect(0, 0, 120, 80);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

/**
 * One row of the table. The members run in the order open, mark, leave, reopen, expectFresh, all
 * on the same browser page, so each step has to end where the next can begin. In particular, leave
 * must end somewhere the second opening can start from.
 */
interface Visit {
  /**
   * The title of the test. The loop doesn't navigate with it; getting there and checking the
   * address is up to open.
   */
  route: string;
  /** Signs this client in first; without one the row starts at the login screen. */
  user?: string;
  /** The way to the route, from where the row starts or returns to. */
  open: (page: Page) => Promise<void>;
  /** Another way to it for the second visit; `open` again by default. */
  reopen?: (page: Page) => Promise<void>;
  /** What the first visit leaves behind. */
  mark: (page: Page) => Promise<void>;
  /** How the first visit ends; back by default. */
  leave?: (page: Page) => Promise<void>;
  /** What the second visit shows. */
  expectFresh: (page: Page) => Promise<void>;
  /** The requests that the second opening sends again, at least this many of each. */
  sends?: Record<string, number>;
}

/**
 * These two build a locator at each call, so a form is looked for on the page that is on top at
 * that moment, not on the one from the first visit.
 */
const withdrawForm = (page: Page) => topPage(page).locator('.kv-withdraw');
const depositForm = (page: Page) => topPage(page).getByRole('region', { name: 'Mobile money' });

/** The funds screen's DEPOSIT or WITHDRAW, and the form it opens. */
function fromFunds(name: 'DEPOSIT' | 'WITHDRAW'): (page: Page) => Promise<void> {
  // Returns the step instead of running it, so a row can hand it over as its open. It starts with
  // toFunds, which makes it usable both after signing in and after going back to the funds tab.
  // Waiting for the form at the end keeps the following mark from typing into a page still on its
  // way in.
  return async (page) => {
    await toFunds(page);
    await fundsTab(page).getByRole('button', { name }).click();
    await expect(name === 'DEPOSIT' ? depositForm(page) : withdrawForm(page)).toBeVisible();
  };
}

/** A form the login screen opens with `opener`: a field typed into, empty on the next visit. */
function loginForm(
  route: string,
  opener: (page: Page) => Locator,
  heading: string,
  [label, typed]: [string, string],
): Visit {
  // The route goes into the pattern as it is, with an end anchor: '/signup' becomes the pattern
  // /signup$, which an address with anything after that path doesn't match. A route containing
  // characters special to regular expressions would need escaping here. The row has no user, so it
  // starts from the login screen, and its default leave brings it back there.
  return {
    route,
    open: async (page) => {
      await opener(page).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expectOn(page, heading);
    },
    mark: async (page) => {
      await field(page, label).fill(typed);
    },
    expectFresh: async (page) => {
      await expect(field(page, label)).toHaveValue('');
    },
  };
}

/**
 * Rows are independent, since each becomes a test with its own browser page. An open that serves
 * both visits may find itself one page further on the second time, because going back returns to
 * the page just below; such rows look at the address first and skip the steps already taken.
 */
const VISITS: Visit[] = [
  {
    route: '/fundtransfer/withdraw',
    user: 'DEMO',
    open: fromFunds('WITHDRAW'),
    // Three kinds of state are left behind: an amount, a radio choice and free text. RTGS is
    // picked because it differs from the EFT that a new form has checked, so a kept choice would
    // show.
    mark: async (page) => {
      const form = withdrawForm(page);
      await form.getByLabel('Withdraw Amount').fill('50');
      await form.getByRole('radio', { name: 'RTGS' }).click();
      await form.getByLabel('Remarks').fill('first visit');
    },
    expectFresh: async (page) => {
      const form = withdrawForm(page);
      await expect(form.getByLabel('Withdraw Amount')).toHaveValue('');
      await expect(form.getByLabel('Remarks')).toHaveValue('');
      await expect(form.getByRole('radio', { name: 'EFT' })).toBeChecked();
    },
    sends: { '/QPS101/AvailableBalanceV1': 1 },
  },
  {
    route: '/fundtransfer/deposit',
    user: 'DEMO',
    open: fromFunds('DEPOSIT'),
    // Typing comes before the change of tab, which makes two traces: the number in the deposit
    // form and the strip standing on Withdraw. The wait for the withdraw form makes sure the
    // change has happened before the page is left.
    mark: async (page) => {
      const form = depositForm(page);
      await form.getByLabel('Mobile Number').fill('712345678');
      await transferTabs(page).filter({ hasText: 'Withdraw' }).click();
      await expect(withdrawForm(page)).toBeVisible();
    },
    expectFresh: async (page) => {
      // The selected tab is checked first. The page was left on Withdraw, so finding Deposit
      // selected shows that the route decides the tab again, and the deposit form can then be
      // read.
      await expect(transferTabs(page).filter({ hasText: 'Deposit' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const form = depositForm(page);
      await expect(form.getByLabel('Mobile Number')).toHaveValue('');
    },
    sends: { '/QPS101/AvailableBalanceV1': 1 },
  },
  {
    route: '/fundtransfermt/withdraw',
    user: 'MTDEMO',
    open: fromFunds('WITHDRAW'),
    // The mirror image of the deposit row: the withdraw fields are filled and the strip is left on
    // Deposit. Both the fields and the chosen tab must come back as the route asks.
    mark: async (page) => {
      const form = withdrawForm(page);
      await form.getByLabel('Withdraw Amount').fill('50');
      await form.getByLabel('Remarks').fill('first visit');
      await transferTabs(page).filter({ hasText: 'Deposit' }).click();
    },
    expectFresh: async (page) => {
      await expect(transferTabs(page).filter({ hasText: 'Withdraw' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const form = withdrawForm(page);
      await expect(form.getByLabel('Withdraw Amount')).toHaveValue('');
      await expect(form.getByLabel('Remarks')).toHaveValue('');
    },
    sends: { '/QPS101/AvailableBalanceV2': 1 },
  },
  {
    route: '/fundtransfermt/deposit',
    user: 'MTDEMO',
    open: fromFunds('DEPOSIT'),
    mark: async (page) => {
      const form = depositForm(page);
      await form.getByLabel('Deposit Amount.').fill('250');
    },
    expectFresh: async (page) => {
      const form = depositForm(page);
      await expect(form.getByLabel('Deposit Amount.')).toHaveValue('');
    },
    sends: { '/QPS101/AvailableBalanceV2': 1 },
  },
  {
    route: '/segmentstatement',
    user: 'MTDEMO',
    // The button pressed decides the segment through the query, here tab=1, and the strip must
    // follow it. The second visit comes in by another button, so a page that held on to its first
    // query would be caught.
    open: async (page) => {
      await toFunds(page);
      await fundsTab(page)
        .getByRole('button', { name: /^Loan for Margin Trading \(C\) / })
        .click();
      await expect(page).toHaveURL(/\/segmentstatement\?tab=1$/);
      await expect(
        (await settled(page))
          .getByRole('tablist', { name: 'Segments' })
          .getByRole('tab', { selected: true }),
      ).toHaveText('MT Segment');
    },
    // Starts from the funds tab directly, because going back has already settled on it. It asks
    // for tab=2 where the first visit had tab=1, so the address and the selected segment both have
    // to change.
    reopen: async (page) => {
      await fundsTab(page)
        .getByRole('button', { name: /^Loan against Shares \(D\) / })
        .click();
      await expect(page).toHaveURL(/\/segmentstatement\?tab=2$/);
      await settled(page);
    },
    // Moves the period off its starting value, 'Today', so that a period kept from the first visit
    // can be told from a new one.
    mark: async (page) => {
      await topPage(page).getByLabel('Period').selectOption('This Quarter');
    },
    // Two separate things are proved: LAS Segment means the new query was read, and 'Today' means
    // the period chosen before was dropped. The row also wants at least three more statement
    // requests after the second opening.
    expectFresh: async (page) => {
      await expect(
        topPage(page)
          .getByRole('tablist', { name: 'Segments' })
          .getByRole('tab', { selected: true }),
      ).toHaveText('LAS Segment');
      await expect(topPage(page).getByLabel('Period')).toHaveValue('Today');
    },
    sends: { '/QPS101/ClientStatementV3': 3 },
  },
  {
    route: '/collaterallimit',
    user: 'MTDEMO',
    open: async (page) => {
      await toFunds(page);
      await fundsTab(page)
        .getByRole('button', { name: /^Collateral Value / })
        .click();
      await expect(page).toHaveURL(/\/collaterallimit$/);
    },
    // This page has nothing to type into, so the mark is just the loaded table. Waiting for it
    // means the first visit has its data before the requests are counted. On the second visit the
    // table alone would prove little, as a kept page has one too; the row's request count is what
    // shows a new load.
    mark: async (page) => {
      await expect(topPage(page).getByRole('table', { name: 'Collateral' })).toBeVisible();
    },
    expectFresh: async (page) => {
      await expect(topPage(page).getByRole('table', { name: 'Collateral' })).toBeVisible();
    },
    sends: { '/QPS101/CollateralLimitReport': 1 },
  },
  {
    route: '/deposithistory',
    user: 'DEMO',
    open: async (page) => {
      // On the second visit, going back from the history has left the deposit page on screen, so
      // only the history button remains to be pressed. The first time round, the way leads through
      // the funds tab.
      if (!/\/fundtransfer\/deposit$/.test(page.url())) {
        await toFunds(page);
        await fundsTab(page).getByRole('button', { name: 'DEPOSIT' }).click();
      }
      await topPage(page).locator('ion-button.kv-transfer__history').click();
      await expect(page).toHaveURL(/\/deposithistory$/);
    },
    // A search has to be pressed before anything is listed. The one request found is the trace,
    // and the second visit must show the prompt to set filters instead.
    mark: async (page) => {
      await topPage(page).getByRole('button', { name: 'Search' }).click();
      await expect(
        topPage(page).getByRole('list', { name: 'Deposit requests' }).getByRole('listitem'),
      ).toHaveCount(1);
    },
    expectFresh: async (page) => {
      await expect(topPage(page).getByText('Adjust filters to load the')).toBeVisible();
    },
  },
  {
    route: '/editWatchlist',
    user: 'DEMO',
    // The long press on the Banks tab is what opens the editor; the plain click before it selects
    // that list first.
    open: async (page) => {
      await tab(page, 'Watchlist').click();
      await listTab(page, 'Banks').click();
      await longPress(page, listTab(page, 'Banks'));
    },
    mark: async (page) => {
      // Waits for the field to take focus before typing, so the new name isn't entered while the
      // editor is still coming in. Nothing is saved: the row goes back with 'Lenders' only typed.
      await expect(page.getByRole('textbox', { name: 'Watchlist name' })).toBeFocused();
      await page.getByRole('textbox', { name: 'Watchlist name' }).fill('Lenders');
    },
    // Here a fresh page is not an empty one. The field must hold the list's own name again,
    // 'Banks' and not 'Lenders', and must take the focus once more as it did the first time.
    expectFresh: async (page) => {
      const name = topPage(page).getByRole('textbox', { name: 'Watchlist name' });
      await expect(name).toHaveValue('Banks');
      await expect(name).toBeFocused();
    },
  },
  {
    route: '/addToWatchlist',
    user: 'DEMO',
    open: async (page) => {
      await tab(page, 'Watchlist').click();
      await page.getByRole('button', { name: 'Search & Add Scrip' }).click();
      await expect(page).toHaveURL(/\/addToWatchlist\?list=watchlist1$/);
    },
    // Two letters in the search box are enough of a trace. The address checked on opening also
    // names the list that scrips are added to.
    mark: async (page) => {
      await topPage(page).getByRole('textbox', { name: 'Search securities' }).fill('BB');
    },
    expectFresh: async (page) => {
      await expect(topPage(page).getByRole('textbox', { name: 'Search securities' })).toHaveValue(
        '',
      );
    },
  },
  {
    route: '/chartPage',
    user: 'DEMO',
    open: async (page) => {
      // Going back from the chart ends on the details of ABKL, so the second visit skips the
      // watchlist and presses the chart button straight away.
      if (!/\/watchlistDtls$/.test(page.url())) {
        await tab(page, 'Watchlist').click();
        await page.getByRole('row', { name: 'ABKL', exact: true }).click();
        await expect(page).toHaveURL(/\/watchlistDtls$/);
      }
      await topPage(page).getByRole('button', { name: 'Open chart' }).click();
      await expect(page).toHaveURL(/\/chartPage$/);
    },
    // The figure's name contains its candle count, so waiting for 130 candles means the 6M data is
    // drawn, not merely that the button was pressed.
    mark: async (page) => {
      await topPage(page).getByRole('button', { name: '6M' }).click();
      await expect(
        topPage(page).getByRole('figure', { name: 'Candle chart, 130 candles' }),
      ).toBeVisible();
    },
    // The pressed button and the drawing are checked apart: 1M must be the active range and the
    // figure must be down from 130 candles to 22. A page that reset its buttons but kept the old
    // data would fail on the second check.
    expectFresh: async (page) => {
      await expect(topPage(page).getByRole('button', { name: '1M' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(
        topPage(page).getByRole('figure', { name: 'Candle chart, 22 candles' }),
      ).toBeVisible();
    },
    sends: { '/QPS101/PriceHistory': 1 },
  },
  {
    route: 'myprofile/',
    user: 'DEMO',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-menu .kv-profile-section').click();
      await expect(page).toHaveURL(/\/myprofile\/$/);
    },
    // Only one of the three password fields is filled, so pressing the button brings up two
    // messages. Both the typed text and the messages are traces that must be gone later.
    mark: async (page) => {
      await field(page, 'Current Password').fill('typed secret');
      await button(page, 'UPDATE PASSWORD').click();
      await expect(topPage(page).getByText("Password can't be empty")).toHaveCount(2);
    },
    expectFresh: async (page) => {
      await expect(field(page, 'Current Password')).toHaveValue('');
      await expect(topPage(page).getByText("Password can't be empty")).toHaveCount(0);
    },
  },
  {
    route: '/editimage',
    user: 'DEMO',
    // Going back from the editor leaves My Profile on screen, so the drawer is needed on the first
    // visit only.
    open: async (page) => {
      if (!/\/myprofile\/$/.test(page.url())) {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.locator('ion-menu .kv-profile-section').click();
        await expect(page).toHaveURL(/\/myprofile\/$/);
      }
      await topPage(page).getByRole('button', { name: 'Edit profile picture' }).click();
      await expect(page).toHaveURL(/\/editimage$/);
      // My Profile shows the name too, alone on screen until the editor has come in.
      const editor = page.locator(SHOWN_PAGES).filter({
        has: page.locator('ion-title', { hasText: 'Edit Profile Picture' }),
      });
      // The order of the two waits matters. At first My Profile is the single page shown, so
      // settled by itself could return it; once the editor is known to be among the shown pages,
      // settled can only finish when My Profile has gone.
      await expect(editor).toHaveCount(1);
      await expect((await settled(page)).getByText('Amina Wanjiru Otieno')).toBeVisible();
    },
    mark: async (page) => {
      const buffer = await pickedPicture(page);
      // The wait for the file chooser is set up before the click that opens it and awaited
      // afterwards. Awaiting it first would block before the click, and starting it after the
      // click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).getByRole('button', { name: 'GALLERY' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
      const cropper = page.getByRole('dialog', { name: 'Cropper' });
      await cropper.getByRole('button', { name: 'Done' }).click();
      await expect(cropper).toBeHidden();
      await expect(topPage(page).getByRole('img', { name: 'New profile picture' })).toBeVisible();
      await topPage(page).getByRole('button', { name: 'SAVE' }).click();
      // The message confirms that the picture is stored, which the second visit relies on: its
      // REMOVE PHOTO needs a stored picture to act on.
      await expect(page.getByText('Profile picture updated successfully')).toBeVisible();
    },
    // With no picked picture there is no preview and no SAVE button. The last press is part of the
    // proof: on a picture still held from the first visit REMOVE PHOTO would just drop it without
    // a request, while on a fresh page it sends the removal that this row counts.
    expectFresh: async (page) => {
      const editor = topPage(page);
      await expect(editor.getByRole('img', { name: 'New profile picture' })).toHaveCount(0);
      await expect(editor.getByRole('button', { name: 'SAVE' })).toHaveCount(0);
      await editor.getByRole('button', { name: 'REMOVE PHOTO' }).click();
    },
    sends: { '/QPS101/RemoveCustomerProfilePicture': 1 },
  },
  {
    route: '/getInTouch',
    user: 'DEMO',
    open: async (page) => {
      // The form is reached from the FAQ page, which is where going back ends, so the drawer is
      // opened for the first visit alone.
      if (!/\/menu\/faq$/.test(page.url())) {
        await page.getByRole('button', { name: 'Menu' }).click();
        await drawer(page).getByRole('button', { name: 'FAQ', exact: true }).click();
        await expect(page).toHaveURL(/\/menu\/faq$/);
      }
      await topPage(page).getByRole('button', { name: 'SEND A MESSAGE' }).click();
      await expect(page).toHaveURL(/\/getInTouch$/);
    },
    mark: async (page) => {
      await topPage(page).getByLabel('Subject').fill('Fees');
    },
    expectFresh: async (page) => {
      await expect(topPage(page).getByLabel('Subject')).toHaveValue('');
    },
  },
  {
    route: '/forgotpassword',
    open: async (page) => {
      await page.getByRole('link', { name: 'Forgot Password?', exact: true }).click();
      await expect(page).toHaveURL(/\/forgotpassword$/);
      await expectOn(page, 'Forgot Password');
    },
    // Submitting with just the user name brings up the e-mail message, so the row leaves both a
    // typed value and a validation state behind.
    mark: async (page) => {
      await field(page, 'User Name').fill('demo');
      await button(page, 'SUBMIT').click();
      await expect(topPage(page).getByText('Please enter a valid email address')).toBeVisible();
    },
    expectFresh: async (page) => {
      await expect(field(page, 'User Name')).toHaveValue('');
      await expect(topPage(page).getByText('Please enter a valid email address')).toHaveCount(0);
    },
  },
  loginForm(
    '/unlockscreen',
    (page) => page.getByRole('link', { name: 'Unlock My Account', exact: true }),
    'Unlock My Account',
    ['User Name', 'locked'],
  ),
  loginForm(
    '/signup',
    (page) => page.getByRole('button', { name: 'SIGN UP', exact: true }),
    'Sign Up',
    ['Trading Account No.', 'CDS2001'],
  ),
  {
    route: '/changepassword',
    // This page is reached by signing in as EXPIRED, not by a link, so the login form has to be
    // filled in again for the second visit. The settled page is used to make sure the fields
    // belong to the login screen that stays.
    open: async (page) => {
      const login = await settled(page);
      await login.getByLabel('User Name', { exact: true }).fill('EXPIRED');
      await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
      await expect(page).toHaveURL(/\/changepassword$/);
      await expectOn(page, 'Change Password');
    },
    mark: async (page) => {
      await field(page, 'Current Password').fill('typed secret');
    },
    // Checks the address as well as the transition, because the second opening types a user name
    // and password and must be on the login screen to do so.
    leave: async (page) => {
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await settled(page);
    },
    expectFresh: async (page) => {
      await expect(field(page, 'Current Password')).toHaveValue('');
    },
  },
  {
    route: '/start',
    // Passes through two pages, the start page and the first page of the form. The trace is left
    // on the second of them, and both are taken off again before the next visit.
    open: async (page) => {
      await page.getByRole('link', { name: 'Open New Trading Account' }).click();
      await expect(page).toHaveURL(/\/start$/);
      await expectOn(page, 'Create New Account');
      await button(page, 'START').click();
      await expectOn(page, 'Personal Details');
    },
    mark: async (page) => {
      await field(page, 'First Name').fill('NJERI');
    },
    // The system back closes page 1 at once, and again the start page.
    leave: async (page) => {
      await page.goBack();
      // Waiting for the heading between the two steps back makes sure the first has finished, so
      // that the second is applied to the start page.
      await expectOn(page, 'Create New Account');
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
    },
    expectFresh: async (page) => {
      await expect(field(page, 'First Name')).toHaveValue('');
    },
  },
];

/** Back to the page below, once it is alone on screen again. */
async function goBack(page: Page): Promise<void> {
  await page.goBack();
  await settled(page);
}

test.describe('a page opened again starts afresh', () => {
  for (const visit of VISITS) {
    const { user } = visit;
    // The user is copied into its own constant above so that the check for undefined still holds
    // inside the arrow function; TypeScript would not carry it over for a property of the row.
    const begin = user === undefined ? openLogin : (page: Page) => loginAs(page, user);
    const leave = visit.leave ?? goBack;
    const reopen = visit.reopen ?? visit.open;

    test(visit.route, async ({ page, sandbox }) => {
      await skipAppTour(page);
      await begin(page);
      await visit.open(page);
      await visit.mark(page);
      await leave(page);

      const sends = Object.entries(visit.sends ?? {});
      // Counted after leaving and before reopening, so what the first visit sent is not credited
      // to the second. Promise.all keeps the order of its input, which lets the loop below pair
      // each count with its path by index.
      const before = await Promise.all(sends.map(([path]) => sentTo(sandbox, path)));
      await reopen(page);
      await visit.expectFresh(page);
      // A request may be logged a little after the page looks ready, so the count is polled. If a
      // path stood at 1 before and at 2 now, the difference of 1 satisfies a row asking for 1.
      // More than asked is accepted, as some pages may load again for other reasons. The path is
      // the message, so a failure names it.
      for (const [index, [path, count]] of sends.entries()) {
        await expect
          .poll(async () => (await sentTo(sandbox, path)) - (before[index] ?? 0), { message: path })
          .toBeGreaterThanOrEqual(count);
      }
    });
  }
});

// The first application is taken to its second page before it is given up, so that several of its
// pages exist when the new one starts. None of them may then clear the new form or send the client
// elsewhere.
test('a new application is not undone by the pages of the one left', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('link', { name: 'Open New Trading Account' }).click();
  await expectOn(page, 'Create New Account');
  await button(page, 'START').click();
  await expectOn(page, 'Personal Details');
  // The name is entered key by key and not with fill, so the field handles each letter as it would
  // for a client. It is typed in small letters, and the later check expects capitals.
  await field(page, 'First Name').pressSequentially('njeri');
  await field(page, 'Surname').fill('mwangi');
  await topPage(page).getByRole('textbox', { name: 'Date of Birth', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Date of Birth' });
  // A date input takes its value as year-month-day, whatever way the screen shows dates.
  await picker.locator('input[type="date"]').fill('1990-01-05');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await field(page, 'Email ID').fill('Njeri@Example.com');
  await field(page, 'Mobile Number').fill('798765432');
  await field(page, 'Client ID number').fill('12345678');
  // The ID is checked while the form is open, and the verdict is awaited before Next is pressed.
  await expect(topPage(page).getByText('Client ID verified')).toBeVisible();
  await button(page, 'Next').click();
  await expectOn(page, 'Account Holder Details');

  await button(page, 'Back').click();
  await expectOn(page, 'Personal Details');
  // Back on the second page just returned to the first, but on the first page it asks whether to
  // leave, so this press has to be followed by the dialog's Yes.
  await button(page, 'Back').click();
  await page
    .getByRole('dialog', { name: 'Leave the application' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expectOn(page, 'Create New Account');
  await button(page, 'START').click();

  await expectOn(page, 'Personal Details');
  await expect(field(page, 'First Name')).toHaveValue('');
  // The new application goes on where the page left behind would have sent it to the start.
  await field(page, 'First Name').pressSequentially('amani');
  await expect(field(page, 'First Name')).toHaveValue('AMANI');
  // Checked after the typing, because the new form could open properly and still be taken away a
  // moment later. The address and the heading must both still be those of the first page.
  await expect(page).toHaveURL(/\/personaldetail$/);
  await expectOn(page, 'Personal Details');
});

test('the login screen after a logout keeps every key typed while it settles', async ({ page }) => {
  await skipAppTour(page);
  await loginAs(page, 'DEMO');
  await page.getByRole('button', { name: 'Log out' }).click();
  await page
    .getByRole('dialog', { name: 'Log out' })
    .getByRole('button', { name: 'Yes, Log me out' })
    .click();

  // A client types the next name at once, a key every 80 ms, as the screen comes in.
  const login = page.locator(SHOWN_PAGES);
  // Found by its label within the shown page and looked up anew for each step, so the final check
  // reads the field that is on screen by then.
  const userName = login.getByLabel('User Name', { exact: true });
  await userName.click();
  // Keyboard input goes to whatever has the focus, unlike fill, which sets the value of a given
  // field. If the screen were swapped or the focus moved during these seven keys, roughly half a
  // second, some letters would be lost and the value would fall short of 'PREDEMO'.
  await page.keyboard.type('PREDEMO', { delay: 80 });
  await expect(userName).toBeFocused();
  await expect(userName).toHaveValue('PREDEMO');
});
