/*
 * Defines the two tables behind the portfolio, holdings and cash balances, as one migration that
 * the feature hands over.
 */
import type { Migration } from '../../db/database.js';

/**
 * The double key allows one holding per account and security. Deleting an account takes its rows
 * along, whereas the reference to securities has no cascade.
 */
const HOLDINGS: Migration = {
  id: 1,
  name: 'holdings and ledger balances',
  sql: `
    CREATE TABLE holdings (
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      security_exchange_id INTEGER NOT NULL REFERENCES securities(security_exchange_id),
      quantity REAL NOT NULL,
      avg_price REAL NOT NULL,
      unsettled_purchase_qty REAL NOT NULL DEFAULT 0,
      unsettled_sale_qty REAL NOT NULL DEFAULT 0,
      PRIMARY KEY (login_id, security_exchange_id)
    );
    CREATE TABLE ledger_balances (
      login_id TEXT PRIMARY KEY REFERENCES accounts(login_id) ON DELETE CASCADE,
      balance REAL NOT NULL
    );
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const PORTFOLIO_MIGRATIONS: readonly Migration[] = [HOLDINGS];
