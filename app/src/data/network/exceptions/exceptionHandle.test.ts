import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';

import { TransportCode } from '@/data/network/phased_fetch_adapter';

import { badResponseError } from '@/test/fakes';
import { JsonTypeError } from '@/utils/json';

import { ExceptionHandle } from './exceptionHandle';

describe('ExceptionHandle.getDioException', () => {
  it.each([
    ['cancelled', new CanceledError(), 'Request to API server was cancelled'],
    [
      'connection time-out',
      new AxiosError('late', TransportCode.connectTimeout),
      'Server Unavailable. Kindly re-login after some time...!',
    ],
    [
      "axios's own time-out",
      new AxiosError('timeout of 1ms exceeded', AxiosError.ECONNABORTED),
      'Server Unavailable. Kindly re-login after some time...!',
    ],
    [
      'no network or a dropped connection',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      'Service unavailable. Kindly try after some time.',
    ],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', AxiosError.ECONNREFUSED),
      'Service unavailable. Kindly try after some time.',
    ],
    [
      'a body that is not JSON',
      Object.assign(badResponseError(200), { code: TransportCode.malformedBody }),
      'Service unavailable. Kindly try after some time.',
    ],
    [
      'a failure that is not the client’s',
      new JsonTypeError('"ResponseCode" should be text but is integer.'),
      'Service unavailable. Kindly try after some time.',
    ],
    ['not even an error', 'boom', 'Service unavailable. Kindly try after some time.'],
    [
      'receive time-out',
      new AxiosError('late body', TransportCode.receiveTimeout),
      'Receive timeout in connection with API server',
    ],
    ['HTTP 500', badResponseError(500), 'Received invalid status code: 500'],
    ['HTTP 404', badResponseError(404), 'Received invalid status code: 404'],
    ['HTTP 401', badResponseError(401), 'Received invalid status code: 401'],
    [
      'a bad response without its response',
      new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE),
      'Received invalid status code: null',
    ],
    [
      'send time-out',
      new AxiosError('slow upload', TransportCode.sendTimeout),
      'Send timeout in connection with API server',
    ],
  ] satisfies [string, unknown, string][])('%s', (_kind, error, text) => {
    expect(ExceptionHandle.getDioException(error)).toBe(text);
  });
});
