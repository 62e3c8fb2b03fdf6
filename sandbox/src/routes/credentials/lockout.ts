import { randomBytes } from 'node:crypto';

import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { hashPassword, verifyPassword } from '../../plugins/passwords.js';

/** Wrong passwords in a row, at sign-in or password change, that lock an account. */
export const FAILED_PASSWORD_LIMIT = 5;

/** Counts a wrong password; true when this one locked the account. */
export function recordWrongPassword(ctx: SandboxContext, account: Account): boolean {
  const failures = ctx.accounts.addFailedLogin(account.loginId);
  if (failures >= FAILED_PASSWORD_LIMIT && account.state !== 'locked') {
    ctx.accounts.setState(account.loginId, 'locked');
    return true;
  }
  return false;
}

let unmatchable: string | null = null;

/** Takes as long as a real password check, so an unknown user is not told apart by speed. */
export function spendPasswordCheck(password: string): void {
  unmatchable ??= hashPassword(randomBytes(32).toString('base64'));
  verifyPassword(password, unmatchable);
}
