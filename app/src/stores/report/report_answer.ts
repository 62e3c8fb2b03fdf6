import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';

import type { AuthList } from '@/models/login/auth_list';

import { JsonTypeError } from '@/utils/json';

/**
 * Tells the latest request of a report from those it replaced: only the latest one's answer is
 * shown, and leaving the screen (`outdate`) makes every request in flight stale.
 */
export class LatestRequest {
  private latest = 0;

  /** A new request, now the latest. */
  start(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(request: number): boolean {
    return request === this.latest;
  }

  outdate(): void {
    this.latest += 1;
  }
}

/** The text of a failed report request: the transport's, or `notLoaded` for an unreadable answer. */
export function reportFailureText(error: unknown, notLoaded: string): string {
  return error instanceof JsonTypeError ? notLoaded : ExceptionHandle.getDioException(error);
}

/**
 * The text of an answer that refuses: its message (or `notLoaded` without one) when it carries a
 * code other than "200"; null for an answer to show.
 */
export function refusalText(
  responseCode: string | null,
  responseMessage: string | null,
  notLoaded: string,
): string | null {
  if (responseCode === null || responseCode === '200') {
    return null;
  }
  return responseMessage?.trim() || notLoaded;
}

/**
 * The customer id the segment statements and the collateral report ask by: the login's user type,
 * and its client code for a "Client", its trading account otherwise. Null when the login lacks
 * any of the three.
 */
export function accountIdOf(
  login: Pick<AuthList, 'UserType' | 'ClientCode' | 'CDSCTradingAccount'> | null,
): { idType: string; idValue: string } | null {
  if (login === null) {
    return null;
  }
  const { UserType, ClientCode, CDSCTradingAccount } = login;
  if (UserType === null || ClientCode === null || CDSCTradingAccount === null) {
    return null;
  }
  return { idType: UserType, idValue: UserType === 'Client' ? ClientCode : CDSCTradingAccount };
}
