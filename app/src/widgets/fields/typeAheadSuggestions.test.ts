/*
 * Checks when `TypeAheadSuggestions` asks its callback, what `content` shows on the way and which
 * answers count. Fake timers let the tests step through the 300 ms delay exactly, and where the
 * order of answers matters, `manualCallback` keeps each promise open until the test settles it.
 * The asynchronous advance also runs promise continuations, so advancing by 0 ms after settling a
 * request is what brings its answer into `content`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TypeAheadSuggestions } from '@/widgets/fields/typeAheadSuggestions';

/**
 * One call of the callback: the text asked for and the two functions that settle its promise.
 */
interface Pending {
  text: string;
  resolve: (items: readonly string[]) => void;
  reject: (error: unknown) => void;
}

/** A suggestions callback whose answers the test hands out one by one. */
function manualCallback() {
  const pending: Pending[] = [];
  const callback = vi.fn(
    (text: string) =>
      new Promise<readonly string[]>((resolve, reject) => {
        // A promise's executor runs at once, so entries stand in call order and `request(0)` is
        // the first call.
        pending.push({ text, resolve, reject });
      }),
  );
  const request = (index: number): Pending => {
    const found = pending[index];
    // Stops with a clear message when a test settles a request whose delay has not yet run out.
    if (!found) {
      throw new Error(`request ${index} was never made`);
    }
    return found;
  };
  return { callback, request };
}

describe('TypeAheadSuggestions', () => {
  let suggestions: TypeAheadSuggestions<string>;

  beforeEach(() => {
    // Has to come before the first `textChanged`, or its timeout would run on the real clock.
    vi.useFakeTimers();
    suggestions = new TypeAheadSuggestions<string>();
  });

  afterEach(() => {
    // Runs while the fake clock is still installed, so a leftover timeout is cleared by the clock
    // that created it.
    suggestions.close();
    vi.useRealTimers();
  });

  it('asks once, 300 ms after the last change, with the latest text', async () => {
    const { callback } = manualCallback();

    suggestions.textChanged('K', callback);
    await vi.advanceTimersByTimeAsync(200);
    // The change at 200 ms restarts the delay and moves the request from 300 to 500 ms; the check
    // below stands at 499 ms.
    suggestions.textChanged('Ke', callback);
    await vi.advanceTimersByTimeAsync(299);
    expect(callback).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('Ke');
  });

  it('asks for an empty text too', async () => {
    const { callback } = manualCallback();

    suggestions.textChanged('', callback);
    await vi.advanceTimersByTimeAsync(300);

    expect(callback).toHaveBeenCalledWith('');
  });

  it('shows a spinner for the first request and keeps the last list while the next one runs', async () => {
    const { callback, request } = manualCallback();

    suggestions.textChanged('K', callback);
    // The list is open during the delay, but with no items, no failure and no load yet, `content`
    // still reports it as closed.
    expect(suggestions.content).toEqual({ kind: 'closed' });
    await vi.advanceTimersByTimeAsync(300);
    expect(suggestions.content).toEqual({ kind: 'loading' });

    request(0).resolve(['Kenya', 'Kiribati']);
    await vi.advanceTimersByTimeAsync(0);
    expect(suggestions.content).toEqual({ kind: 'items', items: ['Kenya', 'Kiribati'] });

    suggestions.textChanged('Ken', callback);
    await vi.advanceTimersByTimeAsync(300);
    // Both hold at once: a request is running, and the non-empty old list takes precedence over
    // the spinner.
    expect(suggestions.isLoading).toBe(true);
    expect(suggestions.content).toEqual({ kind: 'items', items: ['Kenya', 'Kiribati'] });

    request(1).resolve(['Kenya']);
    await vi.advanceTimersByTimeAsync(0);
    expect(suggestions.content).toEqual({ kind: 'items', items: ['Kenya'] });
  });

  it('drops an answer that arrives after a newer request was made', async () => {
    const { callback, request } = manualCallback();

    suggestions.textChanged('K', callback);
    await vi.advanceTimersByTimeAsync(300);
    suggestions.textChanged('Ug', callback);
    await vi.advanceTimersByTimeAsync(300);

    request(1).resolve(['Uganda']);
    await vi.advanceTimersByTimeAsync(0);
    // This answer belongs to request number 1 while the latest is 2, so it is dropped although it
    // arrives last.
    request(0).resolve(['Kenya']);
    await vi.advanceTimersByTimeAsync(0);

    expect(suggestions.content).toEqual({ kind: 'items', items: ['Uganda'] });
  });

  it('ignores a failure of an outdated request', async () => {
    const { callback, request } = manualCallback();

    suggestions.textChanged('K', callback);
    await vi.advanceTimersByTimeAsync(300);
    suggestions.textChanged('Ug', callback);
    await vi.advanceTimersByTimeAsync(300);

    request(1).resolve(['Uganda']);
    // The failure path compares request numbers too, so this error does not replace the list.
    request(0).reject(new Error('Too late'));
    await vi.advanceTimersByTimeAsync(0);

    expect(suggestions.content).toEqual({ kind: 'items', items: ['Uganda'] });
  });

  // The last case throws before there is a promise. `load` calls the callback inside its `try`, so
  // the throw ends up as the same kind of failure as a rejection.
  it.each([
    ['an empty answer', () => Promise.resolve([]), { kind: 'empty' }],
    [
      'a failed request',
      () => Promise.reject(new Error('Unable to load banks.')),
      { kind: 'failed', text: 'Error: Unable to load banks.' },
    ],
    [
      'a callback that throws at once',
      () => {
        throw new Error('Not ready');
      },
      { kind: 'failed', text: 'Error: Not ready' },
    ],
  ])('shows %s', async (_case, callback: () => Promise<readonly string[]>, content) => {
    suggestions.textChanged('x', callback);
    await vi.advanceTimersByTimeAsync(300);

    expect(suggestions.content).toEqual(content);
  });

  it('clears an earlier failure when the next request starts', async () => {
    const { callback, request } = manualCallback();

    suggestions.textChanged('x', callback);
    await vi.advanceTimersByTimeAsync(300);
    request(0).reject(new Error('Offline'));
    await vi.advanceTimersByTimeAsync(0);
    suggestions.textChanged('xy', callback);
    // The failure stays through the delay and is cleared as the load starts; with no list received
    // so far, the spinner shows.
    await vi.advanceTimersByTimeAsync(300);

    expect(suggestions.content).toEqual({ kind: 'loading' });
  });

  it('after closing, neither a pending nor a running request changes anything', async () => {
    const { callback, request } = manualCallback();

    suggestions.textChanged('K', callback);
    await vi.advanceTimersByTimeAsync(300);
    suggestions.textChanged('Ke', callback);
    // One request is running and "Ke" still waits on its timer. Closing clears the timer and
    // raises the request number past the running one, which stops both.
    suggestions.close();
    await vi.advanceTimersByTimeAsync(300);
    request(0).resolve(['Kenya']);
    await vi.advanceTimersByTimeAsync(0);

    expect(callback).toHaveBeenCalledTimes(1);
    // Checked separately because `content` is closed for any closed list and would not reveal a
    // late answer stored in `items`.
    expect(suggestions.items).toBeNull();
    expect(suggestions.content).toEqual({ kind: 'closed' });
  });
});
