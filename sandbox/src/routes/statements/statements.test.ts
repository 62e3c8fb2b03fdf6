/*
 * Exercises the statement, trade report and collateral endpoints over HTTP against a sandbox built
 * anew for each test. Tests book what they need straight into the database through builders, then
 * post a request as a demo user and compare the rows that come back. Expected balances follow from
 * the ledger or loan balance at the moment of the call, so a test that sets a balance and books
 * entries has to be read with both in mind. Dates and settlement depend on the sandbox clock, not
 * the real one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addDays } from '../../dates.js';
import { exchangeDay } from '../../market/exchange-time.js';
import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { createDeposit } from '../funds/builders.js';
import { createOrder } from '../orders/builders.js';
import { setLedgerBalance } from '../portfolio/builders.js';
import {
  clearStatement,
  createStatementEntry,
  createTrade,
  setHaircut,
  setSegmentBalance,
} from './builders.js';

type Json = Record<string, unknown>;
type Row = Record<string, string | number>;

const V1 = '/QPS101/ClientStatementV1';
const V3 = '/QPS101/ClientStatementV3';
const TRADES = '/QPS101/TradeReport';
const COLLATERAL = '/QPS101/CollateralLimitReport';

/**
 * Also fixes the order of the keys, since the V3 test compares key lists as arrays. RunningBalance
 * is absent because only the V1 rows carry it.
 */
const V3_ROW_TYPES: Readonly<Record<string, string>> = {
  ValueDate: 'string',
  VoucherType: 'string',
  Narration: 'string',
  BuySell: 'string',
  SecurityCode: 'string',
  Qty: 'number',
  Price: 'number',
  DrAmount: 'number',
  CrAmount: 'number',
  FundSegment: 'string',
  Amount: 'number',
};

describe('statements, trades and collateral', () => {
  let sandbox: TestSandbox;

  // A new sandbox per test keeps booked rows and clock advances from leaking into the next one.
  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Expects HTTP 200 even for refused requests: a refusal shows only in the body's ResponseCode,
  // so tests have to check that themselves.
  const call = async (path: string, user: string, body: Json) => {
    const response = await sandbox.post(path, body, sandbox.tokenFor(user));
    expect(response.status).toBe(200);
    return response.json as Json;
  };
  // The default id is DEMO's. A call for another user must pass that user's own id, or the answer
  // is a 403 code without the expected rows.
  const statement = (user: string, from: string, to: string, id = 'KV1001') =>
    call(V1, user, { CustomerIDType: 'Client', CustomerIDValue: id, FromDate: from, ToDate: to });
  const rowsOf = (answer: Json) => answer.ClientStatementDetails as Row[];
  const pick = (rows: Row[], ...keys: string[]) => rows.map((row) => keys.map((key) => row[key]));

  it('frames the entries of the period with balances worked back from the ledger', async () => {
    const { db } = sandbox.ctx;
    // OTPDEMO has no orders in the order book, so its ledger is only what the test books.
    clearStatement(db, 'OTPDEMO');
    // This is the balance after everything booked below, not a starting balance: the builders add
    // history, and the statement works backwards from 1,000.
    setLedgerBalance(db, 'OTPDEMO', 1_000);
    const entry = (date: string, narration: string, dr: number, cr: number) =>
      createStatementEntry(db, { user: 'OTPDEMO', date, narration, dr, cr });
    // Its 500 appears nowhere in the expected figures, which shows that the opening balance is not
    // a sum of earlier entries.
    entry('2024-02-29', 'Before the period', 0, 500);
    entry('2024-03-01', 'Deposit', 0, 2_000.5);
    createTrade(db, {
      user: 'OTPDEMO',
      security: 'ABKL',
      side: 'Buy',
      quantity: 10,
      price: 39.2,
      at: '2024-03-05T10:15:00',
    });
    // Booked after the trade but expected ahead of it: an entry sorts at midnight of its day, the
    // trade at 10:15.
    entry('2024-03-05', 'Charges', 0.25, 0);
    entry('2024-03-31', 'Last day', 100, 0);
    // Being later than the period, this debit is added back to the current balance to reach the
    // closing one: 1,000 + 300 = 1,300. The period itself nets 2,000.50 − 392 − 0.25 − 100 =
    // 1,508.25.
    entry('2024-04-01', 'After the period', 300, 0);

    const answer = await statement('OTPDEMO', '01-Mar-2024', '31-Mar-2024', 'KV1002');

    expect(answer).toMatchObject({ ResponseCode: '200' });
    const rows = rowsOf(answer);
    // Now 1000; 300 went out after the period, so it closed at 1300 and opened at 1300 − 1508.25.
    expect(pick(rows, 'ValueDate', 'Narration', 'DrAmount', 'CrAmount', 'RunningBalance')).toEqual([
      ['2024-03-01T00:00:00', 'Opening Balance', 208.25, 0, '-208.25'],
      ['2024-03-01T00:00:00', 'Deposit', 0, 2_000.5, '1792.25'],
      ['2024-03-05T00:00:00', 'Charges', 0.25, 0, '1792.00'],
      ['2024-03-05T00:00:00', 'Bought 10 ABKL @ 39.20', 392, 0, '1400.00'],
      ['2024-03-31T00:00:00', 'Last day', 100, 0, '1300.00'],
      ['2024-03-31T00:00:00', 'Closing Balance', 0, 1_300, '1300.00'],
    ]);
    expect(rows[3]).toMatchObject({ BuySell: 'Buy', SecurityCode: 'ABKL', Qty: 10, Price: 39.2 });
    expect(rows.every((row) => row.FundSegment === 'Equity')).toBe(true);
  });

  // The second case has the right form but names a day that does not exist, so a check of the
  // pattern alone would let it through. The whole answer is compared, so a refusal must still
  // carry an empty row list.
  it.each([
    [
      'a date in another form',
      '2024-03-01',
      '31-Mar-2024',
      'FromDate and ToDate must be dates such as 05-Mar-2024.',
    ],
    [
      'a day the month lacks',
      '30-Feb-2024',
      '31-Mar-2024',
      'FromDate and ToDate must be dates such as 05-Mar-2024.',
    ],
    [
      'a from date after the to date',
      '02-Mar-2024',
      '01-Mar-2024',
      'FromDate cannot be later than ToDate.',
    ],
  ])('refuses %s with code "400" and no rows', async (_case, from, to, message) => {
    expect(await statement('DEMO', from, to)).toEqual({
      ResponseCode: '400',
      ResponseMessage: message,
      ClientStatementDetails: [],
    });
  });

  it('serves one day, and the seeded entries of today', async () => {
    const today = exchangeDay(sandbox.clock.now());
    // Cuts "yyyy-MM-dd" into its parts to rebuild the "21-Dec-2026" form that the endpoint takes.
    const [day, month, year] = [today.slice(8), today.slice(5, 7), today.slice(0, 4)];
    const name = [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ][Number(month) - 1];
    const text = `${day}-${name ?? ''}-${year}`;

    const rows = rowsOf(await statement('DEMO', text, text));

    // The deposit is a statement entry and sorts at midnight, ahead of the 09:45 purchase and the
    // later bond sale. The seeded trade and the order book's fill share one list.
    expect(pick(rows, 'Narration')).toEqual([
      ['Opening Balance'],
      ['Funds deposited by M-Pesa'],
      ['Bought 1000 NYTA @ 2.90'],
      // The bond sale traded in part minutes ago: it paid into the same cash ledger.
      ['Sold 500 FXD1/2026/005 @ 99.60'],
      ['Closing Balance'],
    ]);
    // With nothing dated after today, the closing balance is simply the current ledger balance.
    expect(rows.at(-1)).toMatchObject({ CrAmount: 311_482.89, DrAmount: 0 });
  });

  it('gives an MT client one framed statement per segment, every key typed', async () => {
    const { db } = sandbox.ctx;
    clearStatement(db, 'MTDEMO');
    // Only the MT balance is replaced. LAS keeps the −40,000 from the seed, which the LAS rows
    // below rely on.
    setSegmentBalance(db, 'MTDEMO', 'MT', -1_000);
    createStatementEntry(db, {
      user: 'MTDEMO',
      segment: 'MT',
      date: '2024-03-04',
      narration: 'Margin loan disbursed',
      dr: 1_000,
    });
    createStatementEntry(db, {
      user: 'MTDEMO',
      segment: 'LAS',
      date: '2024-03-06',
      narration: 'Loan repaid',
      cr: 50,
    });

    const answer = await call(V3, 'MTDEMO', {
      CustomerIDType: 'Client',
      CustomerIDValue: 'KV1003',
      FromDate: '01-Mar-2024',
      ToDate: '31-Mar-2024',
    });

    const rows = rowsOf(answer);
    // Equity has no entries left in this period, yet its opening and closing rows still appear,
    // and it comes before MT and LAS.
    expect(pick(rows.slice(0, 2), 'FundSegment', 'Narration')).toEqual([
      ['Equity', 'Opening Balance'],
      ['Equity', 'Closing Balance'],
    ]);
    // A negative balance is shown as a positive debit. MT opens at −1,000 + 1,000 = 0, which
    // leaves both columns at 0. LAS opens at −40,000 − 50 = −40,050, and the repayment of 50
    // brings it to −40,000.
    expect(pick(rows.slice(2), 'FundSegment', 'Narration', 'DrAmount', 'CrAmount')).toEqual([
      ['MT', 'Opening Balance', 0, 0],
      ['MT', 'Margin loan disbursed', 1_000, 0],
      ['MT', 'Closing Balance', 1_000, 0],
      ['LAS', 'Opening Balance', 40_050, 0],
      ['LAS', 'Loan repaid', 0, 50],
      ['LAS', 'Closing Balance', 40_000, 0],
    ]);
    for (const row of rows) {
      // Comparing the full key list catches a missing key, a surplus one such as RunningBalance,
      // and a changed order; the type check catches numbers sent as text.
      expect(Object.keys(row)).toEqual(Object.keys(V3_ROW_TYPES));
      for (const [key, type] of Object.entries(V3_ROW_TYPES)) {
        expect(typeof row[key]).toBe(type);
      }
    }
    expect(answer).toMatchObject({
      ResponseCode: '200',
      ResponseMessage: 'The statements are loaded.',
    });
  });

  it('gives a client without MT or LAS only the Equity segment', async () => {
    const answer = await call(V3, 'DEMO', {
      CustomerIDType: 'Client',
      CustomerIDValue: 'KV1001',
      FromDate: '01-Mar-2024',
      ToDate: '31-Mar-2024',
    });
    // The period lies before the seeded history, but the two balance rows are still served, so the
    // set cannot be empty by accident.
    expect(new Set(rowsOf(answer).map((row) => row.FundSegment))).toEqual(new Set(['Equity']));
  });

  it('lists the equity trades of the period, oldest first', async () => {
    const { db } = sandbox.ctx;
    clearStatement(db, 'DEMO');
    const trade = (at: string, side: string, security: string, quantity: number, price: number) =>
      createTrade(db, { user: 'DEMO', security, side, quantity, price, at });
    // Booked with the later trade first, so the expected order can only come from sorting. The
    // trade of 29 February falls just outside the period.
    trade('2024-03-05T14:00:00', 'Sell', 'DLTA', 500, 16.5);
    trade('2024-03-05T09:45:00', 'Buy', 'ABKL', 10, 39.2);
    trade('2024-02-29T10:00:00', 'Buy', 'ELGN', 1, 400);
    // The overrides are spread last, so each call can replace one field of an otherwise valid
    // request.
    const report = (body: Json) =>
      call(TRADES, 'DEMO', {
        CustomerIDType: 'Client',
        CustomerIDValue: 'KV1001',
        Custodian: '',
        Exchange: 'VRX',
        Segment: 'Equity',
        FromDate: '01-Mar-2024',
        ToDate: '05-Mar-2024',
        ...body,
      });

    const answer = await report({});

    expect(answer).toMatchObject({ ResponseCode: '200' });
    const details = answer.TradeDetails as Row[];
    // Recorded trades are numbered with a T, while those taken from order book fills get an F. The
    // number is checked by pattern and then dropped, as its digits are of no interest to the
    // comparison.
    expect(details[0]?.TradeNo).toMatch(/^T\d{7}$/);
    expect(details.map(({ TradeNo: _tradeNo, ...rest }) => rest)).toEqual([
      {
        TradeDate: '2024-03-05T09:45:00',
        BuyOrSell: 'Buy',
        SecurityCode: 'ABKL',
        SecurityName: 'Amani Bank Ltd',
        Price: 39.2,
        Quantity: 10,
      },
      expect.objectContaining({ TradeDate: '2024-03-05T14:00:00', BuyOrSell: 'Sell' }),
    ]);
    expect(await report({ Exchange: 'XNAI' })).toMatchObject({ TradeDetails: [] });
    expect(await report({ ToDate: '5th March' })).toMatchObject({
      ResponseCode: '400',
      TradeDetails: [],
    });
  });

  it("reads the order book's traded orders as trades, in the report and the statement", async () => {
    const { db } = sandbox.ctx;
    clearStatement(db, 'OTPDEMO');
    const at = Date.parse('2024-03-05T07:30:00Z'); // 10:30 exchange time
    // Only the 400 traded shares count, not the 1,000 ordered: 400 × 39 = 15,600.
    createOrder(db, {
      user: 'OTPDEMO',
      security: 'ABKL',
      side: 'B',
      quantity: 1000,
      price: 39,
      status: 'Partially Traded',
      traded: 400,
      at,
    });
    createOrder(db, {
      user: 'OTPDEMO',
      security: 'DLTA',
      side: 'S',
      quantity: 100,
      price: 0,
      orderType: 'MARKET',
      status: 'Filled',
      at,
    });
    // A cancelled order without trades must leave no row in either report.
    createOrder(db, {
      user: 'OTPDEMO',
      security: 'CMNT',
      side: 'B',
      quantity: 100,
      price: 24,
      status: 'Cancelled',
      at,
    });
    const period = { FromDate: '05-Mar-2024', ToDate: '05-Mar-2024' };

    const report = await call(TRADES, 'OTPDEMO', {
      CustomerIDType: 'Client',
      CustomerIDValue: 'KV1002',
      Custodian: '',
      Exchange: 'VRX',
      Segment: 'Equity',
      ...period,
    });
    const statementRows = rowsOf(
      await statement('OTPDEMO', period.FromDate, period.ToDate, 'KV1002'),
    );

    // A market order reads at the last price, 17.30 for DLTA.
    expect(
      pick(
        report.TradeDetails as Row[],
        'TradeDate',
        'BuyOrSell',
        'SecurityCode',
        'Quantity',
        'Price',
      ),
    ).toEqual([
      ['2024-03-05T10:30:00', 'Buy', 'ABKL', 400, 39],
      ['2024-03-05T10:30:00', 'Sell', 'DLTA', 100, 17.3],
    ]);
    // The ledger stands at 8,200 and the day nets 1,730 − 15,600 = −13,870, so it opened at
    // 22,070. Both fills share one timestamp; the sort is stable and keeps them in the order they
    // were listed.
    expect(pick(statementRows, 'Narration', 'DrAmount', 'CrAmount')).toEqual([
      ['Opening Balance', 0, 8_200 - 1_730 + 15_600],
      ['Bought 400 ABKL @ 39.00', 15_600, 0],
      ['Sold 100 DLTA @ 17.30', 0, 1_730],
      ['Closing Balance', 0, 8_200],
    ]);
  });

  it('values the collateral at the market less each haircut, a bond at price × quantity', async () => {
    // Replaces the seeded 40 for this security, and a fraction of a percent has to survive: 6,150
    // less 12.5% is 5,381.25.
    setHaircut(sandbox.ctx.db, 'MRNA', 12.5);

    const answer = await call(COLLATERAL, 'MTDEMO', {
      CustomerIDType: 'Client',
      CustomerIDValue: 'KV1003',
    });

    // Amounts after the haircut are rounded to cents: 26,962.50 less 25% is 20,221.875, shown as
    // 20,221.88.
    expect(answer.CollateralLimitReportDetails).toEqual([
      {
        SecurityCode: 'BRWK',
        SecurityName: 'Baraka Breweries Plc',
        Quantity: 150,
        Price: 179.75,
        MarketValue: 26_962.5,
        HairCut: 25,
        MarketValueAfterHairCut: 20_221.88,
      },
      expect.objectContaining({ SecurityCode: 'HZNB', MarketValue: 35_800, HairCut: 35 }),
      expect.objectContaining({ SecurityCode: 'MRNA', MarketValue: 6_150, HairCut: 12.5 }),
      // No haircut of its own: a tenth for a bond.
      expect.objectContaining({ SecurityCode: 'IFB1/2025/012', MarketValue: 51_200, HairCut: 10 }),
    ]);
    expect(answer).toMatchObject({
      TotalMarketValue: 120_112.5,
      TotalMarketValueAfterHairCut: 20_221.88 + 23_270 + 5_381.25 + 46_080,
      ResponseCode: '200',
    });
  });

  // V3 and the collateral report accept the CDS id as well as the client id, while V1 refuses a
  // CDS id. An id that is not the caller's own gets 403.
  it.each([
    [V3, 'MTDEMO', 'Client', 'CDS1003', '200'],
    [V3, 'MTDEMO', 'Client', 'KV1001', '403'],
    [COLLATERAL, 'MTDEMO', 'Client', 'CDS1003', '200'],
    [COLLATERAL, 'DEMO', 'Client', 'CDS1003', '403'],
    [V1, 'DEMO', 'Client', 'CDS1001', '403'],
    [TRADES, 'DEMO', 'Client', 'KV1003', '403'],
  ])('%s for %s by %s %s answers %s', async (path, user, idType, idValue, code) => {
    // The request is shaped per endpoint: collateral takes no period, and only the trade report
    // needs custodian, exchange and segment.
    const answer = await call(path, user, {
      CustomerIDType: idType,
      CustomerIDValue: idValue,
      ...(path === COLLATERAL ? {} : { FromDate: '01-Mar-2024', ToDate: '31-Mar-2024' }),
      ...(path === TRADES ? { Custodian: '', Exchange: 'VRX', Segment: 'Equity' } : {}),
    });
    expect(answer.ResponseCode).toBe(code);
  });

  it('books the deposits the app settled, once, and leaves the ledger before them alone', async () => {
    const { db } = sandbox.ctx;
    clearStatement(db, 'OTPDEMO');
    setLedgerBalance(db, 'OTPDEMO', 1_000);
    const customer = { CustomerIDType: 'Client', CustomerIDValue: 'KV1002' };
    const now = sandbox.clock.now();
    // Recorded as settled, like the seed's: already part of the ledger balance.
    createDeposit(db, { user: 'OTPDEMO', amount: 70, status: 'Success', at: now - 60_000 });
    const deposit = (amount: string) =>
      call('/QPS101/FundDepositLipana', 'OTPDEMO', {
        ...customer,
        MobileNo: '254712345678',
        Amount: amount,
      });
    // Still unsettled at this point, so it has not reached the ledger yet; it settles when the
    // clock moves on below.
    await deposit('250.50');
    const failed = (await deposit('100')) as { ReferenceNo: string };
    // Fails the second deposit before the clock advances, so that it cannot settle along with the
    // first.
    const settled = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/funds/deposit-settle',
      payload: { user: 'OTPDEMO', reference: failed.ReferenceNo, status: 'Failed' },
    });
    expect(settled.statusCode).toBe(200);
    // Accepted, it is held back as a pending payment; the ledger balance keeps it until paid.
    expect(
      await call('/QPS101/Withdraw', 'OTPDEMO', {
        ...customer,
        PaymentMode: 'EFT',
        ValueDate: '',
        Amount: '500',
        RaiseOnSettlementDate: 'N',
        BeneficiaryAddress: '',
        Remarks: 'Rent',
      }),
    ).toMatchObject({ ResponseCode: '200' });
    // Just over a minute is enough for the 250.50 to settle, giving 1,250.50, while the withdrawal
    // of 500 is still pending.
    sandbox.clock.advance(61_000);
    expect(await call('/QPS101/AvailableBalanceV1', 'OTPDEMO', customer)).toMatchObject({
      LedgerBalance: 1_250.5,
      PendingPaymentRequest: 500,
    });

    const columns = ['ValueDate', 'VoucherType', 'Narration', 'DrAmount', 'CrAmount'] as const;
    // The fixed date relies on the sandbox clock standing at 21 December 2026.
    const today = pick(
      rowsOf(await statement('OTPDEMO', '21-Dec-2026', '21-Dec-2026', 'KV1002')),
      ...columns,
      'RunningBalance',
    );
    // Only the settled 250.50 is booked, so the day opened at 1,250.50 − 250.50 = 1,000. The 70
    // recorded as already settled, the failed 100 and the pending 500 must all be missing.
    expect(today).toEqual([
      ['2026-12-21T00:00:00', 'Opening Balance', 'Opening Balance', 0, 1_000, '1000.00'],
      ['2026-12-21T00:00:00', 'Receipt', 'Funds deposited by M-Pesa', 0, 250.5, '1250.50'],
      ['2026-12-21T00:00:00', 'Closing Balance', 'Closing Balance', 0, 1_250.5, '1250.50'],
    ]);
    // For a period ending the day before, the deposit lies after the end and is taken off both
    // balances, leaving 1,000 at each.
    const before = pick(
      rowsOf(await statement('OTPDEMO', '01-Dec-2026', '20-Dec-2026', 'KV1002')),
      'Narration',
      'RunningBalance',
    );
    expect(before).toEqual([
      ['Opening Balance', '1000.00'],
      ['Closing Balance', '1000.00'],
    ]);
  });

  it('seeds entries across the last year, some today', () => {
    const today = exchangeDay(sandbox.clock.now());
    const days = sandbox.ctx.db
      .prepare<[], { value_date: string }>(
        "SELECT value_date FROM statement_entries WHERE login_id = 'DEMO' ORDER BY value_date",
      )
      .all()
      .map((row) => row.value_date);
    // Dates in "yyyy-MM-dd" form compare correctly as text. The oldest entry is 400 days old, and
    // the newest being today also rules out entries dated ahead.
    expect(days[0]! < addDays(today, -365)).toBe(true);
    expect(days.at(-1)).toBe(today);
  });
});
