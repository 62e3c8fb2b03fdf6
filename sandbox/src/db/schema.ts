import type { Migration, MigrationGroup } from './database.js';

// Accounts and sessions belong to no one feature: the operation runner checks every token here.
const ACCOUNTS_AND_SESSIONS: Migration = {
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

const SIGN_IN: Migration = {
  id: 2,
  name: 'lockout, password history and one-time code attempts',
  sql: `
    ALTER TABLE accounts ADD COLUMN failed_logins INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE accounts ADD COLUMN password_changed_at INTEGER NOT NULL DEFAULT 0;
    CREATE TABLE password_history (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      password_hash TEXT NOT NULL,
      retired_at INTEGER NOT NULL
    );
    CREATE INDEX password_history_login ON password_history(login_id, id);
    CREATE TABLE otp_attempts (
      token_hash TEXT PRIMARY KEY REFERENCES sessions(token_hash) ON DELETE CASCADE,
      resends INTEGER NOT NULL DEFAULT 0,
      failures INTEGER NOT NULL DEFAULT 0,
      last_sent_at INTEGER
    );
  `,
};

// The exchange's securities: the market simulator prices them for every feature.
const SECURITIES: Migration = {
  id: 3,
  name: 'securities of the exchange',
  sql: `
    CREATE TABLE securities (
      security_exchange_id INTEGER PRIMARY KEY,
      code TEXT NOT NULL,
      name TEXT NOT NULL,
      exchange TEXT NOT NULL,
      segment TEXT NOT NULL CHECK (segment IN ('Equity', 'Debt')),
      previous_close REAL NOT NULL,
      last_price REAL NOT NULL,
      volume INTEGER NOT NULL DEFAULT 0,
      shares_outstanding INTEGER NOT NULL DEFAULT 0,
      UNIQUE (exchange, code)
    );
  `,
};

/** The schema every feature builds on; features add their own tables after it. */
export const CORE_MIGRATIONS: MigrationGroup = {
  group: 'core',
  migrations: [ACCOUNTS_AND_SESSIONS, SIGN_IN, SECURITIES],
};
