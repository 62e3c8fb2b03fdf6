/*
 * Drives the app tour in a browser: the carousel that opens over the dashboard on a first visit,
 * and the video page reached from the menu. The carousel tests let the tour appear, while the
 * video tests turn it off before signing in, so no dialog stands between them and the menu. The
 * video service is answered at the network layer by a page that records what it is sent, which
 * lets a test read the app's messages and reply from inside the frame. The last test cuts the
 * service off instead and moves a fake clock forward to reach the failure text.
 */
import type { Frame, Page } from '@playwright/test';

import {
  expect,
  loginAs,
  pressHardwareBack,
  skipAppTour,
  storedSetting,
  submitLogin,
  test,
} from './fixtures';

/**
 * The route pattern, the frame lookup and the check of the video address are all built from this
 * origin. If the app moved to another host, its requests would slip past the stub until this value
 * followed.
 */
const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';
// The build's setting when one was given, else the app's default.
const VIDEO_ID = process.env.VITE_TOUR_VIDEO_ID?.trim() || 'aqz-KE-bpKQ';
const CLIENT_NAME = 'Amina Wanjiru Otieno';

// Stands in for the video service: an empty page that keeps every message the app posts to it.
const FAKE_PLAYER_PAGE = `<!doctype html><html><body><script>
  window.received = [];
  addEventListener('message', (event) => {
    window.received.push({ origin: event.origin, data: event.data });
  });
</script></body></html>`;

function tourDialog(page: Page) {
  return page.getByRole('dialog', { name: 'App tour' });
}

/** The dialog's content: its role sits in the modal's shadow tree, which holds none of it. */
function tourContent(page: Page) {
  return page.locator('ion-modal.kv-corsel-dialog');
}

/**
 * Playwright matches names by case-insensitive substring unless exact is set, so "Watchlist" would
 * also find a tab called "My Watchlist".
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** Lets a few frames pass, so a dialog scheduled after the frame would be on screen by now. */
async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Counts callbacks down: 3 becomes 2, then 1, then 0, so the promise resolves in the third
        // animation frame.
        let frames = 3;
        const next = () => {
          frames -= 1;
          if (frames === 0) {
            resolve();
          } else {
            requestAnimationFrame(next);
          }
        };
        requestAnimationFrame(next);
      }),
  );
}

/** The dashboard has loaded the customer profile, which takes longer than the tour check. */
async function expectDashboardLoaded(page: Page): Promise<void> {
  await expect(page.getByText(CLIENT_NAME)).toBeVisible();
  // toBeHidden passes at once when nothing is on screen yet. Without this wait, a dialog that
  // opens slightly late would be missed by the checks that follow.
  await afterFrames(page);
}

/**
 * Has to be registered before the video page opens, because a route affects just the requests made
 * after it. Any path under the origin gets the same page, so the address itself is checked
 * separately.
 */
async function routeVideoService(page: Page): Promise<void> {
  await page.route(`${PLAYER_ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: FAKE_PLAYER_PAGE }),
  );
}

/** The frame of the video service, once it has loaded. */
async function playerFrame(page: Page): Promise<Frame> {
  await expect(page.locator('iframe[title="App Tour video"]')).toBeVisible();
  // The iframe element can be visible while its document is still about:blank, so the frame's own
  // address is polled before the frame is used.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith(`${PLAYER_ORIGIN}/`)))
    .toBe(true);
  const player = page.frames().find((frame) => frame.url().startsWith(`${PLAYER_ORIGIN}/`));
  // The frame is looked up again after the poll and could have been detached in between; the check
  // also narrows the type for the return.
  if (player === undefined) {
    throw new Error('The player frame went away.');
  }
  return player;
}

interface Received {
  origin: string;
  data: unknown;
}

async function receivedByPlayer(player: Frame): Promise<Received[]> {
  // Runs inside the frame and returns a copy, so the result is a snapshot. Callers that expect a
  // new message have to poll.
  return player.evaluate(() => (window as unknown as { received: Received[] }).received);
}

/** What the app has posted to the player, as "event" or "command func args". */
async function messagesToPlayer(player: Frame): Promise<string[]> {
  // The app posts JSON text, and parsing throws on anything else. A command with func "seekTo" and
  // args [0, true] becomes "command seekTo [0,true]", while other messages are reduced to their
  // event name.
  return (await receivedByPlayer(player)).map(({ data }) => {
    const message = JSON.parse(String(data)) as { event: string; func?: string; args?: unknown };
    return message.event === 'command'
      ? `command ${message.func} ${JSON.stringify(message.args)}`
      : message.event;
  });
}

/** Posts `message` to the app as the player does: from its frame, as JSON text. */
async function postFromPlayer(player: Frame, message: unknown): Promise<void> {
  // The callback executes in the frame and cannot see variables of the test, so the text is passed
  // as an argument. Posting from there makes the frame's window the source that the app sees.
  await player.evaluate((text) => {
    window.parent.postMessage(text, '*');
  }, JSON.stringify(message));
}

test.describe('first-visit carousel', () => {
  test('shows once per installation, over the dashboard, turning by itself', async ({
    page,
    sandbox,
  }) => {
    await loginAs(page, 'DEMO');

    const dialog = tourDialog(page);
    const content = tourContent(page);
    await expect(dialog).toBeVisible();
    for (const name of ['The dashboard', 'The side menu', 'The app tour video']) {
      await expect(content.getByRole('img', { name })).toHaveCount(1);
    }
    await expect(content.getByRole('group', { name: '1 of 3' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // Nothing is clicked between this check and the one before, so the move from the first picture
    // to the second must come from the carousel itself.
    await expect(content.getByRole('group', { name: '2 of 3' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // Read while the dialog is still open: showing the tour is what stores the setting, not
    // closing it.
    expect(await storedSetting(page, 'isAppTourShown')).toBe('true');

    await content.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();

    await tab(page, 'Watchlist').click();
    await tab(page, 'Dashboard').click();
    await afterFrames(page);
    await expect(tourDialog(page)).toBeHidden();

    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Yes, Log me out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing in again on the same installation must find the stored setting, so logging out may
    // not clear it.
    await submitLogin(page, 'DEMO');
    await expect(page).toHaveURL(/\/tab$/);
    await expectDashboardLoaded(page);

    await expect(tourDialog(page)).toBeHidden();
    expect(await storedSetting(page, 'isAppTourShown')).toBe('true');
    // One request for each of the two sign-ins, which proves that the second dashboard came from a
    // real login.
    expect(await sandbox.requestsTo('/QPS101/Login')).toHaveLength(2);
  });

  test('closing it by a tap outside still marks it seen for the next start', async ({ page }) => {
    await loginAs(page, 'DEMO');
    await expect(tourDialog(page)).toBeVisible();

    // Above the pictures, on the dimmed dashboard.
    await tourContent(page)
      .locator('ion-backdrop')
      .click({ position: { x: 195, y: 8 } });
    await expect(tourDialog(page)).toBeHidden();
    expect(await storedSetting(page, 'isAppTourShown')).toBe('true');

    // A reload restarts the app but keeps its storage, so the dashboard must come back without a
    // login and without the tour.
    await page.reload();
    await expect(page).toHaveURL(/\/tab$/);
    await expectDashboardLoaded(page);
    await expect(tourDialog(page)).toBeHidden();
  });

  test('the back action closes it and leaves the dashboard on screen', async ({ page }) => {
    await loginAs(page, 'DEMO');
    await expect(tourDialog(page)).toBeVisible();

    // The dialog has to use up the back action. If it also reached the page below, the address
    // could change or the exit question could appear, and both are checked.
    await pressHardwareBack(page);

    await expect(tourDialog(page)).toBeHidden();
    await expect(page).toHaveURL(/\/tab$/);
    await expect(page.getByText('Do you want to exit from app')).toBeHidden();
  });
});

test.describe('app tour video', () => {
  test.beforeEach(async ({ page }) => {
    // The tour is turned off and the route set before login, so both are in place when the
    // dashboard and later the video page load.
    await skipAppTour(page);
    await routeVideoService(page);
    await loginAs(page, 'DEMO');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Watch App Demo', { exact: true }).click();
    await expect(page).toHaveURL(/\/apptour$/);
  });

  test('"Watch App Demo" opens "App Tour" with the video in a locked-down frame', async ({
    page,
  }) => {
    await expect(page.getByText('App Tour', { exact: true })).toBeVisible();
    const videoFrame = page.locator('iframe[title="App Tour video"]');
    await expect(videoFrame).toBeVisible();
    const appOrigin = new URL(page.url()).origin;

    const src = new URL(await videoFrame.evaluate((element) => element.getAttribute('src') ?? ''));
    expect(`${src.origin}${src.pathname}`).toBe(`${PLAYER_ORIGIN}/embed/${VIDEO_ID}`);
    // The whole set of parameters is compared, so an extra one fails as well. The player loops a
    // single video when playlist names that same video, hence the repeated id.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      autoplay: '1',
      mute: '0',
      loop: '1',
      playlist: VIDEO_ID,
      controls: '0',
      cc_load_policy: '0',
      cc_lang_pref: 'en',
      start: '0',
      playsinline: '1',
      rel: '0',
      fs: '0',
      disablekb: '1',
      enablejsapi: '1',
      origin: appOrigin,
    });
    // The exact token list is compared, so granting the frame one more permission, such as popups,
    // fails here.
    await expect(videoFrame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
    await expect(videoFrame).toHaveAttribute('allow', 'autoplay; encrypted-media');
    await expect(videoFrame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    await expect(videoFrame).not.toHaveAttribute('allowfullscreen');
    // None of the service's code runs in the app's own page.
    expect(
      await page.evaluate(() =>
        [...document.scripts].some((script) => script.src.includes('youtube')),
      ),
    ).toBe(false);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tab$/);
    await expect(page.getByText(CLIENT_NAME)).toBeVisible();
  });

  test('talks to the player only through its frame, and starts the video again at its end', async ({
    page,
  }) => {
    const player = await playerFrame(page);
    const appOrigin = new URL(page.url()).origin;

    await expect.poll(() => messagesToPlayer(player)).toContain('listening');
    // Collecting the origins in a set reduces many messages to the distinct senders. The poll
    // above ensures there is at least one message to judge.
    expect(new Set((await receivedByPlayer(player)).map(({ origin }) => origin))).toEqual(
      new Set([appOrigin]),
    );

    // A message from anywhere but the player's frame is not the player's.
    await page.evaluate(() => {
      // This comes from the app's own window. Had it been accepted, an error panel would show, and
      // the alert count below is taken after the app has answered the later onReady.
      window.postMessage(JSON.stringify({ event: 'onError', info: 100 }), '*');
    });
    await postFromPlayer(player, { event: 'onReady', id: 1, channel: 'widget' });
    await expect.poll(() => messagesToPlayer(player)).toContain('command playVideo []');
    await expect(page.getByRole('alert')).toHaveCount(0);

    await postFromPlayer(player, { event: 'onStateChange', info: 0, id: 1, channel: 'widget' });
    // A playVideo from onReady is already recorded, so looking for one anywhere would prove
    // nothing. The last two entries must be the jump to 0 followed by a new start.
    await expect
      .poll(async () => (await messagesToPlayer(player)).slice(-2))
      .toEqual(['command seekTo [0,true]', 'command playVideo []']);

    await postFromPlayer(player, { event: 'onError', info: 150, id: 1, channel: 'widget' });
    const panel = page.getByRole('alert');
    await expect(panel).toContainText(
      'Playback on other apps has been disabled by the video owner.',
    );
    await expect(panel).toContainText('Error Code: 150');
  });

  test('a tap shows the player controls, which hide again by themselves', async ({ page }) => {
    const controls = page.getByRole('button', { name: 'Play' });
    await expect(controls).toHaveCount(0);

    await page.getByTestId('player-touch-layer').click();
    await expect(controls).toBeVisible();
    // No further tap is made, so the count returns to zero only if the controls leave by their own
    // timer.
    await expect(controls).toHaveCount(0);
  });
});

test('the tour video says it could not be loaded when the video service cannot be reached', async ({
  page,
}) => {
  await skipAppTour(page);
  await page.route(`${PLAYER_ORIGIN}/**`, (route) => route.abort('internetdisconnected'));
  await loginAs(page, 'DEMO');
  // Installed after login, which runs on real timers, and before the video page opens, so that the
  // page's load timer belongs to the fake clock.
  await page.clock.install();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Watch App Demo', { exact: true }).click();
  // The frame must exist before the clock jumps, otherwise the timer might not have been started.
  // The missing alert next shows that the failure is not reported straight away.
  await expect(page.locator('iframe[title="App Tour video"]')).toBeAttached();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Fires the timers due within 15 seconds without waiting for them, so a longer load limit in the
  // app would need a larger jump here.
  await page.clock.fastForward(15_000);

  await expect(page.getByRole('alert')).toHaveText(
    'The video could not be loaded. Please check your internet connection and try again.',
  );
  await expect(page.getByText(/^Error Code/)).toHaveCount(0);
  await expect(page.locator('iframe[title="App Tour video"]')).toBeHidden();
});
