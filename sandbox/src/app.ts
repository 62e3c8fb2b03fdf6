import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';

import type { Clock } from './clock.js';
import { systemClock } from './clock.js';
import type { SandboxConfig } from './config.js';
import type { SandboxContext } from './context.js';
import { registerControl } from './control/index.js';
import { openDatabase } from './db/database.js';
import { AccountsRepository } from './db/repositories/accounts-repository.js';
import { seedIfEmpty } from './db/seed.js';
import { MarketSimulator } from './market/simulator.js';
import { SessionService } from './plugins/auth.js';
import { registerBodyParser } from './plugins/body-parser.js';
import { registerErrorHandler } from './plugins/error-handler.js';
import { FaultStore } from './plugins/faults.js';
import { RequestLog } from './plugins/request-log.js';
import { registerStatic } from './plugins/static.js';
import type { Feature } from './routes/index.js';
import { FEATURES } from './routes/index.js';
import { attachStomp } from './stomp/broker.js';

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
}

export interface BuildOptions {
  clock?: Clock;
  /** Extra operations, for tests of the shared machinery. */
  features?: readonly Feature[];
}

export async function buildApp(
  config: SandboxConfig,
  options: BuildOptions = {},
): Promise<Sandbox> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const clock = options.clock ?? systemClock;
  const db = openDatabase(config.dbPath);
  seedIfEmpty(db);
  const sessions = new SessionService(db, clock, config.tokenTtlMins);

  const stomp = attachStomp(app.server, {
    prefix: '/websocket/tracker101',
    authenticate: (token) => {
      const session = sessions.resolve(token);
      return session && !session.pendingOtp ? session.loginId.toUpperCase() : null;
    },
    onLog: config.logRequests ? (line) => console.log(line) : undefined,
  });

  const market = new MarketSimulator({ db, clock, broker: stomp, hold: config.market });

  const ctx: SandboxContext = {
    config,
    clock,
    db,
    accounts: new AccountsRepository(db),
    sessions,
    faults: new FaultStore(),
    requests: new RequestLog(),
    stomp,
    market,
    onReset: [],
    onClose: [],
  };

  // Status goes to new subscribers even with the periodic frames off.
  const detachMarket = market.attach();
  if (config.simulator) {
    market.start();
  }
  ctx.onReset.push(() => market.reset());
  ctx.onClose.push(() => {
    market.stop();
    detachMarket();
  });

  if (config.logRequests) {
    app.addHook('onResponse', (request, reply, done) => {
      const path = request.url.split('?')[0] ?? request.url;
      console.log(
        `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
      );
      done();
    });
  }

  registerErrorHandler(app);
  registerBodyParser(app);
  if (config.control) {
    registerControl(app, ctx);
  }
  for (const feature of [...FEATURES, ...(options.features ?? [])]) {
    feature(app, ctx);
  }
  await registerStatic(app, config.staticDir);

  // Open sockets would hold server.close() forever, so the broker closes first.
  app.addHook('preClose', async () => {
    for (const listener of ctx.onClose) {
      listener();
    }
    await stomp.close();
  });
  app.addHook('onClose', () => {
    db.close();
  });
  return { app, ctx };
}
