/*
 * Drives the order endpoints, the order reports and the simulated exchange through a freshly built
 * sandbox whose clock stands at noon on a trading day. Requests go in as a logged-in user, and the
 * results are read back from the reports, from the repository or from the messages published to
 * clients, which a spy collects in a shared list. Where a case needs an order that the API would
 * refuse or be slow to create, it is written straight into the database. The exchange moves only
 * when a test polls it or sets its phase, so each step can be checked separately. Many expected
 * counts and references rely on the seeded orders, and changing that seed changes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OrdersRepository } from '../../db/repositories/orders-repository.js';
import { Dec } from '../../decimal.js';
import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { placementBody } from '../../test/orders.js';
import { MAX_WORKING_ORDERS } from './book.js';
import { createOrder } from './builders.js';
import { orderCharges } from './charges.js';

type Json = Record<string, unknown>;

/**
 * Compared with the keys of a report row as an ordered list, so the sequence and the exact
 * spelling are both part of the check.
 */
const ORDER_KEYS = [
  'memberCode',
  'tradingAccoutNumber',
  'clientCode',
  'exchangeCode',
  'segment',
  'market',
  'securityCode',
  'orderQuantity',
  'orderPrice',
  'buySellFlag',
  'orderType',
  'tifType',
  'triggerPrice',
  'validUpto',
  'disclosedQuantity',
  'minimumFillQuantity',
  'tradingModeDisplayName',
  'fundManagerCode',
  'agentCode',
  'externalUserName',
  'afterMarketOrder',
  'doubleernalOrderNumber',
  'orderStatus',
  'pendingOrderQuantity',
  'quantityTraded',
  'externalOrderNumber',
  'securityName',
  'rejectionReason',
  'sentToExchange',
  'internalOrderNumber',
  'lastModifiedDateTime',
];

const placement = placementBody;

/**
 * The base is a buy of 100 ABKL at 39.20 that the valuation accepts, so each test overrides just
 * the field it is about. Quantities and prices are strings, as in a placement.
 */
function valuation(overrides: Json = {}): Json {
  return {
    TradingAccount: 'CDS1001',
    Exchange: 'VRX',
    Segment: 'Equity',
    InstrumentType: 'Normal',
    SecurityCode: 'ABKL',
    Quantity: '100',
    Price: '39.20',
    BuySell: 'B',
    TradingMode: 'Delivery',
    OrderType: 'LIMIT',
    ClientCode: 'KV1001',
    ...overrides,
  };
}

const report = (clientCode = 'KV1001') => ({
  CustomerIDType: 'Client',
  CustomerIDValue: clientCode,
  Custodian: '',
  Exchange: 'VRX',
  Segment: 'Equity',
  OrderRefNo: '',
  ExchangeOrderNo: '',
});

describe('the orders feature', () => {
  let sandbox: TestSandbox;
  // Every message published during the current test, in order of sending; the setup empties it
  // before each test.
  let frames: { destination: string; body: Json; user: string | undefined }[];

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
    // Monday 28 December, 12:00 at the exchange: open, and after every seeded order.
    sandbox.clock.set(Date.UTC(2026, 11, 28, 9));
    frames = [];
    // The original has to be taken before the spy replaces it. Looked up later, the name would
    // lead back to the mock, which would then call itself without end.
    const publish = sandbox.ctx.stomp.publish.bind(sandbox.ctx.stomp);
    vi.spyOn(sandbox.ctx.stomp, 'publish').mockImplementation((destination, body, options) => {
      // The body is parsed at once, so a message that isn't valid JSON fails the test that caused
      // it.
      frames.push({ destination, body: JSON.parse(body) as Json, user: options?.user });
      // The message still goes out, so the sandbox behaves as it would without the spy.
      return publish(destination, body, options);
    });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  const post = async (path: string, body: unknown, user = 'DEMO') =>
    (await sandbox.post(path, body, sandbox.tokenFor(user))).json as Json;
  // The rows come newest first, which is why tests read the order they have just placed at index
  // 0.
  const orders = async (path = '/QPS101/OrderStatusReportV1', user = 'DEMO', code = 'KV1001') =>
    (await post(path, report(code), user)).OrderDetails as Json[];

  describe('"/GetSecurities" with a code', () => {
    it('gives the band of the previous close, the tick and the lot, with all 17 keys', async () => {
      const answer = await post('/QPS101/GetSecurities', {
        Exchange: 'VRX',
        Market: 'Equity',
        InstrumentType: 'Odd',
        Code: 'ABKL',
      });

      expect(answer.ResponseCode).toBe('200');
      const [detail] = answer.SecurityDetails as Json[];
      expect(Object.keys(detail ?? {})).toHaveLength(17);
      // The limits lie 3.85 on either side of 38.50, that is ten percent. They are not centred on
      // the last price of 39.20, so the band stays put while the price moves within the day.
      expect(detail).toMatchObject({
        SecurityCode: 'ABKL',
        BuyLowerLimit: 34.65,
        BuyUpperLimit: 42.35,
        SellLowerLimit: 34.65,
        SellUpperLimit: 42.35,
        MarketLot: 100,
        TickSize: 0.05,
        LTP: 39.2,
        BidPrice: 39.15,
        OfferPrice: 39.25,
        SecurityExchangeID: 1001,
        AllowIntradayTrading: true,
      });
    });

    // Inward means that the lower limit is rounded up and the upper one down, so no accepted price
    // lies outside the true band. For GRNL a close of 5.86 gives 5.274 and 6.446, which become
    // 5.28 and 6.44 on a tick of 0.01.
    it.each([
      ['a price of 100 and more', 'ELGN', 0.25, [369.0, 451.0]],
      ['a price below 10', 'GRNL', 0.01, [5.28, 6.44]],
    ])('rounds the band inward to the tick for %s', async (_label, code, tick, band) => {
      const answer = await post('/QPS101/GetSecurities', {
        Exchange: 'VRX',
        Market: 'Equity',
        InstrumentType: 'Normal',
        Code: code,
        NamePortion: '',
      });
      const [detail] = answer.SecurityDetails as Json[];
      expect([detail?.TickSize, detail?.BuyLowerLimit, detail?.BuyUpperLimit]).toEqual([
        tick,
        ...band,
      ]);
    });

    it('gives bonds under "Debt" only, and an empty list for an unknown code', async () => {
      const lookUp = (Market: string, Code: string) =>
        post('/QPS101/GetSecurities', { Exchange: 'VRX', Market, InstrumentType: 'Normal', Code });

      const bond = ((await lookUp('Debt', 'FXD1/2026/005')).SecurityDetails as Json[])[0];
      expect(bond).toMatchObject({ InstrumentType: 'SOVEREIGN', MarketLot: 500 });
      expect((await lookUp('Equity', 'FXD1/2026/005')).SecurityDetails).toEqual([]);
      // The quote has to reach the query as part of the code. Were it read as SQL, the condition
      // after it would match every security instead of none.
      expect(await lookUp('Equity', "ABKL' OR 1=1 --")).toMatchObject({
        ResponseCode: '200',
        SecurityDetails: [],
      });
    });
  });

  describe('"/OrderValueCalc"', () => {
    it('values an order exactly to the cent', async () => {
      // The net is the sum of the parts: 3,920.00 + 47.04 + 15.76 = 3,982.80. The whole answer is
      // compared, so an extra field would fail as well.
      expect(await post('/OPS101/OrderValueCalc', valuation())).toEqual({
        GrossConsideration: 3920,
        BrokerageValues: 47.04,
        // levy 4.70, depository 3.14, compensation 0.39, tax on the brokerage 7.53
        TransactionCharges: 15.76,
        NetConsideration: 3982.8,
        ResponseCode: '200',
        ResponseMessage: 'The order is valued.',
      });
      // A sale pays its charges out of the proceeds: 3,920.00 less the same 62.80 gives 3,857.20.
      const sell = await post('/OPS101/OrderValueCalc', valuation({ BuySell: 'S' }));
      expect(sell.NetConsideration).toBe(3857.2);
    });

    it.each([
      // 300 × 6.07 and 100.1 × 3 drift as doubles.
      ['Equity', 'B', '300', '6.07', { gross: '1821', brokerage: '21.85' }],
      ['Equity', 'S', '3', '100.1', { gross: '300.3', brokerage: '3.6' }],
      ['Debt', 'B', '1000', '99.85', { gross: '99850', brokerage: '23.96' }],
    ] as const)('%s %s %s at %s', (segment, side, quantity, price, expected) => {
      // Calls the calculation directly and compares decimal text, so a drift that rounding to a
      // JSON number might hide still shows. Trailing zeros are dropped: a brokerage of 3.60 reads
      // "3.6".
      const charges = orderCharges(segment, side, Dec.of(quantity), Dec.of(price));
      expect([charges.gross.toString(), charges.brokerage.toString()]).toEqual([
        expected.gross,
        expected.brokerage,
      ]);
    });

    it('refuses a blocked client with "540", amounts included, and values market orders at the last price', async () => {
      // The amounts must be zero and not merely accompanied by an error code, so a client that
      // shows them regardless displays no value for a refused order.
      expect(
        await post(
          '/OPS101/OrderValueCalc',
          valuation({ TradingAccount: 'CDS1008', ClientCode: 'KV1008' }),
          'BLOCKDEMO',
        ),
      ).toMatchObject({ ResponseCode: '540', GrossConsideration: 0, NetConsideration: 0 });
      const market = await post(
        '/OPS101/OrderValueCalc',
        valuation({ OrderType: 'MARKET', Price: '0' }),
      );
      // The price sent is 0, so 3,920 can only come from the last price: 100 × 39.20.
      expect(market.GrossConsideration).toBe(3920);
    });

    // The client code is still the caller's own here; the foreign trading account alone is enough
    // for the refusal.
    it("refuses another client's account", async () => {
      expect(
        await post('/OPS101/OrderValueCalc', valuation({ TradingAccount: 'CDS1003' })),
      ).toMatchObject({ ResponseCode: '403' });
    });
  });

  describe('"/OrderRequestV1"', () => {
    it('stores the order, shows it in both reports and tells only its owner', async () => {
      const answer = await post('/OPS101/OrderRequestV1', placement());

      // The next reference after every seeded order, equity and bond.
      const ref = answer.OrderRefNo;
      expect(answer).toMatchObject({
        ResponseCode: '200',
        OrderRefNo: expect.stringMatching(/^O\d+$/) as unknown,
      });
      const [row] = await orders();
      // Checks the complete row, names and sequence, where the match below looks at chosen values
      // only.
      expect(Object.keys(row ?? {})).toEqual(ORDER_KEYS);
      expect(row).toMatchObject({
        internalOrderNumber: ref,
        securityCode: 'ABKL',
        securityName: 'Amani Bank Ltd',
        orderQuantity: 100,
        orderPrice: 39.2,
        orderStatus: 'Pending',
        pendingOrderQuantity: 100,
        sentToExchange: true,
        afterMarketOrder: false,
        validUpto: '2026-12-28T00:00:00',
        lastModifiedDateTime: '2026-12-28T12:00:00',
        tradingModeDisplayName: 'Delivery',
      });
      expect((await orders('/QPS101/PendingOrdersV1'))[0]?.internalOrderNumber).toBe(ref);
      // The exact list proves that one message went out on this destination and that it was
      // addressed to DEMO. Messages on other destinations are filtered away first.
      expect(frames.filter((frame) => frame.destination === '/user/topic/interactive')).toEqual([
        {
          destination: '/user/topic/interactive',
          user: 'DEMO',
          body: expect.objectContaining({
            messageType: 'OrderStatusReport',
            internalOrderNumber: ref,
            orderStatus: 'Pending',
          }) as unknown,
        },
      ]);
    });

    // Each change breaks one rule of an otherwise accepted order: 42.40 is one tick above the
    // upper limit of 42.35, 39.22 lies between two ticks of 0.05, and an odd lot must stay below
    // the market lot of 100. "1e2" would convert to a valid 100, so the quantity has to be checked
    // as text before it is converted.
    it.each([
      ['a price outside the band', { Price: '42.40' }, '557'],
      ['a price off the tick', { Price: '39.22' }, '558'],
      ['a normal lot of 150', { Quantity: '150' }, '556'],
      ['an odd lot of 100', { InstrumentType: 'odd', Quantity: '100' }, '556'],
      ['an odd lot with a fraction', { InstrumentType: 'odd', Quantity: '5.5' }, '556'],
      ['a quantity that is no number', { Quantity: '1e2' }, '556'],
      ['an unknown security', { SecurityCode: 'NOPE' }, '555'],
      ['a validity date in the past', { Validity: 'GTD', ValidUpTo: '27-Dec-2026' }, '560'],
    ])('refuses %s', async (_label, change, code) => {
      expect((await post('/OPS101/OrderRequestV1', placement(change))).ResponseCode).toBe(code);
      // DEMO starts with four working orders; a fifth would mean that the refused one had been
      // stored.
      expect(await orders('/QPS101/PendingOrdersV1')).toHaveLength(4);
    });

    // A repeat is accepted, since a client may well want the same order twice. The clock doesn't
    // move between the placements, so all of them fall within the two minutes.
    it('books a repeated placement, and notes each repeat in the log', async () => {
      const log = vi.spyOn(sandbox.ctx, 'log');
      for (let i = 0; i < 3; i += 1) {
        expect((await post('/OPS101/OrderRequestV1', placement())).ResponseCode).toBe('200');
      }
      await post('/OPS101/OrderRequestV1', placement({ Price: '39.25' }));

      // The newest row, at 39.25, is skipped, and the next three are turned round so that they
      // read in the order of placing.
      const [first, second, third] = (await orders()).slice(1, 4).reverse();
      // The first placement and the one at another price log nothing. Each repeat names the order
      // directly before it, not the first of the series, while the count goes on rising.
      expect(log.mock.calls).toEqual([
        [
          `repeated order: DEMO placed ${String(second?.internalOrderNumber)} like ${String(first?.internalOrderNumber)}, 2 alike within two minutes`,
        ],
        [
          `repeated order: DEMO placed ${String(third?.internalOrderNumber)} like ${String(second?.internalOrderNumber)}, 3 alike within two minutes`,
        ],
      ]);
    });

    it('takes odd lots, GTD dates and intraday orders as the app sends them', async () => {
      const answer = await post(
        '/OPS101/OrderRequestV1',
        placement({
          InstrumentType: 'odd',
          Quantity: '50',
          Validity: 'GTD',
          ValidUpTo: '15-Jan-2027',
          TradingMode: 'Intraday',
          BuySell: 'S',
        }),
      );
      expect(answer.ResponseCode).toBe('200');
      // The report translates what was sent: "odd" becomes "Odd", the date becomes a timestamp,
      // and Intraday is shown as NonLeveraged.
      expect((await orders())[0]).toMatchObject({
        market: 'Odd',
        buySellFlag: 'S',
        tifType: 'GTD',
        validUpto: '2027-01-15T00:00:00',
        tradingModeDisplayName: 'NonLeveraged',
      });
    });

    it('keeps an order placed while closed off the market until the market opens', async () => {
      // The hold overrides the clock, which stands at noon and would otherwise mean an open
      // market.
      sandbox.ctx.market.setHold('Closed');
      // A buy at 35.00 lies well below the last price of 39.20. It therefore stays Pending after
      // the open instead of being filled in the same step.
      await post('/OPS101/OrderRequestV1', placement({ AfterMarketOrder: 'Y', Price: '35.00' }));
      expect((await orders())[0]).toMatchObject({
        orderStatus: 'Off Market',
        sentToExchange: false,
        afterMarketOrder: true,
        externalOrderNumber: '',
      });

      sandbox.ctx.market.setHold('Open');
      // The poll runs the exchange step in which waiting orders are sent, so the test need not
      // wait for a timer.
      sandbox.ctx.market.poll();
      expect((await orders())[0]).toMatchObject({ orderStatus: 'Pending', sentToExchange: true });
    });

    it('refuses market and odd-lot orders in the pre-open, and fills a market order while open', async () => {
      sandbox.ctx.market.setHold('PreOpen');
      const preOpen = await post(
        '/OPS101/OrderRequestV1',
        placement({ OrderType: 'MARKET', Price: '0' }),
      );
      expect(preOpen.ResponseCode).toBe('559');

      sandbox.ctx.market.setHold('Open');
      await post('/OPS101/OrderRequestV1', placement({ OrderType: 'MARKET', Price: '0' }));
      // No poll comes in between: a market order placed while the market is open is already filled
      // when the next report is read.
      expect((await orders())[0]).toMatchObject({
        orderType: 'MARKET',
        orderStatus: 'Filled',
        quantityTraded: 100,
        pendingOrderQuantity: 0,
      });
    });

    it('refuses the blocked client with "540" and another client\'s account with "403"', async () => {
      expect(
        await post(
          '/OPS101/OrderRequestV1',
          placement({ TradingAccount: 'CDS1008', ClientCode: 'KV1008' }),
          'BLOCKDEMO',
        ),
      ).toMatchObject({
        ResponseCode: '540',
        ResponseMessage: 'Trading is blocked on this account. Please contact the broker.',
      });
      // The counterpart of the foreign trading account: here the account is DEMO's own and just
      // the client code belongs to someone else.
      expect(
        (await post('/OPS101/OrderRequestV1', placement({ ClientCode: 'KV1003' }))).ResponseCode,
      ).toBe('403');
    });
  });

  describe('who may trade, and what an order may be', () => {
    // Counts the rows of the whole table, for every client, so an order stored under a wrong owner
    // or hidden from the reports would still be noticed.
    const placed = () =>
      sandbox.ctx.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders').get()?.n;

    it.each([
      ['a guest', 'GUEST', { TradingAccount: '', ClientCode: 'GU2001' }],
      ['a pre-activation client', 'PREDEMO', { TradingAccount: 'CDS1004', ClientCode: 'KV1004' }],
    ])('refuses %s the valuation and the placement with "541"', async (_label, user, account) => {
      const before = placed();
      const value = await post('/OPS101/OrderValueCalc', valuation(account), user);
      const place = await post('/OPS101/OrderRequestV1', placement(account), user);

      expect(value).toMatchObject({ ResponseCode: '541', GrossConsideration: 0 });
      expect(place.ResponseCode).toBe('541');
      // The message must end like a sentence, with a full stop.
      expect(place.ResponseMessage).toMatch(/\.$/);
      expect(placed()).toBe(before);
    });

    it('refuses a pre-activation client a change of its order', async () => {
      // Written straight into the database, because this client's own placement would be refused
      // with the same "541".
      const order = createOrder(sandbox.ctx.db, {
        user: 'PREDEMO',
        security: 'ABKL',
        side: 'B',
        quantity: 100,
        price: 38,
      });
      const change = {
        OrderRefNo: order.orderRef,
        ...placement({ TradingAccount: 'CDS1004', ClientCode: 'KV1004', Price: '38.50' }),
      };

      expect((await post('/OPS101/OrderModifyV1', change, 'PREDEMO')).ResponseCode).toBe('541');
      // The stored price is text and still reads 38, so the refusal came before anything was
      // saved.
      expect(sandbox.ctx.repo(OrdersRepository).find(order.orderRef)?.price).toBe('38');
    });

    it.each([
      // The equity form read "Market" as the segment and booked bonds without the bond checks.
      [
        'a bond with "Market" "Debt" beside an empty "Segment"',
        'OTPDEMO',
        { Segment: '', Market: 'Debt' },
      ],
      ['a bond named as an equity', 'DEMO', { Segment: 'Equity' }],
    ])('refuses %s in the equity form', async (_label, user, change) => {
      const before = placed();
      const bond = {
        ...placement({ TradingAccount: user === 'DEMO' ? 'CDS1001' : 'CDS1002' }),
        ClientCode: user === 'DEMO' ? 'KV1001' : 'KV1002',
        SecurityCode: 'FXD1/2026/005',
        Price: '99.85',
        ...change,
      };

      // The equity form looks up equities only, so a bond's code counts as an unknown security
      // there whichever market field the request carries.
      expect((await post('/OPS101/OrderRequestV1', bond, user)).ResponseCode).toBe('555');
      expect(placed()).toBe(before);
    });

    // Every case must get the same code from both endpoints, or the app could show a value for an
    // order that is then refused. The first quantity would become Infinity as a double, and
    // 100000000 is one more than the largest quantity allowed.
    it.each([
      ['a quantity of a 1 and 2,000 zeros', { Quantity: `1${'0'.repeat(2000)}` }, '556'],
      ['a quantity above 99,999,999', { Quantity: '100000000' }, '556'],
      ['a price above 99,999.99', { Price: '100000' }, '558'],
      ['a side other than B or S', { BuySell: 'X' }, '561'],
      ['a price outside the band', { Price: '42.40' }, '557'],
      ['a price off the tick', { Price: '39.22' }, '558'],
    ])('refuses %s in the valuation as in the placement', async (_label, change, code) => {
      const value = await post('/OPS101/OrderValueCalc', valuation(change));
      const place = await post('/OPS101/OrderRequestV1', placement(change));

      expect([value.ResponseCode, value.GrossConsideration, place.ResponseCode]).toEqual([
        code,
        0,
        code,
      ]);
      // Every row still reads as numbers.
      for (const row of await orders()) {
        // An oversized quantity that slipped into storage would come back as a value that isn't
        // finite and spoil the caller's report for all later reads.
        expect(Number.isFinite(row.orderQuantity) && Number.isFinite(row.orderPrice)).toBe(true);
      }
    });
  });

  describe('amending a working order', () => {
    // DEMO's seeded HZNB buy: 1000 at 44.00, 400 traded, GTD.
    const HZNB = 'O100007';
    // A placement's keys after the order's reference, as the app sends a modification.
    const modification = (overrides: Json = {}): Json => ({
      OrderRefNo: HZNB,
      ...placement({
        SecurityCode: 'HZNB',
        Quantity: '1200.0',
        Price: '44.5',
        Validity: 'GTD',
        ValidUpTo: '29-Jan-2027',
        DisclosedQty: '1200.0',
        ...overrides,
      }),
    });
    // The account is DEMO's in every case, so when the order belongs to someone else the reference
    // alone gives it away.
    const cancellation = (OrderRefNo: string) => ({
      Segment: 'Equity',
      OrderRefNo,
      Custodian: 'ZYR01',
      TradingAccount: 'CDS1001',
      ExternalUser: '',
    });
    const rowOf = async (ref: string) =>
      (await orders()).find((row) => row.internalOrderNumber === ref);

    it('values the remaining part without a client code', async () => {
      const answer = await post('/OPS101/OrderValueCalc', {
        TradingAccount: 'CDS1001',
        Exchange: 'VRX',
        Segment: 'Equity',
        InstrumentType: 'Normal',
        SecurityCode: 'HZNB',
        Quantity: '600.0',
        Price: '44.0',
        BuySell: 'B',
        TradingMode: 'Delivery',
        OrderType: 'LIMIT',
      });
      // 1,000 ordered less 400 traded leaves 600, and 600 × 44.00 is 26,400. The request has no
      // client code, which the valuation must accept.
      expect(answer).toMatchObject({ ResponseCode: '200', GrossConsideration: 26400 });
    });

    it('takes the new total of a partly traded order and tells its owner', async () => {
      expect(await post('/OPS101/OrderModifyV1', modification())).toMatchObject({
        ResponseCode: '200',
        OrderRefNo: HZNB,
      });
      // The quantity sent is the new total, not the part still open: 1,200 less the 400 already
      // traded leaves 800. The order keeps its status and its traded quantity.
      expect(await rowOf(HZNB)).toMatchObject({
        orderQuantity: 1200,
        quantityTraded: 400,
        pendingOrderQuantity: 800,
        orderPrice: 44.5,
        orderStatus: 'Partially Traded',
      });
      expect(frames.at(-1)).toMatchObject({
        user: 'DEMO',
        body: { internalOrderNumber: HZNB, orderQuantity: 1200 },
      });
    });

    // The quantity must be above the 400 traded, since a total of exactly 400 would leave nothing
    // to work, and 1,250 is no multiple of the lot of 100. A foreign reference and one that
    // doesn't exist get the same "403", so the answer doesn't tell which references are in use.
    it.each([
      ['an unchanged order', { Quantity: '1000.0', Price: '44.0' }, '565'],
      ['a price outside the band', { Price: '60.0' }, '557'],
      ['a total not above what has traded', { Quantity: '400.0' }, '556'],
      ['a total off the lot', { Quantity: '1250.0' }, '556'],
      ["another client's order", { OrderRefNo: 'O100012' }, '403'],
      ['an order that does not exist', { OrderRefNo: 'O999999' }, '403'],
      ['a filled order', { OrderRefNo: 'O100001' }, '563'],
    ])('refuses %s', async (_label, change, code) => {
      expect((await post('/OPS101/OrderModifyV1', modification(change))).ResponseCode).toBe(code);
      // Whatever the reason for the refusal, the seeded order must still read 1,000 at 44.
      expect(await rowOf(HZNB)).toMatchObject({ orderQuantity: 1000, orderPrice: 44 });
    });

    it("cancels a working order in any phase, once, and only the caller's own", async () => {
      sandbox.ctx.market.setHold('PreOpen');
      expect(await post('/OPS101/OrderCancelV1', cancellation('O100008'))).toMatchObject({
        ResponseCode: '200',
      });
      expect((await rowOf('O100008'))?.orderStatus).toBe('Cancelled');
      expect(await orders('/QPS101/PendingOrdersV1')).toHaveLength(3);
      // The second attempt finds an order that no longer works and gets the same code as the
      // change of a filled order.
      expect((await post('/OPS101/OrderCancelV1', cancellation('O100008'))).ResponseCode).toBe(
        '563',
      );
      expect((await post('/OPS101/OrderCancelV1', cancellation('O100012'))).ResponseCode).toBe(
        '403',
      );
      // Neither refused attempt may publish anything, so clients hear of the cancellation once.
      expect(frames.filter((frame) => frame.body.orderStatus === 'Cancelled')).toHaveLength(1);
    });
  });

  describe('the order reports', () => {
    it("hold the caller's orders only, every status in All Orders and the working ones in Pending", async () => {
      const all = await orders();
      // Newest first, in the seeded sequence. The first four are the working ones, and an order
      // waiting for the open counts among them.
      expect(all.map((row) => row.orderStatus)).toEqual([
        'Pending',
        'Off Market',
        'Pending',
        'Partially Traded',
        'Filled',
        'Filled',
        'Rejected',
        'Cancelled',
        'Filled',
        'Filled',
      ]);
      expect(all[3]).toMatchObject({
        securityCode: 'HZNB',
        orderQuantity: 1000,
        quantityTraded: 400,
        pendingOrderQuantity: 600,
      });
      const pending = await orders('/QPS101/PendingOrdersV1');
      // The same four orders as at the head of the full report, in the same sequence.
      expect(pending.map((row) => row.securityCode)).toEqual(['ABKL', 'JMBO', 'DLTA', 'HZNB']);
      // Passing undefined as the path selects the default report, so just the user and the client
      // code change.
      expect((await orders(undefined, 'MTDEMO', 'KV1003')).map((row) => row.clientCode)).toEqual([
        'KV1003',
        'KV1003',
      ]);
      expect(await post('/QPS101/OrderStatusReportV1', report('KV1003'))).toMatchObject({
        ResponseCode: '403',
      });
    });
  });

  describe('the exchange', () => {
    it('fills a crossing limit order at each step while open, in parts of 500', () => {
      const { db } = sandbox.ctx;
      // The buy at 40 is above the last price of 39.20 and can trade; the sell at 42 further down
      // asks more than the market pays and has to stay Pending.
      const big = createOrder(db, {
        user: 'DEMO',
        security: 'ABKL',
        side: 'B',
        quantity: 800,
        price: 40,
      });
      const away = createOrder(db, {
        user: 'DEMO',
        security: 'ABKL',
        side: 'S',
        quantity: 100,
        price: 42,
      });
      const statusOf = (ref: string) => sandbox.ctx.repo(OrdersRepository).find(ref);

      sandbox.ctx.market.poll();
      // One step trades at most 500 of an order: the 800 go as 500 and then 300.
      expect(statusOf(big.orderRef)).toMatchObject({ status: 'Partially Traded', traded: '500' });
      sandbox.ctx.market.poll();
      expect(statusOf(big.orderRef)).toMatchObject({ status: 'Filled', traded: '800' });
      expect(statusOf(away.orderRef)?.status).toBe('Pending');

      sandbox.ctx.market.setHold('Closed');
      // Remembers how many messages there are so far, so that the check below sees only those sent
      // after the market closed.
      const before = frames.length;
      sandbox.ctx.market.poll();
      expect(
        frames.slice(before).filter((f) => f.destination === '/user/topic/interactive'),
      ).toEqual([]);
    });

    it('sends the orders waiting for the open in slices, and fills only what the price reaches', () => {
      const { db } = sandbox.ctx;
      const orders = sandbox.ctx.repo(OrdersRepository);
      // ABKL last traded at 39.20: 600 orders wait for the open, none of them at its price.
      for (let i = 0; i < 600; i += 1) {
        // Buys at 35 and sells at 42 both lie away from 39.20, so sending them fills none and the
        // count shows the sending alone. Creating them directly also avoids the limits on a
        // client's placements.
        createOrder(db, {
          user: 'MTDEMO',
          security: 'ABKL',
          side: i % 2 === 0 ? 'B' : 'S',
          quantity: 100,
          price: i % 2 === 0 ? 35 : 42,
          status: 'Off Market',
        });
      }
      const reaching = createOrder(db, {
        user: 'DEMO',
        security: 'ABKL',
        side: 'S',
        quantity: 100,
        price: 39,
      });
      // The limit of 1,000 is above the number of waiting orders expected here, so the length is a
      // true count. It includes seeded ones, which is why the test compares with a count taken
      // beforehand instead of 600.
      const waiting = () => orders.unsent(1000).length;
      const before = waiting();

      sandbox.ctx.market.poll();
      // One step sends at most 500, so a long queue at the open is spread over several steps.
      expect(waiting()).toBe(before - 500);
      // The sell at 39 is filled in the very step that is still working off the queue, so the
      // backlog doesn't hold up orders that can trade.
      expect(orders.find(reaching.orderRef)?.status).toBe('Filled');
      sandbox.ctx.market.poll();
      expect(waiting()).toBe(0);
      // Security 1001 is ABKL. Once the sell at 39 has traded, none of the remaining buys and
      // sells is reached by 39.20.
      expect(orders.reachedBy(1001, 39.2, 1000).map((order) => order.orderRef)).toEqual([]);
    });

    // Asks SQLite for its query plan, once for each side. The query is spelled out in the test, so
    // a change to the index or to the conditions must keep the two in step. A full table scan
    // would have no index name in its plan and fail the comparison.
    it('finds the orders a price reaches through the order book index, not by reading them all', () => {
      const plans = ['B', 'S'].flatMap((side) =>
        sandbox.ctx.db
          .prepare<[], { detail: string }>(
            `EXPLAIN QUERY PLAN SELECT * FROM orders WHERE security_exchange_id = 1001
              AND segment = 'Equity' AND status IN ('Pending', 'Partially Traded', 'Off Market')
              AND sent_to_exchange = 1 AND buy_sell = '${side}' AND limit_price >= 39.2`,
          )
          .all()
          .map((row) => row.detail),
      );
      expect(plans).toEqual([
        expect.stringContaining('USING INDEX orders_book'),
        expect.stringContaining('USING INDEX orders_book'),
      ]);
    });

    it('caps the open orders of a client, and the placements of a minute', async () => {
      const { db } = sandbox.ctx;
      const open = sandbox.ctx.repo(OrdersRepository).workingCount('DEMO');
      // Starts from the orders DEMO already has, so the loop ends exactly at the cap and the next
      // placement is the first one too many.
      for (let i = open; i < MAX_WORKING_ORDERS; i += 1) {
        createOrder(db, { user: 'DEMO', security: 'JMBO', side: 'B', quantity: 100, price: 3.6 });
      }
      expect(await post('/OPS101/OrderRequestV1', placement())).toMatchObject({
        ResponseCode: '576',
        ResponseMessage: `You have ${MAX_WORKING_ORDERS} open orders, the most one client may have. Please cancel one first.`,
      });

      // MTDEMO is far from the cap: only the pace holds it back.
      const mt = placementBody({ TradingAccount: 'CDS1003', ClientCode: 'KV1003', Price: '38.00' });
      const codes: string[] = [];
      // The clock stands still during the loop, so all 61 requests fall into one minute: 60 pass
      // and the last is turned away.
      for (let i = 0; i < 61; i += 1) {
        codes.push(String((await post('/OPS101/OrderRequestV1', mt, 'MTDEMO')).ResponseCode));
      }
      expect(codes.filter((code) => code === '200')).toHaveLength(60);
      expect(codes.at(-1)).toBe('429');
      // Moving the sandbox clock by a full minute frees the pace again without any real waiting.
      sandbox.clock.advance(60_000);
      expect((await post('/OPS101/OrderRequestV1', mt, 'MTDEMO')).ResponseCode).toBe('200');
    });

    it('lets tests fill, move and list orders through its controls', async () => {
      const control = async (path: string, body: Json): Promise<Json> => {
        const response = await sandbox.app.inject({
          method: 'POST',
          url: `/__sandbox/${path}`,
          payload: body,
        });
        return JSON.parse(response.body) as Json;
      };

      // The seeded order had traded 400 of 1,000, so a further 100 makes 500 traded and 500 open.
      expect(await control('orders/fill', { order: 'O100007', quantity: 100 })).toMatchObject({
        orderStatus: 'Partially Traded',
        quantityTraded: 500,
        pendingOrderQuantity: 500,
      });
      expect(
        await control('orders/status', { order: 'O100008', status: 'Rejected', reason: 'Halted.' }),
      ).toMatchObject({ orderStatus: 'Rejected', rejectionReason: 'Halted.' });
      // A rejected order can't be filled any more. The control answers with a message that names
      // the status and leaves the order alone.
      expect(await control('orders/fill', { order: 'O100008' })).toEqual({
        error: 'Order "O100008" is Rejected: it no longer works.',
      });
      expect(await control('orders/status', { order: 'O100008', status: 'Gone' })).toMatchObject({
        error: expect.stringContaining('"status" must be one of') as unknown,
      });
      // The login is given in lower case and still finds DEMO's orders, ten of them as in the full
      // report.
      const listed = await control('orders/list', { user: 'demo' });
      expect((listed.orders as Json[]).length).toBe(10);
      // Only the fill and the rejection changed an order. The two refused controls and the listing
      // must not publish anything, on any destination.
      expect(frames.map((frame) => frame.body.internalOrderNumber)).toEqual(['O100007', 'O100008']);
    });
  });
});
