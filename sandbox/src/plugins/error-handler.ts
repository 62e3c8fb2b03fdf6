import type { FastifyInstance } from 'fastify';

/** Broker-shaped errors; a 5xx never reveals what went wrong inside. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      console.error(`${request.method} ${request.url} failed: ${error.message ?? 'unknown error'}`);
    }
    const message =
      status >= 500
        ? 'The sandbox could not answer this request.'
        : 'The request could not be read. Send a JSON body.';
    return reply.code(status).send({ ResponseCode: String(status), ResponseMessage: message });
  });
}
