// Debug lines are for development and test builds only; release builds keep info and above.
const DEBUG_ENABLED = import.meta.env.DEV || import.meta.env.MODE === 'test';

function args(message: string, data: unknown): unknown[] {
  return data === undefined ? [message] : [message, data];
}

/**
 * The app's only way to the console. Never pass it a token, password, one-time code, request or
 * answer body: log what happened, not the data it happened to.
 */
export const logger = {
  debug(message: string, data?: unknown): void {
    if (DEBUG_ENABLED) {
      console.debug(...args(message, data));
    }
  },
  info(message: string, data?: unknown): void {
    console.info(...args(message, data));
  },
  warn(message: string, data?: unknown): void {
    console.warn(...args(message, data));
  },
  error(message: string, data?: unknown): void {
    console.error(...args(message, data));
  },
};

/** The kind of a caught failure, for log lines that must not carry its text. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
