/*
 * Defines the tables of onboarding as two migrations, listed in the order they are to be applied.
 * The first holds the reference data that applications are checked against, the second the
 * applications and their files.
 */
import type { Migration } from '../../db/database.js';

/**
 * A branch code is unique only within its bank, hence the two-column key; deleting a bank deletes
 * its branches where foreign keys are enforced.
 */
const MASTERS: Migration = {
  id: 1,
  name: 'countries, banks and branches',
  sql: `
    CREATE TABLE countries (
      code TEXT PRIMARY KEY,
      code3 TEXT NOT NULL,
      name TEXT NOT NULL,
      nationality TEXT NOT NULL
    );
    CREATE TABLE banks (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE bank_branches (
      bank_code TEXT NOT NULL REFERENCES banks(code) ON DELETE CASCADE,
      code TEXT NOT NULL,
      name TEXT NOT NULL,
      PRIMARY KEY (bank_code, code)
    );
  `,
};

/**
 * The unique columns refuse a repeated reference, identity number or user name even if a caller's
 * own check missed it. The documents' key allows one file of each type per application.
 */
const APPLICATIONS: Migration = {
  id: 2,
  name: 'account-opening applications and their documents',
  sql: `
    CREATE TABLE onboarding_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ref_no TEXT NOT NULL UNIQUE,
      submitted_at INTEGER NOT NULL,
      id_type TEXT NOT NULL,
      id_value TEXT NOT NULL UNIQUE,
      user_name TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      mobile TEXT NOT NULL,
      email TEXT NOT NULL,
      details TEXT NOT NULL
    );
    CREATE TABLE onboarding_documents (
      application_id INTEGER NOT NULL REFERENCES onboarding_applications(id) ON DELETE CASCADE,
      document_type TEXT NOT NULL,
      file_name TEXT NOT NULL,
      file_type TEXT NOT NULL,
      file_size INTEGER NOT NULL,
      content BLOB NOT NULL,
      PRIMARY KEY (application_id, document_type)
    );
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const ONBOARDING_MIGRATIONS: readonly Migration[] = [MASTERS, APPLICATIONS];
