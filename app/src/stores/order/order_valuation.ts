import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import { endSession, isForbidden } from '@/data/network/session_end';
import type { Repository } from '@/data/repository';

import type { Account } from '@/models/login/account';
import type { OrderAccount } from '@/models/order/order_account';

import { JsonTypeError, parseJsonObject, readStoredString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { isTimeoutFailure } from '@/utils/timeout';

/** The texts the equity and the bond order share. */
export const ORDER_TEXTS = {
  blocked: 'Client is blocked for trading',
  calcTimeout: 'Server Unavailable. Kindly re-login after some time...!',
  calcUnreadable: 'The order could not be valued. Please try again.',
  invalidPrice: 'Invalid price limit',
  preTrading: 'Orders are not allowed during pretrading',
  placed: "Your order has been placed successfully.Please check 'Orders' for status updates",
  refusedWithoutReason: 'The order was not accepted. Please try again.',
  placementUnknown:
    "We could not confirm whether your order was placed. Please check 'Orders' before you try again.",
  noProfile: 'Your profile has not loaded yet. Please try again in a moment.',
} as const;

/** How failures name the stored application settings. */
export const SETTINGS = 'application settings';

/** A member of the stored settings as text, whatever its JSON type; null when absent. */
export function storedText(stored: string | null, key: string): string | null {
  if (stored === null) {
    return null;
  }
  try {
    const value = parseJsonObject(stored)[key];
    if (value === undefined || value === null) {
      return null;
    }
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch (error) {
    logger.debug(`The stored ${SETTINGS} could not be read.`, errorName(error));
    return null;
  }
}

/**
 * The account an order goes on, from the stored login answer and application settings, with
 * the trading account `accountOf` takes from the login answer. Null when the sign-in is gone
 * from them: the session has ended.
 */
export function orderAccountOf(
  signedIn: Account | null,
  settings: string | null,
  tradingAccountOf: (account: Account) => string | null,
): OrderAccount | null {
  const exchange = readStoredString(settings, 'ExchangeCode', SETTINGS);
  const tradingAccount = signedIn === null ? null : tradingAccountOf(signedIn);
  const clientCode = signedIn?.clientCode ?? null;
  if (tradingAccount === null || clientCode === null || exchange === null) {
    return null;
  }
  return { tradingAccount, clientCode, exchange };
}

/** What a placement sends besides the order; or why it cannot be sent. */
export type PlacementContext =
  { account: OrderAccount; custodian: string; clientSuffix: string } | 'ended' | 'noProfile';

/**
 * The account, custodian and client suffix a placement goes with: 'ended' when the sign-in or
 * the settings are gone (the session has ended), 'noProfile' when the customer profile has not
 * loaded yet.
 */
export async function placementContextOf(
  repository: Pick<Repository, 'account' | 'applicationData' | 'profileData'>,
  tradingAccountOf: (account: Account) => string | null,
): Promise<PlacementContext> {
  const signedIn = await repository.account;
  const settings = await repository.applicationData;
  const clientSuffix = readStoredString(
    await repository.profileData,
    'ClientSuffix',
    'customer profile',
  );
  const account = orderAccountOf(signedIn, settings, tradingAccountOf);
  const custodian = storedText(settings, 'BrokerMembershipCode');
  if (account === null || custodian === null) {
    return 'ended';
  }
  if (clientSuffix === null) {
    return 'noProfile';
  }
  return { account, custodian, clientSuffix };
}

/**
 * What a valuation without an answer tells the client; null when it was an HTTP 403, which
 * ends the session instead.
 */
export function valuationFailureText(error: unknown): string | null {
  if (isForbidden(error)) {
    void endSession('expired');
    return null;
  }
  if (isTimeoutFailure(error)) {
    return ORDER_TEXTS.calcTimeout;
  }
  return error instanceof JsonTypeError
    ? ORDER_TEXTS.calcUnreadable
    : ExceptionHandle.getDioException(error);
}
