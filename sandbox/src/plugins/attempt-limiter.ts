import type { Clock } from '../clock.js';

interface Window {
  start: number;
  count: number;
}

/**
 * Counts attempts per key (a login, a client address) in fixed windows of time. It keeps at most
 * `maxKeys` keys: past that, keys whose window has ended go first, then the oldest.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly clock: Clock,
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Whether `key` has used up its attempts of the current window. */
  isSpent(key: string): boolean {
    return (this.current(key)?.count ?? 0) >= this.limit;
  }

  /** Counts one attempt of `key`. */
  add(key: string): void {
    let window = this.current(key);
    if (!window) {
      window = { start: this.clock.now(), count: 0 };
      this.windows.delete(key);
      this.windows.set(key, window);
      this.prune();
    }
    window.count += 1;
  }

  /** Counts one attempt of `key` unless its attempts are used up; false when they are. */
  take(key: string): boolean {
    if (this.isSpent(key)) {
      return false;
    }
    this.add(key);
    return true;
  }

  clear(): void {
    this.windows.clear();
  }

  private current(key: string): Window | null {
    const window = this.windows.get(key);
    return window && this.clock.now() - window.start < this.windowMs ? window : null;
  }

  private prune(): void {
    if (this.windows.size <= this.maxKeys) {
      return;
    }
    const now = this.clock.now();
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) {
        this.windows.delete(key);
      }
    }
    // Insertion order is the order windows began, so the first keys are the oldest.
    for (const key of this.windows.keys()) {
      if (this.windows.size <= this.maxKeys) {
        break;
      }
      this.windows.delete(key);
    }
  }
}
