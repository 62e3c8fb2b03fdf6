/*
 * Defines the tables behind the watchlists, one row per list and one per scrip in a list. Deleting
 * an account cascades to its lists and on to their scrips, while the primary key allows a security
 * only once in each list.
 */
import type { Migration } from '../../db/database.js';

const WATCHLISTS: Migration = {
  id: 1,
  name: 'watchlists and their scrips',
  sql: `
    CREATE TABLE market_watches (
      market_watch_id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      name TEXT NOT NULL,
      UNIQUE (login_id, position)
    );
    CREATE TABLE market_watch_scrips (
      market_watch_id INTEGER NOT NULL REFERENCES market_watches(market_watch_id) ON DELETE CASCADE,
      security_exchange_id INTEGER NOT NULL REFERENCES securities(security_exchange_id),
      position INTEGER NOT NULL,
      PRIMARY KEY (market_watch_id, security_exchange_id)
    );
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const WATCHLIST_MIGRATIONS: readonly Migration[] = [WATCHLISTS];
