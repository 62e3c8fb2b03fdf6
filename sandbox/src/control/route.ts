import type { SandboxContext } from '../context.js';
import type { Account } from '../db/repositories/accounts-repository.js';

/** Bad input to a control route: answered 400 with `{ "error": message }`. */
export class ControlError extends Error {}

/** Typed readers of a control route's JSON body; each throws `ControlError` with a sentence. */
export class ControlInput {
  constructor(
    /** The body as received. */
    readonly raw: unknown,
    private readonly ctx: SandboxContext,
  ) {}

  private member(key: string): unknown {
    const raw = this.raw;
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      return undefined;
    }
    return Object.hasOwn(raw, key) ? (raw as Record<string, unknown>)[key] : undefined;
  }

  has(key: string): boolean {
    return this.member(key) !== undefined;
  }

  text(key: string): string {
    const value = this.member(key);
    if (typeof value !== 'string' || value.trim() === '') {
      throw new ControlError(`"${key}" is required: a text.`);
    }
    return value;
  }

  number(key: string): number {
    const value = this.member(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new ControlError(`"${key}" is required: a number.`);
    }
    return value;
  }

  optionalNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  /** A number, or a text such as a code; for look-ups that take either. */
  idOrCode(key: string): number | string {
    const value = this.member(key);
    if (typeof value === 'number' && Number.isInteger(value)) {
      return value;
    }
    return this.text(key);
  }

  /** The account whose login the text at `key` names ("user" by default), in any case. */
  account(key = 'user'): Account {
    const loginId = this.text(key);
    const account = this.ctx.accounts.findByLogin(loginId);
    if (!account) {
      throw new ControlError(`No account "${loginId}".`);
    }
    return account;
  }
}

/**
 * A sandbox control: a route under /__sandbox for tests and demos, registered only with
 * SANDBOX_CONTROL=1 and answered only on loopback.
 */
export interface ControlRoute {
  /** After "/__sandbox/", e.g. "holdings"; unique across the sandbox. */
  path: string;
  method?: 'GET' | 'POST';
  handle(input: ControlInput, ctx: SandboxContext): unknown;
}
