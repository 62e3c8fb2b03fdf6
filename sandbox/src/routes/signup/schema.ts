/*
 * Defines the tables of the sign-up as one migration: clients without online access, and the
 * registration requests that refer to them.
 */
import type { Migration } from '../../db/database.js';

/**
 * The two UNIQUE columns allow one request per client and one per login name. login_id has no
 * NOCASE collation, so the constraint itself treats names that differ in case as different.
 */
const CLIENTS_AND_REGISTRATIONS: Migration = {
  id: 1,
  name: 'clients without online access and their registrations',
  sql: `
    CREATE TABLE offline_clients (
      trading_account TEXT PRIMARY KEY,
      id_type TEXT NOT NULL,
      id_value TEXT NOT NULL,
      email TEXT NOT NULL,
      client_name TEXT NOT NULL,
      address1 TEXT NOT NULL,
      address2 TEXT NOT NULL,
      address3 TEXT NOT NULL,
      postal_code TEXT NOT NULL,
      city TEXT NOT NULL,
      country TEXT NOT NULL
    );
    CREATE TABLE registrations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      trading_account TEXT NOT NULL UNIQUE REFERENCES offline_clients(trading_account),
      login_id TEXT NOT NULL UNIQUE,
      requested_at INTEGER NOT NULL
    );
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const SIGNUP_MIGRATIONS: readonly Migration[] = [CLIENTS_AND_REGISTRATIONS];
