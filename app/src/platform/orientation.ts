import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { logger } from '@/utils/logger';

// Browsers mostly refuse or never answer a lock outside full screen; start-up must not wait on it.
const LOCK_WAIT_MS = 1000;

type Lock = 'portrait' | 'portrait-primary' | 'landscape-primary';

/** Resolves true once the platform holds `to`; false where it cannot lock at all. */
async function lock(to: Lock): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: to });
    return true;
  }
  // Checked just below: `lock` is missing from the DOM typings and from some browsers.
  const orientation = window.screen.orientation as ScreenOrientationWithLock | undefined;
  if (typeof orientation?.lock === 'function') {
    await orientation.lock(to);
    return true;
  }
  return false;
}

interface ScreenOrientationWithLock {
  lock?: (orientation: Lock) => Promise<void>;
}

/** Locks to `to` where the platform allows it, giving up after a second; never fails. */
async function tryLock(to: Lock): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), LOCK_WAIT_MS);
  });
  try {
    return await Promise.race([lock(to), gaveUp]);
  } catch (error) {
    logger.debug('The orientation lock is not available here.', String(error));
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Turns the app to landscape (right way up) where the platform allows it. Resolves false where
 * it does not (most browsers outside full screen), so a screen can turn its own content instead.
 */
export function lockLandscape(): Promise<boolean> {
  return tryLock('landscape-primary');
}

/** Holds the app in portrait, the right way up only, where the platform allows it. */
export async function lockPortraitUp(): Promise<void> {
  await tryLock('portrait-primary');
}

/** Restricts the app to portrait (either way up) where the platform allows it; never fails. */
export async function lockPortrait(): Promise<void> {
  await tryLock('portrait');
}
