import { describe, expect, it } from 'vitest';

import {
  Portfolio,
  PortfolioBondDetail,
  PortfolioEquityDetail,
} from '@/models/portfolio/portfolioModel';

import { holdingAnswer, portfolioAnswer } from '@/test/fixtures/portfolio';

describe('Portfolio.fromJson', () => {
  it('reads the totals and splits the holdings by exact segment, keeping their order', () => {
    const answer = Portfolio.fromJson(
      portfolioAnswer({
        PortfolioDetails: [
          holdingAnswer({ Security: 'ABKL' }),
          holdingAnswer({ Security: 'FXD1/2008/010', Segment: 'Debt' }),
          holdingAnswer({ Security: 'DLTA' }),
          holdingAnswer({ Security: 'LOWER', Segment: 'equity' }),
          holdingAnswer({ Security: 'NONE', Segment: null }),
        ],
        Extra: 'ignored',
      }),
    );

    expect(answer.portfolioEquityDetails.map((row) => row.security)).toEqual(['ABKL', 'DLTA']);
    expect(answer.portfolioEquityDetails[0]).toBeInstanceOf(PortfolioEquityDetail);
    expect(answer.portfolioBondDetails.map((row) => row.security)).toEqual(['FXD1/2008/010']);
    expect(answer.portfolioBondDetails[0]).toBeInstanceOf(PortfolioBondDetail);
    expect({ ...answer.portfolioEquityDetails[0] }).toEqual({
      security: 'ABKL',
      segment: 'Equity',
      totalQty: 500,
      holdingsQty: 500,
      unsettledPurchaseQty: 0,
      unsettledSaleQty: 0,
      marketPrice: 36.1,
      marketValue: 18050,
      avgPrice: 35.2,
      purchaseValue: 17600,
      pAndLValue: 450,
      pAndLPercentage: 2.56,
      previousClosingPrice: 35.22,
      portfolioPercentage: 100,
    });
    expect(answer).toMatchObject({
      ledgerBalance: 25000.5,
      portfolioValueFree: 18050,
      portfolioValueFrozen: 0,
      unsettledPurchaseValue: 0,
      purchaseValue: 17600,
      marketValue: 18050,
      netWorth: 43050.5,
      pAndLValue: 450,
      pAndLPercentage: 2.56,
      currency: 'KES',
      responseCode: '200',
      responseMessage: 'The portfolio is loaded.',
    });
  });

  it('reads absent or null optional amounts and texts as null, and an empty holding list', () => {
    const answer = Portfolio.fromJson(
      portfolioAnswer({
        PortfolioValueFree: null,
        PortfolioValueFrozen: undefined,
        UnsettledSaleValue: null,
        Currency: null,
        ResponseCode: undefined,
        PortfolioDetails: [],
      }),
    );

    expect([
      answer.portfolioValueFree,
      answer.portfolioValueFrozen,
      answer.unsettledSaleValue,
    ]).toEqual([null, null, null]);
    expect([answer.currency, answer.responseCode]).toEqual([null, null]);
    expect([answer.portfolioEquityDetails, answer.portfolioBondDetails]).toEqual([[], []]);
  });

  it.each([
    [{ LedgerBalance: null }, '"LedgerBalance" is missing.'],
    [{ NetWorth: undefined }, '"NetWorth" is missing.'],
    [{ PAndLValue: '450' }, '"PAndLValue" should be number but is text.'],
    [{ PortfolioValueFree: '0' }, '"PortfolioValueFree" should be number but is text.'],
    [{ PortfolioDetails: undefined }, '"PortfolioDetails" is missing.'],
    [{ PortfolioDetails: {} }, '"PortfolioDetails" should be list but is object.'],
    [{ PortfolioDetails: [null] }, 'Expected a JSON object but got null.'],
    [{ PortfolioDetails: [holdingAnswer({ MarketValue: null })] }, '"MarketValue" is missing.'],
    [
      { PortfolioDetails: [holdingAnswer({ Segment: 'Debt', AvgPrice: 'n/a' })] },
      '"AvgPrice" should be number but is text.',
    ],
    [{ Currency: 404 }, '"Currency" should be text but is integer.'],
  ])('refuses the answer with %j', (change, message) => {
    expect(() => Portfolio.fromJson(portfolioAnswer(change))).toThrow(message);
  });
});
