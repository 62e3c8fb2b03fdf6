import { isHttpError, TransportCode } from '@/data/network/http_client';

type FailureKind =
  'cancelled' | 'connectionTimeout' | 'other' | 'receiveTimeout' | 'badResponse' | 'sendTimeout';

const KIND_BY_CODE: Readonly<Record<TransportCode, FailureKind>> = {
  [TransportCode.cancelled]: 'cancelled',
  [TransportCode.connectTimeout]: 'connectionTimeout',
  [TransportCode.receiveTimeout]: 'receiveTimeout',
  [TransportCode.sendTimeout]: 'sendTimeout',
  [TransportCode.network]: 'other',
  // An answer came, but not one the app can read.
  [TransportCode.malformedBody]: 'other',
  [TransportCode.badResponse]: 'badResponse',
};

function kindOf(error: unknown): FailureKind {
  return isHttpError(error) ? KIND_BY_CODE[error.code] : 'other';
}

/** Turns any failure of a request into the one text the user sees for its kind. */
export class ExceptionHandle {
  /**
   * True when the request may have been carried out although no readable answer came: the
   * connection dropped or timed out, or the answer could not be read. An error status or a
   * cancelled request is a definite failure.
   */
  static isUnknownOutcome(error: unknown): boolean {
    const kind = kindOf(error);
    return kind !== 'badResponse' && kind !== 'cancelled';
  }

  /**
   * Never throws. Failures that are not the HTTP client's (a record that could not be built
   * from the answer, say) read as the "other" kind.
   */
  static getDioException(error: unknown): string {
    const kind = kindOf(error);
    switch (kind) {
      case 'cancelled':
        return 'Request to API server was cancelled';
      case 'connectionTimeout':
        return 'Server Unavailable. Kindly re-login after some time...!';
      case 'other':
        return 'Service unavailable. Kindly try after some time.';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'badResponse': {
        const status = isHttpError(error) ? error.response?.status : undefined;
        return `Received invalid status code: ${status ?? 'null'}`;
      }
      case 'sendTimeout':
        return 'Send timeout in connection with API server';
    }
  }
}
