/*
 * Runs orders through a freshly built sandbox and checks what they do to a client's money and
 * holdings. Each case reads the balance or holding first, places an order over the client API,
 * moves it on with a fill, cancellation or status change, then reads the reports again and
 * compares the difference. Client calls carry a user's token, while the control calls that force
 * fills and balances go to the sandbox's own paths without one. Most expectations are therefore
 * relative to the seeded state, but several rest on seeded amounts directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { placementBody } from '../../test/orders.js';

type Json = Record<string, unknown>;

const CLIENTS: Record<string, { code: string; account: string }> = {
  DEMO: { code: 'KV1001', account: 'CDS1001' },
  OTPDEMO: { code: 'KV1002', account: 'CDS1002' },
  MTDEMO: { code: 'KV1003', account: 'CDS1003' },
};

/**
 * A login missing from the table gets empty codes instead of an error. The overrides are spread
 * last, so a test can replace even the account and the client code.
 */
function placement(user: string, overrides: Json = {}): Json {
  const { code, account } = CLIENTS[user] ?? { code: '', account: '' };
  return placementBody({ TradingAccount: account, ClientCode: code, ...overrides });
}

describe('orders against the client ledger', () => {
  let sandbox: TestSandbox;

  // Every test gets its own sandbox, because fills and balance changes would otherwise carry over
  // into the next test's starting figures.
  beforeEach(async () => {
    sandbox = await buildTestSandbox();
    // Monday 28 December, 12:00 at the exchange: open.
    sandbox.clock.set(Date.UTC(2026, 11, 28, 9));
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Returns the parsed body without checking it, so a refused call doesn't throw: a test has to
  // look at ResponseCode itself.
  const post = async (path: string, body: unknown, user = 'DEMO') =>
    (await sandbox.post(path, body, sandbox.tokenFor(user))).json as Json;
  const customer = (user: string) => ({
    CustomerIDType: 'Client',
    CustomerIDValue: CLIENTS[user]?.code,
  });
  const balance = (user = 'DEMO') => post('/QPS101/AvailableBalanceV1', customer(user), user);
  const control = async (path: string, body: Json) =>
    (await sandbox.app.inject({ method: 'POST', url: `/__sandbox/${path}`, payload: body })).json<
      Json & { error?: string }
    >();
  const place = (overrides: Json = {}, user = 'DEMO') =>
    post('/OPS101/OrderRequestV1', placement(user, overrides), user);
  // Gives undefined when the client holds nothing of that code.
  const holdingOf = async (code: string, user = 'DEMO') => {
    const answer = await post('/QPS101/PortfolioWithPL', customer(user), user);
    return (answer.PortfolioDetails as Json[]).find((item) => item.Security === code);
  };
  const day = '28-Dec-2026';
  const period = { FromDate: day, ToDate: day };

  it('holds a buy back while it works, and books its fill in cash, holding, trades and statement', async () => {
    const before = await balance();
    const abkl = await holdingOf('ABKL');

    const placed = await place({ Price: '39.00' });
    expect(placed.ResponseCode).toBe('200');
    // 100 × 39.00 = 3,900.00, with 62.48 of brokerage and charges.
    const held = await balance();
    // The differences are taken between doubles, so they are compared to the cent instead of
    // exactly.
    expect(Number(held.PendingBuyOrder) - Number(before.PendingBuyOrder)).toBeCloseTo(3962.48, 2);
    expect(Number(before.AvailableBalance) - Number(held.AvailableBalance)).toBeCloseTo(3962.48, 2);
    // A hold is worked out from the working orders and written nowhere, so the ledger itself
    // stands still until a fill is booked.
    expect(held.LedgerBalance).toBe(before.LedgerBalance);

    await control('orders/fill', { order: placed.OrderRefNo });
    const filled = await balance();
    // With nothing left to trade the order holds back nothing, and the pending sum falls back to
    // its starting figure.
    expect(filled.PendingBuyOrder).toBe(before.PendingBuyOrder);
    expect(Number(before.LedgerBalance) - Number(filled.LedgerBalance)).toBeCloseTo(3962.48, 2);
    // The fill turns the hold into a ledger debit of the same 3,962.48, so what the client can
    // spend doesn't move a second time.
    expect(filled.AvailableBalance).toBe(held.AvailableBalance);
    expect(await holdingOf('ABKL')).toMatchObject({
      HoldingsQty: Number(abkl?.HoldingsQty) + 100,
      // (500 × 35.20 + 100 × 39.00) / 600
      AvgPrice: 35.8333,
    });

    const trades = await post(
      '/QPS101/TradeReport',
      { ...customer('DEMO'), Custodian: '', Exchange: 'VRX', Segment: 'Equity', ...period },
      'DEMO',
    );
    // An array matches here only at equal length, so this also proves that the fill was recorded
    // once. The trade time is exchange time: 09:00 UTC on the clock reads 12:00.
    expect(trades.TradeDetails).toMatchObject([
      { TradeDate: '2026-12-28T12:00:00', BuyOrSell: 'Buy', SecurityCode: 'ABKL', Quantity: 100 },
    ]);
    const statement = await post('/QPS101/ClientStatementV1', { ...customer('DEMO'), ...period });
    const rows = statement.ClientStatementDetails as Json[];
    // The value and the charges are separate rows, 3,900.00 and 62.48, and together they explain
    // the whole step from the opening to the closing balance.
    expect(rows.map((row) => [row.Narration, row.DrAmount, row.CrAmount])).toEqual([
      ['Opening Balance', 0, before.LedgerBalance],
      ['Bought 100 ABKL @ 39.00', 3900, 0],
      [`Brokerage and charges on order ${String(placed.OrderRefNo)}`, 62.48, 0],
      ['Closing Balance', 0, filled.LedgerBalance],
    ]);
  });

  it('gives back what a buy held when it is cancelled or rejected', async () => {
    const before = await balance();
    const one = await place();
    const two = await place({ Price: '38.00' });
    // Shows that the two buys really held cash; without this the final comparison would also pass
    // if nothing had ever been held.
    expect(Number((await balance()).PendingBuyOrder)).toBeGreaterThan(
      Number(before.PendingBuyOrder),
    );

    await post('/OPS101/OrderCancelV1', {
      Segment: 'Equity',
      OrderRefNo: one.OrderRefNo,
      Custodian: 'ZYR01',
      TradingAccount: 'CDS1001',
      ExternalUser: '',
    });
    await control('orders/status', { order: two.OrderRefNo, status: 'Rejected' });

    // The whole answer must match, so a hold left behind by either way of ending an order shows up
    // here.
    expect(await balance()).toEqual(before);
  });

  it('sells what the client holds and has not offered yet, and pays the sale into its cash', async () => {
    // DEMO holds 2,500 DLTA (500 of them still settling) and offers 500 in a working sell.
    const sell = (Quantity: string) =>
      place({ BuySell: 'S', SecurityCode: 'DLTA', Price: '17.30', Quantity });

    // 2,500 held less 500 already offered leaves 2,000 free, so 2,100 is refused and the message
    // names the 2,000.
    expect(await sell('2100')).toMatchObject({
      ResponseCode: '575',
      ResponseMessage:
        'You can sell at most 2000 DLTA: the rest of your holding is offered in open orders.',
    });
    expect(
      (await place({ BuySell: 'S', SecurityCode: 'MRNA', Price: '61.50', Quantity: '1000000' }))
        .ResponseCode,
    ).toBe('575');

    const before = await balance();
    const placed = await sell('2000');
    expect(placed.ResponseCode).toBe('200');
    // The 2,000 just placed use up the rest: 2,500 less 500 less 2,000 leaves nothing, so even one
    // lot is refused.
    expect((await sell('100')).ResponseCode).toBe('575');
    await control('orders/fill', { order: placed.OrderRefNo });
    // 2,000 × 17.30 = 34,600.00 less 554.29 of brokerage and charges.
    expect(Number((await balance()).LedgerBalance) - Number(before.LedgerBalance)).toBeCloseTo(
      34045.71,
      2,
    );
    // The fill takes the 2,000 settled shares first, which leaves the 500 still settling.
    expect(await holdingOf('DLTA')).toMatchObject({ TotalQty: 500 });
  });

  it('refuses a buy beyond the trading space, and a change that would go beyond it', async () => {
    // OTPDEMO has 10,700.00 of trading space: 200 ABKL at 39.20 need 7,965.60.
    expect(await place({ Quantity: '300' }, 'OTPDEMO')).toMatchObject({
      ResponseCode: '574',
      ResponseMessage:
        'This buy needs 11,948.40 with its charges, and your trading space is 10,700.00. Please deposit funds or buy less.',
    });
    const placed = await place({ Quantity: '200' }, 'OTPDEMO');
    expect(placed.ResponseCode).toBe('200');
    // The first buy holds 7,965.60 of the 10,700.00, so 2,734.40 is left, and another 100 shares
    // would need 3,982.80.
    expect((await place({ Quantity: '100' }, 'OTPDEMO')).ResponseCode).toBe('574');

    const modify = (Quantity: string, Price: string) =>
      post(
        '/OPS101/OrderModifyV1',
        { OrderRefNo: placed.OrderRefNo, ...placement('OTPDEMO', { Quantity, Price }) },
        'OTPDEMO',
      );
    // What the order holds itself counts toward its change.
    expect((await modify('200', '39.50')).ResponseCode).toBe('200');
    // 300 × 39.50 is 11,850.00 before any charges, more than the 10,700.00 even with the order's
    // own hold given back.
    expect((await modify('300', '39.50')).ResponseCode).toBe('574');
  });

  it("keeps an MT client's loan balances on the funds screen and in its statements alike", async () => {
    const limit = () => post('/QPS101/AvailableBalanceV2', customer('MTDEMO'), 'MTDEMO');
    const closing = async (segment: string) => {
      const answer = await post(
        '/QPS101/ClientStatementV3',
        { ...customer('MTDEMO'), ...period },
        'MTDEMO',
      );
      // Takes the last row of the segment, the one that carries its closing balance; a segment
      // without rows ends as NaN and fails the comparison.
      const row = (answer.ClientStatementDetails as Json[]).findLast(
        (item) => item.FundSegment === segment,
      );
      return Number(row?.CrAmount) - Number(row?.DrAmount);
    };

    expect(await limit()).toMatchObject({
      MTLedgerBalance: 80_000,
      LASLedgerBalance: 40_000,
      UtilizedLoanAmount: 120_000,
    });
    // The two screens use opposite signs: the funds screen shows a loan as a positive amount owed,
    // the statement as a debit, which credit less debit turns negative.
    expect([await closing('MT'), await closing('LAS')]).toEqual([-80_000, -40_000]);

    await control('statements/segment-balance', {
      user: 'MTDEMO',
      segment: 'MT',
      balance: -75_000,
    });
    // The loan total follows the segments: 75,000 plus the untouched 40,000 of LAS gives 115,000.
    expect(await limit()).toMatchObject({ MTLedgerBalance: 75_000, UtilizedLoanAmount: 115_000 });
    // The total can't be set on its own, since it would then disagree with the segment balances;
    // the error names the field to change instead.
    expect(
      await control('funds/position', { user: 'MTDEMO', UtilizedLoanAmount: 1 }),
    ).toMatchObject({ error: expect.stringContaining('MTLedgerBalance') as unknown });
  });
});
