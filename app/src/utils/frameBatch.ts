/** Schedules one call before the next frame is drawn. */
export type FrameScheduler = (callback: () => void) => void;

/** The browser's next animation frame; a zero-delay timer where there is none (tests, Node). */
export const nextAnimationFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
    return;
  }
  setTimeout(callback, 0);
};

/**
 * The first animation frame at least `ms` after now: a steady stream then redraws about
 * 1000 / `ms` times a second instead of on every frame.
 */
export function animationFrameAfter(ms: number): FrameScheduler {
  return (callback) => {
    setTimeout(() => nextAnimationFrame(callback), ms);
  };
}

/**
 * Collects items as they come and hands them over together, at most once per frame: a burst
 * of live frames becomes one store update and one redraw of what it changed.
 */
export class FrameBatch<T> {
  private pending: T[] = [];
  private isScheduled = false;
  // Bumped by `clear`, so a flush scheduled before it hands nothing over.
  private generation = 0;

  constructor(
    private readonly deliver: (items: T[]) => void,
    private readonly schedule: FrameScheduler = nextAnimationFrame,
  ) {}

  push(item: T): void {
    this.pending.push(item);
    if (this.isScheduled) {
      return;
    }
    this.isScheduled = true;
    const generation = this.generation;
    this.schedule(() => {
      if (generation === this.generation) {
        this.flush();
      }
    });
  }

  /** Hands over what is pending now, if anything. */
  flush(): void {
    this.isScheduled = false;
    if (this.pending.length === 0) {
      return;
    }
    const items = this.pending;
    this.pending = [];
    this.deliver(items);
  }

  /** Drops what is pending, and the flush already scheduled for it. */
  clear(): void {
    this.generation += 1;
    this.pending = [];
    this.isScheduled = false;
  }
}
