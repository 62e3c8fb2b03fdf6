import type { Clock } from '../clock.js';
import { AttemptLimiter } from './attempt-limiter.js';

/** Password attempts (sign-in and password change) one client address may make per window. */
export const ATTEMPTS_PER_ADDRESS = 30;
/** Wrong passwords one login may be sent per window, from any address (unknown logins too). */
export const FAILURES_PER_LOGIN = 10;
export const ATTEMPT_WINDOW_MS = 60_000;

export const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts. Please wait a minute and try again.';
export const TOO_BUSY = 'Too many sign-ins are being checked. Please try again in a moment.';

// A login is a key of the limits: a long one must not make a large key.
const loginKey = (loginId: string) => loginId.slice(0, 64).toUpperCase();

/** How many password attempts a client address, and a login, may make. */
export class SignInLimits {
  private readonly byAddress: AttemptLimiter;
  private readonly failuresByLogin: AttemptLimiter;

  constructor(clock: Clock) {
    this.byAddress = new AttemptLimiter(clock, ATTEMPTS_PER_ADDRESS, ATTEMPT_WINDOW_MS);
    this.failuresByLogin = new AttemptLimiter(clock, FAILURES_PER_LOGIN, ATTEMPT_WINDOW_MS);
  }

  /** Counts an attempt of `address` on `loginId`; false when it must not be made. */
  admit(address: string, loginId: string): boolean {
    if (this.failuresByLogin.isSpent(loginKey(loginId))) {
      return false;
    }
    return this.byAddress.take(address);
  }

  /** A wrong password (or an unknown login) was sent for `loginId`. */
  failed(loginId: string): void {
    this.failuresByLogin.add(loginKey(loginId));
  }

  clear(): void {
    this.byAddress.clear();
    this.failuresByLogin.clear();
  }
}
