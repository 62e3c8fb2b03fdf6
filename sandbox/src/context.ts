import type { Clock } from './clock.js';
import type { SandboxConfig } from './config.js';
import type { Db } from './db/database.js';
import type { AccountsRepository } from './db/repositories/accounts-repository.js';
import type { MarketSimulator } from './market/simulator.js';
import type { SessionService } from './plugins/auth.js';
import type { FaultStore } from './plugins/faults.js';
import type { RequestLog } from './plugins/request-log.js';
import type { StompBroker } from './stomp/broker.js';

/** Everything a feature module needs, built once per sandbox instance. */
export interface SandboxContext {
  config: SandboxConfig;
  clock: Clock;
  db: Db;
  accounts: AccountsRepository;
  sessions: SessionService;
  faults: FaultStore;
  requests: RequestLog;
  stomp: StompBroker;
  /** Prices, market status and the live market frames. */
  market: MarketSimulator;
  /** Run after the control route has reseeded the database (simulators restart from their seed). */
  onReset: Array<() => void>;
  /** Run when the sandbox closes (timers of simulators). */
  onClose: Array<() => void>;
}
