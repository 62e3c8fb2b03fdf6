import { makeAutoObservable, runInAction } from 'mobx';

import { onSessionEnded, onSessionStarted } from '@/utils/session_events';
import { disposeAll } from '@/utils/storeLifecycle';

export interface SessionScopeOptions {
  /** The stored "isLoggedIn" flag, read once; a session event before it arrives wins. */
  isLoggedIn?: Promise<boolean>;
  /** Forgets what the signed-in user left in the store; runs in an action at each session end. */
  onEnd?: () => void;
  /** Runs in an action each time a sign-in completes, once its answer is stored. */
  onStart?: () => void;
}

/** The session a request started in, to ask once its answer is in. */
export interface SessionMark {
  /** False once that session has ended. */
  readonly isCurrent: boolean;
  /** Runs `write` in an action while that session lasts, else drops it; true when it ran. */
  write(write: () => void): boolean;
}

/**
 * A store's part in the session's life, composed as a field: it forgets the user when the
 * session ends, follows each sign-in, and tells an answer to a request of an earlier session
 * (which must be dropped) from one of the current session.
 */
export class SessionScope {
  /** Whether a user is signed in: the stored flag at first, then each sign-in and session end. */
  isLoggedIn = false;

  private epoch = 0;
  private events = 0;
  private readonly disposers: (() => void)[] = [];

  constructor(options: SessionScopeOptions = {}) {
    makeAutoObservable<this, 'epoch' | 'events' | 'disposers'>(
      this,
      { epoch: false, events: false, disposers: false, mark: false, dispose: false },
      { autoBind: true },
    );
    const { isLoggedIn, onEnd, onStart } = options;
    this.disposers.push(
      onSessionEnded(() => {
        this.epoch += 1;
        this.events += 1;
        runInAction(() => {
          this.isLoggedIn = false;
          onEnd?.();
        });
      }),
      onSessionStarted(() => {
        this.events += 1;
        runInAction(() => {
          this.isLoggedIn = true;
          onStart?.();
        });
      }),
    );
    if (isLoggedIn !== undefined) {
      const eventsBefore = this.events;
      void isLoggedIn.then(
        (stored) => {
          if (this.events === eventsBefore) {
            runInAction(() => {
              this.isLoggedIn = stored;
            });
          }
        },
        // An unreadable flag reads as signed out, which the field already says.
        () => undefined,
      );
    }
  }

  /** The session now. */
  mark(): SessionMark {
    const epoch = this.epoch;
    const isCurrent = () => epoch === this.epoch;
    return {
      get isCurrent() {
        return isCurrent();
      },
      write(write: () => void): boolean {
        if (!isCurrent()) {
          return false;
        }
        runInAction(write);
        return true;
      },
    };
  }

  dispose(): void {
    disposeAll(this.disposers);
  }
}
