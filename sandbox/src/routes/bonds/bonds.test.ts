import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OrdersRepository } from '../../db/repositories/orders-repository.js';
import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';

type Json = Record<string, unknown>;

/** A bond valuation as the app writes it: DEMO buys 1,000 of FXD1/2026/005 at 99.85. */
function valuation(overrides: Json = {}): Json {
  return {
    TradingAccount: 'CBK1001',
    Exchange: 'VRX',
    Segment: 'Debt',
    InstrumentType: 'SOVEREIGN',
    SecurityCode: 'FXD1/2026/005',
    Quantity: '1000',
    Price: '99.85',
    BuySell: 'B',
    TradingMode: 'Delivery',
    OrderType: 'LIMIT',
    ClientCode: 'KV1001',
    ...overrides,
  };
}

function placement(overrides: Json = {}): Json {
  return {
    Custodian: 'ZYR01',
    TradingAccount: 'CBK1001',
    ClientCode: 'KV1001',
    ClientSuffix: '01',
    Exchange: 'VRX',
    Segment: 'Debt',
    InstrumentType: 'SOVEREIGN',
    BuySell: 'B',
    SecurityCode: 'FXD1/2026/005',
    Quantity: '1000',
    OrderType: 'LIMIT',
    Price: '99.85',
    Validity: 'GTD',
    TriggerPrice: '',
    ValidUpTo: '27-Jan-2027',
    DisclosedQty: '1000',
    MinFillQty: 0,
    FundManager: '',
    Agent: '',
    ExternalUser: '',
    TradingMode: 'Delivery',
    AfterMarketOrder: 'Y',
    ...overrides,
  };
}

describe('the bonds feature', () => {
  let sandbox: TestSandbox;
  let frames: { destination: string; body: Json; user: string | undefined }[];

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
    // Monday 28 December 2026, 12:00 at the exchange: open.
    sandbox.clock.set(Date.UTC(2026, 11, 28, 9));
    frames = [];
    const publish = sandbox.ctx.stomp.publish.bind(sandbox.ctx.stomp);
    vi.spyOn(sandbox.ctx.stomp, 'publish').mockImplementation((destination, body, options) => {
      frames.push({ destination, body: JSON.parse(body) as Json, user: options?.user });
      return publish(destination, body, options);
    });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // DEMO's seeded bond orders.
  const seeded: Record<string, number> = { DEMO: 6 };
  const post = async (path: string, body: unknown, user = 'DEMO') =>
    (await sandbox.post(path, body, sandbox.tokenFor(user))).json as Json;
  const warnings = () => sandbox.ctx.requests.list().flatMap((entry) => entry.warnings ?? []);

  describe('"/BondInhousePosition"', () => {
    it('lists the in-house bonds in order, with their eight keys', async () => {
      const answer = await post('/QPS101/BondInhousePosition', {});

      expect(answer.ResponseCode).toBe('200');
      const bonds = answer.BondInhousePositionDetails as Json[];
      expect(bonds.map((bond) => bond.Security)).toEqual([
        'FXD1/2026/005',
        'IFB1/2025/012',
        'FXD2/2024/010',
      ]);
      expect(bonds[0]).toEqual({
        Security: 'FXD1/2026/005',
        Maturity: '2031-03-15T00:00:00',
        CouponPercentage: 11.25,
        CouponFrequency: 'Semi-Annual',
        AvailableQty: 50_000,
        OfferPrice: 99.85,
        BidPrice: 99.6,
        YTM: 11.456,
      });
      expect(bonds[2]).toMatchObject({ OfferPrice: 0.99, BidPrice: 97.1 });
      expect(warnings()).toEqual([]);
    });

    it('follows the controls: a changed position, and an emptied list', async () => {
      await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/bonds/position',
        payload: { security: 'IFB1/2025/012', offerPrice: 0.5 },
      });
      const changed = (await post('/QPS101/BondInhousePosition', {}))
        .BondInhousePositionDetails as Json[];
      expect(changed[1]).toMatchObject({
        Security: 'IFB1/2025/012',
        OfferPrice: 0.5,
        BidPrice: 102.1,
      });

      await sandbox.app.inject({ method: 'POST', url: '/__sandbox/bonds/clear', payload: {} });
      expect(await post('/QPS101/BondInhousePosition', {})).toMatchObject({
        ResponseCode: '200',
        BondInhousePositionDetails: [],
      });
    });
  });

  describe('"/OrderReportV1"', () => {
    const report = (FromDate: string, ToDate: string, CustomerIDValue = 'KV1001') => ({
      CustomerIDType: 'Client',
      CustomerIDValue,
      Custodian: '',
      Exchange: 'VRX',
      Segment: 'Debt',
      FromDate,
      ToDate,
    });
    const rowsOf = async (from: string, to: string) =>
      (await post('/QPS101/OrderReportV1', report(from, to))).OrderDetails as Json[];

    // The seed ran at the test clock's start, Monday 21 December 2026, 12:00 at the exchange.
    it.each([
      ['that day', '21-Dec-2026', '21-Dec-2026', ['2026-12-21T11:55:00', '2026-12-21T11:40:00']],
      ['its month', '01-Dec-2026', '21-Dec-2026', [4, '2026-12-01T12:00:00']],
      ['its quarter', '01-Oct-2026', '21-Dec-2026', [5, '2026-10-07T12:00:00']],
      ['its year', '01-Jan-2026', '21-Dec-2026', [6, '2026-07-24T12:00:00']],
      ['a day without orders', '20-Dec-2026', '20-Dec-2026', [0, undefined]],
    ])("lists DEMO's bond orders of %s, newest first", async (_label, from, to, expected) => {
      const rows = await rowsOf(from, to);
      const times = rows.map((row) => row.lastModifiedDateTime);

      if (typeof expected[0] === 'number') {
        expect([times.length, times.at(-1)]).toEqual(expected);
      } else {
        expect(times).toEqual(expected);
      }
      expect([...times].sort().reverse()).toEqual(times);
      expect(new Set(rows.map((row) => row.segment))).toEqual(new Set(rows.length ? ['Debt'] : []));
    });

    it('gives each row the 31 keys of the order book, a partly traded one with what is pending', async () => {
      const [, partly] = await rowsOf('21-Dec-2026', '21-Dec-2026');

      expect(Object.keys(partly ?? {})).toHaveLength(31);
      expect(partly).toMatchObject({
        securityCode: 'FXD1/2026/005',
        buySellFlag: 'S',
        orderQuantity: 1000,
        orderPrice: 99.6,
        orderStatus: 'Partially Traded',
        pendingOrderQuantity: 500,
        tradingAccoutNumber: 'CBK1001',
        tifType: 'GTD',
      });
    });

    it.each([
      ['a period that ends before it starts', report('22-Dec-2026', '21-Dec-2026'), '400'],
      ['a date that does not read', report('2026-12-21', '21-Dec-2026'), '400'],
      ["another client's orders", report('01-Jan-2026', '21-Dec-2026', 'KV1003'), '403'],
    ])('refuses %s', async (_label, body, code) => {
      const answer = await post('/QPS101/OrderReportV1', body);

      expect(answer.ResponseCode).toBe(code);
      expect(answer.OrderDetails ?? []).toEqual([]);
    });

    it('holds no bond order of a client who has none', async () => {
      const answer = await post(
        '/QPS101/OrderReportV1',
        report('01-Jan-2026', '21-Dec-2026', 'KV1003'),
        'MTDEMO',
      );

      expect(answer).toMatchObject({ ResponseCode: '200', OrderDetails: [] });
    });
  });

  describe('the bond forms of the order calls', () => {
    it("looks a bond up with the in-house position's type, lot and prices", async () => {
      const lookUp = (Code: string) =>
        post('/QPS101/GetSecurities', {
          Exchange: 'VRX',
          Market: 'Debt',
          InstrumentType: 'Normal',
          Code,
        });

      const [sovereign] = (await lookUp('FXD1/2026/005')).SecurityDetails as Json[];
      const [infrastructure] = (await lookUp('IFB1/2025/012')).SecurityDetails as Json[];

      expect(Object.keys(sovereign ?? {})).toHaveLength(17);
      expect(sovereign).toMatchObject({
        Market: 'Debt',
        InstrumentType: 'SOVEREIGN',
        MarketLot: 500,
        OfferPrice: 99.85,
        BidPrice: 99.6,
      });
      expect(infrastructure).toMatchObject({ InstrumentType: 'INFRASTRUCTURE', MarketLot: 1 });
      expect((await lookUp('ABKL')).SecurityDetails).toEqual([]);
      expect(warnings()).toEqual([]);
    });

    it('values a bond at price × quantity, exactly to the cent', async () => {
      expect(await post('/OPS101/OrderValueCalc', valuation())).toEqual({
        GrossConsideration: 99850,
        BrokerageValues: 23.96,
        TransactionCharges: 7.43,
        NetConsideration: 99881.39,
        ResponseCode: '200',
        ResponseMessage: 'The order is valued.',
      });
    });

    it.each([
      [
        'a client without a bond account',
        'OTPDEMO',
        { TradingAccount: '', ClientCode: 'KV1002' },
        '570',
      ],
      [
        'a client without a bond account naming its equity account',
        'OTPDEMO',
        { TradingAccount: 'CDS1002', ClientCode: 'KV1002' },
        '403',
      ],
      ['the equity account for a bond', 'DEMO', { TradingAccount: 'CDS1001' }, '403'],
      ["another client's bond account", 'DEMO', { TradingAccount: 'CBK1003' }, '403'],
      ['a part of a lot', 'DEMO', { Quantity: '750' }, '556'],
      ['more than the broker can sell', 'DEMO', { Quantity: '50500' }, '572'],
      ['a bond the broker does not deal in', 'DEMO', { SecurityCode: 'ABKL' }, '555'],
      ['a market order', 'DEMO', { OrderType: 'MARKET' }, '573'],
    ])('refuses %s, in the valuation and the placement', async (_label, user, change, code) => {
      const value = await post('/OPS101/OrderValueCalc', valuation(change), user);
      const place = await post('/OPS101/OrderRequestV1', placement(change), user);

      expect(value).toMatchObject({
        ResponseCode: code,
        GrossConsideration: 0,
        NetConsideration: 0,
      });
      expect(place.ResponseCode).toBe(code);
      expect(sandbox.ctx.repo(OrdersRepository).listFor(user, 'Debt')).toHaveLength(
        seeded[user] ?? 0,
      );
    });

    it('sells more than the broker offers, within whole lots', async () => {
      const sell = await post(
        '/OPS101/OrderValueCalc',
        valuation({ BuySell: 'S', Quantity: '50500' }),
      );

      expect(sell.ResponseCode).toBe('200');
    });

    it('places a bond order under "Debt" and tells only its owner', async () => {
      const answer = await post('/OPS101/OrderRequestV1', placement());

      expect(answer).toMatchObject({ ResponseCode: '200' });
      const order = sandbox.ctx
        .repo(OrdersRepository)
        .listFor('DEMO', 'Debt')
        .find((item) => item.orderRef === answer.OrderRefNo);
      expect(order).toMatchObject({
        segment: 'Debt',
        buySell: 'B',
        orderType: 'LIMIT',
        quantity: '1000',
        price: '99.85',
        validity: 'GTD',
        validUpto: '2027-01-27',
        tradingAccount: 'CBK1001',
        afterMarket: true,
        status: 'Pending',
      });
      const interactive = frames.filter((frame) => frame.destination === '/user/topic/interactive');
      expect(
        interactive.map((frame) => [frame.user, frame.body.segment, frame.body.securityCode]),
      ).toEqual([['DEMO', 'Debt', 'FXD1/2026/005']]);
      expect(warnings()).toEqual([]);
    });

    it.each([
      ['a day order', { Validity: 'DAY' }, '573'],
      ['a date in the past', { ValidUpTo: '27-Dec-2026' }, '560'],
      ['a date that does not read', { ValidUpTo: '2027-01-27' }, '560'],
    ])('refuses %s', async (_label, change, code) => {
      expect((await post('/OPS101/OrderRequestV1', placement(change))).ResponseCode).toBe(code);
    });

    it('keeps an order placed while closed off the market', async () => {
      sandbox.ctx.market.setHold('Closed');

      await post('/OPS101/OrderRequestV1', placement());

      const [order] = sandbox.ctx.repo(OrdersRepository).listFor('DEMO', 'Debt');
      expect(order).toMatchObject({ status: 'Off Market', sentToExchange: false, buySell: 'B' });
    });

    describe('a change of a working bond order', () => {
      // DEMO's seeded bond orders: a sell of 1,000 FXD1/2026/005 with 500 traded, and a buy of
      // 15 IFB1/2025/012.
      const SELL = 'O100017';
      const BUY = 'O100018';
      const change = (OrderRefNo: string, Quantity: string, Price: string) => ({
        OrderRefNo,
        ...placement({ Quantity, Price, DisclosedQty: Quantity }),
      });

      it.each([
        ['far more than the broker holds', BUY, '1000000000', '0.01', '572'],
        ['a part of a lot', SELL, '750', '99.6', '556'],
        ['a part of a bond', BUY, '15.5', '101.5', '556'],
      ])('keeps to the bond rules: refuses %s', async (_label, ref, quantity, price, code) => {
        const before = sandbox.ctx.repo(OrdersRepository).find(ref);

        const answer = await post('/OPS101/OrderModifyV1', change(ref, quantity, price));

        expect(answer.ResponseCode).toBe(code);
        expect(sandbox.ctx.repo(OrdersRepository).find(ref)).toEqual(before);
      });

      it('takes a change within the rules', async () => {
        expect(await post('/OPS101/OrderModifyV1', change(BUY, '20', '101.25'))).toMatchObject({
          ResponseCode: '200',
        });
        expect(sandbox.ctx.repo(OrdersRepository).find(BUY)).toMatchObject({
          quantity: '20',
          price: '101.25',
        });
      });
    });

    it('leaves equity bodies to the equity forms', async () => {
      const answer = await post('/OPS101/OrderValueCalc', {
        ...valuation(),
        TradingAccount: 'CDS1001',
        Segment: 'Equity',
        InstrumentType: 'Normal',
        SecurityCode: 'ABKL',
        Quantity: '100',
        Price: '39.20',
      });

      expect(answer).toMatchObject({ ResponseCode: '200', GrossConsideration: 3920 });
    });
  });
});
