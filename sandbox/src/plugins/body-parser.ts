import type { FastifyInstance } from 'fastify';

/** The client posts JSON text, and sends the JSON content type even with no body. */
export function registerBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      const error: Error & { statusCode?: number } = new Error('Body is not JSON.');
      error.statusCode = 400;
      done(error, undefined);
    }
  });
}
