/*
 * Answers three bond requests: one bond's details, the value of an order, and its placement.
 * Valuation and placement both begin with checkBondOrder, which yields either a refusal,
 * recognised by its code key, or the checked security, side, quantity and price. Placement runs
 * its remaining refusals one by one and writes to the order book only after the last has passed.
 * Refusals go back as normal answers, not as exceptions.
 */
import type { SandboxContext } from '../../context.js';
import { parseBrokerDate } from '../../dates.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { BondPositionsRepository } from '../../db/repositories/bond-positions-repository.js';
import { OrdersRepository } from '../../db/repositories/orders-repository.js';
import { EXCHANGE_CODE, exchangeDay, exchangeIsoDateTime } from '../../market/exchange-time.js';
import { textOf } from '../body.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { BOND_REFUSALS, bondOf, checkBondOrder } from '../orders/bond-rules.js';
import type { Refusal } from '../orders/book.js';
import {
  externalNumber,
  noteRepeat,
  placementRefusal,
  publishOrder,
  REFUSALS,
} from '../orders/book.js';
import { NO_VALUE, orderCharges } from '../orders/charges.js';
import { coverRefusal } from '../orders/cover.js';
import { securityDetail, tradingRules } from '../orders/trading-rules.js';

const refused = (item: Refusal, extra: JsonObject = {}) => answer(item.code, item.message, extra);

/**
 * One bond's details for an order: the order feature's look-up of a Debt security, with the instrument
 * type, lot and prices of the broker's in-house position where it has one.
 */
export function bondDetails(ctx: SandboxContext, body: JsonObject | undefined): JsonObject {
  // Another exchange skips the look-up and ends in the same empty answer as an unknown code.
  const security =
    textOf(body, 'Exchange') === EXCHANGE_CODE ? bondOf(ctx, textOf(body, 'Code')) : null;
  if (!security) {
    // No match still answers 200, so a caller has to look at the list, not at the code.
    return answer('200', 'No bond matches the code.', { SecurityDetails: [] });
  }
  const detail = securityDetail(tradingRules(ctx, security));
  const position = ctx.repo(BondPositionsRepository).find(security.securityExchangeId);
  if (position) {
    // Replaces these four values in the detail; a bond without a position keeps what
    // securityDetail built. For the seeded bond 2001 the lot becomes 500, the bid 99.6 and the
    // offer 99.85.
    Object.assign(detail, {
      InstrumentType: position.instrumentType,
      MarketLot: position.marketLot,
      BidPrice: position.bidPrice,
      OfferPrice: position.offerPrice,
    });
  }
  return answer('200', 'The bond is loaded.', { SecurityDetails: [detail] });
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
  // The amounts stay decimal objects until the reply; 15 bonds at 101.5 have a gross value of
  // 1522.5.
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
  // Both are days in the exchange's calendar, so an order valid until today is still accepted.
  if (validUpto === null || validUpto < today) {
    return refused(REFUSALS.validity);
  }
  const cover = coverRefusal(ctx, account, checked);
  if (cover !== null) {
    return refused(cover);
  }
  const orders = ctx.repo(OrdersRepository);
  // Read once, so that the status, the sent flag and the external number below agree even if the
  // market closes meanwhile.
  const isClosed = ctx.market.status() === 'Closed';
  // Price and quantity are stored as text. The bond order report compares the first ten characters
  // of lastModified with its period, so this must stay exchange time with the date in front.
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
  // The number is made from the inserted order, hence the second write; an off-market order keeps
  // it empty.
  if (!isClosed) {
    order = { ...order, externalOrderNumber: externalNumber(order) };
    orders.update(order);
  }
  // Runs after the update, so what is published carries the external number.
  publishOrder(ctx, order);
  noteRepeat(ctx, order);
  return answer('200', 'The order is placed.', { OrderRefNo: order.orderRef });
}
