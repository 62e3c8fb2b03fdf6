import type { CDPSession, Page } from '@playwright/test';

import {
  expect,
  expectIonicDefined,
  installPausedClock,
  pauseClock,
  skipAppTour,
  STACK_PAGES,
  test,
} from './fixtures';

const SPLASH_LOGO = { name: 'ZYR Korvena' } as const;

function splashLogo(page: Page) {
  // The login screen's header logo has the same name.
  return page.locator('.kv-splash').getByRole('img', SPLASH_LOGO);
}

function pageTitled(page: Page, routeName: string) {
  return page.locator('ion-title', { hasText: routeName });
}

function loginScreen(page: Page) {
  return page.getByRole('heading', { name: 'Online Trading Login' });
}

// Fake time that stands still until the test moves it.
const START = new Date('2026-03-02T09:00:00Z');

/** WebAuthn refuses IP-address origins, so the gate's tests open the app at "localhost". */
function localhostUrl(sandboxUrl: string): string {
  return `${sandboxUrl.replace('127.0.0.1', 'localhost')}/`;
}

/** Stores "isLoggedIn" the way the settings store keeps it in a browser, before the app loads. */
async function storeLoggedIn(page: Page, value: boolean): Promise<void> {
  await page.addInitScript((stored) => {
    if (location.protocol.startsWith('http')) {
      localStorage.setItem('CapacitorStorage.isLoggedIn', stored);
    }
  }, String(value));
}

/** A platform authenticator with user verification, built into Chromium for tests. */
async function addPlatformAuthenticator(
  page: Page,
  isUserVerified: boolean,
  automaticPresenceSimulation = true,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation,
    },
  });
  return { cdp, authenticatorId };
}

test.describe('start-up', () => {
  test('a fresh start shows the splash logo for 2 s, then the login screen alone', async ({
    page,
  }) => {
    await installPausedClock(page, START);
    await page.goto('/');

    await expect(splashLogo(page)).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);

    await page.clock.runFor(1900);
    await expect(splashLogo(page)).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);

    await page.clock.runFor(200);
    await page.clock.resume();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The splash page is replaced, not kept below the login screen.
    await expect(splashLogo(page)).toHaveCount(0);
    await expect(page.locator(STACK_PAGES)).toHaveCount(1);
    // The whole stack was replaced: there is nothing to go back to.
    await expect(page.locator(STACK_PAGES)).not.toHaveClass(/can-go-back/);
    await expectIonicDefined(page);
  });

  test('a signed-in user opened at a deep link still passes the splash, then lands on "/tab"', async ({
    page,
  }) => {
    await storeLoggedIn(page, true);
    // The first-visit tour would open over the tab host, at a moment of its own, and hide it.
    await skipAppTour(page);
    await installPausedClock(page, START);
    await page.goto('/tab');

    await expect(splashLogo(page)).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);

    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect(page).toHaveURL(/\/tab$/);
    await expectIonicDefined(page);

    // Back from the tab host leaves the app instead of returning to the splash screen; time
    // stands still, so a splash that came back could not move on again before the checks.
    await pauseClock(page);
    await page.goBack();
    expect(page.url()).not.toContain('/splash');
    await expect(splashLogo(page)).toHaveCount(0);
  });

  test('"isLoggedIn" stored as false opens the login screen', async ({ page }) => {
    await storeLoggedIn(page, false);
    await page.goto('/');

    await expect(loginScreen(page)).toBeVisible();
  });

  test('the two route names that end in "/" open at paths of their own', async ({ page }) => {
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();

    for (const [path, routeName] of [
      ['/statement/', 'Statement'],
      ['/myprofile/', 'My Profile'],
    ] as const) {
      await page.evaluate((target) => {
        history.pushState(null, '', target);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      await expect(pageTitled(page, routeName)).toBeVisible();
    }
  });
});

test.describe('device-owner gate', () => {
  test('a device without a platform authenticator starts without the gate', async ({
    page,
    sandbox,
  }) => {
    await page.goto(localhostUrl(sandbox.url));

    await expect(loginScreen(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('deviceOwnerCredentialId'))).toBeNull();
  });

  test('a verified owner passes, and the next start asks the same credential again', async ({
    page,
    sandbox,
  }) => {
    const { cdp, authenticatorId } = await addPlatformAuthenticator(page, true);
    await page.goto(localhostUrl(sandbox.url));

    await expect(loginScreen(page)).toBeVisible();
    const credentialId = await page.evaluate(() => localStorage.getItem('deviceOwnerCredentialId'));
    expect(credentialId).toBeTruthy();

    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('deviceOwnerCredentialId'))).toBe(
      credentialId,
    );
    // The second start asserted the credential of the first instead of making another.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
  });

  test('the splash screen waits while the owner has not answered yet', async ({
    page,
    sandbox,
  }) => {
    // Without presence simulation the authenticator never answers: the gate stays pending.
    await addPlatformAuthenticator(page, true, false);
    await installPausedClock(page, START);
    await page.goto(localhostUrl(sandbox.url));
    await expect(splashLogo(page)).toBeVisible();

    await page.clock.runFor(5000);
    await expect(splashLogo(page)).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(loginScreen(page)).toHaveCount(0);
  });

  test('an owner who is not verified ends the app: nothing of it stays on screen', async ({
    page,
    sandbox,
  }) => {
    await addPlatformAuthenticator(page, false);
    await installPausedClock(page, START);
    await page.goto(localhostUrl(sandbox.url));

    await expect(page.locator('body *')).toHaveCount(0);

    // Nothing is left running either: the splash's timer never moves on to the login screen.
    await page.clock.runFor(5000);
    await expect(page.locator('body *')).toHaveCount(0);
    await expect(page).toHaveURL(/\/splash$/);
  });
});
