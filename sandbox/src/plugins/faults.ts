export interface Fault {
  path: string;
  status: number | null;
  delayMs: number;
  /** A JSON value sent as the answer; a string is sent as raw text (malformed JSON). */
  body: unknown;
  hasBody: boolean;
  drop: boolean;
  /**
   * headers: the whole answer waits; body: the status and headers go out at once and the body
   * waits, so a client can tell a server that never answers from one that stalls mid-answer.
   */
  phase: 'headers' | 'body';
  times: number;
}

export class FaultError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function intIn(value: unknown, min: number, max: number, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultError(`"${name}" must be an integer from ${min} to ${max}.`);
  }
  return value;
}

export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) {
    throw new FaultError('A fault is a JSON object.');
  }
  const { path, status, delayMs, body, drop, times, phase } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultError('"path" must be a path such as "/QPS101/GetMarketWatch".');
  }
  if (phase !== undefined && phase !== 'headers' && phase !== 'body') {
    throw new FaultError('"phase" must be "headers" or "body".');
  }
  if (drop !== undefined && typeof drop !== 'boolean') {
    throw new FaultError('"drop" must be true or false.');
  }
  return {
    path,
    status: status === undefined || status === null ? null : intIn(status, 100, 599, 'status'),
    delayMs: delayMs === undefined ? 0 : intIn(delayMs, 0, 600_000, 'delayMs'),
    body,
    hasBody: 'body' in input,
    drop: drop ?? false,
    phase: phase ?? 'headers',
    times: times === undefined ? 1 : intIn(times, 1, 10_000, 'times'),
  };
}

/** Faults queued per path; each answer of that path uses up one. */
export class FaultStore {
  private readonly faults = new Map<string, Fault[]>();

  add(fault: Fault): void {
    const list = this.faults.get(fault.path) ?? [];
    list.push({ ...fault });
    this.faults.set(fault.path, list);
  }

  /** Whether a fault waits for the next answer of `path`. */
  has(path: string): boolean {
    return this.faults.has(path);
  }

  take(path: string): Fault | null {
    const list = this.faults.get(path);
    const fault = list?.[0];
    if (!list || !fault) {
      return null;
    }
    fault.times -= 1;
    if (fault.times <= 0) {
      list.shift();
    }
    if (list.length === 0) {
      this.faults.delete(path);
    }
    return fault;
  }

  clear(): void {
    this.faults.clear();
  }
}
