import { auth } from './auth/index.js';
import { bonds } from './bonds/index.js';
import { credentials } from './credentials/index.js';
import { dashboard } from './dashboard/index.js';
import type { Feature } from './feature.js';
import { funds } from './funds/index.js';
import { help } from './help/index.js';
import { notification } from './notification/index.js';
import { onboarding } from './onboarding/index.js';
import { orders } from './orders/index.js';
import { portfolio } from './portfolio/index.js';
import { profile } from './profile/index.js';
import { signup } from './signup/index.js';
import { statements } from './statements/index.js';
import { watchlist } from './watchlist/index.js';

/*
 * The sandbox's features, in order: each one's tables may refer to those of the core and of the
 * features above it. A feature is one folder, routes/<feature>/, whose index.ts exports a
 * `Feature` (see ./feature.ts):
 *
 * - operations: the REST calls it serves, each named by the app's endpoint (service and path come
 *   from the endpoint list shared with the app), with its access level, its request contract and
 *   `owns`, the body keys that must name the caller's own client, account, order or watchlist,
 *   and, for a call that carries pictures or documents, `bodyLimit` (64 KiB when left out);
 * - migrations: its own tables, numbered from 1 within the feature (schema.ts);
 * - seed: its part of the demo data (seed.ts), built with its data builders (builders.ts,
 *   e.g. createHolding(db, …)), which unit tests call as well;
 * - control: its routes under /__sandbox, e.g. to build a situation for a browser test.
 *
 * Adding a feature is that folder and one line below.
 */
export const FEATURES: readonly Feature[] = [
  auth,
  credentials,
  profile,
  dashboard,
  notification,
  portfolio,
  watchlist,
  orders,
  funds,
  // Bond orders join the order book's table.
  bonds,
  // Reads the ledger balances and, where they exist, the other features' money movements.
  statements,
  onboarding,
  signup,
  help,
];
