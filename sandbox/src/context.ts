import type { Clock } from './clock.js';
import type { SandboxConfig } from './config.js';
import type { Db } from './db/database.js';
import type { AccountsRepository } from './db/repositories/accounts-repository.js';
import type { MarketSimulator } from './market/simulator.js';
import type { SessionService } from './plugins/auth.js';
import type { BodyBudget } from './plugins/body-parser.js';
import type { FaultStore } from './plugins/faults.js';
import type { Passwords } from './plugins/passwords.js';
import type { RateLimiter } from './plugins/rate-limit.js';
import type { RequestLog } from './plugins/request-log.js';
import type { SignInLimits } from './plugins/sign-in-limits.js';
import type { StompBroker } from './stomp/broker.js';

/** A repository: a class over the database, built with nothing else. */
export type RepositoryClass<T> = new (db: Db) => T;

/** Everything a feature module needs, built once per sandbox instance. */
export interface SandboxContext {
  config: SandboxConfig;
  clock: Clock;
  db: Db;
  accounts: AccountsRepository;
  sessions: SessionService;
  /** Password hashes and checks, off the event loop. */
  passwords: Passwords;
  /** Password attempts per client address and per login; a reset clears them. */
  signInLimits: SignInLimits;
  faults: FaultStore;
  requests: RequestLog;
  /** The per-address call counters of the operations that declare a limit. */
  rateLimits: RateLimiter;
  /** Room for the large bodies (uploads) being received at once. */
  uploads: BodyBudget;
  stomp: StompBroker;
  /** Prices, market status and the live market frames. */
  market: MarketSimulator;
  /** This instance's one repository of a class, built at first use: `ctx.repo(HoldingsRepository)`. */
  repo<T>(type: RepositoryClass<T>): T;
  /** A line for whoever runs the sandbox, as the request lines go (not with SANDBOX_QUIET=1). */
  log(line: string): void;
  /** Run after the control route has reseeded the database (simulators restart from their seed). */
  onReset: Array<() => void>;
  /** Run when the sandbox closes (timers of simulators). */
  onClose: Array<() => void>;
}

/** The repository cache behind `SandboxContext.repo`. */
export function repositoryCache(db: Db): <T>(type: RepositoryClass<T>) => T {
  const built = new Map<RepositoryClass<unknown>, unknown>();
  return <T>(type: RepositoryClass<T>): T => {
    if (!built.has(type)) {
      built.set(type, new type(db));
    }
    // Stored under its own class just above, so the instance is of that class.
    return built.get(type) as T;
  };
}
