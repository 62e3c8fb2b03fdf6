import { statusOf } from '@/data/network/http_client';

import { logger } from '@/utils/logger';

/** Why a session ends: the user logged out, or the server no longer honours the sign-in. */
export type SessionEndReason = 'logout' | 'expired';

export type SessionEnd = (reason: SessionEndReason) => Promise<void>;

let showExpiry: (() => void) | null = null;
// Every live `AuthStore` registers its end; the newest one answers, and one that goes hands back
// to the one before it.
const ends: SessionEnd[] = [];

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

/** `AuthStore` registers how a session ends; the returned function lets go of it again. */
export function registerSessionEnd(end: SessionEnd): () => void {
  ends.push(end);
  return () => {
    const index = ends.lastIndexOf(end);
    if (index >= 0) {
      ends.splice(index, 1);
    }
  };
}

/**
 * Ends the session the registered way: for an HTTP 401 (the transport), an HTTP 403 of the
 * order service or a sign-in gone from the settings (the stores), and a logout. Its settings
 * changes start at once; resolves once they are persisted.
 */
export function endSession(reason: SessionEndReason): Promise<void> {
  const end = ends.at(-1);
  if (end === undefined) {
    logger.warn('No session end is registered yet.');
    return Promise.resolve();
  }
  return end(reason);
}

/** True when the server answered the request with HTTP 403. */
export function isForbidden(error: unknown): boolean {
  return statusOf(error) === 403;
}
