import { describe, expect, it } from 'vitest';

import { CollateralLimitList } from '@/models/collateral/collateral_limit_list';

import { collateralAnswer, collateralRow } from '@/test/fixtures/statement';

describe('CollateralLimitList.fromJson', () => {
  it('reads the rows in order and whole-number totals', () => {
    const answer = CollateralLimitList.fromJson(
      collateralAnswer([collateralRow(), collateralRow({ SecurityCode: 'DLTA' })], {
        TotalMarketValue: 0,
        TotalMarketValueAfterHairCut: 0,
      }),
    );

    expect(answer.CollateralLimitReportDetails.map((row) => row.SecurityCode)).toEqual([
      'ABKL',
      'DLTA',
    ]);
    expect([answer.TotalMarketValue, answer.TotalMarketValueAfterHairCut]).toEqual([0, 0]);
  });

  it.each([
    [
      'no rows',
      collateralAnswer([], { CollateralLimitReportDetails: null }),
      '"CollateralLimitReportDetails" is missing.',
    ],
    [
      'a row without its name',
      collateralAnswer([collateralRow({ SecurityName: undefined })]),
      '"SecurityName" is missing.',
    ],
    [
      'a text haircut',
      collateralAnswer([collateralRow({ HairCut: '25' })]),
      '"HairCut" should be number but is text.',
    ],
    [
      'no total',
      collateralAnswer([], { TotalMarketValue: undefined }),
      '"TotalMarketValue" is missing.',
    ],
    [
      'no message',
      collateralAnswer([], { ResponseMessage: null }),
      '"ResponseMessage" is missing.',
    ],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(() => CollateralLimitList.fromJson(json)).toThrow(message);
  });
});
