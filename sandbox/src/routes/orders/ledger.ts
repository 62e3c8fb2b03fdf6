import type { SandboxContext } from '../../context.js';
import { cashOf, FillsRepository } from '../../db/repositories/fills-repository.js';
import { heldQuantity, HoldingsRepository } from '../../db/repositories/holdings-repository.js';
import { LedgerBalancesRepository } from '../../db/repositories/ledger-balances-repository.js';
import type { Order } from '../../db/repositories/orders-repository.js';
import { OrdersRepository } from '../../db/repositories/orders-repository.js';
import { centsOf, Dec, shillings } from '../../decimal.js';
import { orderCharges } from './charges.js';

/*
 * How orders meet the client's money and holdings: a working buy holds back what it still
 * needs, a working sell what it still offers, and a fill moves the cash ledger and the holding
 * and is recorded for the statement and the trade report.
 */

/** The price an order trades at: its limit, or for a market order the last price. */
export function tradePrice(ctx: SandboxContext, order: Order): Dec {
  const limit = Dec.of(order.price);
  if (order.orderType !== 'MARKET' && !limit.isZero()) {
    return limit;
  }
  return Dec.of(ctx.market.quote(order.securityExchangeId)?.ltp ?? 0);
}

/** What is left of an order to trade. */
export function remainingOf(order: Pick<Order, 'quantity' | 'traded'>): Dec {
  return Dec.of(order.quantity).minus(Dec.of(order.traded));
}

/** The cash a buy of `quantity` at `price` needs with its charges, in cents. */
export function buyCostCents(segment: Order['segment'], quantity: Dec, price: Dec): number {
  return orderCharges(segment, 'B', quantity, price).net.toCents();
}

/** What a working buy holds back from the client's cash, in cents; nothing for a sell. */
export function holdCents(ctx: SandboxContext, order: Order): number {
  if (order.buySell !== 'B') {
    return 0;
  }
  const remaining = remainingOf(order);
  return remaining.isZero() ? 0 : buyCostCents(order.segment, remaining, tradePrice(ctx, order));
}

/** What all the client's working buys hold back, in cents. */
export function workingBuysCents(ctx: SandboxContext, loginId: string): number {
  return ctx
    .repo(OrdersRepository)
    .workingOf(loginId)
    .reduce((total, order) => total + holdCents(ctx, order), 0);
}

/**
 * How much of a security the client may still offer for sale: what it holds less what its
 * working sells (other than `exceptRef`) still offer.
 */
export function freeToSell(
  ctx: SandboxContext,
  loginId: string,
  securityExchangeId: number,
  exceptRef = '',
): Dec {
  const holding = ctx.repo(HoldingsRepository).find(loginId, securityExchangeId);
  const held = holding === null ? 0 : Math.max(0, heldQuantity(holding));
  const offered = ctx
    .repo(OrdersRepository)
    .workingOf(loginId)
    .filter(
      (order) =>
        order.buySell === 'S' &&
        order.securityExchangeId === securityExchangeId &&
        order.orderRef !== exceptRef,
    )
    .reduce((total, order) => total.plus(remainingOf(order)), Dec.ZERO);
  return Dec.of(held).minus(offered);
}

/**
 * Books a trade of `quantity` of an order at `price`: the cash ledger pays or gets its value
 * with the charges, the holding grows or shrinks, and the fill is recorded. The caller saves
 * the order itself in the same transaction.
 */
export function bookFill(
  ctx: SandboxContext,
  order: Order,
  quantity: Dec,
  price: Dec,
  tradedAt: string,
): void {
  const charges = orderCharges(order.segment, order.buySell, quantity, price);
  const grossCents = charges.gross.toCents();
  const chargesCents = charges.brokerage.plus(charges.transactionCharges).toCents();
  const isBuy = order.buySell === 'B';
  const fill = ctx.repo(FillsRepository).insert({
    orderRef: order.orderRef,
    loginId: order.loginId,
    securityExchangeId: order.securityExchangeId,
    buySell: order.buySell,
    quantity: quantity.toString(),
    price: price.toString(),
    grossCents,
    chargesCents,
    tradedAt,
  });
  const ledger = ctx.repo(LedgerBalancesRepository);
  ledger.set(order.loginId, shillings(centsOf(ledger.balance(order.loginId)) + cashOf(fill)));

  const holdings = ctx.repo(HoldingsRepository);
  const held = holdings.find(order.loginId, order.securityExchangeId) ?? {
    loginId: order.loginId,
    securityExchangeId: order.securityExchangeId,
    quantity: 0,
    avgPrice: 0,
    unsettledPurchaseQty: 0,
    unsettledSaleQty: 0,
  };
  const traded = quantity.toNumber();
  if (isBuy) {
    const before = Math.max(0, heldQuantity(held));
    const after = before + traded;
    const cost = before * held.avgPrice + traded * price.toNumber();
    holdings.save({
      ...held,
      quantity: held.quantity + traded,
      avgPrice: Math.round((cost / after) * 10_000) / 10_000,
    });
  } else {
    // Sold from the settled shares first, then from those bought but not settled yet.
    const fromSettled = Math.min(traded, Math.max(0, held.quantity));
    holdings.save({
      ...held,
      quantity: held.quantity - fromSettled,
      unsettledPurchaseQty: Math.max(0, held.unsettledPurchaseQty - (traded - fromSettled)),
    });
  }
}
