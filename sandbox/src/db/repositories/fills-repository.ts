import type { Db } from '../database.js';

/** One trade of an order at the exchange. */
export interface Fill {
  id: number;
  orderRef: string;
  loginId: string;
  securityExchangeId: number;
  /** "B" or "S". */
  buySell: string;
  /** Exact decimal texts. */
  quantity: string;
  price: string;
  /** Quantity × price, in cents. */
  grossCents: number;
  /** Brokerage and transaction charges, in cents: a buy pays them, a sale has them deducted. */
  chargesCents: number;
  /** "2026-12-21T10:15:00", exchange time. */
  tradedAt: string;
}

interface Row {
  id: number;
  order_ref: string;
  login_id: string;
  security_exchange_id: number;
  buy_sell: string;
  quantity: string;
  price: string;
  gross_cents: number;
  charges_cents: number;
  traded_at: string;
}

const toFill = (row: Row): Fill => ({
  id: row.id,
  orderRef: row.order_ref,
  loginId: row.login_id,
  securityExchangeId: row.security_exchange_id,
  buySell: row.buy_sell,
  quantity: row.quantity,
  price: row.price,
  grossCents: row.gross_cents,
  chargesCents: row.charges_cents,
  tradedAt: row.traded_at,
});

/** What the cash ledger gains (a sale) or pays (a purchase) for a fill, in cents. */
export function cashOf(fill: Pick<Fill, 'buySell' | 'grossCents' | 'chargesCents'>): number {
  return (fill.buySell === 'B' ? -fill.grossCents : fill.grossCents) - fill.chargesCents;
}

/** The trades of every order. */
export class FillsRepository {
  constructor(private readonly db: Db) {}

  insert(fill: Omit<Fill, 'id'>): Fill {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO order_fills (order_ref, login_id, security_exchange_id, buy_sell, quantity,
          price, gross_cents, charges_cents, traded_at)
         VALUES (@orderRef, @loginId, @securityExchangeId, @buySell, @quantity, @price,
          @grossCents, @chargesCents, @tradedAt)`,
      )
      .run(fill);
    return { id: Number(lastInsertRowid), ...fill };
  }

  /** A client's trades, oldest first. */
  listFor(loginId: string): Fill[] {
    return this.db
      .prepare<[string], Row>(
        'SELECT * FROM order_fills WHERE login_id = ? COLLATE NOCASE ORDER BY traded_at, id',
      )
      .all(loginId)
      .map(toFill);
  }
}
