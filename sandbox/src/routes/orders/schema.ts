import type { Migration } from '../../db/database.js';

const ORDERS: Migration = {
  id: 1,
  name: 'orders and trading blocks',
  sql: `
    CREATE TABLE orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_ref TEXT NOT NULL UNIQUE,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      security_exchange_id INTEGER NOT NULL REFERENCES securities(security_exchange_id),
      segment TEXT NOT NULL,
      market TEXT NOT NULL,
      buy_sell TEXT NOT NULL,
      order_type TEXT NOT NULL,
      quantity TEXT NOT NULL,
      price TEXT NOT NULL,
      traded TEXT NOT NULL DEFAULT '0',
      validity TEXT NOT NULL,
      valid_upto TEXT NOT NULL,
      trading_mode TEXT NOT NULL,
      trading_account TEXT NOT NULL,
      after_market INTEGER NOT NULL,
      sent_to_exchange INTEGER NOT NULL,
      status TEXT NOT NULL,
      rejection_reason TEXT NOT NULL DEFAULT '',
      external_order_number TEXT NOT NULL DEFAULT '',
      last_modified TEXT NOT NULL
    );
    CREATE INDEX orders_by_login ON orders (login_id, last_modified);
    CREATE TABLE trading_blocks (
      login_id TEXT PRIMARY KEY REFERENCES accounts(login_id) ON DELETE CASCADE
    );
  `,
};

// Each trade of an order: what it moved in the cash ledger, for the statement and trade report.
const FILLS: Migration = {
  id: 2,
  name: 'order fills',
  sql: `
    CREATE TABLE order_fills (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_ref TEXT NOT NULL REFERENCES orders(order_ref) ON DELETE CASCADE,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      security_exchange_id INTEGER NOT NULL REFERENCES securities(security_exchange_id),
      buy_sell TEXT NOT NULL,
      quantity TEXT NOT NULL,
      price TEXT NOT NULL,
      gross_cents INTEGER NOT NULL,
      charges_cents INTEGER NOT NULL,
      traded_at TEXT NOT NULL
    );
    CREATE INDEX order_fills_by_login ON order_fills (login_id, traded_at);
  `,
};

// The exchange looks up the orders a price reaches, security by security, and the working orders
// of one client; the limit as a number lets an index order them by price.
const BOOK_INDEXES: Migration = {
  id: 3,
  name: 'order book indexes',
  sql: `
    ALTER TABLE orders ADD COLUMN limit_price REAL NOT NULL DEFAULT 0;
    UPDATE orders SET limit_price = CAST(price AS REAL);
    CREATE INDEX orders_book ON orders (security_exchange_id, buy_sell, limit_price)
      WHERE status IN ('Pending', 'Partially Traded', 'Off Market');
    CREATE INDEX orders_unsent ON orders (id)
      WHERE sent_to_exchange = 0 AND status IN ('Pending', 'Partially Traded', 'Off Market');
    CREATE INDEX orders_working_by_login ON orders (login_id)
      WHERE status IN ('Pending', 'Partially Traded', 'Off Market');
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const ORDER_MIGRATIONS: readonly Migration[] = [ORDERS, FILLS, BOOK_INDEXES];
