/*
 * Declares, as one SQL migration, the tables that the statement, trade and collateral reports
 * read, and exports it in the feature's ordered migration list.
 */
import type { Migration } from '../../db/database.js';

/**
 * Dates are TEXT and are compared as plain strings, so value_date has to stay in the "yyyy-MM-dd"
 * form for sorting and period filters to work. Amounts are REAL shillings, which the statement
 * code turns into cents before adding them up. segment_balances admits only MT and LAS because the
 * Equity balance is read from the ledger balances instead. Haircuts hang on a security, not an
 * account, so deleting an account cascades to its entries, trades and balances but leaves them.
 */
const LEDGER: Migration = {
  id: 1,
  name: 'statement entries, trades, segment balances and collateral haircuts',
  sql: `
    CREATE TABLE statement_entries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      segment TEXT NOT NULL CHECK (segment IN ('Equity', 'MT', 'LAS')),
      value_date TEXT NOT NULL,
      voucher_type TEXT NOT NULL,
      narration TEXT NOT NULL,
      dr_amount REAL NOT NULL DEFAULT 0,
      cr_amount REAL NOT NULL DEFAULT 0
    );
    CREATE INDEX statement_entries_login ON statement_entries(login_id, segment, value_date);
    CREATE TABLE trades (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      trade_no TEXT NOT NULL UNIQUE,
      traded_at TEXT NOT NULL,
      buy_or_sell TEXT NOT NULL CHECK (buy_or_sell IN ('Buy', 'Sell')),
      security_exchange_id INTEGER NOT NULL REFERENCES securities(security_exchange_id),
      quantity REAL NOT NULL,
      price REAL NOT NULL
    );
    CREATE INDEX trades_login ON trades(login_id, traded_at);
    CREATE TABLE segment_balances (
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      segment TEXT NOT NULL CHECK (segment IN ('MT', 'LAS')),
      balance REAL NOT NULL,
      PRIMARY KEY (login_id, segment)
    );
    CREATE TABLE collateral_haircuts (
      security_exchange_id INTEGER PRIMARY KEY REFERENCES securities(security_exchange_id),
      haircut REAL NOT NULL
    );
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const STATEMENT_MIGRATIONS: readonly Migration[] = [LEDGER];
