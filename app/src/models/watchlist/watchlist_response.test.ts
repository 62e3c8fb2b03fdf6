import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';

import { Securitieslist } from '@/models/watchlist/securitieslist';
import { WatchListResponse } from '@/models/watchlist/watchlist_response';

import {
  securitiesAnswer,
  securityAnswer,
  watchlistAnswer,
  watchlistHeader,
  watchlistRow,
} from '@/test/fixtures/watchlist';
import type { JsonObject } from '@/utils/json';

describe('WatchListResponse.fromJson', () => {
  it('reads headers and rows in server order, integers as numbers', () => {
    const answer = WatchListResponse.fromJson(
      watchlistAnswer(
        [watchlistHeader(11, 'My Watchlist'), watchlistHeader(12, 'Banks')],
        [watchlistRow({ ltp: 101 }), watchlistRow({ marketWatchID: null, securityCode: 'DLTA' })],
      ),
    );

    expect(
      answer.marketWatchDetails.map((header) => [header.marketWatchID, header.marketWatchName]),
    ).toEqual([
      [11, 'My Watchlist'],
      [12, 'Banks'],
    ]);
    const [first, second] = answer.marketWatchScripDetails;
    expect(first).toMatchObject({
      marketWatchId: 11,
      securityExchangeId: 1001,
      securityCode: 'ABKL',
      ltp: 101,
      previousClosingPrice: 38.5,
      IsRemoveCheck: null,
    });
    expect(first?.ltt).toEqual(new Date(2026, 11, 21, 10, 14, 58));
    expect(second).toMatchObject({ marketWatchId: null, securityCode: 'DLTA' });
    // The live merge and the removal mark change rows in place; their views follow them.
    expect(
      ['ltp', 'highPrice', 'ltt', 'IsRemoveCheck'].map((key) => isObservableProp(first, key)),
    ).toEqual([true, true, true, true]);
  });

  it.each([
    ['no lists at all', {}, [0, 0]],
    ['null lists', { MarketWatchScripDetails: null, MarketWatchDetails: null }, [0, 0]],
  ] satisfies [string, JsonObject, number[]][])('reads %s as empty lists', (_what, json, sizes) => {
    const answer = WatchListResponse.fromJson({ ResponseCode: '200', ...json });

    expect([answer.marketWatchScripDetails.length, answer.marketWatchDetails.length]).toEqual(
      sizes,
    );
  });

  it.each([
    [
      'a row without "ltp"',
      watchlistAnswer([], [watchlistRow({ ltp: null })]),
      '"ltp" is missing.',
    ],
    ['a row without "ltt"', watchlistAnswer([], [watchlistRow({ ltt: undefined })]), '"ltt"'],
    [
      'a row whose "nanoTime" is no date-time',
      watchlistAnswer([], [watchlistRow({ nanoTime: 'yesterday' })]),
      '"nanoTime" should be an ISO 8601 date-time.',
    ],
    [
      'a header without an id',
      watchlistAnswer([watchlistHeader(11, 'A'), { marketWatchName: 'B' }], []),
      '"marketWatchID" is missing.',
    ],
    [
      'a row that is not an object',
      { MarketWatchScripDetails: ['ABKL'] },
      'Expected a JSON object',
    ],
    ['a code that is not a text', { ResponseCode: 200 }, '"ResponseCode" should be text'],
  ] satisfies [string, JsonObject, string][])('fails on %s', (_what, json, message) => {
    expect(() => WatchListResponse.fromJson(json)).toThrow(message);
  });
});

describe('Securitieslist.fromJson', () => {
  it('reads each security, leaving the screen’s tick and target list empty', () => {
    const answer = Securitieslist.fromJson(
      securitiesAnswer([
        securityAnswer(),
        securityAnswer({ SecurityExchangeID: null, TickSize: 1 }),
      ]),
    );

    expect(answer.securityDetails[0]).toMatchObject({
      securityCode: 'ABKL',
      securityExchangeId: 1001,
      marketLot: 100,
      ltp: 39.2,
      IsCheckSecurity: null,
      marketWatchID: null,
    });
    expect(answer.securityDetails[1]).toMatchObject({ securityExchangeId: null, tickSize: 1 });
  });

  it.each([
    ['without "SecurityDetails"', { ResponseCode: '200' }, '"SecurityDetails" is missing.'],
    ['with a null list', { SecurityDetails: null }, '"SecurityDetails" is missing.'],
    ['with a security without "LTP"', securitiesAnswer([securityAnswer({ LTP: null })]), '"LTP"'],
    [
      'with a fractional exchange id',
      securitiesAnswer([securityAnswer({ SecurityExchangeID: 5.5 })]),
      '"SecurityExchangeID" should be integer',
    ],
  ] satisfies [string, JsonObject, string][])('fails %s', (_what, json, message) => {
    expect(() => Securitieslist.fromJson(json)).toThrow(message);
  });
});
