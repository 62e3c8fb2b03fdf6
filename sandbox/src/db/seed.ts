import { hashPasswordSync } from '../password-hash.js';
import type { Db } from './database.js';
import { MIGRATIONS_TABLE } from './database.js';
import type { Account } from './repositories/accounts-repository.js';
import { AccountsRepository } from './repositories/accounts-repository.js';

/** Test data of the sandbox, not a credential of the app. */
export const DEMO_PASSWORD = 'Demo@2468';

export interface DemoLogin {
  loginId: string;
  kind: string;
}

export const DEMO_LOGINS: readonly DemoLogin[] = [
  { loginId: 'DEMO', kind: 'normal client' },
  { loginId: 'OTPDEMO', kind: 'client with a one-time code' },
  { loginId: 'MTDEMO', kind: 'margin-trading client' },
  { loginId: 'PREDEMO', kind: 'pre-activation client' },
  { loginId: 'GUEST', kind: 'guest' },
  { loginId: 'EXPIRED', kind: 'password expired' },
  { loginId: 'LOCKED', kind: 'account locked' },
  { loginId: 'BLOCKDEMO', kind: 'client blocked for trading' },
];

type DemoAccount = Omit<Account, 'passwordHash'>;

const base = {
  state: 'active',
  otpRequired: false,
  mtApplicable: false,
  lasApplicable: false,
  activityStatus: 'Active',
  clientSuffix: '01',
  userType: 'Client',
} as const;

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    ...base,
    loginId: 'DEMO',
    clientCode: 'KV1001',
    email: 'demo@korvena.example',
    userCode: 'U1001',
    tradingAccount: 'CDS1001',
    bondAccount: 'CBK1001',
  },
  {
    ...base,
    loginId: 'OTPDEMO',
    clientCode: 'KV1002',
    email: 'otp@korvena.example',
    otpRequired: true,
    userCode: 'U1002',
    tradingAccount: 'CDS1002',
    bondAccount: '',
  },
  {
    ...base,
    loginId: 'MTDEMO',
    clientCode: 'KV1003',
    email: 'mt@korvena.example',
    mtApplicable: true,
    lasApplicable: true,
    userCode: 'U1003',
    tradingAccount: 'CDS1003',
    bondAccount: 'CBK1003',
  },
  {
    ...base,
    loginId: 'PREDEMO',
    clientCode: 'KV1004',
    email: 'pre@korvena.example',
    activityStatus: 'PreActivation',
    userCode: 'U1004',
    tradingAccount: 'CDS1004',
    bondAccount: '',
  },
  {
    ...base,
    loginId: 'GUEST',
    clientCode: 'GU2001',
    userType: 'Guest',
    email: 'guest@korvena.example',
    userCode: 'G2001',
    tradingAccount: '',
    bondAccount: '',
  },
  {
    ...base,
    loginId: 'EXPIRED',
    clientCode: 'KV1006',
    state: 'expired',
    email: 'expired@korvena.example',
    userCode: 'U1006',
    tradingAccount: 'CDS1006',
    bondAccount: '',
  },
  {
    ...base,
    loginId: 'LOCKED',
    clientCode: 'KV1007',
    state: 'locked',
    email: 'locked@korvena.example',
    userCode: 'U1007',
    tradingAccount: 'CDS1007',
    bondAccount: '',
  },
  {
    ...base,
    loginId: 'BLOCKDEMO',
    clientCode: 'KV1008',
    email: 'blocked@korvena.example',
    userCode: 'U1008',
    tradingAccount: 'CDS1008',
    bondAccount: '',
  },
];

// Hashing is deliberately slow; reseeding in tests reuses one hash per account.
const hashes = new Map<string, string>();
function demoHash(loginId: string): string {
  let hash = hashes.get(loginId);
  if (!hash) {
    hash = hashPasswordSync(DEMO_PASSWORD);
    hashes.set(loginId, hash);
  }
  return hash;
}

/** Writes one part of the demo data into an empty database. */
/** Builds demo data; `now` is the sandbox clock's time, so dated rows follow a test's clock. */
export type Seeder = (db: Db, now: number) => void;

/** The demo accounts every feature's demo data belongs to. */
export function seedDemoAccounts(db: Db): void {
  const accounts = new AccountsRepository(db);
  for (const account of DEMO_ACCOUNTS) {
    accounts.insert({ ...account, passwordHash: demoHash(account.loginId) });
  }
}

/** Seeds a database that has no account yet; one that has any keeps its data. */
export function seedIfEmpty(db: Db, seeders: readonly Seeder[], now: number): void {
  const row = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM accounts').get();
  if (!row || row.n === 0) {
    db.transaction(() => {
      for (const seed of seeders) {
        seed(db, now);
      }
    })();
  }
}

/** Empties every table and seeds again. */
export function reseed(db: Db, seeders: readonly Seeder[], now: number): void {
  const tables = db
    .prepare<[string], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != ?",
    )
    .all(MIGRATIONS_TABLE);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) {
        // Table names come from the schema itself, never from input.
        db.exec(`DELETE FROM "${name}"`);
      }
      // Ids of a reseeded database start where a fresh one's do.
      if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) {
        db.exec('DELETE FROM sqlite_sequence');
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  seedIfEmpty(db, seeders, now);
}
