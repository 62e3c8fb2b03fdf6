import type { Migration } from './index.js';

export const m001Init: Migration = {
  id: 1,
  name: 'accounts and sessions',
  sql: `
    CREATE TABLE accounts (
      login_id TEXT PRIMARY KEY,
      password_hash TEXT NOT NULL,
      user_type TEXT NOT NULL,
      client_code TEXT NOT NULL UNIQUE,
      state TEXT NOT NULL DEFAULT 'active',
      email TEXT NOT NULL,
      otp_required INTEGER NOT NULL DEFAULT 0,
      mt_applicable INTEGER NOT NULL DEFAULT 0,
      las_applicable INTEGER NOT NULL DEFAULT 0,
      activity_status TEXT NOT NULL DEFAULT 'Active',
      user_code TEXT NOT NULL,
      client_suffix TEXT NOT NULL DEFAULT '',
      trading_account TEXT NOT NULL DEFAULT '',
      bond_account TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      login_id TEXT NOT NULL REFERENCES accounts(login_id),
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      pending_otp INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX sessions_login ON sessions(login_id);
  `,
};
