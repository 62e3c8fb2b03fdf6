import { describe, expect, it, vi } from 'vitest';

import { hashPasswordSync } from '../password-hash.js';
import { Passwords, PasswordsBusyError } from './passwords.js';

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
    const passwords = new Passwords({ running: 1, waiting: 1, perCaller: 1 });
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

  describe('turns of callers', () => {
    const stored = hashPasswordSync('x');
    const isBusy = (result: PromiseSettledResult<unknown>) =>
      result.status === 'rejected' && result.reason instanceof PasswordsBusyError;

    it("serves the callers waiting in turn, so another's first check passes a flood", async () => {
      const passwords = new Passwords({ running: 1, waiting: 16, perCaller: 8 });
      const done: string[] = [];
      const check = (name: string, caller: string) =>
        passwords.verify('x', stored, caller).then(() => done.push(name));
      const flood = ['a1', 'a2', 'a3', 'a4', 'a5'].map((name) => check(name, 'flood'));
      const first = check('b1', 'other');
      await Promise.all([...flood, first]);
      // a1 held the thread and a2 was next in line when b1 came; b1 goes before a3.
      expect(done).toEqual(['a1', 'a2', 'b1', 'a3', 'a4', 'a5']);
    });

    it("keeps one caller's waiting checks to its share, and makes room for a first one", async () => {
      const passwords = new Passwords({ running: 1, waiting: 3, perCaller: 3 });
      const flood = [1, 2, 3, 4, 5].map(() => passwords.verify('x', stored, 'flood'));
      // The room is full of the flood: the first check of each new caller takes the flood's latest place.
      const others = ['b', 'c'].map((caller) => passwords.verify('x', stored, caller));
      // Every caller waiting has one check in line now: there is no room for a fourth caller.
      const late = passwords.verify('x', stored, 'd');
      const [floodResults, otherResults, lateResult] = await Promise.all([
        Promise.allSettled(flood),
        Promise.allSettled(others),
        Promise.allSettled([late]),
      ]);
      expect(floodResults.map(isBusy)).toEqual([false, false, true, true, true]);
      expect(otherResults.map(isBusy)).toEqual([false, false]);
      expect(lateResult.map(isBusy)).toEqual([true]);
    });

    it('pauses as long as a check without taking a thread, once one check has been timed', async () => {
      const passwords = new Passwords({ running: 1, waiting: 0, perCaller: 0 });
      const checks = vi.spyOn(passwords, 'verify');
      // Nothing timed yet: the first pause is a real check.
      await passwords.pause('a');
      expect(checks).toHaveBeenCalledTimes(1);
      const running = passwords.verify('x', stored, 'b');
      // The only thread is taken and no check may wait, yet the pause is not refused.
      const started = performance.now();
      await expect(passwords.pause('c')).resolves.toBeUndefined();
      expect(performance.now() - started).toBeGreaterThan(1);
      expect(checks).toHaveBeenCalledTimes(2);
      await running;
    });
  });
});
