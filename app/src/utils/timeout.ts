/** A call that got no answer in the time it allows; not a failure of the HTTP client. */
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';

  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms.`);
  }
}

/**
 * The call's result, or a `TimeoutFailure` once `ms` have passed without one. The call itself is
 * not cancelled: its late answer, or late failure, is dropped.
 */
export function withTimeout<T>(call: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeoutFailure(ms));
    }, ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export function isTimeoutFailure(error: unknown): error is TimeoutFailure {
  return error instanceof TimeoutFailure;
}
