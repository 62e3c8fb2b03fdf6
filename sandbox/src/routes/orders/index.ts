/*
 * Answers the client's equity order requests and connects the order book to the market's ticks. A
 * placement or change runs through a chain of checks that ends at the first refusal: the client's
 * right to trade, the form of the order, the exchange's price and phase rules, then the cash or
 * holding behind it. A valuation shares the first three and stores nothing. Only after the last
 * check is an order written and published to its owner, and later ticks trade it through
 * matchOrders. From checkOrder on, a price of zero is the mark of a market order.
 */
import type { SandboxContext } from '../../context.js';
import { parseBrokerDate } from '../../dates.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { isWorking, OrdersRepository } from '../../db/repositories/orders-repository.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import { Dec } from '../../decimal.js';
import type { MarketPhase } from '../../market/exchange-time.js';
import { exchangeDay, exchangeIsoDateTime } from '../../market/exchange-time.js';
import type { ContractTable } from '../../plugins/contract.js';
import { keys } from '../../plugins/contract.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import type { JsonObject, Operation } from '../operation.js';
import { answer } from '../operation.js';
import type { OwnerCheck } from '../ownership.js';
import { ownClientCode, ownTradingAccount } from '../ownership.js';
import { checkBondOrder } from './bond-rules.js';
import type { Refusal } from './book.js';
import {
  externalNumber,
  fillOrder,
  matchOrders,
  noteRepeat,
  orderRow,
  ordersOf,
  placementRefusal,
  publishOrder,
  REFUSALS,
  saveOrder,
  tradingRefusal,
} from './book.js';
import { NO_VALUE, orderCharges } from './charges.js';
import { orderControls } from './controls.js';
import { coverRefusal } from './cover.js';
import { tradePrice } from './ledger.js';
import { ORDER_MIGRATIONS } from './schema.js';
import { seedOrders } from './seed.js';
import type { TradingRules } from './trading-rules.js';
import { findSecurity, securityDetail, tradingRules } from './trading-rules.js';

/**
 * Gives the refusal's own code and message as the answer; a valuation adds NO_VALUE, so its
 * amounts are there even when it is refused.
 */
const refused = (item: Refusal, extra: JsonObject = {}) => answer(item.code, item.message, extra);

/** Orders are at most this large, so every amount stays exact as a double. */
const MAX_QUANTITY = Dec.of('99999999');
/**
 * Both limits are inclusive. Their product is just under 10,000,000,000,000, or 10^15 cents, which
 * stays below 2^53, the range in which a double holds every whole number.
 */
const MAX_PRICE = Dec.of('99999.99');

/** The price band, tick and lot of one security: the order look-up of "/GetSecurities". */
function lookUp(ctx: SandboxContext, body: JsonObject | undefined): JsonObject {
  const market = textOf(body, 'Market');
  // An unknown market or exchange ends like an unknown code: the answer is still "200", with an
  // empty list, so a caller has to look at the list and not at the code.
  const security =
    (market !== 'Equity' && market !== 'Debt') || textOf(body, 'Exchange') !== 'VRX'
      ? null
      : findSecurity(ctx, textOf(body, 'Code'), market);
  if (!security) {
    return answer('200', 'No security matches the code.', { SecurityDetails: [] });
  }
  return answer('200', 'The security is loaded.', {
    SecurityDetails: [securityDetail(tradingRules(ctx, security))],
  });
}

/**
 * An order body that has passed checkOrder, with its amounts parsed. It must never get a "code"
 * key, because the callers tell a Refusal from it by that key.
 */
interface CheckedOrder {
  rules: TradingRules;
  side: 'B' | 'S';
  /**
   * 1 to 99 whole shares on the odd-lot market, a multiple of 100 up to 99,999,999 on the normal
   * one.
   */
  quantity: Dec;
  /** The limit price, or 0 for a market order. */
  price: Dec;
  market: 'Normal' | 'Odd';
}

/**
 * The security, side, lot, type and price of an equity order body, as the exchange would take
 * them. A bond is ordered only in its own form ("Segment" "Debt"), which checks the bond account.
 */
function checkOrder(ctx: SandboxContext, body: JsonObject | undefined): CheckedOrder | Refusal {
  const security = ctx.repo(SecuritiesRepository).find(textOf(body, 'SecurityCode'));
  if (!security) {
    return REFUSALS.security;
  }
  // The security and the body must both say Equity, so a bond's code sent with "Segment" "Equity"
  // is refused too.
  if (security.segment !== 'Equity' || textOf(body, 'Segment') !== 'Equity') {
    return REFUSALS.segment;
  }
  const side = textOf(body, 'BuySell');
  if (side !== 'B' && side !== 'S') {
    return REFUSALS.side;
  }
  const rules = tradingRules(ctx, security);
  const quantity = Dec.parse(textOf(body, 'Quantity'));
  if (quantity === null || quantity.isZero()) {
    return REFUSALS.quantity;
  }
  if (quantity.compare(MAX_QUANTITY) > 0) {
    return REFUSALS.quantityTooLarge;
  }
  const instrument = textOf(body, 'InstrumentType');
  // Whatever is not "odd", in any letter case, is held to the normal lot. The market stored with
  // an order, "Odd" or "Normal", passes through the same test when modifyOrder sends it here.
  const isOdd = instrument.toLowerCase() === 'odd';
  // 150 shares fail either way, above 99 as an odd lot and no multiple of 100 as a normal order;
  // 200 pass only as a normal order.
  if (
    isOdd
      ? quantity.compare(Dec.of(99)) > 0 || !quantity.isMultipleOf(Dec.of(1))
      : !quantity.isMultipleOf(Dec.of(100))
  ) {
    return REFUSALS.lot;
  }
  // A market order's "Price" is not read at all and becomes zero. A limit order at zero has to be
  // refused below, or the later steps would take it for a market order.
  const isMarket = textOf(body, 'OrderType') === 'MARKET';
  const price = isMarket ? Dec.ZERO : Dec.parse(textOf(body, 'Price'));
  if (price === null || (!isMarket && price.isZero())) {
    return REFUSALS.price;
  }
  if (price.compare(MAX_PRICE) > 0) {
    return REFUSALS.priceTooLarge;
  }
  return { rules, side, quantity, price, market: isOdd ? 'Odd' : 'Normal' };
}

/**
 * Values an order: its value at its price (a market order at the last price) and its costs. It
 * refuses what the placement would refuse of the order itself.
 */
function valueOrder(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  // The placement count is left alone here, so valuing an order again and again uses up none of
  // the client's placements for the minute. Validity and cover are not looked at either.
  const who = tradingRefusal(ctx, account);
  if (who !== null) {
    return refused(who, NO_VALUE);
  }
  const checked = checkOrder(ctx, body);
  if ('code' in checked) {
    return refused(checked, NO_VALUE);
  }
  const rule = exchangeRefusal(checked, ctx.market.status());
  if (rule !== null) {
    return refused(rule, NO_VALUE);
  }
  const { rules, quantity } = checked;
  const price = checked.price.isZero() ? Dec.of(rules.lastPrice) : checked.price;
  // Buying 200 shares at 10.00 gives a gross of 2,000.00, brokerage of 24.00 and transaction
  // charges of 2.40 + 1.60 + 0.20 + 3.84 = 8.04, so a net of 2,032.04; selling them nets 1,967.96.
  const charges = orderCharges(rules.security.segment, checked.side, quantity, price);
  return {
    GrossConsideration: charges.gross.toNumber(),
    BrokerageValues: charges.brokerage.toNumber(),
    TransactionCharges: charges.transactionCharges.toNumber(),
    NetConsideration: charges.net.toNumber(),
    ResponseCode: '200',
    ResponseMessage: 'The order is valued.',
  };
}

/**
 * The exchange's rules for the price of a checked order: a limit price within the band (when
 * the band is set) and on the tick; in the pre-open, no market or odd-lot order. Null when it
 * may go.
 */
function exchangeRefusal(checked: CheckedOrder, phase: MarketPhase): Refusal | null {
  const { rules, price, market } = checked;
  const isMarket = price.isZero();
  // An upper limit of zero means no band is set, and then only the tick binds the price. Both ends
  // of a band are allowed: in 9.00 to 11.00, a price of 11.00 goes and 11.05 does not.
  if (!isMarket && rules.upper.compare(Dec.ZERO) > 0) {
    if (price.compare(rules.lower) < 0 || price.compare(rules.upper) > 0) {
      return REFUSALS.band(rules);
    }
  }
  // With a tick of 0.05, 10.05 passes and 10.03 is refused.
  if (!isMarket && !price.isMultipleOf(rules.tick)) {
    return REFUSALS.tick(rules);
  }
  // Only the pre-open turns these away. While the market is closed they are taken and wait as
  // off-market orders.
  if (phase === 'PreOpen' && (isMarket || market === 'Odd')) {
    return REFUSALS.marketPreOpen;
  }
  return null;
}

/**
 * Places an order: the exchange's rules are checked here, whatever the app checked. In the
 * pre-open it queues for the open; while closed it waits as an off-market order.
 */
function placeOrder(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  const orders = ctx.repo(OrdersRepository);
  // The order of the two matters: placementRefusal counts the attempt, and it runs only when the
  // client may trade at all. An attempt that a later check refuses has already been counted.
  const who = tradingRefusal(ctx, account) ?? placementRefusal(ctx, account);
  if (who !== null) {
    return refused(who);
  }
  const checked = checkOrder(ctx, body);
  if ('code' in checked) {
    return refused(checked);
  }
  const { rules, side, quantity, price, market } = checked;
  const isMarket = price.isZero();
  // Read once, so that the rules, the stored status and the decision to fill at once all rest on
  // the same phase.
  const phase = ctx.market.status();
  const refusal = exchangeRefusal(checked, phase);
  if (refusal !== null) {
    return refused(refusal);
  }
  const today = exchangeDay(ctx.clock.now());
  // Anything but "GTD" makes a day order, valid until today whatever "ValidUpTo" says.
  const validity = textOf(body, 'Validity') === 'GTD' ? 'GTD' : 'DAY';
  const validUpto =
    validity === 'GTD' ? parseBrokerDate(textOf(body, 'ValidUpTo'), 'lenient') : today;
  // Days are compared as texts such as "2026-12-31", which sort in date order. Today itself is
  // accepted.
  if (validUpto === null || validUpto < today) {
    return refused(REFUSALS.validity);
  }
  // A market order has no price of its own, so its cover is measured at the last price.
  const cover = coverRefusal(ctx, account, {
    security: rules.security,
    side,
    quantity,
    price: isMarket ? Dec.of(rules.lastPrice) : price,
  });
  if (cover !== null) {
    return refused(cover);
  }
  const isClosed = phase === 'Closed';
  // One flag sets three fields together: a closed market stores an unsent "Off Market" order,
  // which matchOrders sends later, and the other phases store a "Pending" one that counts as sent.
  let order = orders.insert({
    loginId: account.loginId,
    securityExchangeId: rules.security.securityExchangeId,
    segment: rules.security.segment,
    market,
    buySell: side,
    orderType: isMarket ? 'MARKET' : 'LIMIT',
    quantity: quantity.toString(),
    price: price.toString(),
    traded: '0',
    validity,
    validUpto,
    tradingMode: textOf(body, 'TradingMode') === 'Intraday' ? 'NonLeveraged' : 'Delivery',
    tradingAccount: textOf(body, 'TradingAccount'),
    afterMarket: isClosed,
    sentToExchange: !isClosed,
    status: isClosed ? 'Off Market' : 'Pending',
    rejectionReason: '',
    externalOrderNumber: '',
    lastModified: exchangeIsoDateTime(ctx.clock.now()),
  });
  // The exchange number is made from the order reference, which is known only once the insert has
  // returned, hence the second write.
  if (!isClosed) {
    order = { ...order, externalOrderNumber: externalNumber(order) };
    orders.update(order);
  }
  // Published before any fill, so the owner first hears of the order as pending and then, from
  // fillOrder, of its trade.
  publishOrder(ctx, order);
  noteRepeat(ctx, order);
  // Without a quantity fillOrder trades the whole order. A limit order is not tried here, even
  // when the last price already reaches it; it waits for the next tick.
  if (isMarket && phase === 'Open') {
    fillOrder(ctx, order);
  }
  return answer('200', 'The order is placed.', { OrderRefNo: order.orderRef });
}

/** The caller's own order. */
const ownOrder: OwnerCheck = (value, { account, ctx }) => ordersOf(ctx, account, value) !== null;

/**
 * Changes the price and the quantity of a working order. The quantity is its new total, what
 * has traded included; the exchange's rules apply as to a new order.
 */
function modifyOrder(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  // An unknown reference and another client's order both come back as null and get the same
  // answer.
  const order = ordersOf(ctx, account, textOf(body, 'OrderRefNo'));
  if (order === null) {
    return refused(REFUSALS.notYours);
  }
  const who = tradingRefusal(ctx, account);
  if (who !== null) {
    return refused(who);
  }
  if (!isWorking(order.status)) {
    return refused(REFUSALS.notWorking);
  }
  const security = ctx.repo(SecuritiesRepository).find(order.securityExchangeId);
  // The order's own terms, with the new quantity and price; a bond order keeps to the bond rules.
  const terms = {
    Segment: order.segment,
    SecurityCode: security?.code ?? '',
    InstrumentType: order.market,
    BuySell: order.buySell,
    OrderType: order.orderType,
    Quantity: textOf(body, 'Quantity'),
    Price: textOf(body, 'Price'),
  };
  // The stored terms go through the same checks as a new order, so the side, type or security
  // named in the body changes nothing; only quantity and price are taken from it.
  const checked =
    order.segment === 'Debt' ? checkBondOrder(ctx, account, terms) : checkOrder(ctx, terms);
  if ('code' in checked) {
    return refused(checked);
  }
  const { quantity, price } = checked;
  // The new total must exceed what has traded: with 300 of 1,000 traded, 400 is accepted and 300
  // is not.
  if (quantity.compare(Dec.of(order.traded)) <= 0) {
    return refused(REFUSALS.quantity);
  }
  // A checked bond order carries its security directly and no rules, so the equity price and phase
  // rules are passed over for it.
  const refusal = 'rules' in checked ? exchangeRefusal(checked, ctx.market.status()) : null;
  if (refusal !== null) {
    return refused(refusal);
  }
  // Compared as decimals, so "10.5" and "10.50" are the same price. For a market order both prices
  // are zero and only the quantity can differ.
  if (quantity.compare(Dec.of(order.quantity)) === 0 && price.compare(Dec.of(order.price)) === 0) {
    return refused(REFUSALS.unchanged);
  }
  // Handing over the order itself lets coverRefusal set its traded part aside and give back what
  // it holds. If 300 of 1,000 have traded and the total rises to 1,200, cover is needed for 900,
  // with the hold of the open 700 released.
  const cover = coverRefusal(
    ctx,
    account,
    {
      security: 'rules' in checked ? checked.rules.security : checked.security,
      side: checked.side,
      quantity,
      price: order.orderType === 'MARKET' ? tradePrice(ctx, order) : price,
    },
    order,
  );
  if (cover !== null) {
    return refused(cover);
  }
  // The status stays as it is and nothing trades here; a limit price that now reaches the market
  // is met at a later tick.
  const changed = saveOrder(ctx, {
    ...order,
    quantity: quantity.toString(),
    price: price.toString(),
  });
  return answer('200', 'The order is modified.', { OrderRefNo: changed.orderRef });
}

/** Cancels a working order, in any phase of the market. */
function cancelOrder(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  // A cancellation does not ask tradingRefusal, so a client whose trading is blocked can still
  // withdraw open orders.
  const order = ordersOf(ctx, account, textOf(body, 'OrderRefNo'));
  if (order === null) {
    return refused(REFUSALS.notYours);
  }
  if (!isWorking(order.status)) {
    return refused(REFUSALS.notWorking);
  }
  // Only the status changes, so shares already traded remain on the order as traded.
  const cancelled = saveOrder(ctx, { ...order, status: 'Cancelled' });
  return answer('200', 'The order is cancelled.', { OrderRefNo: cancelled.orderRef });
}

/**
 * Shared by both reports. The rows are picked by the signed-in account alone, so the segment or
 * order number sent does not narrow them.
 */
const REPORT_CONTRACT = keys([
  ['CustomerIDType', 'string'],
  ['CustomerIDValue', 'string'],
  ['Custodian', 'string'],
  ['Exchange', 'string'],
  ['Segment', 'string'],
  ['OrderRefNo', 'string'],
  ['ExchangeOrderNo', 'string'],
]);

/**
 * Lists equity orders only, so a bond order the client has placed does not show up in either
 * report.
 */
function report(ctx: SandboxContext, account: Account, pendingOnly: boolean): JsonObject {
  const rows = ctx
    .repo(OrdersRepository)
    .listFor(account.loginId, 'Equity')
    .filter((order) => !pendingOnly || isWorking(order.status))
    .map((order) => orderRow(ctx, order));
  return answer('200', 'The orders are loaded.', { OrderDetails: rows });
}

// The keys the two variants of each look-up, valuation and placement share, in their order.
const PRICE_BAND_KEYS: ContractTable = [
  ['Exchange', 'string'],
  ['Market', 'string'],
  ['InstrumentType', 'string'],
  ['Code', 'string'],
];

/**
 * Taken as they stand for an amendment; a new order's valuation adds "ClientCode" at the end.
 */
const VALUATION_KEYS: ContractTable = [
  ['TradingAccount', 'string'],
  ['Exchange', 'string'],
  ['Segment', 'string'],
  ['InstrumentType', 'string'],
  ['SecurityCode', 'string'],
  ['Quantity', 'string'],
  ['Price', 'string'],
  ['BuySell', 'string'],
  ['TradingMode', 'string'],
  ['OrderType', 'string'],
];

/**
 * Quantity and price travel as text, so Dec.parse sees the digits as sent and not a rounded
 * double. A modification puts "OrderRefNo" in front of these keys.
 */
const PLACEMENT_KEYS: ContractTable = [
  ['Custodian', 'string'],
  ['TradingAccount', 'string'],
  ['ClientCode', 'string'],
  ['ClientSuffix', 'string'],
  ['Exchange', 'string'],
  ['Segment', 'string'],
  ['InstrumentType', 'string'],
  ['BuySell', 'string'],
  ['SecurityCode', 'string'],
  ['Quantity', 'string'],
  ['OrderType', 'string'],
  ['Price', 'string'],
  ['Validity', 'string'],
  ['TriggerPrice', 'string'],
  ['ValidUpTo', 'string'],
  ['DisclosedQty', 'string'],
  ['MinFillQty', 'integer'],
  ['FundManager', 'string'],
  ['Agent', 'string'],
  ['ExternalUser', 'string'],
  ['TradingMode', 'string'],
  ['AfterMarketOrder', 'string'],
];

/**
 * Variants of one endpoint run the same handler and differ in the keys they take and the ownership
 * checks those keys need.
 */
const OPERATIONS: readonly Operation[] = [
  {
    endpoint: 'getsecuritieslist',
    variant: 'order price band',
    access: 'user',
    contract: keys(PRICE_BAND_KEYS),
    owns: {},
    handle: ({ ctx, body }) => lookUp(ctx, body),
  },
  {
    endpoint: 'getsecuritieslist',
    variant: 'amendment price band',
    access: 'user',
    contract: keys([...PRICE_BAND_KEYS, ['NamePortion', 'string']]),
    owns: {},
    handle: ({ ctx, body }) => lookUp(ctx, body),
  },
  {
    endpoint: 'orderCalApi',
    variant: 'order entry',
    access: 'user',
    contract: keys([...VALUATION_KEYS, ['ClientCode', 'string']]),
    owns: { TradingAccount: ownTradingAccount, ClientCode: ownClientCode },
    handle: ({ ctx, account, body }) => valueOrder(ctx, account, body),
  },
  {
    endpoint: 'orderCalApi',
    variant: 'amendment',
    access: 'user',
    contract: keys(VALUATION_KEYS),
    owns: { TradingAccount: ownTradingAccount },
    handle: ({ ctx, account, body }) => valueOrder(ctx, account, body),
  },
  {
    endpoint: 'orderModifyApi',
    access: 'user',
    contract: keys([['OrderRefNo', 'string'], ...PLACEMENT_KEYS]),
    owns: { OrderRefNo: ownOrder, TradingAccount: ownTradingAccount, ClientCode: ownClientCode },
    // The ownership check on "OrderRefNo" and modifyOrder itself both go through ordersOf, so they
    // agree on whose order it is.
    handle: ({ ctx, account, body }) => modifyOrder(ctx, account, body),
  },
  {
    endpoint: 'orderCancelApi',
    access: 'user',
    contract: keys([
      ['Segment', 'string'],
      ['OrderRefNo', 'string'],
      ['Custodian', 'string'],
      ['TradingAccount', 'string'],
      ['ExternalUser', 'string'],
    ]),
    owns: { OrderRefNo: ownOrder, TradingAccount: ownTradingAccount },
    handle: ({ ctx, account, body }) => cancelOrder(ctx, account, body),
  },
  {
    endpoint: 'orderVerifyApi',
    variant: 'order entry',
    access: 'user',
    contract: keys(PLACEMENT_KEYS),
    owns: { TradingAccount: ownTradingAccount, ClientCode: ownClientCode },
    handle: ({ ctx, account, body }) => placeOrder(ctx, account, body),
  },
  {
    endpoint: 'getAlllOrderApi',
    access: 'user',
    contract: REPORT_CONTRACT,
    owns: { CustomerIDValue: ownClientCode },
    handle: ({ ctx, account }) => report(ctx, account, false),
  },
  {
    endpoint: 'getPendingOrderApi',
    access: 'user',
    contract: REPORT_CONTRACT,
    owns: { CustomerIDValue: ownClientCode },
    handle: ({ ctx, account }) => report(ctx, account, true),
  },
];

/**
 * Equity orders: the price band look-up, valuation and placement (bonds share them with
 * "Segment" "Debt"), the order reports, and an exchange that fills working orders while the
 * market is open, telling each owner of every change on "/user/topic/interactive".
 */
export const orders: Feature = {
  name: 'orders',
  migrations: ORDER_MIGRATIONS,
  seed: seedOrders,
  operations: OPERATIONS,
  control: orderControls,
  // Each tick is one matching step. A limit order for 1,200 shares whose price stays reached
  // therefore needs at least three ticks, filling 500, 500 and 200.
  start: (ctx) => ctx.market.onTick(() => matchOrders(ctx)),
};
