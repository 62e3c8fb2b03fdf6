import { expect, expectIonicDefined, test } from './fixtures';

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
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(await page.text())?.[1];
    expect(script).toBeTruthy();
    const asset = await request.get(script ?? '', { headers: { 'accept-encoding': 'br' } });
    expect(asset.headers()['content-encoding']).toBe('br');
    expect(asset.headers()['cache-control']).toContain('immutable');
  });
});
