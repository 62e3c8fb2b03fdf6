/*
 * Drives the app's help pages in a browser: the FAQ, the Get in Touch form and the referral page.
 * The tests start in openFromDrawer, which signs in and reaches the page the way a user would, and
 * then check what the page shows. The sandbox fixture plays the server's part: a fault set in it
 * changes an answer, and requestsTo gives back what the app sent. Faults therefore have to be set
 * before the step that makes the request.
 */
import type { Page } from '@playwright/test';

import { expect, loginAs, skipAppTour, test } from './fixtures';

const GET_IN_TOUCH = '/QPS101/GetInTouch';

function drawer(page: Page) {
  return page.getByRole('navigation', { name: 'Side menu' });
}

/** Signs `user` in and opens a page of the drawer. */
async function openFromDrawer(page: Page, entry: string, user = 'DEMO'): Promise<void> {
  // This has to come before the sign-in, because a first-visit tour would otherwise lie over the
  // menu button used below.
  await skipAppTour(page);
  await loginAs(page, user);
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
  // The entry goes into the pattern unescaped, so it must hold no character that is special in a
  // regular expression; "Refer & Earn" has none. The anchors keep a longer title from matching.
  await expect(page.locator('ion-title', { hasText: new RegExp(`^${entry}$`) })).toBeVisible();
}

function question(page: Page, text: string) {
  return page.getByRole('button', { name: text, exact: true });
}

test.describe('FAQ', () => {
  test('lists the questions folded, opens them, and searches the questions only', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openFromDrawer(page, 'FAQ');
    // A locator is looked up again at each use, so this one constant follows the list through
    // unfolding, searching and clearing.
    const list = page.getByRole('list');
    await expect(list.getByRole('listitem')).toHaveCount(7);
    // Folding limits the height and removes nothing: the seven items are already counted while the
    // list is 330px high.
    await expect(list).toHaveCSS('height', '330px');

    await page.getByRole('button', { name: 'View More' }).click();
    await expect(page.getByRole('button', { name: 'View Less' })).toBeVisible();
    await expect(list).not.toHaveCSS('height', '330px');
    await question(page, 'Do you offer margin trading to new clients?').click();
    await expect(page.getByText('Nil', { exact: true })).toBeVisible();

    // "passport" in the first answer is not searched.
    await page.getByLabel('Search FAQ').fill('PASS');
    // An array makes toHaveText check the number and order of the items too, so a third match
    // would fail. "PASS" finding "password" shows that case is ignored.
    await expect(list.getByRole('listitem')).toHaveText([
      'I forgot my password. How do I reset it?',
      'Can I change my password in the app?',
    ]);
    await expect(page.getByRole('button', { name: /^View (More|Less)$/ })).toHaveCount(0);

    await page.getByLabel('Search FAQ').fill('dividend');
    await expect(page.getByText('No details found')).toBeVisible();
    // An empty search result does not offer the message button, although the unfiltered page does.
    await expect(page.getByRole('button', { name: 'SEND A MESSAGE' })).toHaveCount(0);

    // The whole list again, still unfolded.
    await page.getByLabel('Search FAQ').fill('');
    await expect(list.getByRole('listitem')).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'View Less' })).toBeVisible();
  });

  test('"SEND A MESSAGE" opens Get in Touch on top; back returns to the FAQ', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openFromDrawer(page, 'FAQ');

    await page.getByRole('button', { name: 'SEND A MESSAGE' }).click();

    // This is another route than the drawer's own Get in Touch page, and it is pushed over the
    // FAQ, which is why going back finds the FAQ again.
    await expect(page).toHaveURL(/\/getInTouch$/);
    await expect(page.locator('ion-title', { hasText: 'Get in Touch' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/menu\/faq$/);
    await expect(page.getByRole('button', { name: 'SEND A MESSAGE' })).toBeVisible();
  });

  test('says why the list could not be loaded', async ({ page, sandbox }) => {
    // Set before the page opens, so that the request for the list already meets the 503.
    await sandbox.fault({ path: '/QPS101/GetMobileFAQ', status: 503 });

    await openFromDrawer(page, 'FAQ');

    await expect(page.getByText('Received invalid status code: 503')).toBeVisible();
    // The failure leaves the list empty, so the empty-list text appears along with the error.
    await expect(page.getByText('No details found')).toBeVisible();
  });
});

test.describe('Get in Touch', () => {
  test('checks both fields, then sends the query as typed', async ({ page, sandbox }) => {
    await openFromDrawer(page, 'Get in Touch');
    const send = page.getByRole('button', { name: 'SEND' });

    await send.click();
    await expect(page.getByText("Subject can't be empty")).toBeVisible();
    await expect(page.getByText("Query can't be empty")).toBeVisible();

    await page.getByLabel('Subject').fill('F');
    // One character is enough to take the message away, without pressing "SEND" again.
    await expect(page.getByText("Subject can't be empty")).toBeHidden();
    await page.getByLabel('Subject').fill('Fees');
    // One character over the limit: of 501 typed, 500 stay in the field and the counter reads
    // 500/500.
    await page.getByLabel('Query').fill('q'.repeat(501));
    await expect(page.getByLabel('Query')).toHaveValue('q'.repeat(500));
    await expect(page.getByText('500/500')).toBeVisible();
    await page.getByLabel('Query').fill('When are fees charged?');
    // The first click came with both fields empty, so nothing may have reached the server by now.
    expect(await sandbox.requestsTo(GET_IN_TOUCH)).toEqual([]);

    await send.click();

    await expect(page.getByText('Success', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Subject')).toHaveValue('Fees');
    const sent = await sandbox.requestsTo(GET_IN_TOUCH);
    // Comparing the JSON text also pins the order of the keys, which comparing objects would
    // ignore. The single element proves that the query went out once.
    expect(sent.map((entry) => JSON.stringify(entry.body))).toEqual([
      '{"CustomerIDType":"Client","CustomerIDValue":"KV1001","Subject":"Fees","Message":"When are fees charged?"}',
    ]);
  });

  test.describe('a query that does not arrive', () => {
    for (const [label, fault, message] of [
      [
        'a refusal',
        { body: { ResponseCode: '500', ResponseMessage: 'Server text.' } },
        'Failed to enter queries',
      ],
      ['a failed request', { status: 500 }, 'Received invalid status code: 500'],
    ] as const) {
      test(`shows "${message}" for ${label}`, async ({ page, sandbox }) => {
        // The refusal sets a body and no status, so its failure lies in ResponseCode; the other
        // case fails by its HTTP status.
        await sandbox.fault({ path: GET_IN_TOUCH, ...fault });
        await openFromDrawer(page, 'Get in Touch');
        await page.getByLabel('Subject').fill('Fees');
        await page.getByLabel('Query').fill('When?');

        await page.getByRole('button', { name: 'SEND' }).click();

        await expect(page.getByText(message, { exact: true })).toBeVisible();
        // The server's own wording must not show; the page has its fixed message for a refusal.
        await expect(page.getByText('Server text.')).toHaveCount(0);
      });
    }
  });

  test("dials the firm's number from the settings", async ({ page, sandbox: _sandbox }) => {
    await openFromDrawer(page, 'Get in Touch');
    // Patched after the page is open, since a new document would bring back the original click.
    // Recording instead of following keeps the browser from handling a tel: link.
    await page.evaluate(() => {
      const followed: string[] = [];
      Reflect.set(window, 'followedLinks', followed);
      // A plain function, because "this" has to be the clicked anchor; an arrow function would not
      // receive it.
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        followed.push(this.href);
      };
    });

    await page.getByRole('button', { name: 'Call +254709876543' }).click();

    expect(await page.evaluate(() => Reflect.get(window, 'followedLinks') as string[])).toEqual([
      'tel:+254709876543',
    ]);
  });
});

test.describe('Refer & Earn', () => {
  // The test reads the clipboard back itself, so it needs the read permission as well as the write
  // one.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the earnings and the code, and copies the referral text', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openFromDrawer(page, 'Refer & Earn');

    await expect(page.getByText('My Referral Earnings (Kshs)')).toBeVisible();
    await expect(page.getByText('1,234.50')).toBeVisible();
    await expect(page.getByText('KVREF1001', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Copy referral text' }).click();

    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Join me on ZYR Korvena and trade shares from your phone. Open your account with my ' +
        'referral code KVREF1001: https://www.zyr-korvena.example/refer/KVREF1001',
    );
  });

  test('shows whole earnings with two decimals', async ({ page, sandbox: _sandbox }) => {
    await openFromDrawer(page, 'Refer & Earn', 'MTDEMO');

    // The match is exact because a loose one would also accept a larger amount such as 17.00.
    await expect(page.getByText('7.00', { exact: true })).toBeVisible();
    await expect(page.getByText('KVREF1003', { exact: true })).toBeVisible();
  });
});
