import type { Migration } from './index.js';

export const m004Securities: Migration = {
  id: 4,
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
