import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { createDeposit, createWithdrawal, setFundPosition } from './builders.js';
import { DEPOSIT_SETTLE_MS } from './deposit.js';
import { fundsState } from './scripted.js';
import { MAX_RECENT_PER_CLIENT, REPEAT_WINDOW_MS, settlementDate } from './withdraw.js';

type Json = Record<string, unknown>;

const CODES: Readonly<Record<string, string>> = {
  DEMO: 'KV1001',
  OTPDEMO: 'KV1002',
  MTDEMO: 'KV1003',
  PREDEMO: 'KV1004',
  GUEST: 'GU2001',
};

describe('the client ledger', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  const call = async (path: string, user: string, body?: Json): Promise<Json> => {
    const response = await sandbox.post(`/QPS101/${path}`, body, sandbox.tokenFor(user));
    expect(response.status).toBe(200);
    return response.json as Json;
  };
  const customer = (user: string, type = 'Client') => ({
    CustomerIDType: type,
    CustomerIDValue: CODES[user],
  });
  const balance = (user: string) => call('AvailableBalanceV1', user, customer(user));
  const control = async (path: string, payload: Json) => {
    const response = await sandbox.app.inject({
      method: 'POST',
      url: `/__sandbox/${path}`,
      payload,
    });
    return { status: response.statusCode, json: response.json<Json>() };
  };
  const deposit = (user: string, mobileNo: string, amount: string) =>
    call('FundDepositLipana', user, { ...customer(user), MobileNo: mobileNo, Amount: amount });
  const withdrawBody = (user: string, extra: Json = {}) => ({
    ...customer(user),
    PaymentMode: 'EFT',
    ValueDate: '',
    Amount: '500',
    RaiseOnSettlementDate: 'N',
    BeneficiaryAddress: '',
    Remarks: 'Rent',
    ...extra,
  });
  const validate = (user: string, mode: string, amount: string, valueDate = '') =>
    call('ValidateWithdraw', user, {
      ...customer(user),
      PaymentMode: mode,
      ValueDate: valueDate,
      Amount: amount,
    });
  const history = (path: string, user: string, from: string, to: string) =>
    call(path, user, { ...customer(user), FromDate: from, ToDate: to });

  describe('balances', () => {
    it("answers the normal client's cash position as the seed makes it", async () => {
      expect(await balance('DEMO')).toEqual({
        AvailableBalance: 250000,
        LedgerBalance: 311482.89,
        PendingPaymentRequest: 0,
        // The working buys of the order book, with their charges.
        PendingBuyOrder: 37286.89,
        OtherEncumbrances: 24196,
        FundingLimit: 50000,
        FutureSettlementAmount: 0,
        IntradayLedgerReversal: 0,
        ReqIntradayMargin: 0,
        Currency: 'KES',
        ResponseCode: '200',
        ResponseMessage: 'The available balance is loaded.',
      });
    });

    it("answers the MT client's margin position; its limit is (A+B)-(C+D+E+F+G)", async () => {
      const answer = await call('AvailableBalanceV2', 'MTDEMO', customer('MTDEMO'));
      expect(answer).toMatchObject({
        AvailableBalance: 380000,
        LedgerBalance: 54300.75,
        EligibleLoanAmount: 500000,
        UtilizedLoanAmount: 120000,
        MTLedgerBalance: 80000,
        LASLedgerBalance: 40000,
        PendingPaymentRequest: 5000,
        PendingBuyOrder: 0,
        AccruedInterest: 1000,
        AllowedLTV: 60,
        AvailedLTV: 45,
        ResponseCode: '200',
      });
      expect((await control('funds/summary', { user: 'MTDEMO' })).json.MTLimit).toBe(428300.75);
    });

    it('gives a client without margin zero loan figures and leaves out what it lacks', async () => {
      const answer = await call('AvailableBalanceV2', 'DEMO', customer('DEMO'));
      expect(answer).toMatchObject({ EligibleLoanAmount: 0, AllowedLTV: 0, ResponseCode: '200' });
      expect(answer).not.toHaveProperty('AvailedLTV');
      expect(answer).not.toHaveProperty('MarginAlert');
    });

    it('follows the figures a test sets, cent for cent', async () => {
      setFundPosition(sandbox.ctx.db, 'DEMO', { FutureSettlementAmount: 0.01, FundingLimit: 0.1 });
      expect(await balance('DEMO')).toMatchObject({
        AvailableBalance: 250000.01,
        FutureSettlementAmount: 0.01,
        FundingLimit: 0.1,
      });
      const { status, json } = await control('funds/position', {
        user: 'demo',
        PendingPaymentRequest: 34.5,
      });
      expect(status).toBe(200);
      expect(json).toMatchObject({ AvailableBalance: 249965.51, PendingPaymentRequest: 34.5 });
      expect((await control('funds/position', { user: 'DEMO', FundingLimit: 'x' })).status).toBe(
        400,
      );
    });

    it.each(['AvailableBalanceV1', 'AvailableBalanceV2'])(
      "refuses another client's %s with code 403",
      async (path) => {
        expect(await call(path, 'DEMO', customer('MTDEMO'))).toMatchObject({
          ResponseCode: '403',
        });
      },
    );

    it("names the broker's collection account, asked without a body", async () => {
      expect(await call('FundTransferBankAccount', 'MTDEMO')).toEqual({
        BankAccountNumber: '0102034567800',
        BankAccountName: 'ZYR Korvena Securities Ltd - Clients Account',
        BankName: 'Korvena Commercial Bank',
        BankBranchName: 'Upper Hill',
        BankSwiftCode: 'KVCBKENA',
      });
    });
  });

  describe('mobile-money deposits', () => {
    // A client without seeded deposits, whose history is only this one.
    it('records a pending deposit that credits the ledger once when it settles', async () => {
      const answer = await deposit('PREDEMO', '254712345678', '1500.50');
      expect(answer).toMatchObject({ ResponseCode: '200' });
      const reference = answer.ReferenceNo;
      expect(reference).toMatch(/^LPN\d{8}$/);

      const today = '21-Dec-2026';
      const listed = await history('DepositHistory', 'PREDEMO', today, today);
      expect(listed.DepositHistoryDetails).toEqual([
        {
          FundSegment: 'Equity',
          RequestDate: '2026-12-21T12:00:00',
          PaymentMode: 'MPesa',
          Currency: 'KES',
          Amount: 1500.5,
          Status: 'Pending',
          ReferenceNo: reference,
        },
      ]);
      expect(await balance('PREDEMO')).toMatchObject({ LedgerBalance: 0 });

      sandbox.clock.advance(DEPOSIT_SETTLE_MS);
      expect(await balance('PREDEMO')).toMatchObject({
        LedgerBalance: 1500.5,
        AvailableBalance: 1500.5,
      });
      expect(await balance('PREDEMO')).toMatchObject({ LedgerBalance: 1500.5 });
      const settled = await history('DepositHistory', 'PREDEMO', today, today);
      expect(settled.DepositHistoryDetails).toMatchObject([{ Status: 'Success' }]);
    });

    it('settles a pending deposit by control, a failed one without a credit', async () => {
      await deposit('DEMO', '254712345678', '100');
      expect(
        (await control('funds/deposit-settle', { user: 'DEMO', status: 'Failed' })).json,
      ).toMatchObject({ status: 'Failed' });
      expect(
        (await control('funds/deposit-settle', { user: 'DEMO', status: 'Failed' })).status,
      ).toBe(400);
      await deposit('DEMO', '254712345678', '200');
      await control('funds/deposit-settle', { user: 'DEMO', status: 'Success' });
      expect(await balance('DEMO')).toMatchObject({ LedgerBalance: 311682.89 });
    });

    it.each([
      ['712345678', '100', 'Bad Request - Invalid PhoneNumber'],
      ['2547123456789', '100', 'Bad Request - Invalid PhoneNumber'],
      ['25471234567a', '100', 'Bad Request - Invalid PhoneNumber'],
      ['254712345678', '0', 'Bad Request - Invalid Amount'],
      ['254712345678', '-5', 'Bad Request - Invalid Amount'],
      ['254712345678', '1e3', 'Bad Request - Invalid Amount'],
      ['254712345678', '12.345', 'Bad Request - Invalid Amount'],
      ['254712345678', '', 'Bad Request - Invalid Amount'],
      ['254712345678', '150000.01', 'Bad Request - Invalid Amount'],
    ])('refuses mobile %j with amount %j and records nothing', async (mobile, amount, message) => {
      expect(await deposit('DEMO', mobile, amount)).toEqual({
        ResponseCode: '400.002.02',
        ResponseMessage: message,
      });
      expect((await control('funds/summary', { user: 'DEMO' })).json.deposits).toHaveLength(4);
    });

    it('answers the same deposit again with its first reference while that one waits', async () => {
      const first = await deposit('DEMO', '254712345678', '100');
      const again = await deposit('DEMO', '254712345678', '100.00');
      const other = await deposit('DEMO', '254712345678', '101');
      const pending = async () =>
        ((await control('funds/summary', { user: 'DEMO' })).json.deposits as Json[]).filter(
          (item) => item.status === 'Pending',
        );

      expect(again).toEqual(first);
      expect(other.ReferenceNo).not.toBe(first.ReferenceNo);
      expect(await pending()).toHaveLength(2);
      // Settled, or past the window, the same deposit is a new one.
      await control('funds/deposit-settle', {
        user: 'DEMO',
        status: 'Failed',
        reference: first.ReferenceNo,
      });
      expect((await deposit('DEMO', '254712345678', '100')).ReferenceNo).not.toBe(
        first.ReferenceNo,
      );
      sandbox.clock.advance(REPEAT_WINDOW_MS);
      expect((await deposit('DEMO', '254712345678', '101')).ReferenceNo).not.toBe(
        other.ReferenceNo,
      );
    });

    it('refuses a guest as an unknown customer', async () => {
      expect(await deposit('GUEST', '254712345678', '100')).toMatchObject({
        ResponseCode: '102',
        ResponseMessage: 'Invalid Customer Id',
      });
    });

    it.each([
      ['121', 'Invalid Phonenumber'],
      ['102', 'Invalid Customer Id'],
      ['500.002.1001', 'Service is temporarily unavailable'],
    ])('answers a scripted %s without recording a deposit', async (code, message) => {
      await control('funds/deposit-answer', { code });
      expect(await deposit('DEMO', '254712345678', '100')).toEqual({
        ResponseCode: code,
        ResponseMessage: message,
      });
      expect((await control('funds/summary', { user: 'DEMO' })).json.deposits).toHaveLength(4);
      expect(await deposit('DEMO', '254712345678', '100')).toMatchObject({ ResponseCode: '200' });
    });

    it('records a late deposit before its delayed answer goes', async () => {
      await control('funds/deposit-answer', { code: '200', delayMs: 300 });
      const answer = deposit('DEMO', '254712345678', '100');
      await new Promise((resolve) => setTimeout(resolve, 100));
      const { deposits } = (await control('funds/summary', { user: 'DEMO' })).json as {
        deposits: Json[];
      };
      expect(deposits.filter((item) => item.status === 'Pending')).toMatchObject([{ amount: 100 }]);
      expect(await answer).toMatchObject({ ResponseCode: '200' });
    });
  });

  describe('withdrawal validation', () => {
    it.each([
      ['all zero', 'DEMO', 'EFT', '500', [0, 0, 0, 0, 0]],
      ['a mode with a fee', 'DEMO', 'RTGS', '500', [150, 0, 0, 0, 0]],
      ['an AML payment', 'DEMO', 'EFT', '1000', [0, 0, 0, 1000, 5]],
      ['early settlement', 'OTPDEMO', 'EFT', '9000', [0, 100, 800, 0, 0]],
      // The fee takes the rest of the 10,700.00.
      ['early settlement up to the limit', 'OTPDEMO', 'MPesa', '10670', [30, 100, 2470, 0, 0]],
    ])('prices %s', async (_case, user, mode, amount, charges) => {
      const answer = await validate(user, mode, amount);
      expect([
        answer.TransactionCharges,
        answer.EarlySettlementCharges,
        answer.EarlySettlementPortion,
        answer.AMLPaymentPortion,
        answer.AMLPaymentCharges,
      ]).toEqual(charges);
      expect(answer).toMatchObject({
        ResponseCode: '200',
        SettlementDate: settlementDate(sandbox.clock.now()),
      });
    });

    it.each([
      [
        'above the balance',
        'DEMO',
        'EFT',
        '250000.01',
        '',
        'The amount is more than you can withdraw.',
      ],
      [
        'above the MT limit',
        'MTDEMO',
        'EFT',
        '428300.76',
        '',
        'The amount is more than you can withdraw.',
      ],
      [
        'an unknown mode',
        'DEMO',
        'Cash',
        '10',
        '',
        'The payment mode must be EFT, RTGS, Cheque or MPesa.',
      ],
      [
        'a zero amount',
        'DEMO',
        'EFT',
        '0',
        '',
        'The amount must be more than 0, with at most two decimals.',
      ],
      [
        'a value date',
        'DEMO',
        'EFT',
        '10',
        '24-Dec-2026',
        'The value date is chosen after the validation.',
      ],
      [
        'a pre-activation client',
        'PREDEMO',
        'EFT',
        '10',
        '',
        'This account cannot withdraw funds yet.',
      ],
    ])(
      'refuses %s with every amount still in the answer',
      async (_case, user, mode, amount, valueDate, message) => {
        expect(await validate(user, mode, amount, valueDate)).toEqual({
          TransactionCharges: 0,
          EarlySettlementCharges: 0,
          EarlySettlementPortion: 0,
          AMLPaymentPortion: 0,
          AMLPaymentCharges: 0,
          SettlementDate: '2026-12-24T00:00:00',
          ResponseCode: '400',
          ResponseMessage: message,
        });
      },
    );

    it('lets the MT client withdraw up to its limit', async () => {
      expect(await validate('MTDEMO', 'EFT', '428300.75')).toMatchObject({ ResponseCode: '200' });
    });

    it('settles three business days on, past a weekend', () => {
      expect(settlementDate(Date.UTC(2026, 11, 21, 9))).toBe('2026-12-24T00:00:00');
      expect(settlementDate(Date.UTC(2026, 11, 24, 9))).toBe('2026-12-29T00:00:00');
      // 22:00 UTC on Thursday is already Friday at the exchange.
      expect(settlementDate(Date.UTC(2026, 11, 24, 22))).toBe('2026-12-30T00:00:00');
    });
  });

  describe('withdrawals', () => {
    const summaryOf = async (user: string) =>
      (await control('funds/summary', { user })).json as {
        AvailableBalance: number;
        PendingPaymentRequest: number;
        withdrawals: Json[];
      };

    it('holds the amount back once, however often the same request comes', async () => {
      const first = await call('Withdraw', 'DEMO', withdrawBody('DEMO'));
      expect(first).toMatchObject({
        ResponseCode: '200',
        ResponseMessage: 'Your withdrawal request is received.',
        Amount: '500',
        Remarks: 'Rent',
      });
      expect(first.ReferenceNo).toMatch(/^WDR\d{8}$/);
      for (const value of Object.values(first)) {
        expect(typeof value).toBe('string');
      }
      sandbox.clock.advance(REPEAT_WINDOW_MS - 1);
      expect(await call('Withdraw', 'DEMO', withdrawBody('DEMO'))).toEqual(first);
      expect(await balance('DEMO')).toMatchObject({
        PendingPaymentRequest: 500,
        AvailableBalance: 249500,
      });

      sandbox.clock.advance(1);
      const later = await call('Withdraw', 'DEMO', withdrawBody('DEMO'));
      expect(later.ReferenceNo).not.toBe(first.ReferenceNo);
      expect((await summaryOf('DEMO')).AvailableBalance).toBe(249000);
    });

    it('answers a request repeated while the first still waits with that first answer', async () => {
      await control('funds/withdraw-answer', { code: '200', delayMs: 200 });
      const [one, two] = await Promise.all([
        call('Withdraw', 'DEMO', withdrawBody('DEMO')),
        call('Withdraw', 'DEMO', withdrawBody('DEMO')),
      ]);
      expect(two).toEqual(one);
      expect(
        (await summaryOf('DEMO')).withdrawals.filter((w) => w.status === 'Pending'),
      ).toHaveLength(1);
    });

    it('holds the charges too, and none of early settlement on the settlement date', async () => {
      await call('Withdraw', 'OTPDEMO', withdrawBody('OTPDEMO', { Amount: '9000' }));
      await call(
        'Withdraw',
        'OTPDEMO',
        withdrawBody('OTPDEMO', {
          Amount: '1000',
          RaiseOnSettlementDate: 'Y',
          ValueDate: '2026-12-24 00:00:00.000',
        }),
      );
      const { withdrawals, PendingPaymentRequest } = await summaryOf('OTPDEMO');
      expect(withdrawals.map((w) => [w.amount, w.charges, w.raiseOnSettlementDate])).toEqual([
        [1000, 0, true],
        [9000, 100, false],
      ]);
      expect(PendingPaymentRequest).toBe(10100);
    });

    it.each([
      ['a settlement date left empty', { RaiseOnSettlementDate: 'Y', ValueDate: '' }],
      [
        'a value date in the past',
        { RaiseOnSettlementDate: 'Y', ValueDate: '2026-12-20 00:00:00.000' },
      ],
      ['a date in the wrong form', { RaiseOnSettlementDate: 'Y', ValueDate: '24-Dec-2026' }],
      ['a value date paid at once', { ValueDate: '2026-12-24 00:00:00.000' }],
      ['an unknown flag', { RaiseOnSettlementDate: 'X' }],
      ['a typed exponent', { Amount: '5e2' }],
      ['long remarks', { Remarks: 'x'.repeat(251) }],
    ])('refuses %s and holds nothing', async (_case, extra) => {
      expect(await call('Withdraw', 'DEMO', withdrawBody('DEMO', extra))).toMatchObject({
        ResponseCode: '400',
      });
      expect((await summaryOf('DEMO')).PendingPaymentRequest).toBe(0);
    });

    it('keeps at most twenty requests of a client in the window, and answers repeats still', async () => {
      const first = await call('Withdraw', 'DEMO', withdrawBody('DEMO', { Amount: '1' }));
      for (let amount = 2; amount <= MAX_RECENT_PER_CLIENT; amount += 1) {
        await call('Withdraw', 'DEMO', withdrawBody('DEMO', { Amount: String(amount) }));
      }
      const held = (await summaryOf('DEMO')).PendingPaymentRequest;
      expect(await call('Withdraw', 'DEMO', withdrawBody('DEMO', { Amount: '21' }))).toMatchObject({
        ResponseCode: '429',
        ResponseMessage:
          'Too many withdrawal requests in a short time. Please wait two minutes and try again.',
      });
      expect(await call('Withdraw', 'DEMO', withdrawBody('DEMO', { Amount: '1' }))).toEqual(first);
      expect((await summaryOf('DEMO')).PendingPaymentRequest).toBe(held);
      // Another client's window is its own.
      expect(await call('Withdraw', 'OTPDEMO', withdrawBody('OTPDEMO'))).toMatchObject({
        ResponseCode: '200',
      });
      sandbox.clock.advance(REPEAT_WINDOW_MS);
      expect(await call('Withdraw', 'DEMO', withdrawBody('DEMO', { Amount: '21' }))).toMatchObject({
        ResponseCode: '200',
      });
    });

    it('remembers a hash of each request, and nothing of one whose texts are too long', async () => {
      const longest = 'x'.repeat(250);
      await call('Withdraw', 'DEMO', withdrawBody('DEMO', { Remarks: longest }));
      const tooLong = withdrawBody('DEMO', { Amount: '600', Remarks: 'x'.repeat(60_000) });
      expect(await call('Withdraw', 'DEMO', tooLong)).toMatchObject({ ResponseCode: '400' });
      const recent = fundsState(sandbox.ctx).recentWithdrawals.get('DEMO');
      expect(recent?.size).toBe(1);
      for (const key of recent?.keys() ?? []) {
        expect(key.length).toBeLessThanOrEqual(64);
      }
    });

    describe('the charges count against the limit', () => {
      it.each([
        // MTDEMO may withdraw 428,300.75: by RTGS the 150.00 fee no longer fits.
        ['a fee', 'MTDEMO', 'RTGS', '428300.75', '428,450.75', '428,300.75'],
        ['an AML charge', 'DEMO', 'EFT', '249000', '250,245.00', '250,000.00'],
      ])(
        'refuses an amount that only %s takes past it, in the validation and the submission',
        async (_case, user, mode, amount, total, limit) => {
          const message = `The amount with its charges, ${total}, is more than you can withdraw (${limit}).`;
          expect(await validate(user, mode, amount)).toMatchObject({
            ResponseCode: '400',
            ResponseMessage: message,
          });
          expect(
            await call('Withdraw', user, withdrawBody(user, { PaymentMode: mode, Amount: amount })),
          ).toMatchObject({ ResponseCode: '400', ResponseMessage: message });
          expect((await summaryOf(user)).withdrawals.filter((w) => w.status === 'Pending')).toEqual(
            [],
          );
        },
      );

      it('lets an early payment that its charge takes past the limit wait for the settlement date instead', async () => {
        // OTPDEMO: 8,200.00 settled and 2,500.00 to settle; paying 10,650.00 at once costs 100.00.
        expect(await validate('OTPDEMO', 'EFT', '10650')).toMatchObject({
          ResponseCode: '200',
          EarlySettlementCharges: 100,
        });
        const atOnce = await call(
          'Withdraw',
          'OTPDEMO',
          withdrawBody('OTPDEMO', { Amount: '10650' }),
        );
        expect(atOnce).toMatchObject({ ResponseCode: '400' });
        const onTheDate = await call(
          'Withdraw',
          'OTPDEMO',
          withdrawBody('OTPDEMO', {
            Amount: '10650',
            RaiseOnSettlementDate: 'Y',
            ValueDate: '2026-12-24 00:00:00.000',
          }),
        );
        expect(onTheDate).toMatchObject({ ResponseCode: '200' });
        expect((await summaryOf('OTPDEMO')).AvailableBalance).toBe(50);
      });
    });

    it.each([
      ['a later day', '2099-01-01 00:00:00.000'],
      ['the day before it', '2026-12-23 00:00:00.000'],
    ])('takes no value date but the settlement date: refuses %s', async (_case, ValueDate) => {
      const answer = await call(
        'Withdraw',
        'OTPDEMO',
        withdrawBody('OTPDEMO', { Amount: '9000', RaiseOnSettlementDate: 'Y', ValueDate }),
      );
      expect(answer).toMatchObject({
        ResponseCode: '400',
        ResponseMessage: 'The value date must be the settlement date, 2026-12-24.',
      });
      expect((await summaryOf('OTPDEMO')).PendingPaymentRequest).toBe(0);
    });

    it.each([
      ['321', 'Withdrawals are closed for today.'],
      ['500', 'The payment system is down.'],
    ])('answers a scripted %s without holding anything', async (code, message) => {
      await control('funds/withdraw-answer', { code, message });
      expect(await call('Withdraw', 'DEMO', withdrawBody('DEMO'))).toMatchObject({
        ResponseCode: code,
        ResponseMessage: message,
      });
      expect((await summaryOf('DEMO')).PendingPaymentRequest).toBe(0);
    });

    it("refuses another client's withdrawal", async () => {
      expect(await call('Withdraw', 'DEMO', withdrawBody('MTDEMO'))).toMatchObject({
        ResponseCode: '403',
      });
    });
  });

  describe('histories', () => {
    const DAY = 24 * 60 * 60_000;

    it('lists the requests of the exchange days asked for, newest first', async () => {
      const { db } = sandbox.ctx;
      const now = sandbox.clock.now();
      // 21:30 UTC on the 20th is already the 21st at the exchange.
      createDeposit(db, {
        user: 'PREDEMO',
        amount: 10,
        status: 'Success',
        at: Date.UTC(2026, 11, 20, 21, 30),
      });
      createDeposit(db, {
        user: 'PREDEMO',
        amount: 20,
        status: 'Failed',
        at: Date.UTC(2026, 11, 20, 20, 30),
      });
      createDeposit(db, { user: 'PREDEMO', amount: 30, at: now - 5 * DAY, mode: 'Cheque' });
      createWithdrawal(db, { user: 'PREDEMO', amount: 40, at: now - DAY, status: 'Paid' });

      const today = await history('DepositHistory', 'PREDEMO', '21-Dec-2026', '21-Dec-2026');
      expect(today.DepositHistoryDetails).toMatchObject([
        { Amount: 10, RequestDate: '2026-12-21T00:30:00', Status: 'Success' },
      ]);
      const week = await history('DepositHistory', 'PREDEMO', '14-Dec-2026', '21-Dec-2026');
      expect((week.DepositHistoryDetails as Json[]).map((row) => row.Amount)).toEqual([10, 20, 30]);
      const withdrawn = await history('WithdrawHistory', 'PREDEMO', '20-Dec-2026', '20-Dec-2026');
      expect(withdrawn).toMatchObject({
        WithdrawHistoryDetails: [{ Amount: 40, Status: 'Paid', PaymentMode: 'EFT' }],
        ResponseCode: '200',
      });
      expect(await history('WithdrawHistory', 'PREDEMO', '21-Dec-2026', '21-Dec-2026')).toEqual({
        WithdrawHistoryDetails: [],
        ResponseCode: '200',
        ResponseMessage: 'No withdrawals in this period.',
      });
    });

    it.each([
      ['05-03-2026', '21-Dec-2026', 'FromDate and ToDate must be dates such as 05-Mar-2026.'],
      ['31-Feb-2026', '21-Dec-2026', 'FromDate and ToDate must be dates such as 05-Mar-2026.'],
      [
        "21-Dec-2026' OR 1=1",
        '21-Dec-2026',
        'FromDate and ToDate must be dates such as 05-Mar-2026.',
      ],
      ['22-Dec-2026', '21-Dec-2026', 'FromDate cannot be later than ToDate.'],
    ])('refuses the range %s to %s', async (from, to, message) => {
      expect(await history('DepositHistory', 'DEMO', from, to)).toEqual({
        ResponseCode: '400',
        ResponseMessage: message,
        DepositHistoryDetails: [],
      });
    });

    it("keeps to the caller's own requests", async () => {
      expect(
        await call('WithdrawHistory', 'DEMO', {
          ...customer('MTDEMO'),
          FromDate: '01-Jan-2026',
          ToDate: '31-Dec-2026',
        }),
      ).toMatchObject({ ResponseCode: '403' });
    });
  });
});
