import { afterEach, describe, expect, it, vi } from 'vitest';

import { isTimeoutFailure, TimeoutFailure, withTimeout } from '@/utils/timeout';

afterEach(() => {
  vi.useRealTimers();
});

describe('withTimeout', () => {
  it('passes an answer in time on, and fails with a time-out once the time is up', async () => {
    vi.useFakeTimers();
    await expect(withTimeout(Promise.resolve('ok'), 30_000)).resolves.toBe('ok');

    let answer: (value: string) => void = () => undefined;
    const late = withTimeout(new Promise<string>((resolve) => (answer = resolve)), 30_000);
    const outcome = late.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    answer('too late');

    const failure = await outcome;
    expect(failure).toBeInstanceOf(TimeoutFailure);
    expect(isTimeoutFailure(failure)).toBe(true);
  });

  it('passes a failure in time on unchanged', async () => {
    const failure = new Error('refused');
    await expect(withTimeout(Promise.reject(failure), 30_000)).rejects.toBe(failure);
  });
});
