import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';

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
