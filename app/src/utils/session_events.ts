import type { AuthList } from '@/models/login/auth_list';

import { logger } from '@/utils/logger';

type Listener<T> = (value: T) => void;

function createEvent<T>(name: string) {
  const listeners = new Set<Listener<T>>();
  return {
    on(listener: Listener<T>): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T): void {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          // One listener's fault must not keep the others from cleaning up.
          logger.error(
            `A ${name} listener failed.`,
            error instanceof Error ? error.message : error,
          );
        }
      }
    },
  };
}

const started = createEvent<AuthList>('session-start');
const ended = createEvent<void>('session-end');

/** Runs `listener` with the login answer each time a sign-in completes; returns the undo. */
export function onSessionStarted(listener: (authList: AuthList) => void): () => void {
  return started.on(listener);
}

/** A sign-in completed: a login without a code, or an accepted code. */
export function sessionStarted(authList: AuthList): void {
  started.emit(authList);
}

/** Runs `listener` each time the session ends (logout or expiry); returns the undo. */
export function onSessionEnded(listener: () => void): () => void {
  return ended.on(listener);
}

/** The session ended: app-wide state of the signed-in user must go. */
export function sessionEnded(): void {
  ended.emit();
}
