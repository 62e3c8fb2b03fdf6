/*
 * Checks how `Bond.fromJson` turns a bond answer into typed rows: values come through unchanged,
 * an absent or null list becomes an empty one, and one unreadable bond rejects the whole answer.
 */
import { describe, expect, it } from 'vitest';

import { Bond } from '@/models/Bond/Bond';

import { bondAnswer, bondListAnswer } from '@/test/fixtures/bond';

describe('Bond.fromJson', () => {
  it('reads each bond, a whole number as the same double, and a missing list as empty', () => {
    const answer = Bond.fromJson(bondListAnswer([bondAnswer({ AvailableQty: 5000, YTM: 13 })]));

    expect(answer.responseCode).toBe('200');
    expect(answer.BondInhousePositionDetails[0]).toMatchObject({
      Security: 'FXD1/2026/005',
      Maturity: '2031-03-15T00:00:00',
      AvailableQty: 5000,
      OfferPrice: 101.5,
      YTM: 13,
    });
    // Both forms of "no list" are tried, the key left out here and an explicit null below, as
    // callers may iterate over either result.
    expect(Bond.fromJson({ ResponseCode: '200' }).BondInhousePositionDetails).toEqual([]);
    expect(
      Bond.fromJson(bondListAnswer([], { BondInhousePositionDetails: null }))
        .BondInhousePositionDetails,
    ).toEqual([]);
  });

  it.each([
    [{ AvailableQty: null }, '"AvailableQty" is missing.'],
    [{ OfferPrice: '101.5' }, '"OfferPrice" should be number but is text.'],
    [{ Security: 2008 }, '"Security" should be text but is integer.'],
    [{ CouponFrequency: true }, '"CouponFrequency" should be text but is boolean.'],
  ])('fails as a whole for a bond with %j', (change, message) => {
    // The valid bond comes first, so the throw proves that a good row does not save the answer.
    expect(() => Bond.fromJson(bondListAnswer([bondAnswer(), bondAnswer(change)]))).toThrow(
      message,
    );
  });
});
