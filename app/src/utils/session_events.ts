import { logger } from '@/utils/logger';

type Listener = () => void;

function createEvent(name: string) {
  const listeners = new Set<Listener>();
  return {
    on(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(): void {
      for (const listener of [...listeners]) {
        try {
          listener();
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

const started = createEvent('session-start');
const ended = createEvent('session-end');

/**
 * Runs `listener` each time a sign-in completes, once the new login answer is stored; returns
 * the undo.
 */
export function onSessionStarted(listener: () => void): () => void {
  return started.on(listener);
}

/** A sign-in completed (a login without a code, or an accepted code) and its answer is stored. */
export function sessionStarted(): void {
  started.emit();
}

/** Runs `listener` each time the session ends (logout or expiry); returns the undo. */
export function onSessionEnded(listener: () => void): () => void {
  return ended.on(listener);
}

/** The session ended: app-wide state of the signed-in user must go. */
export function sessionEnded(): void {
  ended.emit();
}
