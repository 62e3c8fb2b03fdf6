export interface LoggedRequest {
  at: string;
  path: string;
  status: number;
  body: unknown;
  warnings?: string[];
}

const MASKED = /^(password|oldpassword|newpassword|pin|otp|profilepicture|filecontent)$/i;
const LIMIT = 1000;

/** Copies a body with every secret or document value replaced, at any depth. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) {
    return body.map(maskBody);
  }
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => [key, MASKED.test(key) ? '***' : maskBody(value)]),
    );
  }
  return body;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private warningCount = 0;

  record(entry: Omit<LoggedRequest, 'body'> & { body: unknown }): void {
    if (entry.warnings?.length) {
      this.warningCount += entry.warnings.length;
    }
    this.entries.push({ ...entry, body: maskBody(entry.body) });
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
