import { describe, expect, it } from 'vitest';

import { HttpError, TransportCode } from '@/data/network/http_client';

import { badResponseError } from '@/test/fakes';
import { JsonTypeError } from '@/utils/json';

import { ExceptionHandle } from './exceptionHandle';

describe('ExceptionHandle.getDioException', () => {
  it.each([
    [
      'cancelled',
      new HttpError('stopped', TransportCode.cancelled),
      'Request to API server was cancelled',
    ],
    [
      'connection time-out',
      new HttpError('late', TransportCode.connectTimeout),
      'Server Unavailable. Kindly re-login after some time...!',
    ],
    [
      'no network, a refused or a dropped connection',
      new HttpError('Failed to fetch', TransportCode.network),
      'Service unavailable. Kindly try after some time.',
    ],
    [
      'a body that is not JSON',
      new HttpError('not JSON', TransportCode.malformedBody, badResponseError(200).response),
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
      new HttpError('late body', TransportCode.receiveTimeout),
      'Receive timeout in connection with API server',
    ],
    ['HTTP 500', badResponseError(500), 'Received invalid status code: 500'],
    ['HTTP 404', badResponseError(404), 'Received invalid status code: 404'],
    ['HTTP 401', badResponseError(401), 'Received invalid status code: 401'],
    [
      'a bad response without its response',
      new HttpError('bad', TransportCode.badResponse),
      'Received invalid status code: null',
    ],
    [
      'send time-out',
      new HttpError('slow upload', TransportCode.sendTimeout),
      'Send timeout in connection with API server',
    ],
  ] satisfies [string, unknown, string][])('%s', (_kind, error, text) => {
    expect(ExceptionHandle.getDioException(error)).toBe(text);
  });
});

describe('ExceptionHandle.isUnknownOutcome', () => {
  it.each([
    ['an error status', badResponseError(500), false],
    ['a cancelled request', new HttpError('stopped', TransportCode.cancelled), false],
    ['a dropped connection', new HttpError('Failed to fetch', TransportCode.network), true],
    ['a receive time-out', new HttpError('late body', TransportCode.receiveTimeout), true],
    ['a connect time-out', new HttpError('late', TransportCode.connectTimeout), true],
    [
      'an unreadable answer',
      new JsonTypeError('"ReferenceNo" should be text but is integer.'),
      true,
    ],
  ])('takes %s as an unknown outcome: %s', (_case, error, unknown) => {
    expect(ExceptionHandle.isUnknownOutcome(error)).toBe(unknown);
  });
});
