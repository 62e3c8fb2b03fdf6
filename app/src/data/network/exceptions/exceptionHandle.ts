import { AxiosError, isAxiosError, isCancel } from 'axios';

import { TransportCode } from '@/data/network/phased_fetch_adapter';

type FailureKind =
  'cancelled' | 'connectionTimeout' | 'other' | 'receiveTimeout' | 'badResponse' | 'sendTimeout';

const KIND_BY_CODE: ReadonlyMap<string, FailureKind> = new Map([
  [TransportCode.connectTimeout, 'connectionTimeout'],
  // axios's own single time-out: the server did not answer in time.
  [AxiosError.ECONNABORTED, 'connectionTimeout'],
  [AxiosError.ETIMEDOUT, 'connectionTimeout'],
  [TransportCode.receiveTimeout, 'receiveTimeout'],
  [TransportCode.sendTimeout, 'sendTimeout'],
  // An answer came, but not one the app can read.
  [TransportCode.malformedBody, 'other'],
  [AxiosError.ERR_CANCELED, 'cancelled'],
  [AxiosError.ERR_BAD_RESPONSE, 'badResponse'],
  [AxiosError.ERR_BAD_REQUEST, 'badResponse'],
]);

function kindOf(error: unknown): FailureKind {
  if (isCancel(error)) {
    return 'cancelled';
  }
  if (!isAxiosError(error)) {
    return 'other';
  }
  const byCode = error.code === undefined ? undefined : KIND_BY_CODE.get(error.code);
  return byCode ?? (error.response ? 'badResponse' : 'other');
}

/** Turns any failure of a request into the one text the user sees for its kind. */
export class ExceptionHandle {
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
        const status = isAxiosError(error) ? error.response?.status : undefined;
        return `Received invalid status code: ${status ?? 'null'}`;
      }
      case 'sendTimeout':
        return 'Send timeout in connection with API server';
    }
  }
}
