import type { ScryptOptions } from 'node:crypto';
import { randomBytes, scrypt, scryptSync } from 'node:crypto';

/** The stored form of a password: "scrypt$N$r$p$salt$key", salt and key in Base64. */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

export interface StoredHash {
  salt: Buffer;
  expected: Buffer;
  options: ScryptOptions;
}

export function newSalt(): Buffer {
  return randomBytes(SALT_BYTES);
}

export function encodeHash(salt: Buffer, key: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** The parts of a stored hash; null for a text that is none. */
export function decodeHash(stored: string): StoredHash | null {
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

/**
 * The key of a password on libuv's thread pool, off the event loop: with a new hash's
 * parameters unless a stored hash's are given.
 */
export function deriveKey(
  password: string,
  salt: Buffer,
  length = KEY_LENGTH,
  options: ScryptOptions = { N, r: R, p: P },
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

/** For the demo data only, written before the sandbox serves anything. */
export function hashPasswordSync(password: string): string {
  const salt = newSalt();
  return encodeHash(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}
