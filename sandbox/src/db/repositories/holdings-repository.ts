import type { Db } from '../database.js';

export interface Holding {
  loginId: string;
  securityExchangeId: number;
  /** Shares for equities; for bonds, bonds of 100 of face value each. */
  quantity: number;
  avgPrice: number;
  unsettledPurchaseQty: number;
  unsettledSaleQty: number;
}

interface Row {
  login_id: string;
  security_exchange_id: number;
  quantity: number;
  avg_price: number;
  unsettled_purchase_qty: number;
  unsettled_sale_qty: number;
}

const toHolding = (row: Row): Holding => ({
  loginId: row.login_id,
  securityExchangeId: row.security_exchange_id,
  quantity: row.quantity,
  avgPrice: row.avg_price,
  unsettledPurchaseQty: row.unsettled_purchase_qty,
  unsettledSaleQty: row.unsettled_sale_qty,
});

/** What a holding counts: the settled quantity with the purchases and sales still to settle. */
export function heldQuantity(holding: Holding): number {
  return holding.quantity + holding.unsettledPurchaseQty - holding.unsettledSaleQty;
}

export class HoldingsRepository {
  constructor(private readonly db: Db) {}

  listFor(loginId: string): Holding[] {
    return this.db
      .prepare<[string], Row>(
        'SELECT * FROM holdings WHERE login_id = ? ORDER BY security_exchange_id',
      )
      .all(loginId)
      .map(toHolding);
  }

  find(loginId: string, securityExchangeId: number): Holding | null {
    const row = this.db
      .prepare<[string, number], Row>(
        'SELECT * FROM holdings WHERE login_id = ? AND security_exchange_id = ?',
      )
      .get(loginId, securityExchangeId);
    return row ? toHolding(row) : null;
  }

  /** Adds the holding, or replaces the one of the same user and security. */
  save(holding: Holding): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO holdings (login_id, security_exchange_id, quantity, avg_price,
          unsettled_purchase_qty, unsettled_sale_qty)
         VALUES (@loginId, @securityExchangeId, @quantity, @avgPrice, @unsettledPurchaseQty,
          @unsettledSaleQty)`,
      )
      .run(holding);
  }
}
