import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.js';
import type { Account } from '../db/repositories/accounts-repository.js';
import type { ResolvedSession } from '../plugins/auth.js';
import { bearerToken } from '../plugins/auth.js';
import { DEFAULT_BODY_LIMIT } from '../plugins/body-parser.js';
import type { Contract } from '../plugins/contract.js';
import { checkContract, fixedValueCount } from '../plugins/contract.js';
import type { RateLimit } from '../plugins/rate-limit.js';
import type { EndpointName } from '../shared/endpoint_list.js';
import { operationPath, SERVICE_BASES } from '../shared/endpoint_list.js';
import type { Ownership } from './ownership.js';
import { ownershipViolation } from './ownership.js';

/**
 * public: anyone; user: a full session; pending: also a token whose one-time code is still
 * outstanding (only the few calls the code screen itself needs).
 */
export type Access = 'public' | 'user' | 'pending';

export type JsonObject = Record<string, unknown>;

export interface PublicRequest {
  /** The body when it is a JSON object; the contract check has already logged any other. */
  body: JsonObject | undefined;
  ctx: SandboxContext;
  /** The caller's network address, for limits per client. */
  address: string;
  /** The bearer token the call carried, if any; a public call never requires one. */
  token: string | null;
}

export interface SignedInRequest extends PublicRequest {
  /** The token's own account: every answer is about this caller. */
  account: Account;
  session: ResolvedSession;
}

interface OperationBase {
  /** The app's name of the call; its service and path come from the shared endpoint list. */
  endpoint: EndpointName;
  /** The body the app must send; a difference is logged as a contract warning. */
  contract: Contract;
  /**
   * Names this body form where one endpoint takes several (each its own operation, possibly of
   * different features): a call runs the variant whose contract its body matches.
   */
  variant?: string;
  /**
   * The largest body this call takes, in bytes; a larger one is refused with 413 before it is
   * read. Left out: DEFAULT_BODY_LIMIT (64 KiB). Only calls that carry pictures or documents
   * need more.
   */
  bodyLimit?: number;
  /** Calls per client address; more are answered 429 (never 401, which ends a session). */
  limit?: RateLimit;
}

export interface PublicOperation extends OperationBase {
  access: 'public';
  handle(request: PublicRequest): unknown;
}

export interface SignedInOperation extends OperationBase {
  access: 'user' | 'pending';
  /** The body keys that must name the caller's own things; `{}` when none does. */
  owns: Ownership;
  /** The answer to a body naming something not the caller's; code "403" when left out. */
  notYours?: JsonObject;
  handle(request: SignedInRequest): unknown;
}

/** One REST call of the back end, declared by a feature; the runner does everything else. */
export type Operation = PublicOperation | SignedInOperation;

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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Recorder = (status: number) => void;

/** Plays a fault set through the control routes; true when it has answered (or dropped) the call. */
async function playFault(
  ctx: SandboxContext,
  path: string,
  request: FastifyRequest,
  reply: FastifyReply,
  record: Recorder,
): Promise<boolean> {
  const fault = ctx.config.control ? ctx.faults.take(path) : null;
  if (!fault) {
    return false;
  }
  if (fault.phase === 'body' && fault.delayMs > 0) {
    record(fault.status ?? 200);
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(fault.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
    raw.flushHeaders();
    await sleep(fault.delayMs);
    const late = fault.hasBody ? fault.body : answer('200', 'Late answer.');
    raw.end(typeof late === 'string' ? late : JSON.stringify(late));
    return true;
  }
  if (fault.delayMs > 0) {
    await sleep(fault.delayMs);
  }
  if (fault.drop) {
    record(0);
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.status !== null || fault.hasBody) {
    const status = fault.status ?? 200;
    record(status);
    reply.code(status).header('content-type', 'application/json; charset=utf-8');
    await reply.send(
      typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? {}),
    );
    return true;
  }
  return false;
}

function recorder(
  ctx: SandboxContext,
  path: string,
  request: FastifyRequest,
  warnings: readonly string[],
): Recorder {
  if (warnings.length) {
    request.log.warn({ path, warnings }, 'contract warning');
  }
  return (status) =>
    ctx.requests.record({
      at: new Date(ctx.clock.now()).toISOString(),
      path,
      status,
      body: request.body,
      ...(warnings.length ? { warnings: [...warnings] } : {}),
    });
}

/**
 * The variant a body is meant for: the first whose contract it matches, else the one it breaks
 * least, whose warnings are then logged. Variants that fix members to values (a "Segment" of
 * "Debt") are tried before those that take any text there.
 */
export function pickVariant(
  operations: readonly Operation[],
  body: unknown,
): { operation: Operation; warnings: string[] } {
  let best: { operation: Operation; warnings: string[] } | null = null;
  const narrowestFirst = [...operations].sort(
    (a, b) => fixedValueCount(b.contract) - fixedValueCount(a.contract),
  );
  for (const operation of narrowestFirst) {
    const warnings = checkContract(operation.contract, body);
    if (best === null || warnings.length < best.warnings.length) {
      best = { operation, warnings };
    }
    if (warnings.length === 0) {
      break;
    }
  }
  if (best === null) {
    throw new Error('An endpoint needs at least one operation.');
  }
  return best;
}

async function run(
  ctx: SandboxContext,
  operations: readonly Operation[],
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const raw: unknown = request.body;
  const { operation, warnings } = pickVariant(operations, raw);
  const path = operationPath(operation.endpoint);
  const record = recorder(ctx, path, request, warnings);
  if (await playFault(ctx, path, request, reply, record)) {
    return;
  }
  const body = isObject(raw) ? raw : undefined;
  const token = bearerToken(request.headers.authorization);
  if (operation.access === 'public') {
    const result: unknown = await operation.handle({ body, ctx, address: request.ip, token });
    record(200);
    await reply.send(result);
    return;
  }

  const session = token ? ctx.sessions.resolve(token) : null;
  const account = session ? ctx.accounts.findByLogin(session.loginId) : null;
  if (!session || !account || (session.pendingOtp && operation.access !== 'pending')) {
    record(401);
    await reply.code(401).send(answer('401', 'A valid session is required.'));
    return;
  }
  if (ownershipViolation(raw, operation.owns, { account, ctx }) !== null) {
    record(200);
    await reply.send(operation.notYours ?? NOT_YOURS);
    return;
  }
  const result: unknown = await operation.handle({
    body,
    ctx,
    address: request.ip,
    token,
    account,
    session,
  });
  record(200);
  await reply.send(result);
}

const TOO_MANY_REQUESTS = answer('429', 'Too many requests. Please wait a moment and try again.');
const UPLOADS_BUSY = answer(
  '503',
  'Too many uploads are being received. Please try again in a moment.',
);

/**
 * What runs before the body is read: the rate limit, then room in the budget of large bodies
 * (a body of unknown length counts at the endpoint's limit). A fault set on the path plays first.
 */
function beforeReading(
  ctx: SandboxContext,
  path: string,
  limits: { rate: RateLimit | undefined; bodyLimit: number },
) {
  const refuse = (reply: FastifyReply, status: number, body: JsonObject, isLarge: boolean) => {
    ctx.requests.record({
      at: new Date(ctx.clock.now()).toISOString(),
      path,
      status,
      body: undefined,
    });
    // A large body is not taken in: the connection ends with the answer. (A client still sending
    // may see the cut rather than the answer; taking in every refused upload costs far more.)
    return (isLarge ? reply.header('connection', 'close') : reply).code(status).send(body);
  };
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (ctx.config.control && ctx.faults.has(path)) {
      return;
    }
    const declared = Number(request.headers['content-length'] ?? Number.NaN);
    // Without a length the body counts at the most it may be.
    const size = Number.isFinite(declared) ? declared : limits.bodyLimit;
    const isLarge = size > DEFAULT_BODY_LIMIT;
    if (limits.rate && !ctx.rateLimits.allow(path, request.ip, limits.rate)) {
      return refuse(reply, 429, TOO_MANY_REQUESTS, isLarge);
    }
    // Past its limit a body is refused unread by the framework.
    if (!isLarge || size > limits.bodyLimit) {
      return;
    }
    if (!ctx.uploads.take(size)) {
      // Answered as a refusal the screens show as it stands, not as a failed request.
      return refuse(reply, 200, UPLOADS_BUSY, isLarge);
    }
    // Closes once the answer has gone out or the client has gone away, whichever comes first.
    reply.raw.once('close', () => ctx.uploads.release(size));
  };
}

/** Serves one endpoint: its one operation, or the variants that share it. */
export function registerOperation(
  app: FastifyInstance,
  ctx: SandboxContext,
  operations: readonly [Operation, ...Operation[]],
): void {
  const bodyLimit = Math.max(
    ...operations.map((operation) => operation.bodyLimit ?? DEFAULT_BODY_LIMIT),
  );
  const path = operationPath(operations[0].endpoint);
  // The variants share one limit (the registry checks it).
  const rate = operations[0].limit;
  app.post(
    path,
    { bodyLimit, onRequest: beforeReading(ctx, path, { rate, bodyLimit }) },
    (request, reply) => run(ctx, operations, request, reply),
  );
}

/**
 * A call to a path of the two services that no operation serves is drift between the app and
 * the sandbox too: it is logged as a contract warning and answered 404 (or by a fault set on it).
 */
export function registerUnknownOperations(app: FastifyInstance, ctx: SandboxContext): void {
  for (const base of Object.values(SERVICE_BASES)) {
    app.post(`${base}/*`, async (request, reply) => {
      const path = request.url.split('?')[0] ?? request.url;
      const record = recorder(ctx, path, request, ['no sandbox operation serves this path']);
      if (await playFault(ctx, path, request, reply, record)) {
        return;
      }
      record(404);
      await reply.code(404).send(answer('404', 'The sandbox has no such operation.'));
    });
  }
}
