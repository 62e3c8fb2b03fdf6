/*
 * Checks the two fund answers: which keys are required, which figures are derived instead of read,
 * and that the derived ones are exact decimals. The fixtures supply a full answer, and each case
 * overrides just the keys it is about.
 */
import { describe, expect, it } from 'vitest';

import { availableFundJson, availableFundMtJson } from '@/test/fixtures/funds';

import { Avialblefundlist } from './avialblefundlist';
import { Avialblefundmtlist } from './avialblefundmtlist';

describe('Avialblefundlist', () => {
  it('reads integers as amounts and derives the settled balance and trading space exactly', () => {
    const answer = Avialblefundlist.fromJson(
      availableFundJson({ AvailableBalance: 0.3, FutureSettlementAmount: 0.1, FundingLimit: 0.2 }),
    );
    // As doubles 0.3 - 0.1 and 0.3 + 0.2 are 0.19999999999999998 and 0.5000000000000001.
    expect(answer.settledBalance.toString()).toBe('0.2');
    // 0.3 + 0.2 must come out as exactly 0.5, which compares as text so that no rounding in a
    // matcher can hide a stray digit.
    expect(answer.tradingSpace.toString()).toBe('0.5');
    expect(answer.hasFutureSettlement).toBe(true);
    expect(
      Avialblefundlist.fromJson(availableFundJson({ AvailableBalance: 5000 })).AvailableBalance,
    ).toBe(5000);
  });

  // The boundary is strict: zero and negative amounts hide the rows, and a single cent shows them.
  it.each([
    [0, false],
    [-1, false],
    [0.01, true],
  ])('with %d to settle shows the settlement rows: %s', (future, shown) => {
    expect(
      Avialblefundlist.fromJson(availableFundJson({ FutureSettlementAmount: future }))
        .hasFutureSettlement,
    ).toBe(shown);
  });

  it.each([
    [{ LedgerBalance: null }, '"LedgerBalance" is missing.'],
    [{ FundingLimit: undefined }, '"FundingLimit" is missing.'],
    [{ PendingBuyOrder: '100' }, '"PendingBuyOrder" should be number but is text.'],
    [{ ResponseCode: 200 }, '"ResponseCode" should be text but is integer.'],
  ])('refuses %j', (overrides, message) => {
    expect(() => Avialblefundlist.fromJson(availableFundJson(overrides))).toThrow(message);
  });

  // Comparing key arrays also compares their order, so `toJson` must list its keys in the
  // fixture's order. `settledBalance` must not be among them.
  it('writes the twelve keys back without the derived figure', () => {
    expect(Object.keys(Avialblefundlist.fromJson(availableFundJson()).toJson())).toEqual(
      Object.keys(availableFundJson()),
    );
  });
});

describe('Avialblefundmtlist', () => {
  it('computes the available limit and (A+B)-(C+D+E+F+G) instead of reading them', () => {
    // The answer claims a balance of 1, which must be ignored in favour of eligible less utilized
    // loan; the same figure is then written back.
    const answer = Avialblefundmtlist.fromJson(availableFundMtJson({ AvailableBalance: 1 }));
    expect(answer.AvailableBalance.toNumber()).toBe(380000);
    expect(answer.tradingLimit.toNumber()).toBe(349000);
    expect(answer.toJson().AvailableBalance).toBe(380000);
  });

  it('adds cents without float error', () => {
    const answer = Avialblefundmtlist.fromJson(
      availableFundMtJson({
        EligibleLoanAmount: 0.1,
        UtilizedLoanAmount: 0,
        LedgerBalance: 0.2,
        MTLedgerBalance: 0.3,
        LASLedgerBalance: 0,
        PendingPaymentRequest: 0,
        PendingBuyOrder: 0,
        AccruedInterest: 0,
      }),
    );
    // The sum is 0.1 + 0.2 - 0.3. In doubles that leaves about 5.6e-17, so `isZero` would be
    // false.
    expect(answer.tradingLimit.isZero()).toBe(true);
  });

  // 60 is an ordinary percentage, 0 the lower edge, and -5 and 150 lie outside the bar and are
  // held at its ends.
  it.each([
    [60, 0.6],
    [0, 0],
    [-5, 0],
    [150, 1],
  ])('fills the bar for an allowed LTV of %d to %d', (ltv, fill) => {
    expect(Avialblefundmtlist.fromJson(availableFundMtJson({ AllowedLTV: ltv })).ltvFraction).toBe(
      fill,
    );
  });

  it('takes the optional members as absent and refuses a missing loan figure', () => {
    const answer = Avialblefundmtlist.fromJson(
      availableFundMtJson({ AvailedLTV: undefined, ResponseCode: undefined }),
    );
    expect([answer.AvailedLTV, answer.ResponseCode, answer.MarginAlert]).toEqual([
      null,
      null,
      null,
    ]);
    // A null loan figure must stop the reading, as the available limit cannot be computed without
    // it.
    expect(() =>
      Avialblefundmtlist.fromJson(availableFundMtJson({ UtilizedLoanAmount: null })),
    ).toThrow('"UtilizedLoanAmount" is missing.');
  });
});
