/*
 * Defines the table of customer profiles, one row per account, as the migration the profile
 * feature hands over.
 */
import type { Migration } from '../../db/database.js';

/**
 * The texts default to empty, so a blank detail needs no null. Only the two sign-in times may be
 * null; a null last_login_at is answered as an empty text.
 */
const PROFILES: Migration = {
  id: 1,
  name: 'customer profiles',
  sql: `
    CREATE TABLE profiles (
      login_id TEXT PRIMARY KEY REFERENCES accounts(login_id) ON DELETE CASCADE,
      client_name TEXT NOT NULL,
      kyc_status TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      dob TEXT NOT NULL DEFAULT '',
      gender TEXT NOT NULL DEFAULT '',
      national_id TEXT NOT NULL DEFAULT '',
      passport_no TEXT NOT NULL DEFAULT '',
      bank TEXT NOT NULL DEFAULT '',
      bank_branch TEXT NOT NULL DEFAULT '',
      bank_account_no TEXT NOT NULL DEFAULT '',
      profile_picture TEXT NOT NULL DEFAULT '',
      last_login_at INTEGER,
      current_login_at INTEGER
    );
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const PROFILE_MIGRATIONS: readonly Migration[] = [PROFILES];
