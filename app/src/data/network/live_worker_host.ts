import type { LiveFrame } from '@/data/network/live_batch';
import { BatchedDelivery } from '@/data/network/live_batch';
import type { LinkHeaders, LiveLink, OpenLink } from '@/data/network/live_link';
import { StompLink } from '@/data/network/stomp_link';

import { errorName, logger } from '@/utils/logger';

/** What the page asks of the worker, per link. */
export type PageMessage =
  | { kind: 'open'; link: number; url: string }
  | { kind: 'activate'; link: number }
  | { kind: 'deactivate'; link: number }
  | { kind: 'subscribe'; link: number; destination: string }
  | { kind: 'unsubscribe'; link: number; destination: string }
  | { kind: 'prepared'; link: number; attempt: number; headers: LinkHeaders | null };

/** What the worker tells the page: started, then per link. */
export type WorkerMessage =
  | { kind: 'ready' }
  | { kind: 'prepare'; link: number; attempt: number }
  | { kind: 'connected'; link: number }
  | { kind: 'closed'; link: number }
  | { kind: 'frames'; link: number; frames: LiveFrame[] }
  | { kind: 'deactivated'; link: number };

/** One end of a message channel: a worker, the worker's own scope, or a message port. */
export interface LivePort<In, Out> {
  onmessage: ((event: MessageEvent<In>) => void) | null;
  postMessage(message: Out): void;
}

/** The pace the screens redraw live prices at. */
export const REDRAW_INTERVAL_MS = 100;

type Port = LivePort<PageMessage, WorkerMessage>;

/** One link the page opened, with the frames it gathers for the next batch. */
class ServedLink {
  readonly link: LiveLink;
  private readonly delivery: BatchedDelivery;
  private attempt = 0;
  private answer: ((headers: LinkHeaders | null) => void) | null = null;
  private isStopped = false;

  constructor(
    private readonly id: number,
    url: string,
    private readonly port: Port,
    openLink: OpenLink,
    intervalMs: number,
  ) {
    this.delivery = new BatchedDelivery((frames) => {
      port.postMessage({ kind: 'frames', link: id, frames });
    }, intervalMs);
    this.link = openLink(url, {
      prepare: () => this.prepare(),
      connected: () => this.tell('connected'),
      closed: () => this.tell('closed'),
      frames: (frames) => {
        if (!this.isStopped) {
          for (const frame of frames) {
            this.delivery.push(frame);
          }
        }
      },
    });
  }

  /** The page's answer to the attempt it was asked about; an older attempt's is stale. */
  answered(attempt: number, headers: LinkHeaders | null): void {
    if (attempt === this.attempt && this.answer !== null) {
      const answer = this.answer;
      this.answer = null;
      answer(headers);
    }
  }

  stop(): void {
    this.isStopped = true;
    this.delivery.clear();
    this.answered(this.attempt, null);
    const done = () => this.port.postMessage({ kind: 'deactivated', link: this.id });
    this.link.deactivate().then(done, (error: unknown) => {
      logger.debug('A live connection did not close cleanly.', errorName(error));
      done();
    });
  }

  private prepare(): Promise<LinkHeaders | null> {
    if (this.isStopped) {
      return Promise.resolve(null);
    }
    this.attempt += 1;
    this.port.postMessage({ kind: 'prepare', link: this.id, attempt: this.attempt });
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  private tell(kind: 'connected' | 'closed'): void {
    if (!this.isStopped) {
      this.delivery.flush();
      this.port.postMessage({ kind, link: this.id });
    }
  }
}

/**
 * The worker's side: runs the links the page opens, decodes their frames and hands them to the
 * page one batch per redraw interval (see `LiveBatch`). A status change goes after the frames
 * that came before it; a stopped link's frames, even those gathered, never go.
 */
export function serveLiveLinks(
  port: Port,
  openLink: OpenLink = (url, handlers) => new StompLink(url, handlers),
  intervalMs: number = REDRAW_INTERVAL_MS,
): void {
  const served = new Map<number, ServedLink>();

  const receive = (message: PageMessage): void => {
    if (message.kind === 'open') {
      if (!served.has(message.link)) {
        served.set(
          message.link,
          new ServedLink(message.link, message.url, port, openLink, intervalMs),
        );
      }
      return;
    }
    const entry = served.get(message.link);
    if (entry === undefined) {
      if (message.kind === 'deactivate') {
        port.postMessage({ kind: 'deactivated', link: message.link });
      }
      return;
    }
    switch (message.kind) {
      case 'activate':
        entry.link.activate();
        return;
      case 'deactivate':
        served.delete(message.link);
        entry.stop();
        return;
      case 'subscribe':
        entry.link.subscribe(message.destination);
        return;
      case 'unsubscribe':
        entry.link.unsubscribe(message.destination);
        return;
      case 'prepared':
        entry.answered(message.attempt, message.headers);
        return;
    }
  };

  port.onmessage = (event) => {
    try {
      receive(event.data);
    } catch (error) {
      logger.warn('A live connection request failed.', errorName(error));
    }
  };
  port.postMessage({ kind: 'ready' });
}
