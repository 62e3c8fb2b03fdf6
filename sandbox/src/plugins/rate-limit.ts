import type { Clock } from '../clock.js';
import { AttemptLimiter } from './attempt-limiter.js';

/** At most `requests` calls of one operation from one client address within `windowMs`. */
export interface RateLimit {
  requests: number;
  windowMs: number;
}

/** The calls each client address may make, counted per operation in fixed windows. */
export class RateLimiter {
  private readonly limiters = new Map<string, AttemptLimiter>();

  constructor(private readonly clock: Clock) {}

  /** Counts one call; false when the address has used up its calls of the window. */
  allow(operation: string, address: string, limit: RateLimit): boolean {
    let limiter = this.limiters.get(operation);
    if (limiter === undefined) {
      limiter = new AttemptLimiter(this.clock, limit.requests, limit.windowMs);
      this.limiters.set(operation, limiter);
    }
    return limiter.take(address);
  }

  clear(): void {
    for (const limiter of this.limiters.values()) {
      limiter.clear();
    }
  }
}
