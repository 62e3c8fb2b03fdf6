import type { LiveFrame } from '@/data/network/live_batch';

/** The connect headers' values of one attempt, read anew before each. */
export interface LinkHeaders {
  session: string;
  token: string | null;
}

/** What a link tells the connection it carries. */
export interface LinkHandlers {
  /** Runs before every attempt, after the 200 ms wait; null gives up the attempt. */
  prepare(): Promise<LinkHeaders | null>;
  connected(): void;
  closed(): void;
  frames(frames: readonly LiveFrame[]): void;
}

/**
 * One STOMP connection with one broker subscription per destination asked for: the part of a
 * live connection that can run off the page, in a worker.
 */
export interface LiveLink {
  /** Connects, and reconnects 5 s after every loss until deactivated. */
  activate(): void;
  /** Stops reconnecting and closes the connection; resolves once it is closed. */
  deactivate(): Promise<void>;
  subscribe(destination: string): void;
  unsubscribe(destination: string): void;
}

export type OpenLink = (url: string, handlers: LinkHandlers) => LiveLink;

/**
 * A link whose real one comes later (a module still loading, a worker still starting): it keeps
 * what it was asked and replays it on the real one, and once stopped it passes nothing on.
 */
export class PendingLink implements LiveLink {
  private target: LiveLink | null = null;
  private isActive = false;
  private isStopped = false;
  private readonly destinations = new Set<string>();

  constructor(private readonly handlers: LinkHandlers) {}

  /** The handlers to give the real link: silent once this link is stopped. */
  readonly guarded: LinkHandlers = {
    prepare: () => (this.isStopped ? Promise.resolve(null) : this.handlers.prepare()),
    connected: () => {
      if (!this.isStopped) {
        this.handlers.connected();
      }
    },
    closed: () => {
      if (!this.isStopped) {
        this.handlers.closed();
      }
    },
    frames: (frames) => {
      if (!this.isStopped) {
        this.handlers.frames(frames);
      }
    },
  };

  /** Takes the real link, which was opened with `guarded`, and tells it what was asked so far. */
  attach(target: LiveLink): void {
    if (this.isStopped) {
      return;
    }
    this.target = target;
    for (const destination of this.destinations) {
      target.subscribe(destination);
    }
    if (this.isActive) {
      target.activate();
    }
  }

  activate(): void {
    if (this.isStopped) {
      return;
    }
    this.isActive = true;
    this.target?.activate();
  }

  deactivate(): Promise<void> {
    this.isStopped = true;
    this.isActive = false;
    return this.target?.deactivate() ?? Promise.resolve();
  }

  subscribe(destination: string): void {
    this.destinations.add(destination);
    this.target?.subscribe(destination);
  }

  unsubscribe(destination: string): void {
    this.destinations.delete(destination);
    this.target?.unsubscribe(destination);
  }
}
