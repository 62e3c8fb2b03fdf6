import { describe, expect, it } from 'vitest';

import { hashPasswordSync, Passwords, PasswordsBusyError } from './passwords.js';

describe('Passwords', () => {
  it('checks a hash made by either hasher, and refuses another password or a broken hash', async () => {
    const passwords = new Passwords();
    const made = await passwords.hash('Demo@2468');
    expect(await passwords.verify('Demo@2468', made)).toBe(true);
    expect(await passwords.verify('Demo@2468', hashPasswordSync('Demo@2468'))).toBe(true);
    expect(await passwords.verify('Demo@2469', made)).toBe(false);
    expect(await passwords.verify('Demo@2468', 'plain')).toBe(false);
  });

  it('hashes off the event loop: other callbacks run while a check is under way', async () => {
    const passwords = new Passwords();
    const stored = hashPasswordSync('Demo@2468');
    let turns = 0;
    let done = false;
    const spin = (): void => {
      if (!done) {
        turns += 1;
        setImmediate(spin);
      }
    };
    setImmediate(spin);
    await passwords.verify('Demo@2468', stored);
    done = true;
    expect(turns).toBeGreaterThan(1);
  });

  it('runs a few checks at once, lets some wait, and refuses the rest at once', async () => {
    const passwords = new Passwords({ running: 1, waiting: 1 });
    const stored = hashPasswordSync('x');
    const checks = [1, 2, 3].map(() => passwords.verify('x', stored));
    const results = await Promise.allSettled(checks);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
    const refused = results[2];
    expect(refused?.status === 'rejected' && refused.reason instanceof PasswordsBusyError).toBe(
      true,
    );
    // Once the line is empty again, checks are taken again.
    expect(await passwords.verify('x', stored)).toBe(true);
  });
});
