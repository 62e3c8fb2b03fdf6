import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.js';
import { reseed } from '../db/seed.js';
import { isMarketPhase, MARKET_PHASES } from '../market/exchange-time.js';
import { FaultError, parseFault } from '../plugins/faults.js';
import { MAX_DESCRIPTION_LENGTH, pushNotification } from '../routes/notification/index.js';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: message });
}

/** Test and demo controls; registered only with SANDBOX_CONTROL=1 and answered only on loopback. */
export function registerControl(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith('/__sandbox') && !LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      await reply.code(404).send({ error: 'Not found.' });
    }
  });

  app.post('/__sandbox/faults', (request, reply) => {
    try {
      const list = Array.isArray(request.body) ? request.body : [request.body];
      for (const item of list) {
        ctx.faults.add(parseFault(item));
      }
      return { ok: true };
    } catch (error) {
      if (error instanceof FaultError) {
        return refuse(reply, error.message);
      }
      throw error;
    }
  });

  app.post('/__sandbox/publish', (request, reply) => {
    const input = request.body;
    if (!isRecord(input) || typeof input.destination !== 'string') {
      return refuse(reply, '"destination" is required.');
    }
    const { destination, user } = input;
    if (!destination.startsWith('/topic/') && !destination.startsWith('/user/')) {
      return refuse(reply, '"destination" must start with /topic/ or /user/.');
    }
    if (destination.startsWith('/user/') && typeof user !== 'string') {
      return refuse(reply, '"user" is required for a /user/ destination.');
    }
    const body = input.body === undefined || input.body === '' ? '' : JSON.stringify(input.body);
    const delivered = ctx.stomp.publish(
      destination,
      body,
      typeof user === 'string' ? { user: user.toUpperCase() } : undefined,
    );
    return { delivered };
  });

  app.get('/__sandbox/requests', () => ({
    requests: ctx.requests.list(),
    contractWarnings: ctx.requests.contractWarnings,
  }));

  app.get('/__sandbox/sessions', () => ({ sessions: ctx.stomp.sessions() }));

  app.post('/__sandbox/drop-sockets', () => {
    ctx.stomp.dropAll();
    return { ok: true };
  });

  app.post('/__sandbox/market', (request, reply) => {
    const input = request.body;
    if (!isRecord(input) || !('status' in input)) {
      return refuse(reply, '"status" is required: a market phase, or null to follow the schedule.');
    }
    const { status } = input;
    if (status !== null && !isMarketPhase(status)) {
      return refuse(reply, `"status" must be one of ${MARKET_PHASES.join(', ')}, or null.`);
    }
    ctx.market.setHold(status);
    return { status: ctx.market.status(), hold: ctx.market.hold };
  });

  app.post('/__sandbox/notify', (request, reply) => {
    const input = request.body;
    if (
      !isRecord(input) ||
      typeof input.user !== 'string' ||
      typeof input.description !== 'string'
    ) {
      return refuse(reply, '"user" and "description" are required texts.');
    }
    const description = input.description.trim();
    if (description === '' || description.length > MAX_DESCRIPTION_LENGTH) {
      return refuse(reply, `"description" must have 1 to ${MAX_DESCRIPTION_LENGTH} characters.`);
    }
    const account = ctx.accounts.findByLogin(input.user);
    if (!account) {
      return refuse(reply, `No account "${input.user}".`);
    }
    return pushNotification(ctx, account, description);
  });

  app.post('/__sandbox/reset', () => {
    ctx.faults.clear();
    ctx.requests.clear();
    reseed(ctx.db);
    for (const listener of ctx.onReset) {
      listener();
    }
    return { ok: true };
  });
}
