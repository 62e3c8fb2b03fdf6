import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';

import type { Clock } from './clock.js';
import { systemClock } from './clock.js';
import type { SandboxConfig } from './config.js';
import type { SandboxContext } from './context.js';
import { repositoryCache } from './context.js';
import { registerControl } from './control/index.js';
import { AccountsRepository } from './db/repositories/accounts-repository.js';
import { MarketSimulator } from './market/simulator.js';
import { SessionService } from './plugins/auth.js';
import { BodyBudget, DEFAULT_BODY_LIMIT, registerBodyParser } from './plugins/body-parser.js';
import { frameworkErrors, registerErrorHandler } from './plugins/error-handler.js';
import { FaultStore } from './plugins/faults.js';
import { Passwords } from './plugins/passwords.js';
import { RateLimiter } from './plugins/rate-limit.js';
import { RequestLog } from './plugins/request-log.js';
import { LIVE_SECURITY_HEADERS, registerSecurityHeaders } from './plugins/security-headers.js';
import { SignInLimits } from './plugins/sign-in-limits.js';
import { registerStatic } from './plugins/static.js';
import type { Feature } from './routes/feature.js';
import {
  checkFeatures,
  controlsOf,
  openSandboxDatabase,
  registerOperations,
  seedersOf,
  startFeatures,
} from './routes/feature.js';
import { FEATURES } from './routes/index.js';
import { SOCKET_PATH } from './shared/endpoint_list.js';
import { attachStomp } from './stomp/broker.js';

const SESSION_SWEEP_MS = 1000;
const REQUEST_TIMEOUT_MS = 120_000;

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
}

export interface BuildOptions {
  clock?: Clock;
  /** The features to serve instead of the registry's, for tests of the shared machinery. */
  features?: readonly Feature[];
}

export async function buildApp(
  config: SandboxConfig,
  options: BuildOptions = {},
): Promise<Sandbox> {
  const features = options.features ?? FEATURES;
  checkFeatures(features);
  const clock = options.clock ?? systemClock;
  const db = openSandboxDatabase(config.dbPath, features, clock.now());
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    frameworkErrors,
    // A body trickled in holds its room among the uploads; it must come whole within this time.
    requestTimeout: REQUEST_TIMEOUT_MS,
  });
  const sessions = new SessionService(db, clock, config.tokenTtlMins);
  const log = config.logRequests ? (line: string) => console.log(line) : () => undefined;

  const stomp = attachStomp(app.server, {
    prefix: SOCKET_PATH,
    responseHeaders: LIVE_SECURITY_HEADERS,
    authenticate: (token) => {
      const session = sessions.resolve(token);
      return session && !session.pendingOtp ? session.loginId.toUpperCase() : null;
    },
    onLog: log,
  });

  // A live connection lasts as long as its token: ended at once when tokens are revoked, and
  // within a second of an expiry.
  const stopSessionWatch = sessions.onEnded(() => stomp.checkSessions());
  const sessionSweep = setInterval(() => stomp.checkSessions(), SESSION_SWEEP_MS);
  sessionSweep.unref();

  const market = new MarketSimulator({ db, clock, broker: stomp, hold: config.market });
  const repo = repositoryCache(db);

  const ctx: SandboxContext = {
    config,
    clock,
    db,
    accounts: repo(AccountsRepository),
    repo,
    sessions,
    passwords: new Passwords(),
    signInLimits: new SignInLimits(clock),
    faults: new FaultStore(),
    // Bodies are kept only where the control routes can read them.
    requests: new RequestLog(config.control),
    rateLimits: new RateLimiter(clock),
    uploads: new BodyBudget(),
    stomp,
    market,
    log,
    onReset: [],
    onClose: [],
  };

  // Open sockets would hold server.close() forever, so the broker closes first.
  app.addHook('preClose', async () => {
    clearInterval(sessionSweep);
    stopSessionWatch();
    for (const listener of ctx.onClose) {
      listener();
    }
    await stomp.close();
  });
  app.addHook('onClose', () => {
    db.close();
  });

  // Status goes to new subscribers even with the periodic frames off.
  const detachMarket = market.attach();
  if (config.simulator) {
    market.start();
  }
  ctx.onReset.push(() => market.reset());
  ctx.onReset.push(() => ctx.signInLimits.clear());
  ctx.onReset.push(() => ctx.rateLimits.clear());
  // A reseed removes every token.
  ctx.onReset.push(() => stomp.checkSessions());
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

  try {
    registerErrorHandler(app);
    registerSecurityHeaders(app);
    registerBodyParser(app);
    if (config.control) {
      registerControl(app, ctx, controlsOf(features), seedersOf(features));
    }
    registerOperations(app, ctx, features);
    await registerStatic(app, config.staticDir);
    startFeatures(ctx, features);
  } catch (error) {
    // Frees the database file and the simulator's timer of an instance that never started.
    await app.close();
    throw error;
  }
  return { app, ctx };
}
