import type { ScryptOptions } from 'node:crypto';
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/**
 * Hashes running at once. The hash runs on libuv's pool of four threads; two stay free for the
 * file reads of the page, so a flood of sign-ins cannot stall it.
 */
const MAX_RUNNING = 2;
/** Checks that may wait for a thread; beyond that a check is refused at once. */
const MAX_WAITING = 64;

/** Too many password checks are waiting already. */
export class PasswordsBusyError extends Error {
  constructor() {
    super('Too many password checks are waiting.');
  }
}

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

function decode(stored: string): { salt: Buffer; expected: Buffer; options: ScryptOptions } | null {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) {
    return null;
  }
  return {
    salt: Buffer.from(salt, 'base64'),
    expected: Buffer.from(hash, 'base64'),
    options: { N: Number(n), r: Number(r), p: Number(p) },
  };
}

/** For the demo data only, written before the sandbox serves anything. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => {
      if (error) {
        reject(error);
      } else {
        resolve(key);
      }
    });
  });
}

/**
 * Password hashes off the event loop, a few at a time: other requests are served while they
 * run. A check beyond the waiting room fails with {@link PasswordsBusyError}.
 */
export class Passwords {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private unmatchable: Promise<string> | null = null;

  constructor(private readonly room = { running: MAX_RUNNING, waiting: MAX_WAITING }) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    return encode(
      salt,
      await this.run(() => scryptAsync(password, salt, KEY_LENGTH, { N, r: R, p: P })),
    );
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = decode(stored);
    if (!parts) {
      return false;
    }
    const actual = await this.run(() =>
      scryptAsync(password, parts.salt, parts.expected.length, parts.options),
    );
    return timingSafeEqual(actual, parts.expected);
  }

  /** Takes as long as a real check, so an unknown or locked account is not told apart by speed. */
  async spend(password: string): Promise<void> {
    this.unmatchable ??= this.hash(randomBytes(32).toString('base64')).catch((error: unknown) => {
      this.unmatchable = null;
      throw error;
    });
    await this.verify(password, await this.unmatchable);
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.room.running) {
      if (this.waiting.length >= this.room.waiting) {
        throw new PasswordsBusyError();
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      // The thread passes straight to the next in line, so `running` only drops when none waits.
      const next = this.waiting.shift();
      if (next) {
        next();
      } else {
        this.running -= 1;
      }
    }
  }
}
