/** One decoded live message: the body, or null for a message without one. */
export interface LiveFrame {
  readonly destination: string;
  readonly body: unknown;
}

// Frames that state a security's whole picture: a later one of a security makes the earlier moot.
const MERGED_TYPES = new Set(['SymbolStatistics', 'MarketDepth']);

type Fields = Record<string, unknown>;

function mergeKey(frame: LiveFrame): string | null {
  const { body } = frame;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return null;
  }
  const { messageType, securityExchangeID } = body as Fields;
  if (
    typeof messageType !== 'string' ||
    !MERGED_TYPES.has(messageType) ||
    typeof securityExchangeID !== 'number'
  ) {
    return null;
  }
  return `${frame.destination}\n${messageType}\n${securityExchangeID}`;
}

/**
 * The frames of one redraw interval, in the order they came: the price and depth frames of one
 * security on one destination become one, at the place of the first, with the later fields
 * winning; every other frame (order status, notifications, market status, movers, empty
 * messages) stays whole and in its place.
 */
export class LiveBatch {
  private frames: LiveFrame[] = [];
  private readonly places = new Map<string, number>();

  get size(): number {
    return this.frames.length;
  }

  push(frame: LiveFrame): void {
    const key = mergeKey(frame);
    if (key === null) {
      this.frames.push(frame);
      return;
    }
    const place = this.places.get(key);
    if (place === undefined) {
      this.places.set(key, this.frames.length);
      this.frames.push(frame);
      return;
    }
    const earlier = this.frames[place];
    // Spread, not assign: a "__proto__" key of a frame stays a field and never a prototype.
    this.frames[place] = {
      destination: frame.destination,
      body: { ...(earlier?.body as Fields), ...(frame.body as Fields) },
    };
  }

  /** Hands over what has gathered and starts empty. */
  take(): LiveFrame[] {
    const frames = this.frames;
    this.frames = [];
    this.places.clear();
    return frames;
  }
}

export interface BatchClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const SYSTEM_CLOCK: BatchClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/**
 * Hands frames over at most once per interval: a frame after a quiet spell goes at the next
 * macrotask, the ones that follow gather until the interval since the last hand-over has passed.
 */
export class BatchedDelivery {
  private readonly batch = new LiveBatch();
  private timer: unknown = null;
  private lastDelivery = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly deliver: (frames: LiveFrame[]) => void,
    private readonly intervalMs: number,
    private readonly clock: BatchClock = SYSTEM_CLOCK,
  ) {}

  push(frame: LiveFrame): void {
    this.batch.push(frame);
    if (this.timer !== null) {
      return;
    }
    const wait = Math.max(0, this.lastDelivery + this.intervalMs - this.clock.now());
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.flush();
    }, wait);
  }

  /** Hands over now what has gathered, e.g. before a status change that must come after it. */
  flush(): void {
    this.cancelTimer();
    if (this.batch.size === 0) {
      return;
    }
    this.lastDelivery = this.clock.now();
    this.deliver(this.batch.take());
  }

  /** Drops what has gathered: it belongs to a connection that has ended. */
  clear(): void {
    this.cancelTimer();
    this.batch.take();
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
