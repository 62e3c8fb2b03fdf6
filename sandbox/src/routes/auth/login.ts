import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { ProfilesRepository } from '../../db/repositories/profiles-repository.js';
import { verifyPassword } from '../../plugins/passwords.js';
import { recordWrongPassword, spendPasswordCheck } from '../credentials/lockout.js';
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
 * Unknown users and wrong passwords get the same answer. Only a correct password learns that
 * the account is locked or its password expired; neither gets a token.
 */
export function login(ctx: SandboxContext, loginId: string, password: string): JsonObject {
  const account = loginId === '' ? null : ctx.accounts.findByLogin(loginId);
  if (!account) {
    spendPasswordCheck(password);
    return authList(null, '101', WRONG_CREDENTIALS, null);
  }
  if (!verifyPassword(password, account.passwordHash)) {
    if (recordWrongPassword(ctx, account)) {
      return authList(account, '111', LOCKED, null);
    }
    return authList(null, '101', WRONG_CREDENTIALS, null);
  }
  if (account.state === 'locked') {
    return authList(account, '111', LOCKED, null);
  }
  ctx.accounts.clearFailedLogins(account.loginId);
  if (account.state === 'expired') {
    return authList(account, '133', EXPIRED, null);
  }
  const token = ctx.sessions.issue(account.loginId, { pendingOtp: account.otpRequired });
  ctx.repo(ProfilesRepository).recordLogin(account.loginId, ctx.clock.now());
  return authList(account, '200', SIGNED_IN, { token, ttlMins: ctx.sessions.ttlMinutes });
}
