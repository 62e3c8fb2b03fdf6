import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.js';
import type { Account } from '../db/repositories/accounts-repository.js';
import type { ResolvedSession } from '../plugins/auth.js';
import { bearerToken } from '../plugins/auth.js';
import type { Contract } from '../plugins/contract.js';
import { checkContract } from '../plugins/contract.js';

export type Service = 'QPS101' | 'OPS101';

/**
 * public: anyone; user: a full session; pending: also a token whose one-time code is still
 * outstanding (only the few calls the code screen itself needs).
 */
export type Access = 'public' | 'user' | 'pending';

export type JsonObject = Record<string, unknown>;

export interface OperationRequest {
  body: JsonObject | undefined;
  account: Account | null;
  session: ResolvedSession | null;
  ctx: SandboxContext;
}

export interface Operation {
  service: Service;
  path: string;
  access: Access;
  contract: Contract;
  handle(request: OperationRequest): unknown;
}

export function fullPath(service: Service, path: string): string {
  return `/${service}${path}`;
}

export function answer(code: string, message: string, extra: JsonObject = {}): JsonObject {
  return { ResponseCode: code, ResponseMessage: message, ...extra };
}

export const NOT_YOURS = answer(
  '403',
  'This request names an account that does not belong to the signed-in user.',
);

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Identifying keys any body may carry; each must name the token's own user. */
function ownershipViolation(body: JsonObject | undefined, account: Account): boolean {
  if (!body) {
    return false;
  }
  const text = (key: string): string | null => {
    const value = body[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
  };
  for (const key of ['CustomerIDValue', 'ClientCode']) {
    const value = text(key);
    if (value !== null && value !== account.clientCode) {
      return true;
    }
  }
  for (const key of ['LoginIdentification', 'LoginID']) {
    const value = text(key);
    if (value !== null && value.toUpperCase() !== account.loginId.toUpperCase()) {
      return true;
    }
  }
  const tradingAccount = text('TradingAccount');
  if (
    tradingAccount !== null &&
    tradingAccount !== account.tradingAccount &&
    tradingAccount !== account.bondAccount
  ) {
    return true;
  }
  return false;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function run(
  ctx: SandboxContext,
  operation: Operation,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const path = fullPath(operation.service, operation.path);
  const body = request.body === undefined ? undefined : request.body;
  const warnings = checkContract(operation.contract, body);
  const record = (status: number) =>
    ctx.requests.record({
      at: new Date(ctx.clock.now()).toISOString(),
      path,
      status,
      body,
      ...(warnings.length ? { warnings } : {}),
    });
  if (warnings.length) {
    request.log.warn({ path, warnings }, 'contract warning');
  }

  const fault = ctx.config.control ? ctx.faults.take(path) : null;
  if (fault && fault.phase === 'body' && fault.delayMs > 0) {
    record(fault.status ?? 200);
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(fault.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
    raw.flushHeaders();
    await sleep(fault.delayMs);
    const late = fault.hasBody ? fault.body : answer('200', 'Late answer.');
    raw.end(typeof late === 'string' ? late : JSON.stringify(late));
    return;
  }
  if (fault && fault.delayMs > 0) {
    await sleep(fault.delayMs);
  }
  if (fault?.drop) {
    record(0);
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  if (fault && (fault.status !== null || fault.hasBody)) {
    const status = fault.status ?? 200;
    record(status);
    reply.code(status).header('content-type', 'application/json; charset=utf-8');
    await reply.send(
      typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? {}),
    );
    return;
  }

  let account: Account | null = null;
  let session: ResolvedSession | null = null;
  if (operation.access !== 'public') {
    const token = bearerToken(request.headers.authorization);
    session = token ? ctx.sessions.resolve(token) : null;
    account = session ? ctx.accounts.findByLogin(session.loginId) : null;
    const allowed = session && account && (!session.pendingOtp || operation.access === 'pending');
    if (!allowed) {
      record(401);
      await reply.code(401).send(answer('401', 'A valid session is required.'));
      return;
    }
    if (account && ownershipViolation(isObject(body) ? body : undefined, account)) {
      record(200);
      await reply.send(NOT_YOURS);
      return;
    }
  }

  const result = await operation.handle({
    body: isObject(body) ? body : undefined,
    account,
    session,
    ctx,
  });
  record(200);
  await reply.send(result);
}

export function registerOperation(
  app: FastifyInstance,
  ctx: SandboxContext,
  operation: Operation,
): void {
  app.post(fullPath(operation.service, operation.path), (request, reply) =>
    run(ctx, operation, request, reply),
  );
}
