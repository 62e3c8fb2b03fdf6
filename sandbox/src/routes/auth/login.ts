import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { ProfilesRepository } from '../../db/repositories/profiles-repository.js';
import { TOO_BUSY, TOO_MANY_ATTEMPTS } from '../../plugins/sign-in-limits.js';
import { checkPassword, recordWrongPassword } from '../credentials/lockout.js';
import type { JsonObject } from '../operation.js';
import { BROKER_MEMBERSHIP_CODE } from './settings.js';

const SIGNED_IN = 'You are signed in.';
const WRONG_CREDENTIALS =
  'The user name or password is incorrect. Please check them and try again.';
const EXPIRED = 'Your password has expired. Please change it to continue.';
const LOCKED = 'Your account is locked. Please use Unlock My Account to unlock it.';

/** The login answer, keys in the order the app stores them. */
function authList(
  account: Account | null,
  code: string,
  message: string,
  session: { token: string; ttlMins: number } | null,
): JsonObject {
  return {
    ExpireInMins: session?.ttlMins ?? null,
    CDSCTradingAccount: account?.tradingAccount ?? null,
    AccessToken: session?.token ?? null,
    ResponseCode: code,
    ResponseMessage: message,
    // The user code leads; live feeds know the user by it.
    AdditionalInfo: account
      ? `${account.userCode}|${account.clientCode}|${BROKER_MEMBERSHIP_CODE}`
      : null,
    ClientCode: account?.clientCode ?? null,
    ClientSuffix: account?.clientSuffix ?? null,
    ActivityStatus: account?.activityStatus ?? null,
    UserType: account?.userType ?? null,
    TradingMode: account ? 'Delivery' : null,
    OTPApplicable: account ? account.otpRequired : null,
    MTApplicable: account ? account.mtApplicable : null,
    LASApplicable: account ? account.lasApplicable : null,
    CBKCDSAccountNo: account?.bondAccount ?? null,
  };
}

/**
 * A refused login: its code and message, and nothing of the account. The user type stays where
 * the app needs it to choose its text (a locked or expired account of a client or guest).
 */
function refusal(code: string, message: string, userType: string | null = null): JsonObject {
  return { ...authList(null, code, message, null), UserType: userType };
}

/**
 * Unknown users and wrong passwords get the same answer, after the same time. A locked account
 * answers alike whatever the password, so the lock cannot be used to test passwords; only an
 * account that is not locked has its password checked, and only a correct one learns that the
 * password expired. None of these gets a token.
 */
export async function login(
  ctx: SandboxContext,
  address: string,
  loginId: string,
  password: string,
): Promise<JsonObject> {
  if (!ctx.signInLimits.admit(address, loginId)) {
    return refusal('429', TOO_MANY_ATTEMPTS);
  }
  const found = loginId === '' ? null : ctx.accounts.findByLogin(loginId);
  const isLocked = found?.state === 'locked';
  const matches = await checkPassword(ctx, password, isLocked ? null : found, address);
  if (matches === 'busy') {
    return refusal('429', TOO_BUSY);
  }
  // Read again: the account may have changed while the hash ran.
  const account = found && ctx.accounts.findByLogin(found.loginId);
  if (!account) {
    ctx.signInLimits.failed(loginId);
    return refusal('101', WRONG_CREDENTIALS);
  }
  if (isLocked || account.state === 'locked') {
    return refusal('111', LOCKED, account.userType);
  }
  if (!matches) {
    ctx.signInLimits.failed(loginId);
    if (recordWrongPassword(ctx, account)) {
      return refusal('111', LOCKED, account.userType);
    }
    return refusal('101', WRONG_CREDENTIALS);
  }
  ctx.accounts.clearFailedLogins(account.loginId);
  if (account.state === 'expired') {
    return refusal('133', EXPIRED, account.userType);
  }
  const token = ctx.sessions.issue(account.loginId, { pendingOtp: account.otpRequired });
  ctx.repo(ProfilesRepository).recordLogin(account.loginId, ctx.clock.now());
  return authList(account, '200', SIGNED_IN, { token, ttlMins: ctx.sessions.ttlMinutes });
}
