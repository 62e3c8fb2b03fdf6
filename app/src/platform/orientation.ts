import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { logger } from '@/utils/logger';

// Browsers mostly refuse or never answer a lock outside full screen; start-up must not wait on it.
const LOCK_WAIT_MS = 1000;

async function lock(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  // Checked just below: `lock` is missing from the DOM typings and from some browsers.
  const orientation = window.screen.orientation as ScreenOrientationWithLock | undefined;
  if (typeof orientation?.lock === 'function') {
    await orientation.lock('portrait');
  }
}

interface ScreenOrientationWithLock {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/** Restricts the app to portrait (either way up) where the platform allows it; never fails. */
export async function lockPortrait(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOCK_WAIT_MS);
  });
  try {
    await Promise.race([lock(), gaveUp]);
  } catch (error) {
    logger.debug('Portrait lock not available here.', String(error));
  } finally {
    clearTimeout(timer);
  }
}
