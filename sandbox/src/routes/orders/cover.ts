import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import type { Order } from '../../db/repositories/orders-repository.js';
import type { Security } from '../../db/repositories/securities-repository.js';
import { amountText } from '../../decimal.js';
import { Dec } from '../../decimal.js';
import type { Refusal } from './book.js';
import { refusal } from './book.js';
import { fundFigures, tradingSpaceCents } from './fund-figures.js';
import { buyCostCents, freeToSell, holdCents, remainingOf } from './ledger.js';

export const COVER_REFUSALS = {
  funds: (needCents: number, spaceCents: number) =>
    refusal(
      '574',
      `This buy needs ${amountText(needCents)} with its charges, and your trading space is ` +
        `${amountText(Math.max(0, spaceCents))}. Please deposit funds or buy less.`,
    ),
  holdings: (free: Dec, code: string) =>
    refusal(
      '575',
      free.isZero()
        ? `You have no ${code} free to sell: none is held, or all is offered in open orders.`
        : `You can sell at most ${free.toString()} ${code}: the rest of your holding is ` +
            'offered in open orders.',
    ),
} as const;

/** What a new order, or the new terms of a working one, asks of the client's cash or holding. */
export interface Ask {
  security: Security;
  side: 'B' | 'S';
  /** The order's whole quantity, what a working order has traded included. */
  quantity: Dec;
  /** The price it trades at (for a market order the last price). */
  price: Dec;
}

/**
 * A buy needs its value and charges within the trading space, a sale the holding its working
 * sales do not offer yet; a working order being changed gives back what it holds now. Null
 * when the client can cover the order.
 */
export function coverRefusal(
  ctx: SandboxContext,
  account: Account,
  ask: Ask,
  replacing: Order | null = null,
): Refusal | null {
  const traded = replacing === null ? Dec.ZERO : Dec.of(replacing.traded);
  const remaining = remainingOf({ quantity: ask.quantity.toString(), traded: traded.toString() });
  if (ask.side === 'B') {
    const needCents = buyCostCents(ask.security.segment, remaining, ask.price);
    const spaceCents =
      tradingSpaceCents(fundFigures(ctx, account), account) +
      (replacing === null ? 0 : holdCents(ctx, replacing));
    return needCents > spaceCents ? COVER_REFUSALS.funds(needCents, spaceCents) : null;
  }
  const free = freeToSell(
    ctx,
    account.loginId,
    ask.security.securityExchangeId,
    replacing?.orderRef ?? '',
  );
  return remaining.compare(free) > 0 ? COVER_REFUSALS.holdings(free, ask.security.code) : null;
}
