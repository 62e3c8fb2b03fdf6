import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import { KeyValueStore } from '@/platform/preferences';
import { logger } from '@/utils/logger';
import { sessionEnded } from '@/utils/session_events';

let showExpiry: (() => void) | null = null;

/** The UI registers the visible part of an expiry (message, then the login screen) at start-up. */
export function setSessionExpiryNavigator(show: () => void): void {
  showExpiry = show;
}

/** Starts the visible part of a session expiry and returns at once; nothing when none is registered. */
export function navigate(): void {
  try {
    showExpiry?.();
  } catch (error) {
    // The caller goes on to clear the session; a fault in the view must not stop that.
    logger.error('The session-expiry screen could not be shown.', error);
  }
}

/** Clears the stored session through the app's settings store. */
export async function clearSharedPrefData(): Promise<void> {
  const store = await KeyValueStore.getInstance();
  new SharedPreferenceHelper(store).clearSession();
  sessionEnded();
}
