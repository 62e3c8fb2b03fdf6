/*
 * Tests the portfolio answer over HTTP, from the seeded accounts to holdings built inside a test.
 * Each test gets its own sandbox, calls the endpoint with a user's token through one helper, and
 * compares the rows and totals. Expected amounts rest on the seeded holdings and on the market's
 * opening prices, so a change to either needs new figures here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { createHolding, setLedgerBalance } from './builders.js';

type Json = Record<string, unknown>;
type Detail = Record<string, number | string>;

/**
 * Keys of the answer that must arrive as JSON numbers; a numeric text would fail the check.
 */
const REQUIRED_NUMBERS = [
  'LedgerBalance',
  'UnsettledPurchaseValue',
  'PurchaseValue',
  'MarketValue',
  'NetWorth',
  'PAndLValue',
  'PAndLPercentage',
];
/**
 * The same demand for the keys of each holding's row.
 */
const DETAIL_NUMBERS = [
  'TotalQty',
  'HoldingsQty',
  'UnsettledPurchaseQty',
  'UnsettledSaleQty',
  'MarketPrice',
  'MarketValue',
  'AvgPrice',
  'PurchaseValue',
  'PAndLValue',
  'PAndLPercentage',
  'PreviousClosingPrice',
  'PortfolioPercentage',
];

describe('/PortfolioWithPL', () => {
  let sandbox: TestSandbox;

  // Some tests move the prices or write holdings, so none may inherit another's sandbox.
  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  const portfolio = async (user: string, clientCode: string) => {
    const response = await sandbox.post(
      '/QPS101/PortfolioWithPL',
      { CustomerIDType: 'Client', CustomerIDValue: clientCode },
      sandbox.tokenFor(user),
    );
    // A refusal also arrives with HTTP status 200 and tells its outcome in ResponseCode, which is
    // why the 403 test can use this helper too.
    expect(response.status).toBe(200);
    return response.json as Json & { PortfolioDetails: Detail[] };
  };
  // Rounds to two decimals as the route does, so that the sums below can be compared exactly.
  const total = (details: Detail[], key: string) =>
    Math.round(details.reduce((sum, item) => sum + Number(item[key]), 0) * 100) / 100;

  it('values equity and bond holdings at the market prices', async () => {
    const answer = await portfolio('DEMO', 'KV1001');
    const details = answer.PortfolioDetails;
    expect(details.map((item) => [item.Security, item.Segment])).toEqual([
      ['ABKL', 'Equity'],
      ['DLTA', 'Equity'],
      ['ELGN', 'Equity'],
      ['GRNL', 'Equity'],
      ['FXD1/2026/005', 'Debt'],
      ['FXD2/2024/010', 'Debt'],
    ]);
    // The share depends on all the other holdings, so it is split off and checked loosely, while
    // the rest of the row must match exactly: 500 × 39.2 = 19600 against 500 × 35.2 = 17600, a
    // gain of 2000 or 11.36 %.
    const { PortfolioPercentage, ...abkl } = details[0] ?? {};
    expect(PortfolioPercentage).toBeCloseTo((19600 / Number(answer.MarketValue)) * 100, 1);
    expect(abkl).toEqual({
      Security: 'ABKL',
      Segment: 'Equity',
      TotalQty: 500,
      HoldingsQty: 500,
      UnsettledPurchaseQty: 0,
      UnsettledSaleQty: 0,
      MarketPrice: 39.2,
      MarketValue: 19600,
      AvgPrice: 35.2,
      PurchaseValue: 17600,
      PAndLValue: 2000,
      PAndLPercentage: 11.36,
      PreviousClosingPrice: 38.5,
    });
    // A bond's value is price × quantity, as a share's.
    expect(details[4]).toMatchObject({
      TotalQty: 1000,
      MarketValue: 99850,
      PurchaseValue: 98500,
    });
    // The sold-out bond is still listed. Its purchase value is 0, so this also covers the division
    // by zero in the percentage.
    expect(details[5]).toMatchObject({ TotalQty: 0, MarketValue: 0, PAndLPercentage: 0 });
    // Seeded with 2000 settled and 500 still being bought; the total takes in both.
    expect(details[1]).toMatchObject({
      HoldingsQty: 2000,
      UnsettledPurchaseQty: 500,
      TotalQty: 2500,
    });

    expect(answer).toMatchObject({
      LedgerBalance: 311482.89,
      Currency: 'KES',
      ResponseCode: '200',
      PurchaseValue: total(details, 'PurchaseValue'),
      MarketValue: total(details, 'MarketValue'),
    });
    expect(answer.PAndLValue).toBeCloseTo(
      Number(answer.MarketValue) - Number(answer.PurchaseValue),
    );
    expect(answer.NetWorth).toBeCloseTo(311482.89 + Number(answer.MarketValue));
    // Each share is rounded by itself, so their sum may miss 100 slightly; zero digits of
    // precision allows a gap of less than 0.5.
    expect(total(details, 'PortfolioPercentage')).toBeCloseTo(100, 0);
    for (const key of REQUIRED_NUMBERS) {
      expect(typeof answer[key]).toBe('number');
    }
    for (const item of details) {
      for (const key of DETAIL_NUMBERS) {
        expect(typeof item[key]).toBe('number');
      }
    }
  });

  it('follows the prices as they move', async () => {
    const before = await portfolio('DEMO', 'KV1001');
    // Many ticks, so that the total is expected to end up away from where it began.
    for (let i = 0; i < 30; i += 1) {
      sandbox.ctx.market.tick();
    }
    const after = await portfolio('DEMO', 'KV1001');
    expect(after.MarketValue).not.toBe(before.MarketValue);
    expect(after.PortfolioDetails[0]?.MarketPrice).toBe(sandbox.ctx.market.quote(1001)?.ltp);
    // The purchase value comes from quantities and average prices, which a tick does not touch.
    expect(after.PurchaseValue).toBe(before.PurchaseValue);
  });

  // Two ways to an empty portfolio: a guest's holdings are not looked up at all, while PREDEMO is
  // a client with no holdings seeded. Both must get zeros, not missing keys.
  it.each([
    ['GUEST', 'GU2001'],
    ['PREDEMO', 'KV1004'],
  ])('gives %s an empty portfolio', async (user, code) => {
    const answer = await portfolio(user, code);
    expect(answer).toMatchObject({
      PortfolioDetails: [],
      PurchaseValue: 0,
      MarketValue: 0,
      PAndLValue: 0,
      PAndLPercentage: 0,
      ResponseCode: '200',
    });
  });

  it('values the holdings a test builds: a loss, a bond and a replaced holding', async () => {
    const { db } = sandbox.ctx;
    // "ABKL" and 1001 name the same security, so the third call replaces the first and 200 remain,
    // not 300. The lower-case user in the second call must reach the same account.
    createHolding(db, { user: 'PREDEMO', security: 'ABKL', quantity: 100, avgPrice: 50 });
    createHolding(db, { user: 'predemo', security: 2003, quantity: 100, avgPrice: 99 });
    createHolding(db, { user: 'PREDEMO', security: 1001, quantity: 200, avgPrice: 45 });
    setLedgerBalance(db, 'PREDEMO', 1_000);

    const answer = await portfolio('PREDEMO', 'KV1004');
    expect(answer.PortfolioDetails.map((item) => [item.Security, item.TotalQty])).toEqual([
      ['ABKL', 200],
      ['FXD2/2024/010', 100],
    ]);
    expect(answer).toMatchObject({
      LedgerBalance: 1_000,
      // 200 × 39.20 + 100 × 97.10 against 200 × 45 + 100 × 99
      MarketValue: 17_550,
      PurchaseValue: 18_900,
      PAndLValue: -1_350,
      NetWorth: 18_550,
    });
  });

  it("refuses another client's portfolio with code 403", async () => {
    // KV1003 is MTDEMO's client code, so it fails the ownership check for DEMO's token.
    expect(await portfolio('DEMO', 'KV1003')).toMatchObject({ ResponseCode: '403' });
  });
});
