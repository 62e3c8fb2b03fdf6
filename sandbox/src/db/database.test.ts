import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Db, MigrationGroup } from './database.js';
import { DatabaseInUseError, migrate, openDatabase } from './database.js';

const table = (name: string, id: number) => ({ id, name, sql: `CREATE TABLE ${name} (x);` });

const tables = (db: Db) =>
  db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all()
    .map((row) => row.name);

describe('migrations', () => {
  it('numbers each group on its own and applies each step once', () => {
    const groups: MigrationGroup[] = [
      { group: 'core', migrations: [table('a', 1)] },
      { group: 'orders', migrations: [table('orders', 1)] },
      { group: 'watchlist', migrations: [table('watchlists', 1)] },
    ];
    const db = openDatabase(':memory:', groups);
    // A later release appends a step to one feature; the others are not run again.
    migrate(db, [
      ...groups,
      { group: 'orders', migrations: [table('orders', 1), table('fills', 2)] },
    ]);
    expect(tables(db)).toEqual(['a', 'fills', 'orders', 'schema_migrations', 'watchlists']);
    db.close();
  });

  it('refuses steps of one group that do not count up', () => {
    expect(() =>
      openDatabase(':memory:', [{ group: 'orders', migrations: [table('a', 2), table('b', 2)] }]),
    ).toThrow('Migrations of "orders" must count up: 2 follows 2.');
  });

  it('adopts a database migrated under the one numbering of earlier versions', () => {
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      INSERT INTO migrations VALUES (1, 'accounts and sessions'), (3, 'customer profiles');
      CREATE TABLE accounts (x); CREATE TABLE profiles (x);`);
    migrate(db, [
      { group: 'core', migrations: [table('accounts', 1), table('extra', 2)] },
      { group: 'profile', migrations: [table('profiles', 1)] },
    ]);
    expect(tables(db)).toEqual(['accounts', 'extra', 'profiles', 'schema_migrations']);
    db.close();
  });
});

describe('a database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('is held by one instance at a time', () => {
    const path = join(dir, 'sandbox.db');
    const first = openDatabase(path, []);
    expect(() => openDatabase(path, [])).toThrow(DatabaseInUseError);
    expect(() => openDatabase(path, [])).toThrow(
      `The database ${path} is in use by another sandbox. Stop that one first, or start this one with SANDBOX_DB=:memory: (or another file).`,
    );
    first.close();
    openDatabase(path, []).close();
  });
});
