/*
 * Reseeds the configured database from the command line, using the seeders of the listed features.
 * A database in use gives a printed message and exit code 1; other errors are thrown on.
 */
import { readConfig } from './config.js';
import { DatabaseInUseError } from './db/database.js';
import { reseed } from './db/seed.js';
import { openSandboxDatabase, seedersOf } from './routes/feature.js';
import { FEATURES } from './routes/index.js';

const config = readConfig();
try {
  const db = openSandboxDatabase(config.dbPath, FEATURES);
  reseed(db, seedersOf(FEATURES), Date.now());
  db.close();
  console.log(`Reseeded ${config.dbPath}`);
} catch (error) {
  if (!(error instanceof DatabaseInUseError)) {
    throw error;
  }
  // A running sandbox reseeds itself with POST /__sandbox/reset.
  console.error(error.message);
  process.exitCode = 1;
}
