import { AuthList, requireLoginValue, userCodeOf } from '@/models/login/auth_list';

import { JsonTypeError, parseJsonObject } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { onSessionEnded } from '@/utils/session_events';

/**
 * The signed-in client as the stores send it with their requests, worked out once from the
 * login answer of a sign-in. A key the answer lacks stays null: each reader says what its
 * request does without it.
 */
export class Account {
  readonly clientCode: string | null;
  readonly userType: string | null;
  readonly mtApplicable: boolean | null;
  /** The live "session" value: `AdditionalInfo` up to its first "|"; null without it. */
  readonly userCode: string | null;
  /** `CDSCTradingAccount`, the depository account of equity orders. */
  readonly equityAccount: string | null;
  /** `CBKCDSAccountNo`, the depository account of bond orders. */
  readonly bondAccount: string | null;

  constructor(readonly login: AuthList) {
    this.clientCode = login.ClientCode;
    this.userType = login.UserType;
    this.mtApplicable = login.MTApplicable;
    this.userCode = login.AdditionalInfo === null ? null : userCodeOf(login.AdditionalInfo);
    this.equityAccount = login.CDSCTradingAccount;
    this.bondAccount = login.CBKCDSAccountNo;
  }
}

/**
 * The one reader of the stored login answer ("userData"): the answer as an `AuthList`, or null
 * when none is stored or the stored text cannot be read (which is logged and then counts as none).
 */
export function readStoredLogin(userData: string | null): AuthList | null {
  if (userData === null) {
    return null;
  }
  try {
    return AuthList.fromJson(parseJsonObject(userData));
  } catch (error) {
    logger.warn('The stored login answer could not be read.', errorName(error));
    return null;
  }
}

let last: { userData: string; account: Account | null } | null = null;

// The answer holds the access token: nothing of it outlives the session in memory.
onSessionEnded(() => {
  last = null;
});

/**
 * The account of the stored login answer ("userData"), or null when none is stored or it cannot
 * be read. The same text gives the same value, so a sign-in's account is worked out once.
 */
export function accountOf(userData: string | null): Account | null {
  if (userData === null) {
    return null;
  }
  if (last?.userData !== userData) {
    const login = readStoredLogin(userData);
    last = { userData, account: login === null ? null : new Account(login) };
  }
  return last.account;
}

/**
 * The customer id most requests send: the user type as its type and the client code as its
 * value. Throws `JsonTypeError` when no one is signed in or either key is missing.
 */
export function customerIdOf(account: Account | null): { idType: string; idValue: string } {
  if (account === null) {
    throw new JsonTypeError('No login answer is stored.');
  }
  return {
    idType: requireLoginValue(account.userType, 'UserType'),
    idValue: requireLoginValue(account.clientCode, 'ClientCode'),
  };
}
