/*
 * Starts the sandbox from its configuration, prints its address and demo logins, and closes the
 * app on SIGINT or SIGTERM. A database already in use ends the process with just its message;
 * other startup errors are rethrown.
 */
import { buildApp } from './app.js';
import { readConfig } from './config.js';
import { DatabaseInUseError } from './db/database.js';
import { DEMO_LOGINS, DEMO_PASSWORD } from './db/seed.js';

const config = readConfig();
const built = await buildApp(config).catch((error: unknown) => {
  if (error instanceof DatabaseInUseError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
});
const { app } = built;
await app.listen({ port: config.port, host: config.host });

const url = `http://${config.host}:${config.port}`;
console.log(`ZYR Korvena sandbox on ${url}`);
console.log(`Demo logins (password "${DEMO_PASSWORD}"):`);
for (const login of DEMO_LOGINS) {
  console.log(`  ${login.loginId.padEnd(8)} ${login.kind}`);
}
if (config.control) {
  console.log('Control routes on /__sandbox (SANDBOX_CONTROL=1).');
}

const shutdown = () => {
  // The process exits after close() settles, with status 1 if it failed.
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
