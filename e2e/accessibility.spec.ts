/*
 * Drives the app in a browser and checks it in three ways: axe scans of walks through its screens,
 * keyboard behaviour, and layout on turned or narrow viewports. A walk is an ordered list of
 * steps; scanWalk runs a step's opener, lets the screen settle, scans it with axe and collects the
 * findings as text, so one run reports the faults of several screens together. Steps share one
 * page and start from where the step before ended, so their order matters. The keyboard and layout
 * tests use the same sign-in and locator helpers but assert directly on focus, attributes,
 * requests and element boxes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  fillAccountHolder,
  fillOnlineAccess,
  fillPayment,
  next,
  toAccountHolder,
} from './account-opening';
import type { SandboxControl } from './fixtures';
import {
  DEMO_PASSWORD,
  expect,
  loginAs,
  ONE_TIME_CODE,
  openLogin,
  skipAppTour,
  submitLogin,
  test,
} from './fixtures';
import { expectOn } from './stacked-pages';

/**
 * Texts whose colours the design fixes and that read below 4.5:1 all the same; a text is let off
 * only while it keeps exactly that colour. Contrast is checked everywhere else.
 */
const FIXED_COLOURS: readonly { selector: string; foreground: string }[] = [
  // Gain, loss and status colours.
  { selector: '.kv-summary__net-value', foreground: '#12b821' },
  { selector: '.kv-portfolio-card__value', foreground: '#12b821' },
  { selector: '.kv-order-row__working', foreground: '#12b821' },
  { selector: '.kv-order-row__status', foreground: '#12b821' },
  { selector: '.kv-order-row__status', foreground: '#d19b0a' },
  { selector: '.kv-order-row__status', foreground: '#fb640f' },
  { selector: '.kv-holdings__gain', foreground: '#0ba619' },
  { selector: '.kv-holdings__loss', foreground: '#ed2b2b' },
  // The highlighted read-only chip of the amendment dialogs: white on grey.
  { selector: '.kv-entry__tile--chip', foreground: '#ffffff' },
  // " (optional)" in grey at 20 %.
  { selector: '.kv-field__optional', foreground: '#ececec' },
  // Theme slot 22 at half opacity.
  { selector: '.kv-no-data', foreground: '#81838a' },
  { selector: '.kv-credentials-page__intro', foreground: '#81828a' },
  { selector: '.kv-credentials-page__form .kv-field__caption', foreground: '#81828a' },
  { selector: '.kv-start__text', foreground: '#81828a' },
  // Black at half opacity.
  { selector: '.kv-faq__still-text', foreground: '#808080' },
  // A logotype has no contrast requirement.
  { selector: '.kv-deposit__logo', foreground: '#ffffff' },
];

/** Rules that fail a screen whatever their impact: pinch zoom, and the WCAG 2.2 target size. */
const ALWAYS_CHECKED = new Set(['meta-viewport', 'target-size']);

/**
 * The part of axe's contrast result that is read here. The field is optional because a finding may
 * carry no colour; violations then compares an empty string, which equals no fixed colour, and the
 * finding stays reported.
 */
interface ContrastData {
  fgColor?: string;
}

/**
 * Waits for the screen's transitions to end, Ionic's inside its shadow roots too; a spinner's
 * endless turn does not count. Two frames first, so a transition about to start has started.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The inner callback runs one frame after the outer one, so the browser has had a full
        // frame in which to apply pending style changes and start their transitions.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  // Polled until it returns true, with the list of roots rebuilt on each poll, so elements
  // attached while the screen is still moving are looked at too.
  await page.waitForFunction(() => {
    // Shadow roots inside shadow roots too (a button's ripple is drawn two levels down); the
    // loop reaches the roots it adds.
    const roots: (Document | ShadowRoot)[] = [document];
    // A for...of loop over an array also visits items pushed during the loop. A root found at one
    // level is therefore searched in its turn, which replaces recursion.
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot !== null) {
          roots.push(element.shadowRoot);
        }
      }
    }
    // Only a running animation with a finite number of iterations holds the wait up; a paused or
    // finished one counts as settled. With no animations at all, every() is true on the empty list
    // and the wait ends at once.
    return roots
      .flatMap((root) => root.getAnimations())
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      );
  });
}

/** What axe finds serious or critical on the page as it stands, as "rule: element" lines. */
async function violations(page: Page): Promise<string[]> {
  // Colours halfway through a fade and boxes halfway through a slide would give wrong contrast and
  // target sizes, so the scan starts only when the screen is still.
  await settle(page);
  // axe leaves its target-size rule off by default. Without this option the entry in
  // ALWAYS_CHECKED would have nothing to match.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const found: string[] = [];
  for (const violation of result.violations) {
    const isSerious = violation.impact === 'serious' || violation.impact === 'critical';
    // A finding passes this filter by impact or by rule: a moderate meta-viewport finding is kept,
    // a moderate finding of a rule outside the set is dropped.
    if (!isSerious && !ALWAYS_CHECKED.has(violation.id)) {
      continue;
    }
    for (const node of violation.nodes) {
      // For an element inside a shadow root axe gives an array of selectors instead of a string.
      // String() flattens it, so that the entries can be joined below and passed to querySelector.
      const target = node.target.map(String);
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as ContrastData | undefined;
        // The lookup needs the live DOM, so it runs in the page, and the fixed colours go along as
        // an argument because the callback cannot see this module's constants.
        const kept = await page.evaluate(
          ({ selector, foreground, fixed }) => {
            const element = document.querySelector(selector);
            // Selector and colour must match in the same entry, and closest() lets the selector
            // match the element or an ancestor. For example, #fb640f inside .kv-order-row__status
            // is let off, while the same colour inside .kv-order-row__working is reported. If
            // querySelector finds nothing, no entry matches and the finding stays.
            return fixed.some(
              (entry) => entry.foreground === foreground && element?.closest(entry.selector),
            );
          },
          { selector: target[0] ?? '', foreground: data?.fgColor ?? '', fixed: FIXED_COLOURS },
        );
        // Skips this one element only; the other elements under the same contrast violation are
        // still judged one by one.
        if (kept) {
          continue;
        }
      }
      // The markup is cut to 120 characters, enough to recognise the element without flooding the
      // failure message with its children.
      found.push(`${violation.id}: ${target.join(' >> ')} ${node.html.slice(0, 120)}`);
    }
  }
  return found;
}

/**
 * The opener must resolve only once its screen is visible, because the scan follows directly; that
 * is why the steps end in a visibility or page check. The screen text is only a label for the
 * findings.
 */
type Step = readonly [screen: string, open: (page: Page) => Promise<unknown>];

/** Opens each screen in turn from the one before and scans it: every finding, by screen. */
async function scanWalk(page: Page, steps: readonly Step[]): Promise<string[]> {
  const found: string[] = [];
  for (const [screen, open] of steps) {
    // Strictly one after another, since the steps share a page. A finding does not stop the walk,
    // but an opener that throws does, and the screens after it are then not scanned.
    await open(page);
    found.push(...(await violations(page)).map((line) => `${screen}: ${line}`));
  }
  return found;
}

/**
 * Playwright's expect retries until the element appears or time runs out. Taking the first match
 * avoids the strict-mode error when a locator fits several elements, such as the articles of the
 * bond list.
 */
const shown = (locator: Locator) => expect(locator.first()).toBeVisible();
/**
 * Ionic keeps pages that were left in the DOM, so a heading of the same name may exist there
 * hidden; the visible filter picks the one on screen.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name }).locator('visible=true');
/**
 * The anchors demand the whole title, so a longer title that merely contains the name does not
 * count. The name goes into the pattern unescaped, so pass plain words without regular expression
 * characters.
 */
const title = (page: Page, name: string) =>
  page.locator('ion-title:visible').filter({ hasText: new RegExp(`^${name}$`) });
/**
 * Scoped to the Tabs navigation because screens have tabs of their own, such as All Orders, the
 * holdings tabs and the fund transfer tabs.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: label });
/**
 * The visible filter comes before first(); the other way round, a hidden button on a stacked page
 * could be picked and the click would wait for it in vain.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/**
 * Works only from a screen that shows a Menu button, so walks close an open dialog or leave a
 * sub-page first. The entry is looked up inside the side menu, so a button of the same name on the
 * page is not pressed.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await visibleButton(page, 'Menu').click();
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: entry, exact: true })
    .click();
}

/**
 * Returns after the click without waiting for the earlier page; the caller's next locator does
 * that waiting.
 */
async function back(page: Page): Promise<void> {
  await visibleButton(page, 'Back').click();
}

async function closeDialog(page: Page): Promise<void> {
  await visibleButton(page, 'Close').click();
  // The modal stays visible while it animates out. Waiting for none to be left keeps the next
  // click off the overlay, and keeps the next visibility check from matching the dialog that is
  // closing.
  await expect(page.locator('ion-modal:visible')).toHaveCount(0);
}

/**
 * The market state and the tour flag are set before the login, so the app finds both in place when
 * it loads. Without a sandbox argument the market is left as it is.
 */
async function signIn(page: Page, user: string, sandbox?: SandboxControl): Promise<void> {
  await sandbox?.market('Open');
  await skipAppTour(page);
  await loginAs(page, user);
}

test.describe('every screen passes the accessibility scan', () => {
  // Each walk signs in once and opens its screens one after another.
  test.describe.configure({ timeout: 180_000 });

  // These flows leave the login page, so most steps open it afresh. Personal details and the date
  // dialog are the exceptions: each continues from the step before and cannot run alone.
  test('before a sign-in', async ({ page }) => {
    await openLogin(page);
    const found = await scanWalk(page, [
      ['login', () => shown(heading(page, 'Online Trading Login'))],
      [
        'forgot password',
        async () => {
          await page.getByRole('link', { name: 'Forgot Password?' }).click();
          await shown(heading(page, 'Forgot Password'));
        },
      ],
      [
        'unlock account',
        async () => {
          await openLogin(page);
          await page.getByRole('link', { name: 'Unlock My Account' }).click();
          await shown(heading(page, 'Unlock My Account'));
        },
      ],
      [
        'sign-up',
        async () => {
          await openLogin(page);
          await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
          await shown(heading(page, 'Sign Up'));
        },
      ],
      [
        'account opening start',
        async () => {
          await openLogin(page);
          await page.getByRole('link', { name: 'Open New Trading Account' }).click();
          await shown(heading(page, 'Create New Account'));
        },
      ],
      [
        'personal details',
        async () => {
          await visibleButton(page, 'START').click();
          await shown(heading(page, 'Personal Details'));
        },
      ],
      [
        'date of birth dialog',
        async () => {
          await page.getByRole('textbox', { name: 'Date of Birth' }).click();
          await shown(page.getByRole('dialog', { name: 'Date of Birth' }));
        },
      ],
      [
        'one-time code',
        async () => {
          // This user and the expired one below do not land on the tabs after their password, so
          // the form is submitted directly and the step waits for the page that comes instead.
          await openLogin(page);
          await submitLogin(page, 'OTPDEMO');
          await shown(heading(page, 'Authenticate your Account'));
        },
      ],
      [
        'change password',
        async () => {
          await openLogin(page);
          await submitLogin(page, 'EXPIRED');
          await expect(page).toHaveURL(/\/changepassword/);
          await shown(heading(page, 'Change Password'));
        },
      ],
    ]);
    expect(found, 'Serious accessibility faults').toEqual([]);
  });

  // Each step fills the page that the step before opened, then moves on. A form is therefore
  // scanned as it first appears, and a page that refuses its data stops the walk at the check for
  // the next one.
  test('account opening, pages 2 to 5', async ({ page }) => {
    const found = await scanWalk(page, [
      ['account holder details', () => toAccountHolder(page)],
      [
        'payment details',
        async () => {
          await fillAccountHolder(page);
          await next(page);
          await expectOn(page, 'Payment Details');
        },
      ],
      [
        'online access',
        async () => {
          await fillPayment(page);
          await next(page);
          await expectOn(page, 'Online Access Information');
        },
      ],
      [
        'documents',
        async () => {
          await fillOnlineAccess(page);
          await next(page);
          await expectOn(page, 'Document Upload');
        },
      ],
    ]);
    expect(found, 'Serious accessibility faults').toEqual([]);
  });

  test('dashboard, watchlists and security details', async ({ page, sandbox }) => {
    await signIn(page, 'DEMO', sandbox);
    const found = await scanWalk(page, [
      ['dashboard', () => shown(page.getByText('Market Statistics'))],
      [
        'side menu',
        async () => {
          await visibleButton(page, 'Menu').click();
          await shown(page.getByRole('navigation', { name: 'Side menu' }));
        },
      ],
      [
        'notifications',
        async () => {
          // Escape closes the side menu left open by the previous step, which would otherwise
          // cover the page's own buttons.
          await page.keyboard.press('Escape');
          await visibleButton(page, 'Notifications').click();
          await shown(title(page, 'Notifications'));
        },
      ],
      [
        'logout dialog',
        async () => {
          await back(page);
          await visibleButton(page, 'Log out').click();
          await shown(page.getByRole('dialog', { name: 'Log out' }));
        },
      ],
      [
        'watchlist',
        async () => {
          // Closes the logout dialog without confirming it, so the session lasts for the rest of
          // the walk.
          await closeDialog(page);
          await tab(page, 'Watchlist').click();
          await shown(page.getByRole('row', { name: 'ABKL', exact: true }));
        },
      ],
      [
        'add scrip',
        async () => {
          await visibleButton(page, 'Search & Add Scrip').click();
          await shown(page.getByRole('textbox', { name: 'Search securities' }));
        },
      ],
      [
        'security details',
        async () => {
          await back(page);
          await page.getByRole('row', { name: 'ABKL', exact: true }).click();
          await shown(page.getByText('Market Depth'));
        },
      ],
      [
        'buy entry',
        async () => {
          await visibleButton(page, 'BUY').click();
          await shown(page.getByRole('textbox', { name: 'Quantity' }));
        },
      ],
      [
        'price chart',
        async () => {
          await closeDialog(page);
          await visibleButton(page, 'Open chart').click();
          await shown(visibleButton(page, '1M'));
        },
      ],
      [
        'bond watchlist',
        async () => {
          // The chart was opened from the security details, which were opened from the watchlist:
          // one step back reaches the details, the second the watchlist with its Bonds button.
          await back(page);
          await back(page);
          await visibleButton(page, 'Bonds').click();
          await shown(page.getByRole('article'));
        },
      ],
      [
        'bond entry',
        async () => {
          await page.getByRole('article').first().getByRole('button', { name: 'BUY' }).click();
          await shown(page.getByRole('textbox', { name: 'Quantity' }));
        },
      ],
    ]);
    expect(found, 'Serious accessibility faults').toEqual([]);
  });

  test('orders, portfolio and funds', async ({ page, sandbox }) => {
    await signIn(page, 'DEMO', sandbox);
    const found = await scanWalk(page, [
      [
        'pending orders',
        async () => {
          await tab(page, 'Orders').click();
          await shown(visibleButton(page, 'MODIFY'));
        },
      ],
      [
        'modify dialog',
        async () => {
          await visibleButton(page, 'MODIFY').click();
          await shown(page.getByRole('radiogroup', { name: 'Order Type' }));
        },
      ],
      [
        'cancel dialog',
        async () => {
          // The modify and cancel dialogs are both recognised by their Order Type group. Only
          // because closeDialog waits for the first to disappear does the check below prove that
          // the second has opened.
          await closeDialog(page);
          await visibleButton(page, 'CANCEL').click();
          await shown(page.getByRole('radiogroup', { name: 'Order Type' }));
        },
      ],
      [
        'all orders',
        async () => {
          await closeDialog(page);
          await page.getByRole('tab', { name: 'All Orders' }).click();
          await shown(page.getByRole('list', { name: 'All orders' }));
        },
      ],
      [
        'bond order report',
        async () => {
          await visibleButton(page, 'Bonds').click();
          await shown(page.getByLabel('Period'));
        },
      ],
      [
        'portfolio',
        async () => {
          await tab(page, 'Portfolio').click();
          await shown(page.getByRole('region', { name: 'Portfolio figures' }));
        },
      ],
      [
        'bond holdings',
        async () => {
          // Positions count from zero, so this is the second holdings tab.
          await page.getByRole('tablist', { name: 'Holdings' }).getByRole('tab').nth(1).click();
          await shown(page.getByRole('table').locator('visible=true'));
        },
      ],
      [
        'available funds',
        async () => {
          await tab(page, 'Funds').click();
          await shown(visibleButton(page, 'DEPOSIT'));
        },
      ],
      [
        'deposit',
        async () => {
          await fromMenu(page, 'Fund Transfer');
          await shown(page.getByRole('region', { name: 'Mobile money' }));
        },
      ],
      [
        'withdraw',
        async () => {
          await page
            .getByRole('tablist', { name: 'Fund transfer' })
            .getByRole('tab', { name: 'Withdraw' })
            .click();
          await shown(page.getByLabel('Withdraw Amount'));
        },
      ],
      [
        'withdrawal history',
        async () => {
          await page.locator('ion-button.kv-transfer__history:visible').click();
          await shown(page.getByLabel('Range'));
        },
      ],
    ]);
    expect(found, 'Serious accessibility faults').toEqual([]);
  });

  test('reports, profile and help', async ({ page, sandbox }) => {
    await signIn(page, 'DEMO', sandbox);
    const found = await scanWalk(page, [
      [
        'trades',
        async () => {
          await fromMenu(page, 'Trades');
          await shown(title(page, 'Trades'));
        },
      ],
      [
        'statement',
        async () => {
          await fromMenu(page, 'Statement');
          await shown(title(page, 'Statement'));
        },
      ],
      [
        'get in touch',
        async () => {
          await fromMenu(page, 'Get in Touch');
          await shown(page.getByLabel('Subject'));
        },
      ],
      [
        'FAQ',
        async () => {
          await fromMenu(page, 'FAQ');
          await shown(page.getByText('Still have a question?'));
        },
      ],
      [
        'refer and earn',
        async () => {
          await fromMenu(page, 'Refer & Earn');
          await shown(visibleButton(page, 'REFER NOW'));
        },
      ],
      [
        'my profile',
        async () => {
          // The profile opens from the menu's profile section and not from a named entry, so
          // fromMenu does not fit here.
          await visibleButton(page, 'Menu').click();
          await page.locator('ion-menu .kv-profile-section').click();
          await shown(visibleButton(page, 'UPDATE PASSWORD'));
        },
      ],
      [
        'app tour video',
        async () => {
          // Answers the video player's requests with an empty page, so the scan depends neither on
          // the network nor on foreign markup. The route must be in place before the menu entry
          // creates the frame.
          await page.route('https://www.youtube-nocookie.com/**', (route) =>
            route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>' }),
          );
          await visibleButton(page, 'Close').click();
          await fromMenu(page, 'Watch App Demo');
          await shown(page.locator('iframe[title="App Tour video"]'));
        },
      ],
    ]);
    expect(found, 'Serious accessibility faults').toEqual([]);
  });

  test('margin-trading client', async ({ page }) => {
    await signIn(page, 'MTDEMO');
    const found = await scanWalk(page, [
      [
        'available limit',
        async () => {
          await tab(page, 'Funds').click();
          // The trailing space in the pattern means that more text follows the label in the
          // button's name; matching the start alone leaves that text free to change.
          await shown(page.getByRole('button', { name: /^Collateral Value / }));
        },
      ],
      [
        'collateral report',
        async () => {
          await page.getByRole('button', { name: /^Collateral Value / }).click();
          await shown(page.getByRole('table', { name: 'Collateral' }));
        },
      ],
      [
        'segment statements',
        async () => {
          await back(page);
          await fromMenu(page, 'Statement');
          await shown(page.getByText('Equity Segment'));
        },
      ],
      [
        'fund transfer',
        async () => {
          await fromMenu(page, 'Fund Transfer');
          await shown(page.getByRole('tablist', { name: 'Fund transfer' }));
        },
      ],
    ]);
    expect(found, 'Serious accessibility faults').toEqual([]);
  });

  test('guest', async ({ page }) => {
    await signIn(page, 'GUEST');
    const found = await scanWalk(page, [
      ['guest dashboard', () => shown(page.getByText('Market Statistics'))],
      [
        'guest watchlist',
        async () => {
          await tab(page, 'Watchlist').click();
          await shown(page.getByRole('row', { name: 'ABKL', exact: true }));
        },
      ],
    ]);
    expect(found, 'Serious accessibility faults').toEqual([]);
  });

  test('pre-activation client', async ({ page }) => {
    await signIn(page, 'PREDEMO');
    const found = await scanWalk(page, [
      ['deposit reminder', () => shown(page.getByText('Kindly deposit minimum amount to trading'))],
    ]);
    expect(found, 'Serious accessibility faults').toEqual([]);
  });

  test('first visit', async ({ page }) => {
    // Calls loginAs directly, because signIn would mark the tour as seen and the dialog scanned
    // here would not appear.
    await loginAs(page, 'DEMO');
    const found = await scanWalk(page, [
      ['tour', () => shown(page.locator('ion-modal.kv-corsel-dialog'))],
    ]);
    expect(found, 'Serious accessibility faults').toEqual([]);
  });
});

test.describe('keyboard', () => {
  test('Enter moves from the user name to the password, signs in, and verifies the code', async ({
    page,
  }) => {
    await openLogin(page);
    const userName = page.getByLabel('User Name', { exact: true });
    const password = page.getByLabel('Password', { exact: true });
    await expect(userName).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');

    await userName.fill('OTPDEMO');
    await userName.press('Enter');
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    await password.fill(DEMO_PASSWORD);
    await password.press('Enter');

    await expect(page).toHaveURL(/\/authenticate$/);
    const firstBox = page.getByRole('textbox', { name: 'Digit 1 of 6' });
    await expect(firstBox).toHaveAttribute('autocomplete', 'one-time-code');
    await firstBox.click();
    // The text is typed key by key, and each key goes to whichever box has the focus. Typing all
    // of it from the first box therefore also tests that the focus moves along the six boxes.
    await firstBox.pressSequentially(ONE_TIME_CODE);
    // Sent to the page and not to a particular box, so it lands wherever the last digit left the
    // focus.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tab$/);
  });

  test("Enter in a form's last field presses its main button", async ({ page, sandbox }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await shown(heading(page, 'Forgot Password'));
    // Lets the page transition finish first, so that focus and key presses do not land while the
    // pages are still changing places.
    await settle(page);
    const email = page.getByLabel('Email Address', { exact: true }).locator('visible=true');
    await page.getByLabel('User Name', { exact: true }).locator('visible=true').fill('DEMO');
    await email.fill('demo@korvena.example');
    await email.focus();
    await expect(email).toHaveAttribute('enterkeyhint', 'go');
    await email.press('Enter');

    // The key press returns before the request has reached the sandbox, so the count is polled
    // instead of read once.
    await expect
      .poll(async () => (await sandbox.requestsTo('/QPS101/ForgotPasswordV2')).length)
      .toBe(1);
  });

  test('every control the keyboard reaches shows a focus ring', async ({ page }) => {
    await openLogin(page);
    // The starting point only: the ring is read after each of the four Tab presses, so the
    // controls checked are the four that follow the user name.
    await page.getByLabel('User Name', { exact: true }).focus();
    for (let presses = 0; presses < 4; presses += 1) {
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const focused = document.activeElement;
        if (focused === null || focused === document.body) {
          // Returned as text so that a lost focus fails the comparison below with a readable
          // reason, instead of reporting the style of the body.
          return 'nothing focused';
        }
        const style = getComputedStyle(focused);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });
      expect(ring).toBe('solid 2px');
    }
  });

  test("a history's date field opens its picker from the keyboard", async ({ page }) => {
    // Installed before the sign-in loads the app. The native picker is not part of the DOM, so the
    // replacement records which field asked for it, and the test reads that record back through
    // window.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedPickers: opened });
      // An ordinary function is needed here: an arrow function would not receive the input as its
      // this value.
      HTMLInputElement.prototype.showPicker = function showPicker(this: HTMLInputElement) {
        opened.push(this.dataset.picker ?? '');
      };
    });
    await signIn(page, 'DEMO');
    await fromMenu(page, 'Fund Transfer');
    await page.locator('ion-button.kv-transfer__history:visible').click();
    const from = page.getByRole('textbox', { name: 'From date' }).locator('visible=true');
    await from.focus();
    await from.press('Enter');

    // Comparing the whole list also demands a single call: two openings from one key press would
    // give two entries and fail.
    expect(await page.evaluate(() => Reflect.get(window, 'openedPickers') as unknown)).toEqual([
      'From date',
    ]);
  });

  test('fields ask for the keyboard their text needs and say what they hold', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'Open New Trading Account' }).click();
    await visibleButton(page, 'START').click();
    const expected = [
      ['First Name', 'text', 'given-name'],
      ['Surname', 'text', 'family-name'],
      ['Email ID', 'email', 'email'],
      ['Mobile Number', 'numeric', 'tel-national'],
    ] as const;
    for (const [label, inputMode, autoComplete] of expected) {
      const field = page.getByLabel(label, { exact: true }).locator('visible=true');
      await expect(field).toHaveAttribute('inputmode', inputMode);
      await expect(field).toHaveAttribute('autocomplete', autoComplete);
    }
  });
});

test.describe('turned and narrow screens', () => {
  test('in landscape the refresh hint leaves every MODIFY and CANCEL reachable', async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in, so the app is laid out for this size from its first load and is not
    // resized halfway.
    await page.setViewportSize({ width: 844, height: 390 });
    await signIn(page, 'DEMO', sandbox);
    await tab(page, 'Orders').click();
    await expect(page.getByText('Pull Down To Refresh')).toBeVisible();

    const actions = page.locator('.kv-order-action:visible');
    // all() below takes the matches present at that moment without waiting. Without this check an
    // unfinished list could give no buttons, and the loop would pass without testing anything.
    await expect(actions.first()).toBeVisible();
    for (const action of await actions.all()) {
      await action.scrollIntoViewIfNeeded();
      // A trial click fails when anything else would take the tap.
      await action.click({ trial: true, timeout: 2000 });
    }
  });

  test('in landscape the movers list keeps a usable height', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await signIn(page, 'DEMO');
    const movers = page.locator('.kv-movers__box:visible');
    await expect(movers).toBeVisible();
    expect((await movers.boundingBox())?.height).toBeGreaterThanOrEqual(200);
  });

  test("at 320 px a watchlist row's figures never touch", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page, 'DEMO');
    await tab(page, 'Watchlist').click();
    // evaluate() reads the DOM at once, so a row must be on screen first; with no rows, the list
    // of touching cells would be empty and the test would pass.
    await expect(page.getByRole('row', { name: 'ELGN', exact: true })).toBeVisible();

    const touching = await page.evaluate(() => {
      const found: string[] = [];
      for (const row of document.querySelectorAll('.kv-watch-row')) {
        const cells = [...row.querySelectorAll('[role="cell"]')];
        // Slicing off the first cell makes index point at the left neighbour in the full list: at
        // index 0 the cell is cells[1] and its neighbour cells[0]. The report adds 2 to name the
        // right-hand cell counted from one, here "cell 2".
        cells.slice(1).forEach((cell, index) => {
          const left = cells[index]?.getBoundingClientRect();
          const right = cell.getBoundingClientRect();
          // Each figure stays inside its own cell, and the cells keep apart.
          const overflows =
            cell.scrollWidth > cell.clientWidth && !cell.matches('.kv-watch-cell--end');
          // Edges are compared in CSS pixels: a left cell ending at 100 and a right one starting
          // at 101.5 leave 1.5, which is under 2 and is reported. Cells with the end class are
          // excused from the overflow test but not from the gap.
          if (left === undefined || right.left - left.right < 2 || overflows) {
            found.push(`${row.getAttribute('aria-label')} cell ${index + 2}`);
          }
        });
      }
      return found;
    });
    expect(touching).toEqual([]);
  });
});
