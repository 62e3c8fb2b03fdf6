import { accountOf, BuilderError } from '../../db/builders.js';
import type { Db } from '../../db/database.js';
import type { Holding } from '../../db/repositories/holdings-repository.js';
import { HoldingsRepository } from '../../db/repositories/holdings-repository.js';
import { LedgerBalancesRepository } from '../../db/repositories/ledger-balances-repository.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';

export interface HoldingInput {
  user: string;
  /** The security's exchange id (1001) or its code ("ABKL"). */
  security: number | string;
  /** Shares for equities; for bonds, bonds of 100 of face value each. */
  quantity: number;
  avgPrice: number;
  unsettledPurchaseQty?: number;
  unsettledSaleQty?: number;
}

/** Gives `user` a holding of one security, replacing the one it had. */
export function createHolding(db: Db, input: HoldingInput): Holding {
  const account = accountOf(db, input.user);
  const security = new SecuritiesRepository(db).find(input.security);
  if (!security) {
    throw new BuilderError(`No security "${input.security}".`);
  }
  const holding: Holding = {
    loginId: account.loginId,
    securityExchangeId: security.securityExchangeId,
    quantity: input.quantity,
    avgPrice: input.avgPrice,
    unsettledPurchaseQty: input.unsettledPurchaseQty ?? 0,
    unsettledSaleQty: input.unsettledSaleQty ?? 0,
  };
  new HoldingsRepository(db).save(holding);
  return holding;
}

/** Sets the cash balance of `user`'s ledger. */
export function setLedgerBalance(db: Db, user: string, balance: number): void {
  new LedgerBalancesRepository(db).set(accountOf(db, user).loginId, balance);
}
