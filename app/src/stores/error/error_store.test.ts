import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorStore } from './error_store';

type Step = [atMs: number, message: string];

describe('ErrorStore', () => {
  let store: ErrorStore;
  let seen: Step[];
  let stopWatching: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    store = new ErrorStore();
    seen = [];
    const start = Date.now();
    stopWatching = reaction(
      () => store.errorMessage,
      (message) => seen.push([Date.now() - start, message]),
    );
  });

  afterEach(() => {
    stopWatching();
    store.dispose();
    vi.useRealTimers();
  });

  it.each([
    [
      'a message clears itself 200 ms later',
      [[0, 'X']],
      [
        [0, 'X'],
        [200, ''],
      ],
    ],
    [
      'a second message within the wait is cleared 200 ms after the first',
      [
        [0, 'X'],
        [100, 'Y'],
      ],
      [
        [0, 'X'],
        [100, 'Y'],
        [200, ''],
      ],
    ],
    [
      'a message its owner cleared within the wait causes no reset',
      [
        [0, 'X'],
        [100, ''],
      ],
      [
        [0, 'X'],
        [100, ''],
      ],
    ],
    [
      'the same message 1 s apart shows and clears twice',
      [
        [0, 'X'],
        [1000, 'X'],
      ],
      [
        [0, 'X'],
        [200, ''],
        [1000, 'X'],
        [1200, ''],
      ],
    ],
    [
      'the same message again just after the reset stays, as the next check finds what it saw last',
      [
        [0, 'X'],
        [250, 'X'],
      ],
      [
        [0, 'X'],
        [200, ''],
        [250, 'X'],
      ],
    ],
  ] satisfies [string, Step[], Step[]][])('%s', (_case, writes, expected) => {
    for (const [at, message] of writes) {
      setTimeout(() => store.setErrorMessage(message), at);
    }
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(expected);
  });

  it('stops clearing once disposed and shows its text form', () => {
    store.dispose();
    store.setErrorMessage('Service unavailable. Kindly try after some time.');
    vi.advanceTimersByTime(1000);
    expect(store.toString()).toBe('errorMessage: Service unavailable. Kindly try after some time.');
  });
});
