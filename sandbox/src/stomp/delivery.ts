import { serializeFrame, type StompFrame } from './frame.js';
import type { Session, Subscription } from './session.js';

/**
 * A publish to at most this many subscribers is written at once; a larger one is queued per
 * connection and written in slices of FLUSH_SLICE connections a turn of the event loop, each
 * connection's waiting frames in one write, so a large fan-out never holds up the requests.
 */
export const DIRECT_FANOUT = 32;
const FLUSH_SLICE = 64;

/** Writes frames to connections, in order behind whatever a connection still has queued. */
export class Delivery {
  private messageSeq = 0;
  /** Connections with frames in their outbox, in the order they got their first. */
  private readonly waiting = new Set<Session>();
  private flushing = false;

  write(session: Session, frame: StompFrame): void {
    if (session.ended) {
      return;
    }
    const text = serializeFrame(frame);
    if (session.outbox.length > 0) {
      // Behind the frames still queued for it, and written with them now.
      session.outbox.push(text);
      this.flush(session);
    } else {
      session.transport.write(text);
    }
  }

  /** One MESSAGE to one subscription, now. */
  deliver(session: Session, sub: Subscription, body: string): void {
    this.write(session, this.message(session, sub, body));
  }

  /** One MESSAGE to each subscription: at once for a few, in later turns for many. */
  fanOut(recipients: readonly Subscription[], body: string): void {
    const direct = recipients.length <= DIRECT_FANOUT;
    for (const sub of recipients) {
      const { session } = sub;
      // Behind frames still queued for the connection, a frame waits its turn with them.
      if (direct && session.outbox.length === 0) {
        this.deliver(session, sub, body);
      } else {
        this.enqueue(session, sub, body);
      }
    }
  }

  /** Drops what an ended connection still had queued. */
  forget(session: Session): void {
    session.outbox = [];
    this.waiting.delete(session);
  }

  private message(session: Session, sub: Subscription, body: string): StompFrame {
    this.messageSeq++;
    return {
      command: 'MESSAGE',
      headers: {
        subscription: sub.id,
        'message-id': `${session.transport.id}-${this.messageSeq}`,
        destination: sub.destination,
        'content-type': 'application/json',
        'content-length': String(Buffer.byteLength(body)),
      },
      body,
    };
  }

  /** Queues a message of a large fan-out; it is written in a later turn with the others. */
  private enqueue(session: Session, sub: Subscription, body: string): void {
    session.outbox.push({ sub, body });
    this.waiting.add(session);
    if (!this.flushing) {
      this.flushing = true;
      setImmediate(this.flushSlice);
    }
  }

  private flush(session: Session): void {
    this.waiting.delete(session);
    if (session.outbox.length > 0 && !session.ended) {
      let text = '';
      for (const item of session.outbox) {
        if (typeof item === 'string') {
          text += item;
        } else if (session.subscriptions.get(item.sub.id) === item.sub) {
          // Not for a subscription ended meanwhile.
          text += serializeFrame(this.message(session, item.sub, item.body));
        }
      }
      session.outbox = [];
      if (text !== '') {
        session.transport.write(text);
      }
    }
  }

  private readonly flushSlice = (): void => {
    let written = 0;
    for (const session of this.waiting) {
      if (written >= FLUSH_SLICE) {
        break;
      }
      this.flush(session);
      written += 1;
    }
    if (this.waiting.size > 0) {
      setImmediate(this.flushSlice);
    } else {
      this.flushing = false;
    }
  };
}
