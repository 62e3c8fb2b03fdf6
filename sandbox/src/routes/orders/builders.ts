/*
 * Writes orders straight into the database in the state the caller names, without the lot, price
 * band or cover checks a client's placement goes through, and sets the block on a user's trading.
 * An order is inserted first, then a single fill is recorded for what it traded, and last comes
 * its exchange number, which is built from the reference the insert hands out. No cash or holding
 * is moved and no owner is told here; the "orders/create" control publishes the order itself
 * afterwards.
 */
import { accountOf, BuilderError } from '../../db/builders.js';
import type { Db } from '../../db/database.js';
import { FillsRepository } from '../../db/repositories/fills-repository.js';
import type { Order, OrderStatus } from '../../db/repositories/orders-repository.js';
import { OrdersRepository } from '../../db/repositories/orders-repository.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import { Dec } from '../../decimal.js';
import { exchangeDay, exchangeIsoDateTime } from '../../market/exchange-time.js';
import { externalNumber } from './book.js';

export interface OrderInput {
  user: string;
  /** The security's exchange id (1001) or its code ("ABKL"). */
  security: number | string;
  /** "B" or "S". */
  side: string;
  quantity: number | string;
  /** 0 for a market order. */
  price: number | string;
  /**
   * LIMIT when left out, whatever the price: a price of 0 alone does not make a market order.
   */
  orderType?: 'LIMIT' | 'MARKET';
  /** "Normal" or "Odd". */
  market?: string;
  validity?: 'DAY' | 'GTD';
  /** "2026-12-31"; the day of `at` by default. */
  validUpto?: string;
  tradingMode?: 'Delivery' | 'NonLeveraged';
  status?: OrderStatus;
  traded?: number | string;
  /** When it was last changed, in ms; now by default. */
  at?: number;
  rejectionReason?: string;
}

/**
 * Numbers and texts take the same path through String, so 12.5 and "12.5" parse alike; what
 * Dec.parse answers with null becomes an error naming the field.
 */
function decimal(value: number | string, what: string): Dec {
  const parsed = Dec.parse(String(value));
  if (parsed === null) {
    throw new BuilderError(`"${what}" must be a non-negative number.`);
  }
  return parsed;
}

/** Stores an order for `user` as it stands after its history: working, traded or done. */
export function createOrder(db: Db, input: OrderInput, now: number = Date.now()): Order {
  const account = accountOf(db, input.user);
  const security = new SecuritiesRepository(db).find(input.security);
  if (!security) {
    throw new BuilderError(`No security "${input.security}".`);
  }
  if (input.side !== 'B' && input.side !== 'S') {
    throw new BuilderError('"side" must be "B" or "S".');
  }
  const quantity = decimal(input.quantity, 'quantity');
  const status = input.status ?? 'Pending';
  // An order of 300 stored as "Filled" counts 300 as traded, and with any other status 0, unless
  // the input says otherwise.
  const traded =
    input.traded !== undefined
      ? decimal(input.traded, 'traded')
      : status === 'Filled'
        ? quantity
        : Dec.ZERO;
  if (traded.compare(quantity) > 0) {
    throw new BuilderError('"traded" cannot exceed "quantity".');
  }
  const at = input.at ?? now;
  // Even a rejected order counts as sent here, while moveOrder leaves a rejected order's flag as
  // it was.
  const sentToExchange = status !== 'Off Market';
  const orders = new OrdersRepository(db);
  // By default 99 goes to the odd-lot market and 100 to the normal one.
  const order = orders.insert({
    loginId: account.loginId,
    securityExchangeId: security.securityExchangeId,
    segment: security.segment,
    market: input.market ?? (quantity.compare(Dec.of(100)) < 0 ? 'Odd' : 'Normal'),
    buySell: input.side,
    orderType: input.orderType ?? 'LIMIT',
    quantity: quantity.toString(),
    price: decimal(input.price, 'price').toString(),
    traded: traded.toString(),
    validity: input.validity ?? 'DAY',
    validUpto: input.validUpto ?? exchangeDay(at),
    tradingMode: input.tradingMode ?? 'Delivery',
    tradingAccount: security.segment === 'Debt' ? account.bondAccount : account.tradingAccount,
    afterMarket: status === 'Off Market',
    sentToExchange,
    status,
    rejectionReason:
      status === 'Rejected' ? (input.rejectionReason ?? 'Rejected by the exchange.') : '',
    externalOrderNumber: '',
    lastModified: exchangeIsoDateTime(at),
  });
  if (!traded.isZero()) {
    // What it traded is in the seeded balance and holdings already; only the trade is recorded.
    const price = order.orderType === 'MARKET' ? Dec.of(security.lastPrice) : Dec.of(order.price);
    // One fill stands for the whole traded amount, dated as the order: 300 at 12.50 is a gross of
    // 375000 cents.
    new FillsRepository(db).insert({
      orderRef: order.orderRef,
      loginId: order.loginId,
      securityExchangeId: order.securityExchangeId,
      buySell: order.buySell,
      quantity: traded.toString(),
      price: price.toString(),
      grossCents: traded.times(price).toCents(),
      chargesCents: 0,
      tradedAt: order.lastModified,
    });
  }
  // An off-market order keeps its empty exchange number until matchOrders sends it.
  if (!sentToExchange) {
    return order;
  }
  const sent = { ...order, externalOrderNumber: externalNumber(order) };
  orders.update(sent);
  return sent;
}

/** Blocks or frees `user`'s trading. */
export function setTradingBlock(db: Db, user: string, blocked: boolean): void {
  // The block is kept under the account's own loginId, the key tradingRefusal looks it up by.
  new OrdersRepository(db).setBlocked(accountOf(db, user).loginId, blocked);
}
