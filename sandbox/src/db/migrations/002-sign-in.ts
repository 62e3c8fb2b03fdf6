import type { Migration } from './index.js';

export const m002SignIn: Migration = {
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
