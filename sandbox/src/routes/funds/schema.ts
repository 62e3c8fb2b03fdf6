/*
 * Defines the tables behind the funds feature as two ordered migration steps. A client has at most
 * one position row and any number of deposits and withdrawals, tied to the account by login and
 * removed with it. Amounts are whole cents, which avoids rounding drift in sums. The second step
 * adds a flag with a default of 0, so rows that exist when it runs count as not credited by a
 * settlement.
 */
import type { Migration } from '../../db/database.js';

/**
 * The AML threshold has no default, so whoever creates a position must supply one; the seed uses
 * 1,000,000 unless a client has its own. The checks refuse amounts of 0 or less and unknown
 * statuses, and the final status differs by table: Success for a deposit, Paid for a withdrawal.
 * Both indexes start with the login and then the request time, which suits reading one client's
 * rows between two moments.
 */
const LEDGER: Migration = {
  id: 1,
  name: 'fund positions, deposits and withdrawals',
  sql: `
    CREATE TABLE fund_positions (
      login_id TEXT PRIMARY KEY REFERENCES accounts(login_id) ON DELETE CASCADE,
      pending_payment_cents INTEGER NOT NULL DEFAULT 0,
      pending_buy_cents INTEGER NOT NULL DEFAULT 0,
      other_encumbrances_cents INTEGER NOT NULL DEFAULT 0,
      funding_limit_cents INTEGER NOT NULL DEFAULT 0,
      future_settlement_cents INTEGER NOT NULL DEFAULT 0,
      intraday_reversal_cents INTEGER NOT NULL DEFAULT 0,
      intraday_margin_cents INTEGER NOT NULL DEFAULT 0,
      eligible_loan_cents INTEGER NOT NULL DEFAULT 0,
      utilized_loan_cents INTEGER NOT NULL DEFAULT 0,
      mt_ledger_cents INTEGER NOT NULL DEFAULT 0,
      las_ledger_cents INTEGER NOT NULL DEFAULT 0,
      accrued_interest_cents INTEGER NOT NULL DEFAULT 0,
      collateral_value_cents INTEGER NOT NULL DEFAULT 0,
      allowed_ltv REAL NOT NULL DEFAULT 0,
      availed_ltv REAL,
      margin_alert TEXT,
      aml_threshold_cents INTEGER NOT NULL
    );
    CREATE TABLE deposits (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      reference_no TEXT NOT NULL UNIQUE,
      fund_segment TEXT NOT NULL,
      payment_mode TEXT NOT NULL,
      mobile_no TEXT,
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      status TEXT NOT NULL CHECK (status IN ('Pending', 'Success', 'Failed')),
      requested_at INTEGER NOT NULL,
      settled_at INTEGER
    );
    CREATE INDEX deposits_login ON deposits(login_id, requested_at);
    CREATE TABLE withdrawals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      reference_no TEXT NOT NULL UNIQUE,
      fund_segment TEXT NOT NULL,
      payment_mode TEXT NOT NULL,
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      charges_cents INTEGER NOT NULL DEFAULT 0,
      raise_on_settlement_date INTEGER NOT NULL DEFAULT 0,
      value_date TEXT NOT NULL DEFAULT '',
      remarks TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL CHECK (status IN ('Pending', 'Paid', 'Rejected')),
      requested_at INTEGER NOT NULL
    );
    CREATE INDEX withdrawals_login ON withdrawals(login_id, requested_at);
  `,
};

// Marks the deposits whose settlement credited the ledger balance; the seeded ones are already in it.
const CREDITED: Migration = {
  id: 2,
  name: 'deposits credited to the ledger',
  sql: 'ALTER TABLE deposits ADD COLUMN credited INTEGER NOT NULL DEFAULT 0;',
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const FUNDS_MIGRATIONS: readonly Migration[] = [LEDGER, CREDITED];
