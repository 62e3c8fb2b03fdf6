import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Migration {
  /** Counts up from 1 within its group; never reuse or edit an applied one, append. */
  id: number;
  name: string;
  sql: string;
}

/** The migrations of one part of the sandbox: the core, or one feature under its name. */
export interface MigrationGroup {
  group: string;
  migrations: readonly Migration[];
}

/** Another sandbox process (or a reseed) holds the database file. */
export class DatabaseInUseError extends Error {
  constructor(readonly path: string) {
    super(
      `The database ${path} is in use by another sandbox. Stop that one first, or start this one with SANDBOX_DB=:memory: (or another file).`,
    );
  }
}

function isBusy(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_BUSY';
}

/**
 * Opens the database and brings its schema up to date. A file is held exclusively for as long
 * as it is open, so a second instance can never share it by accident, nor its reset wipe the
 * first one's sessions.
 */
export function openDatabase(path: string, groups: readonly MigrationGroup[]): Db {
  const isFile = path !== ':memory:';
  if (isFile) {
    mkdirSync(dirname(path), { recursive: true });
  }
  // No waiting: a file in use is refused at once.
  const db = new Database(path, { timeout: 0 });
  try {
    if (isFile) {
      // Set before the first access, so the lock taken by this write is never released.
      db.pragma('locking_mode = EXCLUSIVE');
      db.exec('BEGIN EXCLUSIVE; COMMIT');
    }
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db, groups);
  } catch (error) {
    db.close();
    throw isBusy(error) ? new DatabaseInUseError(path) : error;
  }
  return db;
}

/** The name of the table that records applied migrations; reseeding leaves it alone. */
export const MIGRATIONS_TABLE = 'schema_migrations';

// Before migrations were grouped, one numbering ran across the whole sandbox.
const LEGACY_IDS: Readonly<Record<number, readonly [group: string, id: number]>> = {
  1: ['core', 1],
  2: ['core', 2],
  3: ['profile', 1],
  4: ['core', 3],
  5: ['notification', 1],
  6: ['portfolio', 1],
};

function adoptLegacyMigrations(db: Db): void {
  const legacy = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'migrations'")
    .get();
  if (!legacy) {
    return;
  }
  const record = db.prepare(
    `INSERT OR IGNORE INTO ${MIGRATIONS_TABLE} (grp, id, name) VALUES (?, ?, ?)`,
  );
  db.transaction(() => {
    for (const row of db
      .prepare<[], { id: number; name: string }>('SELECT id, name FROM migrations')
      .all()) {
      const mapped = LEGACY_IDS[row.id];
      if (mapped) {
        record.run(mapped[0], mapped[1], row.name);
      }
    }
    db.exec('DROP TABLE migrations');
  })();
}

/** Applies, group by group in the given order, each migration not applied yet. */
export function migrate(db: Db, groups: readonly MigrationGroup[]): void {
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${MIGRATIONS_TABLE} (
      grp TEXT NOT NULL, id INTEGER NOT NULL, name TEXT NOT NULL, PRIMARY KEY (grp, id))`,
  );
  adoptLegacyMigrations(db);
  const applied = new Set(
    db
      .prepare<[], { grp: string; id: number }>(`SELECT grp, id FROM ${MIGRATIONS_TABLE}`)
      .all()
      .map((row) => `${row.grp}:${row.id}`),
  );
  const record = db.prepare(`INSERT INTO ${MIGRATIONS_TABLE} (grp, id, name) VALUES (?, ?, ?)`);
  for (const { group, migrations } of groups) {
    migrations.forEach((migration, index) => {
      const previous = migrations[index - 1];
      if (previous && migration.id <= previous.id) {
        throw new Error(
          `Migrations of "${group}" must count up: ${migration.id} follows ${previous.id}.`,
        );
      }
    });
    for (const migration of migrations) {
      if (applied.has(`${group}:${migration.id}`)) {
        continue;
      }
      db.transaction(() => {
        db.exec(migration.sql);
        record.run(group, migration.id, migration.name);
      })();
    }
  }
}
