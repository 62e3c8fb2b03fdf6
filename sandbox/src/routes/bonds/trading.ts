import type { SandboxContext } from '../../context.js';
import { parseBrokerDate } from '../../dates.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { OrdersRepository } from '../../db/repositories/orders-repository.js';
import type { Security } from '../../db/repositories/securities-repository.js';
import { Dec } from '../../decimal.js';
import { EXCHANGE_CODE, exchangeDay, exchangeIsoDateTime } from '../../market/exchange-time.js';
import { textOf } from '../body.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import type { Refusal } from '../orders/book.js';
import {
  externalNumber,
  noteRepeat,
  placementRefusal,
  publishOrder,
  refusal,
  REFUSALS,
  tradingRefusal,
} from '../orders/book.js';
import { orderCharges } from '../orders/charges.js';
import { coverRefusal } from '../orders/cover.js';
import { findSecurity, securityDetail, tradingRules } from '../orders/trading-rules.js';
import type { BondPosition } from './bond-positions-repository.js';
import { BondPositionsRepository } from './bond-positions-repository.js';

export const BOND_REFUSALS = {
  noBondAccount: refusal(
    '570',
    'Bonds are traded on a bond account, and this client has none. Please contact the broker.',
  ),
  notOffered: refusal('571', 'The broker does not deal in this bond at the moment.'),
  aboveAvailable: (position: BondPosition) =>
    refusal(
      '572',
      `The broker can sell at most ${Dec.of(position.availableQty).toString()} of this bond.`,
    ),
  lot: (position: BondPosition) =>
    refusal(
      '556',
      `This bond is traded in multiples of ${Dec.of(position.marketLot).toString()} bonds.`,
    ),
  terms: refusal('573', 'Bond orders are limit orders, good till a date, for delivery.'),
  wholeBonds: refusal('556', 'Bonds are traded in whole bonds of 100 of face value.'),
  tooLarge: refusal('556', 'A bond order may be worth at most 9,999,999,999.99.'),
} as const;

/** Larger orders would carry amounts a double no longer holds to the cent. */
const MAX_BOND_VALUE = Dec.of('9999999999.99');

/** The amounts of a refused valuation: the app reads them whatever the code. */
export const NO_VALUE = {
  GrossConsideration: 0,
  BrokerageValues: 0,
  TransactionCharges: 0,
  NetConsideration: 0,
};

const refused = (item: Refusal, extra: JsonObject = {}) => answer(item.code, item.message, extra);

function bondOf(ctx: SandboxContext, code: string): Security | null {
  return findSecurity(ctx, code, 'Debt');
}

/**
 * One bond's details for an order: the order feature's look-up of a Debt security, with the instrument
 * type, lot and prices of the broker's in-house position where it has one.
 */
export function bondDetails(ctx: SandboxContext, body: JsonObject | undefined): JsonObject {
  const security =
    textOf(body, 'Exchange') === EXCHANGE_CODE ? bondOf(ctx, textOf(body, 'Code')) : null;
  if (!security) {
    return answer('200', 'No bond matches the code.', { SecurityDetails: [] });
  }
  const detail = securityDetail(tradingRules(ctx, security));
  const position = ctx.repo(BondPositionsRepository).find(security.securityExchangeId);
  if (position) {
    Object.assign(detail, {
      InstrumentType: position.instrumentType,
      MarketLot: position.marketLot,
      BidPrice: position.bidPrice,
      OfferPrice: position.offerPrice,
    });
  }
  return answer('200', 'The bond is loaded.', { SecurityDetails: [detail] });
}

interface CheckedBondOrder {
  security: Security;
  position: BondPosition;
  side: 'B' | 'S';
  quantity: Dec;
  price: Dec;
}

/**
 * What any bond order must keep to, whatever the app checked: who may trade, the bond account,
 * the lot and the cap; also for a change of a working bond order.
 */
export function checkBondOrder(
  ctx: SandboxContext,
  account: Account,
  body: JsonObject | undefined,
): CheckedBondOrder | Refusal {
  const who = tradingRefusal(ctx, account);
  if (who !== null) {
    return who;
  }
  if (account.bondAccount === '') {
    return BOND_REFUSALS.noBondAccount;
  }
  const security = bondOf(ctx, textOf(body, 'SecurityCode'));
  if (!security) {
    return REFUSALS.security;
  }
  const position = ctx.repo(BondPositionsRepository).find(security.securityExchangeId);
  if (!position) {
    return BOND_REFUSALS.notOffered;
  }
  const side = textOf(body, 'BuySell');
  if ((side !== 'B' && side !== 'S') || textOf(body, 'OrderType') !== 'LIMIT') {
    return BOND_REFUSALS.terms;
  }
  const quantity = Dec.parse(textOf(body, 'Quantity'));
  if (quantity === null || quantity.isZero()) {
    return REFUSALS.quantity;
  }
  if (!quantity.isMultipleOf(Dec.of(1))) {
    return BOND_REFUSALS.wholeBonds;
  }
  if (position.instrumentType === 'SOVEREIGN' && position.marketLot > 0) {
    if (!quantity.isMultipleOf(Dec.of(position.marketLot))) {
      return BOND_REFUSALS.lot(position);
    }
  }
  if (side === 'B' && quantity.compare(Dec.of(position.availableQty)) > 0) {
    return BOND_REFUSALS.aboveAvailable(position);
  }
  const price = Dec.parse(textOf(body, 'Price'));
  if (price === null || price.isZero()) {
    return REFUSALS.price;
  }
  if (quantity.times(price).compare(MAX_BOND_VALUE) > 0) {
    return BOND_REFUSALS.tooLarge;
  }
  return { security, position, side, quantity, price };
}

/** Values a bond order at its price: price × quantity, as for shares. */
export function valueBondOrder(
  ctx: SandboxContext,
  account: Account,
  body: JsonObject | undefined,
) {
  const checked = checkBondOrder(ctx, account, body);
  if ('code' in checked) {
    return refused(checked, NO_VALUE);
  }
  const charges = orderCharges('Debt', checked.side, checked.quantity, checked.price);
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
 * Places a bond order with the broker's desk: a limit order good till its date, kept in the
 * order book under "Debt". While the market is closed it waits as an off-market order.
 */
export function placeBondOrder(
  ctx: SandboxContext,
  account: Account,
  body: JsonObject | undefined,
) {
  const checked = checkBondOrder(ctx, account, body);
  if ('code' in checked) {
    return refused(checked);
  }
  const limit = placementRefusal(ctx, account);
  if (limit !== null) {
    return refused(limit);
  }
  if (textOf(body, 'Validity') !== 'GTD' || textOf(body, 'TradingMode') !== 'Delivery') {
    return refused(BOND_REFUSALS.terms);
  }
  const today = exchangeDay(ctx.clock.now());
  const validUpto = parseBrokerDate(textOf(body, 'ValidUpTo'), 'lenient');
  if (validUpto === null || validUpto < today) {
    return refused(REFUSALS.validity);
  }
  const cover = coverRefusal(ctx, account, checked);
  if (cover !== null) {
    return refused(cover);
  }
  const orders = ctx.repo(OrdersRepository);
  const isClosed = ctx.market.status() === 'Closed';
  let order = orders.insert({
    loginId: account.loginId,
    securityExchangeId: checked.security.securityExchangeId,
    segment: 'Debt',
    market: 'Normal',
    buySell: checked.side,
    orderType: 'LIMIT',
    quantity: checked.quantity.toString(),
    price: checked.price.toString(),
    traded: '0',
    validity: 'GTD',
    validUpto,
    tradingMode: 'Delivery',
    tradingAccount: account.bondAccount,
    afterMarket: textOf(body, 'AfterMarketOrder') === 'Y',
    sentToExchange: !isClosed,
    status: isClosed ? 'Off Market' : 'Pending',
    rejectionReason: '',
    externalOrderNumber: '',
    lastModified: exchangeIsoDateTime(ctx.clock.now()),
  });
  if (!isClosed) {
    order = { ...order, externalOrderNumber: externalNumber(order) };
    orders.update(order);
  }
  publishOrder(ctx, order);
  noteRepeat(ctx, order);
  return answer('200', 'The order is placed.', { OrderRefNo: order.orderRef });
}
