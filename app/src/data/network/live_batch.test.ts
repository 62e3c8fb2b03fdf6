/*
 * Checks live frame delivery at three levels: how one batch merges frames, when batches are handed
 * over, and the whole path from a client on the page to a link behind the worker host. The merge
 * tests are plain calls, and the timing tests run on a clock moved by hand. The last group joins
 * both ends through a real `MessageChannel` with fake links behind it, so its messages cross
 * asynchronously, its batch interval runs in real time, and its tests wait for each effect before
 * the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openWorkerLinks, setLiveLinksForTests } from '@/data/network/live_backend';
import type { BatchClock, LiveFrame } from '@/data/network/live_batch';
import { BatchedDelivery, LiveBatch } from '@/data/network/live_batch';
import type { LiveClient } from '@/data/network/live_client';
import { createLiveClient, LiveConnection } from '@/data/network/live_client';
import type { LinkHandlers, LiveLink } from '@/data/network/live_link';
import type { LivePort, PageMessage, WorkerMessage } from '@/data/network/live_worker_host';
import { serveLiveLinks } from '@/data/network/live_worker_host';

import { sessionEnded } from '@/utils/session_events';

const BROADCAST = '/topic/broadcast';
const OWN_BROADCAST = '/user/topic/broadcast';
const INTERACTIVE = '/user/topic/interactive';
/**
 * Serves both as the worker's batch interval and as the real wait at the end of the session test.
 * It must stay long enough for a test to act between a first hand-over and the next batch.
 */
const BATCH_MS = 300;

/**
 * `fields` is spread last so that a case can replace the numeric id, as the one with the text id
 * '1001' does.
 */
const stats = (id: number, fields: Record<string, unknown>) => ({
  messageType: 'SymbolStatistics',
  securityExchangeID: id,
  ...fields,
});
const order = (status: string) => ({ messageType: 'OrderStatusReport', orderId: 7, status });

function batchOf(frames: LiveFrame[]): LiveFrame[] {
  const batch = new LiveBatch();
  frames.forEach((frame) => batch.push(frame));
  return batch.take();
}

describe('LiveBatch', () => {
  it("merges a security's price frames at the place of the first, later fields winning, and keeps every other frame whole and in order", () => {
    const first = stats(1001, { ltp: 10, highPrice: 11, ltt: '2025-01-02T10:00:00' });
    const frames = batchOf([
      { destination: BROADCAST, body: first },
      { destination: INTERACTIVE, body: order('Pending') },
      { destination: BROADCAST, body: stats(1002, { ltp: 5 }) },
      { destination: BROADCAST, body: stats(1001, { ltp: 12, ltt: null }) },
      { destination: INTERACTIVE, body: order('PartiallyTraded') },
      { destination: BROADCAST, body: null },
      { destination: BROADCAST, body: stats(1001, { lowPrice: 9 }) },
      { destination: INTERACTIVE, body: order('Traded') },
    ]);

    // Eight frames become six. The three of 1001 fold into place 0: `ltp` goes from 10 to 12, the
    // later null replaces `ltt`, `highPrice` stays because no later frame carries it, and
    // `lowPrice` 9 is added. The three order states stay separate although they share an order id.
    expect(frames).toEqual([
      {
        destination: BROADCAST,
        body: stats(1001, { ltp: 12, highPrice: 11, ltt: null, lowPrice: 9 }),
      },
      { destination: INTERACTIVE, body: order('Pending') },
      { destination: BROADCAST, body: stats(1002, { ltp: 5 }) },
      { destination: INTERACTIVE, body: order('PartiallyTraded') },
      { destination: BROADCAST, body: null },
      { destination: INTERACTIVE, body: order('Traded') },
    ]);
    // The frame as it came is left as it was.
    expect(first).toEqual(stats(1001, { ltp: 10, highPrice: 11, ltt: '2025-01-02T10:00:00' }));
  });

  // Each row lists the later frame before the earlier one, while the test pushes them in the
  // opposite order. The rows differ in why nothing merges: the destination or the message type
  // changes the key, and a text id or a type outside the merged ones gives no key at all.
  it.each([
    [
      'another destination',
      { destination: OWN_BROADCAST, body: stats(1001, { ltp: 2 }) },
      { destination: BROADCAST, body: stats(1001, { ltp: 1 }) },
    ],
    [
      'the order book of the same security',
      {
        destination: BROADCAST,
        body: { messageType: 'MarketDepth', securityExchangeID: 1001, buyDepthDetails: [] },
      },
      { destination: BROADCAST, body: stats(1001, { ltp: 1 }) },
    ],
    [
      'a security named by text',
      { destination: BROADCAST, body: stats(1001, { ltp: 2, securityExchangeID: '1001' }) },
      { destination: BROADCAST, body: stats(1001, { ltp: 1, securityExchangeID: '1001' }) },
    ],
    [
      'the top movers',
      { destination: BROADCAST, body: { messageType: 'TopGainers', moverSecurityDetails: [] } },
      { destination: BROADCAST, body: { messageType: 'TopGainers', moverSecurityDetails: [] } },
    ],
  ])('keeps apart frames of %s', (_, later, earlier) => {
    expect(batchOf([earlier, later])).toEqual([earlier, later]);
  });

  it('keeps a "__proto__" key of a frame a plain field', () => {
    // Parsed from text because `JSON.parse` makes "__proto__" an own field, whereas an object
    // literal written this way would set the prototype instead.
    const body = JSON.parse(
      '{"messageType":"SymbolStatistics","securityExchangeID":1,"__proto__":{"polluted":true}}',
    ) as unknown;

    // Two frames are needed: the first is stored as it came, and only the second makes the batch
    // build a merged copy.
    const [merged] = batchOf([
      { destination: BROADCAST, body },
      { destination: BROADCAST, body },
    ]);

    expect(Object.getPrototypeOf(merged?.body)).toBe(Object.prototype);
    // Reads through the prototype chain, so it would find `true` if the merge had turned the field
    // into the prototype.
    expect((merged?.body as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

/** A clock the test moves by hand. */
function manualClock() {
  let now = 0;
  const timers = new Map<number, { at: number; callback: () => void }>();
  let nextHandle = 1;
  const clock: BatchClock = {
    now: () => now,
    setTimeout: (callback, ms) => {
      timers.set(nextHandle, { at: now + ms, callback });
      nextHandle += 1;
      return nextHandle - 1;
    },
    clearTimeout: (handle) => {
      timers.delete(handle as number);
    },
  };
  // Runs the timers that are due, earliest first, over a copy of the list: one that a callback
  // sets waits for the next `advance`, even with a delay of 0. Callbacks see the time at the end
  // of the step.
  const advance = (ms: number) => {
    now += ms;
    for (const [handle, timer] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at <= now) {
        timers.delete(handle);
        timer.callback();
      }
    }
  };
  return { clock, advance, pending: () => timers.size };
}

describe('BatchedDelivery', () => {
  // Every frame is of the same security and destination, so those that gather together merge and
  // only the last `ltp` shows.
  const frame = (ltp: number): LiveFrame => ({ destination: BROADCAST, body: stats(1, { ltp }) });
  const ltps = (batches: LiveFrame[][]) =>
    batches.map((batch) => batch.map((item) => (item.body as { ltp: number }).ltp));

  it('hands a frame after a quiet spell over at once, then one batch per interval', () => {
    const { clock, advance } = manualClock();
    const batches: LiveFrame[][] = [];
    const delivery = new BatchedDelivery((frames) => batches.push(frames), 100, clock);

    // Nothing was handed over yet, so the wait is 0 and `advance(0)` delivers at time 0. Frame 2
    // then sets a timer for 100, frame 3 joins it at 40, and the batch is still held at 99 and
    // goes at 100.
    delivery.push(frame(1));
    advance(0);
    delivery.push(frame(2));
    advance(40);
    delivery.push(frame(3));
    advance(59);
    expect(ltps(batches)).toEqual([[1]]);
    advance(1);
    expect(ltps(batches)).toEqual([[1], [3]]);

    advance(500);
    // The time is now 600 and the last hand-over was at 100, so the interval has long passed and
    // the wait is 0 again.
    delivery.push(frame(4));
    advance(0);
    expect(ltps(batches)).toEqual([[1], [3], [4]]);
  });

  it('drops what has gathered when cleared, and hands over at once when flushed', () => {
    const { clock, advance, pending } = manualClock();
    const batches: LiveFrame[][] = [];
    const delivery = new BatchedDelivery((frames) => batches.push(frames), 100, clock);
    delivery.push(frame(1));
    advance(0);

    delivery.push(frame(2));
    delivery.clear();
    advance(1000);
    expect(ltps(batches)).toEqual([[1]]);
    expect(pending()).toBe(0);

    // The clock isn't moved after this push, so only `flush` can deliver the frame, and it must
    // also cancel the timer the push set.
    delivery.push(frame(3));
    delivery.flush();
    expect(ltps(batches)).toEqual([[1], [3]]);
    expect(pending()).toBe(0);
  });
});

/** A STOMP link the test drives: it reports what the page asked and sends what it is told. */
class FakeLink implements LiveLink {
  readonly destinations = new Set<string>();
  isActive = false;

  constructor(readonly handlers: LinkHandlers) {}

  activate(): void {
    this.isActive = true;
  }

  deactivate(): Promise<void> {
    this.isActive = false;
    return Promise.resolve();
  }

  subscribe(destination: string): void {
    this.destinations.add(destination);
  }

  unsubscribe(destination: string): void {
    this.destinations.delete(destination);
  }

  /**
   * Passes frames on even after `deactivate`, which lets a test play a connection that still
   * receives while it closes.
   */
  send(...frames: LiveFrame[]): void {
    this.handlers.frames(frames);
  }
}

describe('live connections through the worker', () => {
  let channel: MessageChannel;
  let links: FakeLink[];
  let framesPosted: number[];
  // Outlives the single test; the clean-up empties it with `splice`, so no client is carried into
  // the next one.
  const clients: LiveClient[] = [];
  const tokens = {
    authToken: Promise.resolve('token'),
    userData: Promise.resolve(JSON.stringify({ AdditionalInfo: 'U1001' })),
  };

  beforeEach(() => {
    channel = new MessageChannel();
    links = [];
    framesPosted = [];
    const workerEnd = channel.port2 as LivePort<PageMessage, WorkerMessage>;
    // Bound before the method is replaced: the replacement calls the original, which needs the
    // port as its `this`.
    const post = workerEnd.postMessage.bind(workerEnd);
    workerEnd.postMessage = (message) => {
      if (message.kind === 'frames') {
        // Notes the link's number once per message, not per frame. Each test has a new hub that
        // counts from 1, so the first link opened is 1 and the second 2.
        framesPosted.push(message.link);
      }
      post(message);
    };
    // What gathers after a first frame waits a while, for the test to act meanwhile.
    serveLiveLinks(
      workerEnd,
      (_url, handlers) => {
        const link = new FakeLink(handlers);
        links.push(link);
        return link;
      },
      BATCH_MS,
    );
    setLiveLinksForTests(openWorkerLinks(channel.port1));
  });

  afterEach(async () => {
    // Clients stop while the channel is still open, because a link's `deactivate` settles only
    // when the worker's answer comes back through it.
    await Promise.all(clients.splice(0).map((client) => client.deactivate()));
    setLiveLinksForTests(null);
    channel.port1.close();
    channel.port2.close();
  });

  const open = (destination: string) => {
    const bodies: unknown[] = [];
    const client = createLiveClient({
      subscriptions: [{ destination, onMessage: (body) => bodies.push(body) }],
      tokenSource: tokens,
    });
    clients.push(client);
    client.activate();
    return { client, bodies };
  };

  it('hands the frames before a lost connection over before the loss', async () => {
    const connection = new LiveConnection();
    const seen: string[] = [];
    const client = createLiveClient({
      subscriptions: [
        {
          destination: INTERACTIVE,
          // Stores the status as it is when the message arrives, which makes the order of frames
          // and status changes visible in the text.
          onMessage: (body) =>
            seen.push(`${(body as { status: string }).status} while ${connection.status}`),
        },
      ],
      tokenSource: tokens,
      connection,
    });
    clients.push(client);
    client.activate();
    await vi.waitFor(() => expect(links[0]?.isActive).toBe(true));
    const link = links[0] as FakeLink;
    link.handlers.connected();
    await vi.waitFor(() => expect(connection.status).toBe('live'));

    link.send({ destination: INTERACTIVE, body: order('Pending') });
    // The first frame's hand-over starts the interval, so the next frame is still gathering when
    // the link closes.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    link.send({ destination: INTERACTIVE, body: order('Traded') });
    link.handlers.closed();

    await vi.waitFor(() => expect(connection.status).toBe('reconnecting'));
    expect(seen).toEqual(['Pending while live', 'Traded while live']);
  });

  it('lets nothing of an ended session reach the next, not even frames gathered for a batch', async () => {
    const old = open(BROADCAST);
    await vi.waitFor(() => expect(links).toHaveLength(1));
    const oldLink = links[0] as FakeLink;
    await vi.waitFor(() => expect(oldLink.destinations).toEqual(new Set([BROADCAST])));
    oldLink.send({ destination: BROADCAST, body: stats(1001, { ltp: 1 }) });
    await vi.waitFor(() => expect(old.bodies).toHaveLength(1));
    // Waits for the next batch.
    oldLink.send({ destination: BROADCAST, body: stats(1001, { ltp: 2 }) });

    sessionEnded();
    await old.client.deactivate();
    const next = open(BROADCAST);
    await vi.waitFor(() => expect(links).toHaveLength(2));
    const nextLink = links[1] as FakeLink;
    await vi.waitFor(() => expect(nextLink.destinations).toEqual(new Set([BROADCAST])));
    // A frame the old connection still received while it closed.
    oldLink.send({ destination: BROADCAST, body: stats(1001, { ltp: 3 }) });
    nextLink.send({ destination: BROADCAST, body: stats(1001, { ltp: 4 }) });

    await vi.waitFor(() => expect(next.bodies).toEqual([stats(1001, { ltp: 4 })]));
    // Gives a timer left over from the old link a full interval to fire before the final checks.
    await new Promise((resolve) => setTimeout(resolve, BATCH_MS));
    expect(old.bodies).toEqual([stats(1001, { ltp: 1 })]);
    // The worker itself dropped them: the page was never sent the old link's later frames.
    expect(framesPosted).toEqual([1, 2]);
    expect(oldLink.isActive).toBe(false);
  });
});
