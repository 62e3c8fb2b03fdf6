import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import type { BondPosition } from '../../db/repositories/bond-positions-repository.js';
import { BondPositionsRepository } from '../../db/repositories/bond-positions-repository.js';
import type { Security } from '../../db/repositories/securities-repository.js';
import { Dec } from '../../decimal.js';
import { textOf } from '../body.js';
import type { JsonObject } from '../operation.js';
import type { Refusal } from './book.js';
import { refusal, REFUSALS, tradingRefusal } from './book.js';
import { findSecurity } from './trading-rules.js';

/*
 * The rules a bond order keeps to, in the order book beside the exchange's rules for shares:
 * the bond ticket applies them to a new order, an order's change to its new terms.
 */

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

/** A bond of the exchange by its code; null for none. */
export function bondOf(ctx: SandboxContext, code: string): Security | null {
  return findSecurity(ctx, code, 'Debt');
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
