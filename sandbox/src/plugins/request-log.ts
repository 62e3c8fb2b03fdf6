export interface LoggedRequest {
  at: string;
  path: string;
  status: number;
  /** The body with its secrets masked; a long one is cut to its first characters as JSON text. */
  body: unknown;
  /** Set when `body` was cut: the length of the whole body's JSON text. */
  cutFrom?: number;
  warnings?: string[];
}

const MASKED = /^(password|oldpassword|newpassword|pin|otp|profilepicture|filecontent)$/i;
const LIMIT = 1000;
/** What one logged body keeps at most, as JSON text. */
export const BODY_KEEP_CHARS = 8 * 1024;
/** Deeper values are replaced; the body parser refuses deeper bodies anyway. */
const MASK_DEPTH = 40;
const TOO_DEEP = '[nested too deeply]';

/** Copies a body with every secret or document value replaced, at any depth up to a bound. */
export function maskBody(body: unknown, depth = 0): unknown {
  if (body === null || typeof body !== 'object') {
    return body;
  }
  if (depth >= MASK_DEPTH) {
    return TOO_DEEP;
  }
  if (Array.isArray(body)) {
    return body.map((item: unknown) => maskBody(item, depth + 1));
  }
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      MASKED.test(key) ? '***' : maskBody(value, depth + 1),
    ]),
  );
}

function kept(body: unknown): Pick<LoggedRequest, 'body' | 'cutFrom'> {
  const masked = maskBody(body);
  const text = masked === undefined ? '' : JSON.stringify(masked);
  if (text.length <= BODY_KEEP_CHARS) {
    return { body: masked };
  }
  // A copy: a slice would hold the whole text, the long body included, for as long as it is kept.
  const start = Buffer.from(text.slice(0, BODY_KEEP_CHARS), 'utf8').toString('utf8');
  return { body: start, cutFrom: text.length };
}

/**
 * The requests of the operations, for tests and demos: kept only with the control routes on,
 * the last {@link LIMIT} of them, each body masked and cut to {@link BODY_KEEP_CHARS}.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private warningCount = 0;

  constructor(private readonly enabled: boolean) {}

  record(entry: Omit<LoggedRequest, 'body' | 'cutFrom'> & { body: unknown }): void {
    if (!this.enabled) {
      return;
    }
    if (entry.warnings?.length) {
      this.warningCount += entry.warnings.length;
    }
    this.entries.push({ ...entry, ...kept(entry.body) });
    if (this.entries.length > LIMIT) {
      this.entries.splice(0, this.entries.length - LIMIT);
    }
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  get contractWarnings(): number {
    return this.warningCount;
  }

  clear(): void {
    this.entries = [];
    this.warningCount = 0;
  }
}
