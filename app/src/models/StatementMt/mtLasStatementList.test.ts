/*
 * Checks the reading of a segment statement: what a row's value date becomes, and which answers
 * are refused with which message.
 */
import { describe, expect, it } from 'vitest';

import { MtLasStatementList } from '@/models/StatementMt/mtLasStatementList';

import { segmentAnswer, segmentRow } from '@/test/fixtures/statement';

describe('MtLasStatementList.fromJson', () => {
  // `Date` counts months from zero, so month 2 is March, and both texts must give local midnight
  // on 5 March 2024. A null or absent date gives null instead of an error.
  it.each([
    ['2024-03-05T00:00:00', new Date(2024, 2, 5)],
    ['2024-03-05', new Date(2024, 2, 5)],
    [null, null],
    [undefined, null],
  ])('reads the value date %j as %j', (ValueDate, read) => {
    const answer = MtLasStatementList.fromJson(segmentAnswer([segmentRow({ ValueDate })]));

    expect(answer.ClientStatementDetails[0]?.ValueDate).toEqual(read);
    // The copy is made for each date case, so `withAmount` is also exercised on rows whose date is
    // null.
    expect(answer.ClientStatementDetails[0]?.withAmount(9).Amount).toBe(9);
  });

  it.each([
    ['no code', segmentAnswer([], { ResponseCode: undefined }), '"ResponseCode" is missing.'],
    [
      'a row without its segment',
      segmentAnswer([segmentRow({ FundSegment: null })]),
      '"FundSegment" is missing.',
    ],
    [
      'a text quantity',
      segmentAnswer([segmentRow({ Qty: '1' })]),
      '"Qty" should be number but is text.',
    ],
    [
      'a value date that is no date',
      segmentAnswer([segmentRow({ ValueDate: 'yesterday' })]),
      '"ValueDate" should be an ISO 8601 date or date-time.',
    ],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(() => MtLasStatementList.fromJson(json)).toThrow(message);
  });
});
