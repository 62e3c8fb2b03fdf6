import { randomBytes, timingSafeEqual } from 'node:crypto';

import { decodeHash, deriveKey, encodeHash, newSalt } from '../password-hash.js';

/**
 * Hashes running at once. The hash runs on libuv's pool of four threads; two stay free for the
 * file reads of the page, so a flood of sign-ins cannot stall it.
 */
const MAX_RUNNING = 2;
/** Checks that may wait for a thread; beyond that a check is refused at once. */
const MAX_WAITING = 64;
/** Checks one caller (a client address) may have waiting; the rest of the room is for others. */
const MAX_WAITING_PER_CALLER = 4;
/** Weight of the latest check in the running estimate of how long one takes. */
const ESTIMATE_WEIGHT = 0.2;

export interface PasswordRoom {
  running: number;
  waiting: number;
  perCaller: number;
}

/** Too many password checks are waiting already. */
export class PasswordsBusyError extends Error {
  constructor() {
    super('Too many password checks are waiting.');
  }
}

interface Waiter {
  admit: () => void;
  refuse: (error: Error) => void;
}

/**
 * Password hashes off the event loop, a few at a time: other requests are served while they
 * run. Checks wait in one line per caller, served in turn, so one caller's flood delays another's
 * first attempt by one check at most per caller waiting. A check beyond the waiting room fails
 * with {@link PasswordsBusyError}.
 */
export class Passwords {
  private running = 0;
  /** Waiting checks by caller; the map's order is the order callers are served in. */
  private readonly lines = new Map<string, Waiter[]>();
  private waitingCount = 0;
  /** How long a check takes from the ask to the answer, waiting included; null before the first. */
  private typicalMs: number | null = null;
  private timing: Promise<void> | null = null;

  constructor(
    private readonly room: PasswordRoom = {
      running: MAX_RUNNING,
      waiting: MAX_WAITING,
      perCaller: MAX_WAITING_PER_CALLER,
    },
  ) {}

  /** `caller` is whose turn the hash takes (a client address); '' for the sandbox itself. */
  async hash(password: string, caller = ''): Promise<string> {
    const salt = newSalt();
    return encodeHash(salt, await this.run(caller, () => deriveKey(password, salt)));
  }

  async verify(password: string, stored: string, caller = ''): Promise<boolean> {
    const parts = decodeHash(stored);
    if (!parts) {
      return false;
    }
    const started = performance.now();
    const actual = await this.run(caller, () =>
      deriveKey(password, parts.salt, parts.expected.length, parts.options),
    );
    const took = performance.now() - started;
    this.typicalMs =
      this.typicalMs === null ? took : this.typicalMs + ESTIMATE_WEIGHT * (took - this.typicalMs);
    return timingSafeEqual(actual, parts.expected);
  }

  /**
   * Takes about as long as a check, so an unknown or locked account is not told apart by speed,
   * but holds no thread and waits in no line: a flood of unknown logins leaves the hashing to
   * real ones. Until a check has been timed, one real check is made and the others wait for it.
   */
  async pause(caller = ''): Promise<void> {
    if (this.typicalMs === null) {
      this.timing ??= this.timeOneCheck(caller).finally(() => {
        this.timing = null;
      });
      await this.timing;
      return;
    }
    const ms = this.typicalMs;
    await new Promise((resolve) => setTimeout(resolve, ms));
  }

  private async timeOneCheck(caller: string): Promise<void> {
    const stored = await this.hash(randomBytes(32).toString('base64'), caller);
    await this.verify('', stored, caller);
  }

  private async run<T>(caller: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.room.running) {
      await this.wait(caller);
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      // The thread passes straight to the next in line, so `running` only drops when none waits.
      const next = this.next();
      if (next) {
        next.admit();
      } else {
        this.running -= 1;
      }
    }
  }

  private wait(caller: string): Promise<void> {
    const line = this.lines.get(caller) ?? [];
    if (line.length >= this.room.perCaller) {
      return Promise.reject(new PasswordsBusyError());
    }
    if (this.waitingCount >= this.room.waiting && !this.makeRoomFor(line.length)) {
      return Promise.reject(new PasswordsBusyError());
    }
    return new Promise<void>((admit, refuse) => {
      line.push({ admit, refuse });
      this.lines.set(caller, line);
      this.waitingCount += 1;
    });
  }

  /**
   * A full room still takes a caller with fewer checks waiting than the caller with most: that
   * one's latest check is refused instead.
   */
  private makeRoomFor(waitingOfCaller: number): boolean {
    let longest: Waiter[] | null = null;
    for (const line of this.lines.values()) {
      if (longest === null || line.length > longest.length) {
        longest = line;
      }
    }
    if (longest === null || longest.length <= waitingOfCaller + 1) {
      return false;
    }
    longest.pop()?.refuse(new PasswordsBusyError());
    this.waitingCount -= 1;
    return true;
  }

  /** The first check of the caller whose turn it is; that caller then goes to the back. */
  private next(): Waiter | null {
    for (const [caller, line] of this.lines) {
      this.lines.delete(caller);
      const waiter = line.shift();
      if (line.length > 0) {
        this.lines.set(caller, line);
      }
      if (waiter) {
        this.waitingCount -= 1;
        return waiter;
      }
    }
    return null;
  }
}
