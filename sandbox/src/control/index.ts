import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.js';
import { BuilderError } from '../db/builders.js';
import type { Seeder } from '../db/seed.js';
import { reseed } from '../db/seed.js';
import { isMarketPhase, MARKET_PHASES } from '../market/exchange-time.js';
import { FaultError, parseFault } from '../plugins/faults.js';
import type { ControlRoute } from './route.js';
import { ControlError, ControlInput } from './route.js';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The controls of the sandbox itself; each feature brings its own beside them. */
function coreControls(seeders: readonly Seeder[]): ControlRoute[] {
  return [
    {
      path: 'faults',
      handle: ({ raw }, ctx) => {
        const list = Array.isArray(raw) ? raw : [raw];
        try {
          for (const item of list) {
            ctx.faults.add(parseFault(item));
          }
        } catch (error) {
          throw error instanceof FaultError ? new ControlError(error.message) : error;
        }
        return { ok: true };
      },
    },
    {
      path: 'publish',
      handle: ({ raw }, ctx) => {
        if (!isRecord(raw) || typeof raw.destination !== 'string') {
          throw new ControlError('"destination" is required.');
        }
        const { destination, user } = raw;
        if (!destination.startsWith('/topic/') && !destination.startsWith('/user/')) {
          throw new ControlError('"destination" must start with /topic/ or /user/.');
        }
        if (destination.startsWith('/user/') && typeof user !== 'string') {
          throw new ControlError('"user" is required for a /user/ destination.');
        }
        const body = raw.body === undefined || raw.body === '' ? '' : JSON.stringify(raw.body);
        const delivered = ctx.stomp.publish(
          destination,
          body,
          typeof user === 'string' ? { user: user.toUpperCase() } : undefined,
        );
        return { delivered };
      },
    },
    {
      path: 'requests',
      method: 'GET',
      handle: (_input, ctx) => ({
        requests: ctx.requests.list(),
        contractWarnings: ctx.requests.contractWarnings,
      }),
    },
    {
      path: 'sessions',
      method: 'GET',
      handle: (_input, ctx) => ({ sessions: ctx.stomp.sessions() }),
    },
    {
      path: 'drop-sockets',
      handle: (_input, ctx) => {
        ctx.stomp.dropAll();
        return { ok: true };
      },
    },
    {
      // {"status": "Open"} holds the market in a phase and tells every subscriber; null follows
      // the schedule again.
      path: 'market',
      handle: ({ raw }, ctx) => {
        if (!isRecord(raw) || !('status' in raw)) {
          throw new ControlError(
            '"status" is required: a market phase, or null to follow the schedule.',
          );
        }
        const { status } = raw;
        if (status !== null && !isMarketPhase(status)) {
          throw new ControlError(`"status" must be one of ${MARKET_PHASES.join(', ')}, or null.`);
        }
        ctx.market.setHold(status);
        return { status: ctx.market.status(), hold: ctx.market.hold };
      },
    },
    {
      path: 'reset',
      handle: (_input, ctx) => {
        ctx.faults.clear();
        ctx.requests.clear();
        reseed(ctx.db, seeders, ctx.clock.now());
        for (const listener of ctx.onReset) {
          listener();
        }
        return { ok: true };
      },
    },
  ];
}

/**
 * Test and demo controls, the sandbox's own and the features' (`featureRoutes`); registered only
 * with SANDBOX_CONTROL=1 and answered only on loopback. A reset seeds with `seeders`.
 */
export function registerControl(
  app: FastifyInstance,
  ctx: SandboxContext,
  featureRoutes: readonly ControlRoute[],
  seeders: readonly Seeder[],
): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith('/__sandbox') && !LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      await reply.code(404).send({ error: 'Not found.' });
    }
  });

  const routes = [...coreControls(seeders), ...featureRoutes];
  const seen = new Set<string>();
  for (const route of routes) {
    if (seen.has(route.path)) {
      throw new Error(`Two control routes use /__sandbox/${route.path}.`);
    }
    seen.add(route.path);
    app.route({
      method: route.method ?? 'POST',
      url: `/__sandbox/${route.path}`,
      handler: async (request, reply) => {
        try {
          return await route.handle(new ControlInput(request.body, ctx), ctx);
        } catch (error) {
          if (error instanceof ControlError || error instanceof BuilderError) {
            return reply.code(400).send({ error: error.message });
          }
          throw error;
        }
      },
    });
  }
}
