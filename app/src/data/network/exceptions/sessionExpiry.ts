import { statusOf } from '@/data/network/http_client';
import { clearSharedPrefData, navigate } from '@/data/network/session_expiry';

/** True when the server answered the request with HTTP 403. */
export function isForbidden(error: unknown): boolean {
  return statusOf(error) === 403;
}

/**
 * Ends the session from a store: the expiry message and the login screen first, then the stored
 * sign-in cleared without waiting. For the order requests whose 403 means an expired sign-in, and
 * for a request that finds the sign-in gone from the settings.
 */
export function expireSession(): void {
  navigate();
  void clearSharedPrefData();
}
