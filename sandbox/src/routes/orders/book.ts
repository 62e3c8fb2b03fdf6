import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import type { Order, OrderStatus } from '../../db/repositories/orders-repository.js';
import { isWorking, OrdersRepository } from '../../db/repositories/orders-repository.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import { Dec } from '../../decimal.js';
import { EXCHANGE_CODE, exchangeIsoDateTime } from '../../market/exchange-time.js';
import type { RateLimit } from '../../plugins/rate-limit.js';
import { BROKER_MEMBERSHIP_CODE } from '../auth/settings.js';
import type { JsonObject } from '../operation.js';
import { bookFill, remainingOf, tradePrice } from './ledger.js';
import type { TradingRules } from './trading-rules.js';

export const INTERACTIVE_TOPIC = '/user/topic/interactive';
/** Open orders one client may have at a time, of both segments. */
export const MAX_WORKING_ORDERS = 200;
/** Placements one client may send in a minute, refused ones included. */
const PLACEMENTS_PER_MINUTE: RateLimit = { requests: 60, windowMs: 60_000 };
/** A fill of more than this many shares at once leaves the rest working. */
const LARGEST_FILL = 500;

/** A refusal with the broker's code and a sentence for the client. */
export interface Refusal {
  code: string;
  message: string;
}

export function refusal(code: string, message: string): Refusal {
  return { code, message };
}

export const REFUSALS = {
  blocked: refusal('540', 'Trading is blocked on this account. Please contact the broker.'),
  band: (rules: TradingRules) =>
    refusal(
      '557',
      `The price is outside today's price band of ${rules.lower.toString()} to ${rules.upper.toString()}.`,
    ),
  tick: (rules: TradingRules) =>
    refusal('558', `The price must be a multiple of the tick size ${rules.tick.toString()}.`),
  lot: refusal('556', 'Normal orders take multiples of 100 shares and odd lots 1 to 99 shares.'),
  bondLot: (rules: TradingRules) =>
    refusal('556', `Bonds are traded in multiples of ${rules.lot} bonds.`),
  quantity: refusal('556', 'The quantity must be a number above zero.'),
  quantityTooLarge: refusal('556', 'An order may be for at most 99,999,999 shares or bonds.'),
  price: refusal('558', 'The price must be a number above zero.'),
  priceTooLarge: refusal('558', 'The price may be at most 99,999.99.'),
  side: refusal('561', 'BuySell must be "B" for a buy or "S" for a sell.'),
  guest: refusal(
    '541',
    'A guest cannot trade. Please sign in with a client account to place orders.',
  ),
  notActive: refusal(
    '541',
    'This account is not activated for trading yet. Please contact the broker.',
  ),
  marketPreOpen: refusal(
    '559',
    'Market and odd-lot orders are not accepted before the market opens.',
  ),
  validity: refusal('560', 'The validity date must be a date from today on.'),
  security: refusal('555', 'There is no such security on this exchange.'),
  segment: refusal('555', 'This security is not traded in the segment the order names.'),
  notWorking: refusal('563', 'This order is no longer open, so it cannot be changed.'),
  notYours: refusal('564', 'This order does not belong to the signed-in client.'),
  unchanged: refusal('565', 'The order already has this price and quantity.'),
  tooFast: refusal(
    '429',
    'You are placing orders faster than the broker takes them. Please wait a minute and try again.',
  ),
  tooManyWorking: refusal(
    '576',
    `You have ${MAX_WORKING_ORDERS} open orders, the most one client may have. Please cancel one first.`,
  ),
} as const;

/** Why this client may not value, place or change an order now; null when it may. */
export function tradingRefusal(ctx: SandboxContext, account: Account): Refusal | null {
  if (account.userType !== 'Client') {
    return REFUSALS.guest;
  }
  if (account.activityStatus === 'PreActivation') {
    return REFUSALS.notActive;
  }
  return ctx.repo(OrdersRepository).isBlocked(account.loginId) ? REFUSALS.blocked : null;
}

/** Why this client may not place another order now; null when it may. Counts the placement. */
export function placementRefusal(ctx: SandboxContext, account: Account): Refusal | null {
  if (!ctx.rateLimits.allow('order placement', account.loginId, PLACEMENTS_PER_MINUTE)) {
    return REFUSALS.tooFast;
  }
  const working = ctx.repo(OrdersRepository).workingCount(account.loginId);
  return working >= MAX_WORKING_ORDERS ? REFUSALS.tooManyWorking : null;
}

/** One order as the order reports and the live frames carry it: 31 camelCase keys. */
export function orderRow(ctx: SandboxContext, order: Order): JsonObject {
  const account = ctx.accounts.findByLogin(order.loginId);
  const security = ctx.repo(SecuritiesRepository).find(order.securityExchangeId);
  const quantity = Dec.of(order.quantity);
  const traded = Dec.of(order.traded);
  return {
    memberCode: BROKER_MEMBERSHIP_CODE,
    tradingAccoutNumber: order.tradingAccount,
    clientCode: account?.clientCode ?? '',
    exchangeCode: EXCHANGE_CODE,
    segment: order.segment,
    market: order.market,
    securityCode: security?.code ?? '',
    orderQuantity: quantity.toNumber(),
    orderPrice: Dec.of(order.price).toNumber(),
    buySellFlag: order.buySell,
    orderType: order.orderType,
    tifType: order.validity,
    triggerPrice: 0,
    validUpto: `${order.validUpto}T00:00:00`,
    disclosedQuantity: quantity.toNumber(),
    minimumFillQuantity: 0,
    tradingModeDisplayName: order.tradingMode,
    fundManagerCode: '',
    agentCode: '',
    externalUserName: '',
    afterMarketOrder: order.afterMarket,
    doubleernalOrderNumber: '',
    orderStatus: order.status,
    pendingOrderQuantity: isWorking(order.status) ? quantity.minus(traded).toNumber() : 0,
    quantityTraded: traded.toNumber(),
    externalOrderNumber: order.externalOrderNumber,
    securityName: security?.name ?? '',
    rejectionReason: order.rejectionReason,
    sentToExchange: order.sentToExchange,
    internalOrderNumber: order.orderRef,
    lastModifiedDateTime: order.lastModified,
  };
}

/** Placements alike within this time are noted as repeats, as withdrawals are answered once. */
const REPEAT_WINDOW_MS = 2 * 60_000;

/**
 * Notes a placement that repeats one the client made a moment ago (same security, side,
 * quantity, price and terms): a double press or a retry the app should not have sent. Both stay
 * booked, as an exchange would book them.
 */
export function noteRepeat(ctx: SandboxContext, order: Order): void {
  const since = exchangeIsoDateTime(ctx.clock.now() - REPEAT_WINDOW_MS);
  const same = ctx
    .repo(OrdersRepository)
    .changedSince(order.loginId, since)
    .filter(
      (other) =>
        other.orderRef !== order.orderRef &&
        other.securityExchangeId === order.securityExchangeId &&
        other.buySell === order.buySell &&
        other.orderType === order.orderType &&
        other.validity === order.validity &&
        other.market === order.market &&
        Dec.of(other.quantity).compare(Dec.of(order.quantity)) === 0 &&
        Dec.of(other.price).compare(Dec.of(order.price)) === 0,
    );
  const [latest] = same;
  if (latest) {
    ctx.log(
      `repeated order: ${order.loginId} placed ${order.orderRef} like ${latest.orderRef}, ` +
        `${same.length + 1} alike within two minutes`,
    );
  }
}

/** Tells the order's owner, on their own order-status destination, how the order stands. */
export function publishOrder(ctx: SandboxContext, order: Order): void {
  ctx.stomp.publish(
    INTERACTIVE_TOPIC,
    JSON.stringify({ messageType: 'OrderStatusReport', ...orderRow(ctx, order) }),
    { user: order.loginId.toUpperCase() },
  );
}

/** Stores a change of an order, stamps it and tells its owner. */
export function saveOrder(ctx: SandboxContext, order: Order): Order {
  const changed = { ...order, lastModified: exchangeIsoDateTime(ctx.clock.now()) };
  ctx.repo(OrdersRepository).update(changed);
  publishOrder(ctx, changed);
  return changed;
}

/** The exchange's number of an order it has received. */
export function externalNumber(order: Pick<Order, 'orderRef'>): string {
  return `X${order.orderRef.slice(1)}`;
}

/**
 * Trades part or all of a working order: `quantity` more shares (the rest by default). A
 * full fill ends it as "Filled", a part leaves it "Partially Traded". The trade moves the
 * client's cash and holding in the same transaction.
 */
export function fillOrder(ctx: SandboxContext, order: Order, quantity?: Dec): Order {
  return ctx.db.transaction(() => {
    const remaining = remainingOf(order);
    const fill = quantity === undefined || quantity.compare(remaining) > 0 ? remaining : quantity;
    const traded = Dec.of(order.traded).plus(fill);
    const status: OrderStatus =
      traded.compare(Dec.of(order.quantity)) >= 0 ? 'Filled' : 'Partially Traded';
    if (!fill.isZero()) {
      bookFill(ctx, order, fill, tradePrice(ctx, order), exchangeIsoDateTime(ctx.clock.now()));
    }
    return saveOrder(ctx, {
      ...order,
      traded: traded.toString(),
      status,
      sentToExchange: true,
      externalOrderNumber: order.externalOrderNumber || externalNumber(order),
    });
  })();
}

/** Moves an order to a status, as the exchange or the broker's desk would. */
export function moveOrder(
  ctx: SandboxContext,
  order: Order,
  status: OrderStatus,
  reason = '',
): Order {
  return saveOrder(ctx, {
    ...order,
    status,
    rejectionReason: status === 'Rejected' ? reason || 'Rejected by the exchange.' : '',
    sentToExchange: status === 'Off Market' ? false : order.sentToExchange || status !== 'Rejected',
  });
}

/** What one step of the exchange sends to it, and fills of one security, at most. */
export const STEP_SLICE = 500;

/**
 * One step of the exchange while it is open: orders waiting for the open go to it, oldest first,
 * and then, security by security, the orders its last price reaches trade: a market order at
 * once and a limit order at most 500 shares a step, so large orders fill in parts. Each part is
 * a slice of what can trade, so a step costs what can trade, however many orders wait; the rest
 * follows at the next steps.
 */
export function matchOrders(ctx: SandboxContext): void {
  const orders = ctx.repo(OrdersRepository);
  ctx.db.transaction(() => {
    for (const order of orders.unsent(STEP_SLICE)) {
      saveOrder(ctx, {
        ...order,
        status: order.status === 'Off Market' ? 'Pending' : order.status,
        sentToExchange: true,
        externalOrderNumber: order.externalOrderNumber || externalNumber(order),
      });
    }
    for (const quote of ctx.market.equities()) {
      const last = Dec.of(quote.ltp);
      for (const order of orders.reachedBy(quote.securityExchangeId, quote.ltp, STEP_SLICE)) {
        const price = Dec.of(order.price);
        const isMarket = order.orderType === 'MARKET';
        // The index compared doubles; the exact decimals decide.
        const crosses =
          isMarket || (order.buySell === 'B' ? price.compare(last) >= 0 : price.compare(last) <= 0);
        if (crosses) {
          fillOrder(ctx, order, isMarket ? undefined : Dec.of(LARGEST_FILL));
        }
      }
    }
  })();
}

/** The owner of an order reference, for the ownership checks. */
export function ordersOf(ctx: SandboxContext, account: Account, orderRef: string): Order | null {
  const order = ctx.repo(OrdersRepository).find(orderRef);
  return order && order.loginId.toUpperCase() === account.loginId.toUpperCase() ? order : null;
}
