/*
 * Creates the table of the broker's own bond terms and exports it as a one-step, ordered list of
 * migrations that the database code can run.
 */
import type { Migration } from '../../db/database.js';

/**
 * Sharing its key with the securities table limits each security to one position.
 */
const POSITIONS: Migration = {
  id: 1,
  name: 'the broker in-house bond positions',
  sql: `
    CREATE TABLE bond_positions (
      security_exchange_id INTEGER PRIMARY KEY REFERENCES securities(security_exchange_id),
      position INTEGER NOT NULL,
      instrument_type TEXT NOT NULL,
      market_lot REAL NOT NULL,
      maturity TEXT NOT NULL,
      coupon_percentage REAL NOT NULL,
      coupon_frequency TEXT NOT NULL,
      available_qty REAL NOT NULL,
      offer_price REAL NOT NULL,
      bid_price REAL NOT NULL,
      ytm REAL NOT NULL
    );
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const BOND_MIGRATIONS: readonly Migration[] = [POSITIONS];
