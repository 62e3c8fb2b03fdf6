import type { FastifyInstance } from 'fastify';

import { RequestError } from './error-handler.js';

/** The largest body a call takes unless its operation declares more. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

/**
 * Bodies larger than the default, in bytes, that may be on their way in at once: one account
 * opening and a few pictures, so a crowd of uploads cannot hold the memory of many.
 */
export const LARGE_BODY_BUDGET = 16 * 1024 * 1024;

/** The bytes of the large bodies being received; one per sandbox, shared by its operations. */
export class BodyBudget {
  /** Bytes of the large bodies being received now. */
  inFlight = 0;

  constructor(readonly bytes = LARGE_BODY_BUDGET) {}

  /** Takes room for a body of `size` bytes; false when there is none now. */
  take(size: number): boolean {
    if (this.inFlight + size > this.bytes) {
      return false;
    }
    this.inFlight += size;
    return true;
  }

  release(size: number): void {
    this.inFlight = Math.max(0, this.inFlight - size);
  }
}

/** Nesting deeper than any body of the app; deeper input is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32;

const OPEN_OBJECT = 0x7b;
const OPEN_ARRAY = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_ARRAY = 0x5d;
const QUOTE = 0x22;

/** How deeply the objects and arrays of a JSON text nest (brackets inside strings do not count). */
export function jsonDepth(text: string, stopAbove = Infinity): number {
  let depth = 0;
  let deepest = 0;
  // The next backslash at or after where a string's scan stands; -1 when none is left.
  let backslash = text.indexOf('\\');
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // A string is skipped at the speed of indexOf: long texts (documents) make most of a body.
      let end = i + 1;
      for (;;) {
        const quote = text.indexOf('"', end);
        if (backslash !== -1 && backslash < end) {
          backslash = text.indexOf('\\', end);
        }
        if (quote === -1) {
          return deepest;
        }
        if (backslash !== -1 && backslash < quote) {
          end = backslash + 2;
          continue;
        }
        end = quote;
        break;
      }
      i = end;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > stopAbove) {
          return deepest;
        }
      }
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth -= 1;
    }
  }
  return deepest;
}

/**
 * JSON bodies only: the client sends the JSON content type, even with no body. Any other type is
 * answered 415, so a page of another site cannot post a simple (text/plain or form) request.
 */
export function registerBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
      done(new RequestError(400, 'The request body is nested too deeply.'), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new RequestError(400, 'The request could not be read. Send a JSON body.'), undefined);
    }
  });
}
