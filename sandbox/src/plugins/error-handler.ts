import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { securityHeaders } from './security-headers.js';

/** A request the sandbox refuses; its message is meant for the caller. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const UNREADABLE = 'The request could not be read. Send a JSON body.';

// The framework's own errors are told by status only: their codes and texts stay inside.
const TEXTS: Readonly<Record<number, string>> = {
  413: 'The request body is too large.',
  415: 'Send the request body as JSON (Content-Type: application/json).',
};

function publicMessage(error: { statusCode?: number }, status: number): string {
  if (error instanceof RequestError) {
    return error.message;
  }
  return TEXTS[status] ?? UNREADABLE;
}

/** Broker-shaped errors; a 5xx never reveals what went wrong inside. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      console.error(`${request.method} ${request.url} failed: ${error.message ?? 'unknown error'}`);
    }
    const message =
      status >= 500 ? 'The sandbox could not answer this request.' : publicMessage(error, status);
    return reply.code(status).send({ ResponseCode: String(status), ResponseMessage: message });
  });
}

/**
 * Answers the errors the framework raises before any route runs (a malformed URL) in the same
 * shape, without the framework's internal code.
 */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  // The hooks that add these to every other answer do not run for these errors.
  void reply.headers(securityHeaders(request.url));
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
  const message =
    status === 400
      ? 'The address of this request is not valid.'
      : 'The sandbox could not answer this request.';
  void reply.code(status).send({ ResponseCode: String(status), ResponseMessage: message });
}
