/*
 * Checks the built app as a whole: its first screens, the way its files are served, and the number
 * of requests a sign-in sends. The tests use the sandbox both as the server and as the record of
 * what was asked of it.
 */
import { expect, expectIonicDefined, loginAs, skipAppTour, test } from './fixtures';

test.describe('shell', () => {
  test('the built app opens on the splash screen, then the login screen', async ({
    page,
    sandbox,
  }) => {
    expect(sandbox.url).toContain('127.0.0.1');
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'ZYR Korvena' })).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveTitle('ZYR Korvena');

    await expect(page.getByRole('heading', { name: 'Online Trading Login' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expectIonicDefined(page);
  });

  test('assets are served precompressed and cached by their hashed names', async ({ request }) => {
    const page = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(page.headers()['cache-control']).toBe('no-cache');
    // The group captures the script's path from the page's HTML, because the hashed name is not
    // known beforehand. Without a match the value is undefined and the next check fails.
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(await page.text())?.[1];
    expect(script).toBeTruthy();
    const asset = await request.get(script ?? '', { headers: { 'accept-encoding': 'br' } });
    expect(asset.headers()['content-encoding']).toBe('br');
    expect(asset.headers()['cache-control']).toContain('immutable');
  });

  test('a sign-in sends one request for each look-up that its screens ask for at one moment', async ({
    page,
    sandbox,
  }) => {
    const LOOK_UPS = ['/QPS101/GetCustomerProfile', '/QPS101/PortfolioWithPL'];
    // The first answer of each is slow, so every screen asks while it is under way; a request
    // sent besides it would be answered, and logged, at once.
    await sandbox.fault(LOOK_UPS.map((path) => ({ path, delayMs: 2000, times: 1 })));
    await skipAppTour(page);
    await loginAs(page, 'DEMO');

    await expect(page.getByText('Amina Wanjiru Otieno', { exact: true })).toBeVisible();
    for (const path of LOOK_UPS) {
      // Waits for the first request to be logged, then demands exactly one, so a duplicate fails
      // the test instead of satisfying the wait.
      await expect.poll(async () => (await sandbox.requestsTo(path)).length).toBeGreaterThan(0);
      expect(await sandbox.requestsTo(path), path).toHaveLength(1);
    }
    await page.getByRole('tab', { name: 'Portfolio', exact: true }).click();
    // The figures are cost, value and gain: 197,150 - 190,050 = 7,100, and 7,100 / 190,050 is
    // 3.74%.
    await expect(
      page.getByRole('region', { name: 'Portfolio figures' }).getByRole('definition'),
    ).toHaveText(['190,050.00', '197,150.00', '7,100.00 (3.74%)']);
  });
});
