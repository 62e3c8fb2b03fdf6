import { describe, expect, it } from 'vitest';

import {
  DepositHistoryDetailslist,
  WithdrawHistoryDetailslist,
} from './deposit_history_detailslist';

const ROW = {
  FundSegment: 'Equity',
  RequestDate: '2026-12-21T14:30:00',
  PaymentMode: 'MPesa',
  Currency: 'KES',
  Amount: 12,
  Status: 'Success',
  ReferenceNo: 991,
};

describe('the history answers', () => {
  it.each([{}, { DepositHistoryDetails: null }])('reads %j as no rows', (json) => {
    expect(DepositHistoryDetailslist.fromJson(json).DepositHistoryDetails).toEqual([]);
  });

  it('keeps the rows of any code, their raw date and reference, in order', () => {
    const answer = WithdrawHistoryDetailslist.fromJson({
      WithdrawHistoryDetails: [ROW, { ...ROW, Amount: 1000.5, RequestDate: 7, Status: null }],
      ResponseCode: '500',
    });
    expect(answer.WithdrawHistoryDetails.map((row) => [row.Amount, row.RequestDate])).toEqual([
      [12, '2026-12-21T14:30:00'],
      [1000.5, 7],
    ]);
    expect(answer.toJson()).toEqual({
      WithdrawHistoryDetails: [ROW, { ...ROW, Amount: 1000.5, RequestDate: 7, Status: null }],
      ResponseCode: '500',
      ResponseMessage: null,
    });
  });

  it.each([
    [[{ ...ROW, Amount: null }], '"Amount" is missing.'],
    [[{ ...ROW, Status: 1 }], '"Status" should be text but is integer.'],
    [['row'], 'Expected a JSON object but got text.'],
  ])('drops the whole answer for a row it cannot read: %j', (rows, message) => {
    expect(() => DepositHistoryDetailslist.fromJson({ DepositHistoryDetails: rows })).toThrow(
      message,
    );
  });
});
