import type { Migration } from '../../db/database.js';

const HELP: Migration = {
  id: 1,
  name: 'questions, customer queries and referrals',
  sql: `
    CREATE TABLE faqs (
      position INTEGER PRIMARY KEY,
      question TEXT NOT NULL,
      answer TEXT NOT NULL
    );
    CREATE TABLE customer_queries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      subject TEXT NOT NULL,
      message TEXT NOT NULL,
      received_at INTEGER NOT NULL
    );
    CREATE TABLE referrals (
      login_id TEXT PRIMARY KEY REFERENCES accounts(login_id) ON DELETE CASCADE,
      referral_code TEXT NOT NULL UNIQUE,
      referral_percentage REAL NOT NULL,
      earned_credits REAL NOT NULL
    );
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const HELP_MIGRATIONS: readonly Migration[] = [HELP];
