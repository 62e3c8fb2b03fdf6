import type { Db } from '../database.js';

/** Working at the exchange, or waiting to be sent to it. */
export const WORKING_STATUSES = ['Pending', 'Partially Traded', 'Off Market'] as const;
/** Done: no fill, modification or cancellation changes them any more. */
export const FINAL_STATUSES = ['Filled', 'Cancelled', 'Rejected'] as const;
export const ORDER_STATUSES = [...WORKING_STATUSES, ...FINAL_STATUSES] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value);
}

export function isWorking(status: OrderStatus): boolean {
  return (WORKING_STATUSES as readonly string[]).includes(status);
}

/** One order as the sandbox keeps it; quantities and prices are exact decimal texts. */
export interface Order {
  orderRef: string;
  loginId: string;
  securityExchangeId: number;
  segment: 'Equity' | 'Debt';
  /** "Normal" or "Odd". */
  market: string;
  /** "B" or "S". */
  buySell: string;
  /** "LIMIT" or "MARKET". */
  orderType: string;
  quantity: string;
  price: string;
  traded: string;
  /** "DAY" or "GTD". */
  validity: string;
  /** "2026-12-21": the last day the order works. */
  validUpto: string;
  /** As the order book shows it: "Delivery" or "NonLeveraged". */
  tradingMode: string;
  tradingAccount: string;
  afterMarket: boolean;
  sentToExchange: boolean;
  status: OrderStatus;
  rejectionReason: string;
  externalOrderNumber: string;
  /** ISO 8601 in exchange time, as the reports send it. */
  lastModified: string;
}

interface Row {
  order_ref: string;
  login_id: string;
  security_exchange_id: number;
  segment: string;
  market: string;
  buy_sell: string;
  order_type: string;
  quantity: string;
  price: string;
  traded: string;
  validity: string;
  valid_upto: string;
  trading_mode: string;
  trading_account: string;
  after_market: number;
  sent_to_exchange: number;
  status: string;
  rejection_reason: string;
  external_order_number: string;
  last_modified: string;
}

function toOrder(row: Row): Order {
  return {
    orderRef: row.order_ref,
    loginId: row.login_id,
    securityExchangeId: row.security_exchange_id,
    segment: row.segment === 'Debt' ? 'Debt' : 'Equity',
    market: row.market,
    buySell: row.buy_sell,
    orderType: row.order_type,
    quantity: row.quantity,
    price: row.price,
    traded: row.traded,
    validity: row.validity,
    validUpto: row.valid_upto,
    tradingMode: row.trading_mode,
    tradingAccount: row.trading_account,
    afterMarket: row.after_market === 1,
    sentToExchange: row.sent_to_exchange === 1,
    status: isOrderStatus(row.status) ? row.status : 'Rejected',
    rejectionReason: row.rejection_reason,
    externalOrderNumber: row.external_order_number,
    lastModified: row.last_modified,
  };
}

function toParams(order: Omit<Order, 'orderRef'>) {
  return {
    loginId: order.loginId,
    securityExchangeId: order.securityExchangeId,
    segment: order.segment,
    market: order.market,
    buySell: order.buySell,
    orderType: order.orderType,
    quantity: order.quantity,
    price: order.price,
    limitPrice: Number(order.price),
    traded: order.traded,
    validity: order.validity,
    validUpto: order.validUpto,
    tradingMode: order.tradingMode,
    tradingAccount: order.tradingAccount,
    afterMarket: order.afterMarket ? 1 : 0,
    sentToExchange: order.sentToExchange ? 1 : 0,
    status: order.status,
    rejectionReason: order.rejectionReason,
    externalOrderNumber: order.externalOrderNumber,
    lastModified: order.lastModified,
  };
}

const COLUMNS = `login_id = @loginId, security_exchange_id = @securityExchangeId,
  segment = @segment, market = @market, buy_sell = @buySell, order_type = @orderType,
  quantity = @quantity, price = @price, limit_price = @limitPrice, traded = @traded,
  validity = @validity,
  valid_upto = @validUpto, trading_mode = @tradingMode, trading_account = @tradingAccount,
  after_market = @afterMarket, sent_to_exchange = @sentToExchange, status = @status,
  rejection_reason = @rejectionReason, external_order_number = @externalOrderNumber,
  last_modified = @lastModified`;

/** The orders of every client, and who may not trade. */
export class OrdersRepository {
  constructor(private readonly db: Db) {}

  /** Stores a new order and gives it its reference, "O" and a number. */
  insert(order: Omit<Order, 'orderRef'>): Order {
    const { id } = this.db
      .prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders')
      .get() ?? { id: 1 };
    const orderRef = `O${100000 + id}`;
    this.db
      .prepare(
        `INSERT INTO orders (id, order_ref, login_id, security_exchange_id, segment, market,
          buy_sell, order_type, quantity, price, limit_price, traded, validity, valid_upto,
          trading_mode, trading_account, after_market, sent_to_exchange, status,
          rejection_reason, external_order_number, last_modified)
         VALUES (@id, @orderRef, @loginId, @securityExchangeId, @segment, @market, @buySell,
          @orderType, @quantity, @price, @limitPrice, @traded, @validity, @validUpto,
          @tradingMode, @tradingAccount, @afterMarket, @sentToExchange, @status,
          @rejectionReason, @externalOrderNumber, @lastModified)`,
      )
      .run({ id, orderRef, ...toParams(order) });
    return { orderRef, ...order };
  }

  update(order: Order): void {
    this.db
      .prepare(`UPDATE orders SET ${COLUMNS} WHERE order_ref = @orderRef`)
      .run({ orderRef: order.orderRef, ...toParams(order) });
  }

  find(orderRef: string): Order | null {
    const row = this.db
      .prepare<[string], Row>('SELECT * FROM orders WHERE order_ref = ?')
      .get(orderRef);
    return row ? toOrder(row) : null;
  }

  /** A client's orders of one segment, newest change first. */
  listFor(loginId: string, segment: Order['segment'] = 'Equity'): Order[] {
    return this.db
      .prepare<[string, string], Row>(
        `SELECT * FROM orders WHERE login_id = ? COLLATE NOCASE AND segment = ?
         ORDER BY last_modified DESC, id DESC`,
      )
      .all(loginId, segment)
      .map(toOrder);
  }

  /** A client's orders that still work, of both segments, oldest first (`loginId` as stored). */
  workingOf(loginId: string): Order[] {
    return this.db
      .prepare<[string], Row>(
        `SELECT * FROM orders WHERE login_id = ?
          AND status IN ('Pending', 'Partially Traded', 'Off Market') ORDER BY id`,
      )
      .all(loginId)
      .map(toOrder);
  }

  /** How many orders of a client still work (`loginId` as stored). */
  workingCount(loginId: string): number {
    return (
      this.db
        .prepare<[string], { n: number }>(
          `SELECT COUNT(*) AS n FROM orders WHERE login_id = ?
            AND status IN ('Pending', 'Partially Traded', 'Off Market')`,
        )
        .get(loginId)?.n ?? 0
    );
  }

  /** A client's orders last changed at or after `since` (exchange time), newest first. */
  changedSince(loginId: string, since: string): Order[] {
    return this.db
      .prepare<[string, string], Row>(
        `SELECT * FROM orders WHERE login_id = ? AND last_modified >= ? ORDER BY id DESC`,
      )
      .all(loginId, since)
      .map(toOrder);
  }

  /** Working orders not yet sent to the exchange, oldest first, at most `limit` of them. */
  unsent(limit: number): Order[] {
    return this.db
      .prepare<[number], Row>(
        `SELECT * FROM orders WHERE sent_to_exchange = 0
          AND status IN ('Pending', 'Partially Traded', 'Off Market') ORDER BY id LIMIT ?`,
      )
      .all(limit)
      .map(toOrder);
  }

  /**
   * The equity orders at the exchange that `lastPrice` reaches: buys at or above it, sells at or
   * below it and market orders, oldest first, at most `limit` of them.
   */
  reachedBy(securityExchangeId: number, lastPrice: number, limit: number): Order[] {
    const working = `security_exchange_id = @security AND segment = 'Equity'
      AND status IN ('Pending', 'Partially Traded', 'Off Market') AND sent_to_exchange = 1`;
    return this.db
      .prepare<[{ security: number; price: number; limit: number }], Row>(
        `SELECT * FROM (
           SELECT * FROM orders WHERE ${working} AND buy_sell = 'B' AND limit_price >= @price
           UNION ALL
           SELECT * FROM orders WHERE ${working} AND buy_sell = 'S' AND limit_price <= @price
           UNION ALL
           SELECT * FROM orders WHERE ${working} AND buy_sell = 'B' AND limit_price = 0
         ) ORDER BY id LIMIT @limit`,
      )
      .all({ security: securityExchangeId, price: lastPrice, limit })
      .map(toOrder);
  }

  isBlocked(loginId: string): boolean {
    return (
      this.db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(*) AS n FROM trading_blocks WHERE login_id = ? COLLATE NOCASE',
        )
        .get(loginId)?.n === 1
    );
  }

  setBlocked(loginId: string, blocked: boolean): void {
    if (blocked) {
      this.db.prepare('INSERT OR IGNORE INTO trading_blocks (login_id) VALUES (?)').run(loginId);
    } else {
      this.db.prepare('DELETE FROM trading_blocks WHERE login_id = ? COLLATE NOCASE').run(loginId);
    }
  }
}
