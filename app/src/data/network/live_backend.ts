import type { LinkHandlers, LiveLink, OpenLink } from '@/data/network/live_link';
import { PendingLink } from '@/data/network/live_link';
import type { LivePort, PageMessage, WorkerMessage } from '@/data/network/live_worker_host';

import { errorName, logger } from '@/utils/logger';

/**
 * Links run on the page itself. The STOMP and SockJS code loads only here, on first use, so a
 * page whose links run in the worker never carries it (nor the `unload` listener it adds).
 */
export const openPageLink: OpenLink = (url, handlers) => {
  const pending = new PendingLink(handlers);
  import('@/data/network/stomp_link').then(
    ({ StompLink }) => {
      pending.attach(new StompLink(url, pending.guarded));
    },
    (error: unknown) => {
      logger.error('The live connection could not be loaded.', errorName(error));
    },
  );
  return pending;
};

/** A worker's page end, which also reports a failure to start. */
export interface WorkerPort extends LivePort<WorkerMessage, PageMessage> {
  onerror?: ((event: ErrorEvent) => void) | null;
  terminate?(): void;
}

/**
 * The page's side of the links that run in a worker. Until the worker says it has started, new
 * links wait; if it fails before that (a web view that cannot run it), they and every later one
 * run on the page instead.
 */
class WorkerHub {
  private state: 'starting' | 'ready' | 'failed' = 'starting';
  private waiting: (() => void)[] = [];
  private readonly links = new Map<number, LinkHandlers>();
  private readonly stopping = new Map<number, () => void>();
  private nextId = 1;

  constructor(
    private readonly port: WorkerPort,
    private readonly fallback: OpenLink,
  ) {
    port.onmessage = (event) => {
      this.receive(event.data);
    };
    port.onerror = (event) => {
      if (this.state === 'starting') {
        event.preventDefault();
        this.fail();
      }
    };
  }

  readonly open: OpenLink = (url, handlers) => {
    const pending = new PendingLink(handlers);
    const start = () => {
      pending.attach(
        this.state === 'ready'
          ? this.channel(url, pending.guarded)
          : this.fallback(url, pending.guarded),
      );
    };
    if (this.state === 'starting') {
      this.waiting.push(start);
    } else {
      start();
    }
    return pending;
  };

  private channel(url: string, handlers: LinkHandlers): LiveLink {
    const link = this.nextId;
    this.nextId += 1;
    this.links.set(link, handlers);
    this.post({ kind: 'open', link, url });
    return {
      activate: () => {
        this.post({ kind: 'activate', link });
      },
      subscribe: (destination) => {
        this.post({ kind: 'subscribe', link, destination });
      },
      unsubscribe: (destination) => {
        this.post({ kind: 'unsubscribe', link, destination });
      },
      deactivate: () => {
        // From here on nothing of this link reaches the page, not even frames already sent.
        this.links.delete(link);
        return new Promise((resolve) => {
          this.stopping.set(link, resolve);
          this.post({ kind: 'deactivate', link });
        });
      },
    };
  }

  private receive(message: WorkerMessage): void {
    if (message.kind === 'ready') {
      this.settle('ready');
      return;
    }
    if (message.kind === 'deactivated') {
      this.stopping.get(message.link)?.();
      this.stopping.delete(message.link);
      return;
    }
    const handlers = this.links.get(message.link);
    switch (message.kind) {
      case 'prepare':
        this.prepare(message.link, message.attempt, handlers);
        return;
      case 'connected':
        handlers?.connected();
        return;
      case 'closed':
        handlers?.closed();
        return;
      case 'frames':
        handlers?.frames(message.frames);
        return;
    }
  }

  private prepare(link: number, attempt: number, handlers: LinkHandlers | undefined): void {
    const answer = handlers?.prepare() ?? Promise.resolve(null);
    answer.then(
      (headers) => {
        this.post({ kind: 'prepared', link, attempt, headers });
      },
      (error: unknown) => {
        logger.warn('A live connection attempt could not be prepared.', errorName(error));
        this.post({ kind: 'prepared', link, attempt, headers: null });
      },
    );
  }

  private fail(): void {
    logger.warn('The live connection runs on the page: its worker could not start.');
    this.port.terminate?.();
    this.settle('failed');
  }

  private settle(state: 'ready' | 'failed'): void {
    if (this.state !== 'starting') {
      return;
    }
    this.state = state;
    const waiting = this.waiting;
    this.waiting = [];
    for (const start of waiting) {
      start();
    }
  }

  private post(message: PageMessage): void {
    this.port.postMessage(message);
  }
}

/** Links that run behind `port`, a worker serving `serveLiveLinks`; `fallback` if it cannot. */
export function openWorkerLinks(port: WorkerPort, fallback: OpenLink = openPageLink): OpenLink {
  return new WorkerHub(port, fallback).open;
}

/**
 * The one place that decides where live connections run: in a dedicated worker, which takes the
 * decoding and the bursts of price frames off the page, or on the page where there is none.
 */
function chooseLinks(): OpenLink {
  if (typeof Worker !== 'function') {
    return openPageLink;
  }
  try {
    const worker = new Worker(new URL('./live.worker.ts', import.meta.url), {
      type: 'module',
      name: 'live',
    });
    return openWorkerLinks(worker);
  } catch (error) {
    logger.warn('The live connection runs on the page: no worker could start.', errorName(error));
    return openPageLink;
  }
}

let chosen: OpenLink | null = null;

/** Opens a link where live connections run, chosen on first use. */
export const openLiveLink: OpenLink = (url, handlers) => {
  chosen ??= chooseLinks();
  return chosen(url, handlers);
};

/** Runs the links of the tests that follow through `links` (null: choose again). */
export function setLiveLinksForTests(links: OpenLink | null): void {
  chosen = links;
}
