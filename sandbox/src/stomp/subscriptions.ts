import type { Delivery } from './delivery.js';
import type { StompFrame } from './frame.js';
import type { Session, Subscription } from './session.js';

export const USER_PREFIX = '/user/';

export interface SubscribeEvent {
  destination: string;
  user: string | null;
  sessionHeader: string | null;
  /** Delivers one MESSAGE to this subscription only; a no-op once it is gone. */
  send: (body: string) => void;
}

/** Why a frame is refused: the ERROR frame's message header and its body. */
export class FrameRefusal {
  constructor(
    readonly message: string,
    readonly detail: string,
  ) {}
}

/** The subscriptions of every connection, indexed by destination. */
export class Subscriptions {
  // By destination, so a publish costs its own subscribers only.
  private readonly byDestination = new Map<string, Set<Subscription>>();
  private readonly listeners = new Set<(event: SubscribeEvent) => void>();

  constructor(
    private readonly delivery: Delivery,
    /** Subscriptions one connection may hold; a second one to a destination counts too. */
    private readonly perSession: number,
    private readonly log: (line: string) => void,
  ) {}

  onSubscribe(listener: (event: SubscribeEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * A SUBSCRIBE: the new subscription, null for a second one to a destination the connection
   * has already (acknowledged and not served, since it would only double every frame), or why
   * it is refused.
   */
  subscribe(session: Session, frame: StompFrame): Subscription | null | FrameRefusal {
    const id = frame.headers['id'];
    const destination = frame.headers['destination'];
    if (!id || !destination) {
      return new FrameRefusal('Missing header', 'SUBSCRIBE needs id and destination headers');
    }
    if (session.subscriptions.has(id) || session.duplicates.has(id)) {
      return new FrameRefusal('Duplicate subscription id', `Subscription ${id} already exists`);
    }
    if (session.subscriptions.size + session.duplicates.size >= this.perSession) {
      return new FrameRefusal(
        'Too many subscriptions',
        `At most ${this.perSession} subscriptions on one connection`,
      );
    }
    if (destination.startsWith(USER_PREFIX) && session.user === null) {
      return new FrameRefusal(
        `Destination ${destination} needs a signed-in user`,
        'Connect with a valid Authorization: Bearer token to subscribe to user destinations',
      );
    }
    if ([...session.subscriptions.values()].some((other) => other.destination === destination)) {
      session.duplicates.add(id);
      return null;
    }
    const sub: Subscription = { id, destination, session };
    session.subscriptions.set(id, sub);
    const set = this.byDestination.get(destination) ?? new Set<Subscription>();
    set.add(sub);
    this.byDestination.set(destination, set);
    return sub;
  }

  /** Tells the listeners of a new subscription; one that throws is logged and skipped. */
  announce(sub: Subscription): void {
    const { session, id, destination } = sub;
    const event: SubscribeEvent = {
      destination,
      user: session.user,
      sessionHeader: session.sessionHeader,
      send: (body) => {
        if (!session.ended && session.subscriptions.get(id) === sub) {
          this.delivery.deliver(session, sub, body);
        }
      },
    };
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.log(`stomp subscribe listener failed destination=${destination}: ${String(error)}`);
      }
    }
  }

  /** An UNSUBSCRIBE; an unknown id is no fault. */
  unsubscribe(session: Session, frame: StompFrame): FrameRefusal | null {
    const id = frame.headers['id'];
    if (!id) {
      return new FrameRefusal('Missing header', 'UNSUBSCRIBE needs an id header');
    }
    const sub = session.subscriptions.get(id);
    if (sub) {
      session.subscriptions.delete(id);
      this.unindex(sub);
    }
    session.duplicates.delete(id);
    return null;
  }

  /** Ends every subscription of a connection. */
  endAll(session: Session): void {
    for (const sub of session.subscriptions.values()) {
      this.unindex(sub);
    }
    session.subscriptions.clear();
    session.duplicates.clear();
  }

  /**
   * The live subscriptions a publish reaches: `/user/...` destinations need `user` and reach
   * only that user's connections; on other destinations `user` narrows delivery the same way.
   */
  recipients(destination: string, user: string | undefined): Subscription[] {
    if (destination.startsWith(USER_PREFIX) && user === undefined) {
      return [];
    }
    return [...(this.byDestination.get(destination) ?? [])].filter(
      ({ session }) =>
        session.connected && !session.ended && (user === undefined || session.user === user),
    );
  }

  private unindex(sub: Subscription): void {
    const set = this.byDestination.get(sub.destination);
    set?.delete(sub);
    if (set?.size === 0) {
      this.byDestination.delete(sub.destination);
    }
  }
}
