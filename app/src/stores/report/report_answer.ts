import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';

import type { Account } from '@/models/login/account';

import type { ErrorStore } from '@/stores/error/error_store';

import { JsonTypeError } from '@/utils/json';
import type { SessionScope } from '@/utils/session_scope';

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
 * The customer id the segment statements and the collateral report ask by: the account's user
 * type, and its client code for a "Client", its trading account otherwise. Null when the account
 * lacks any of the three.
 */
export function accountIdOf(
  account: Pick<Account, 'userType' | 'clientCode' | 'equityAccount'> | null,
): { idType: string; idValue: string } | null {
  if (account === null) {
    return null;
  }
  const { userType, clientCode, equityAccount } = account;
  if (userType === null || clientCode === null || equityAccount === null) {
    return null;
  }
  return { idType: userType, idValue: userType === 'Client' ? clientCode : equityAccount };
}

/** One report request of a store, and where its answer or its failure goes. */
export interface ReportRequest<Id, Answer> {
  requests: LatestRequest;
  session: SessionScope;
  errorStore: ErrorStore;
  /** The text of a failure whose answer could not be read, and of a refusal without a message. */
  notLoaded: string;
  /** Who is signed in, to take the client's key from. */
  account: Promise<Account | null>;
  /** The key the report is asked by; null (no usable account) asks nothing. */
  idOf: (account: Account | null) => Id | null;
  ask: (id: Id) => Promise<Answer>;
  /** The answer's code and message, to tell a refusal from an answer to show. */
  codeOf: (answer: Answer) => { code: string | null; message: string | null };
  /** Shows the answer of the latest request, in an action, while its session lasts. */
  show: (answer: Answer) => void;
}

/**
 * Runs a report request as the latest one: an answer or a failure of a request that was
 * replaced, or of an ended session, is dropped; a failure or a refusal reports a text and leaves
 * what is shown. Resolves with the answer, even one dropped, or null when nothing was asked or
 * the request failed; never rejects.
 */
export async function requestLatestReport<Id, Answer>(
  report: ReportRequest<Id, Answer>,
): Promise<Answer | null> {
  const { requests, session, errorStore, notLoaded } = report;
  const request = requests.start();
  const mark = session.mark();
  const id = report.idOf(await report.account);
  if (id === null || !requests.isLatest(request)) {
    return null;
  }
  let answer: Answer;
  try {
    answer = await report.ask(id);
  } catch (error) {
    if (requests.isLatest(request)) {
      mark.write(() => {
        errorStore.setErrorMessage(reportFailureText(error, notLoaded));
      });
    }
    return null;
  }
  if (!requests.isLatest(request)) {
    return answer;
  }
  mark.write(() => {
    const { code, message } = report.codeOf(answer);
    const refusal = refusalText(code, message, notLoaded);
    if (refusal !== null) {
      errorStore.setErrorMessage(refusal);
      return;
    }
    report.show(answer);
  });
  return answer;
}
