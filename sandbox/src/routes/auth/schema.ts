import type { Migration } from '../../db/database.js';

// One row per wrong code or resent code of an account, whichever sign-in it came from.
const CODE_EVENTS: Migration = {
  id: 1,
  name: 'one-time code events per account',
  sql: `
    CREATE TABLE otp_account_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('failure', 'resend')),
      at INTEGER NOT NULL
    );
    CREATE INDEX otp_account_events_login ON otp_account_events(login_id, kind, at);
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const AUTH_MIGRATIONS: readonly Migration[] = [CODE_EVENTS];
