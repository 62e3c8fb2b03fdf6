import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { keys } from '../../plugins/contract.js';
import { PasswordsBusyError } from '../../plugins/passwords.js';
import type { RateLimit } from '../../plugins/rate-limit.js';
import { TOO_BUSY, TOO_MANY_ATTEMPTS } from '../../plugins/sign-in-limits.js';
import { operationPath } from '../../shared/endpoint_list.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { checkPassword, recordWrongPassword } from './lockout.js';
import { PasswordHistoryRepository } from './password-history-repository.js';
import { policyViolation } from './policy.js';
import { seedPasswordHistory } from './seed.js';

/*
 * Which seeded situation gives which code (demo password "Demo@2468"; every demo account's
 * earlier passwords are "Demo@1234" and "Demo@1357"):
 *
 * | Operation         | Code | Situation                                                        |
 * | ----------------- | ---- | ---------------------------------------------------------------- |
 * | /UnlockAccount    | 200  | LOCKED with locked@korvena.example (the account is unlocked)     |
 * |                   | 119  | a login that does not exist, e.g. NOBODY                         |
 * |                   | 120  | LOCKED with any other e-mail address                             |
 * |                   | 121  | an empty login, or an e-mail address that is not one             |
 * |                   | 140  | DEMO with demo@korvena.example: the account is not locked        |
 * | /ForgotPasswordV2 | 200  | DEMO with demo@korvena.example (nothing is really sent)          |
 * |                   | 119  | an unknown login, or a known one with another e-mail address     |
 * |                   | 121  | an empty login, or an e-mail address that is not one             |
 * | either of the two | 429  | the eleventh request within a minute from one client address     |
 * | /ChangePassword   | 200  | EXPIRED, "Demo@2468" to "Korvena2027"; it then signs in with 200 |
 * |                   | 114  | a wrong current password, or an unknown login                    |
 * |                   | 125  | the new password equals the current one                          |
 * |                   | 117  | the new password breaks the policy, e.g. "korvena"               |
 * |                   | 116  | the new password is "Demo@1234" or "Demo@1357"                   |
 * |                   | 115  | a second change of the same account within an hour               |
 * |                   | 111  | LOCKED: a locked account must be unlocked first                  |
 */

/** Earlier passwords that may not come back, besides the current one. */
const HISTORY_DEPTH = 3;
const MIN_CHANGE_GAP_MS = 60 * 60_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Each answer tells a little about a login and its e-mail address: enough for a person, not for
// a harvest. Refused with an answer the screens show as it stands.
const ACCOUNT_REQUEST_LIMIT: RateLimit = { requests: 10, windowMs: 60_000 };
const TOO_MANY_REQUESTS = answer(
  '429',
  'Too many requests from this device. Please wait a minute and try again.',
);

const INCORRECT =
  'The details you entered do not match our records. Please check them and try again.';
const INCOMPLETE = 'Please enter your user name and a valid e-mail address.';

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function readRequest(body: JsonObject | undefined): { loginId: string; email: string } | null {
  const loginId = textOf(body, 'LoginID');
  const email = textOf(body, 'Email').trim();
  return loginId === '' || !EMAIL.test(email) ? null : { loginId, email };
}

function unlockAccount(
  ctx: SandboxContext,
  address: string,
  body: JsonObject | undefined,
): JsonObject {
  if (!ctx.rateLimits.allow(operationPath('unlockApi'), address, ACCOUNT_REQUEST_LIMIT)) {
    return TOO_MANY_REQUESTS;
  }
  const request = readRequest(body);
  if (!request) {
    return answer('121', INCOMPLETE);
  }
  const account = ctx.accounts.findByLogin(request.loginId);
  if (!account) {
    return answer('119', INCORRECT);
  }
  if (!sameEmail(account.email, request.email)) {
    return answer('120', INCORRECT);
  }
  if (account.state !== 'locked') {
    return answer('140', 'This account is not locked. You can sign in with your password.');
  }
  ctx.accounts.setState(account.loginId, 'active');
  ctx.accounts.clearFailedLogins(account.loginId);
  return answer('200', 'Your account is unlocked. Check your e-mail for your sign-in details.');
}

function forgotPassword(
  ctx: SandboxContext,
  address: string,
  body: JsonObject | undefined,
): JsonObject {
  if (!ctx.rateLimits.allow(operationPath('forgotApi'), address, ACCOUNT_REQUEST_LIMIT)) {
    return TOO_MANY_REQUESTS;
  }
  const request = readRequest(body);
  if (!request) {
    return answer('121', INCOMPLETE);
  }
  const account = ctx.accounts.findByLogin(request.loginId);
  // One answer for an unknown login and a wrong address, so neither reveals the other.
  if (!account || !sameEmail(account.email, request.email)) {
    return answer('119', INCORRECT);
  }
  return answer('200', 'We have e-mailed you how to set a new password.');
}

async function reusesEarlier(
  ctx: SandboxContext,
  account: Account,
  password: string,
  address: string,
): Promise<boolean> {
  for (const hash of ctx.repo(PasswordHistoryRepository).recent(account.loginId, HISTORY_DEPTH)) {
    if (await ctx.passwords.verify(password, hash, address)) {
      return true;
    }
  }
  return false;
}

function sameLogin(a: string, b: string): boolean {
  return a.toUpperCase() === b.toUpperCase();
}

/**
 * An unknown login, a locked account and a wrong current password each take as long as one
 * password check, so none is told apart by speed.
 */
async function changePassword(
  ctx: SandboxContext,
  address: string,
  body: JsonObject | undefined,
  token: string | null,
): Promise<JsonObject> {
  const loginId = textOf(body, 'LoginIdentification');
  const oldPassword = textOf(body, 'OldPassword');
  const newPassword = textOf(body, 'NewPassword');
  if (!ctx.signInLimits.admit(address, loginId)) {
    return answer('429', TOO_MANY_ATTEMPTS);
  }
  const found = loginId === '' ? null : ctx.accounts.findByLogin(loginId);
  // Checked first: on a locked account this call must not become a way to test passwords.
  const isLocked = found?.state === 'locked';
  const matches = await checkPassword(ctx, oldPassword, isLocked ? null : found, address);
  if (matches === 'busy') {
    return answer('429', TOO_BUSY);
  }
  const account = found && ctx.accounts.findByLogin(found.loginId);
  const wrongCurrent = answer(
    '114',
    'The current password is incorrect. Please check it and try again.',
  );
  if (!account) {
    ctx.signInLimits.failed(loginId);
    return wrongCurrent;
  }
  if (isLocked || account.state === 'locked') {
    return answer(
      '111',
      'Your account is locked. Please use Unlock My Account to unlock it first.',
    );
  }
  if (!matches) {
    ctx.signInLimits.failed(loginId);
    recordWrongPassword(ctx, account);
    return wrongCurrent;
  }
  if (newPassword === oldPassword) {
    return answer('125', 'The new password must differ from the current one.');
  }
  const violation = policyViolation(newPassword);
  if (violation) {
    return answer('117', violation);
  }
  let newHash: string;
  try {
    if (await reusesEarlier(ctx, account, newPassword, address)) {
      return answer(
        '116',
        'Your last three passwords cannot be used again. Please choose another.',
      );
    }
    newHash = await ctx.passwords.hash(newPassword, address);
  } catch (error) {
    if (error instanceof PasswordsBusyError) {
      return answer('429', TOO_BUSY);
    }
    throw error;
  }
  // After the last wait, so a change that ran meanwhile counts.
  const now = ctx.clock.now();
  if (now - ctx.accounts.passwordChangedAt(account.loginId) < MIN_CHANGE_GAP_MS) {
    return answer(
      '115',
      'Your password was changed less than an hour ago. Please try again later.',
    );
  }
  // Tokens issued under the old password end with it, except the signed-in caller's own
  // (a change made from the profile page keeps its session).
  const caller = token === null ? null : ctx.sessions.resolve(token);
  const keep =
    caller && !caller.pendingOtp && sameLogin(caller.loginId, account.loginId) ? caller : null;
  ctx.db.transaction(() => {
    ctx
      .repo(PasswordHistoryRepository)
      .add(account.loginId, account.passwordHash, now, HISTORY_DEPTH);
    ctx.accounts.replacePassword(account.loginId, newHash, now);
    ctx.sessions.revokeAll(account.loginId, keep);
  })();
  return keep
    ? answer('200', 'Your password has been changed.')
    : answer('200', 'Your password has been changed. Please sign in with the new password.');
}

const ACCOUNT_REQUEST = keys([
  ['LoginID', 'string'],
  ['Email', 'string'],
]);

/** Password change, account unlock and forgotten password; all reachable before sign-in. */
export const credentials: Feature = {
  name: 'credentials',
  seed: seedPasswordHistory,
  operations: [
    {
      endpoint: 'unlockApi',
      access: 'public',
      contract: ACCOUNT_REQUEST,
      handle: ({ ctx, address, body }) => unlockAccount(ctx, address, body),
    },
    {
      endpoint: 'forgotApi',
      access: 'public',
      contract: ACCOUNT_REQUEST,
      handle: ({ ctx, address, body }) => forgotPassword(ctx, address, body),
    },
    {
      endpoint: 'changepassword',
      access: 'public',
      contract: keys([
        ['LoginIdentification', 'string'],
        ['OldPassword', 'string'],
        ['NewPassword', 'string'],
      ]),
      handle: ({ ctx, address, body, token }) => changePassword(ctx, address, body, token),
    },
  ],
};
