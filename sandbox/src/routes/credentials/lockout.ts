import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { PasswordsBusyError } from '../../plugins/passwords.js';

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

/**
 * Checks `password` against the account's, in the turn of the caller at `address`. With no
 * account it is false after about as long, without taking a hash thread, so an unknown or locked
 * account is not told apart by speed and a flood of them leaves the hashing to real sign-ins.
 * 'busy' when too many checks wait already.
 */
export async function checkPassword(
  ctx: SandboxContext,
  password: string,
  account: Account | null,
  address: string,
): Promise<boolean | 'busy'> {
  try {
    if (!account) {
      await ctx.passwords.pause(address);
      return false;
    }
    return await ctx.passwords.verify(password, account.passwordHash, address);
  } catch (error) {
    if (error instanceof PasswordsBusyError) {
      return 'busy';
    }
    throw error;
  }
}
