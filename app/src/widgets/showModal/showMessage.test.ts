import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ShowToastMessage, toastQueue } from '@/widgets/showModal/showMessage';

function shownNow(): string | null {
  return toastQueue.current?.message ?? null;
}

function dismissShown(): void {
  const current = toastQueue.current;
  if (current !== null) {
    toastQueue.dismiss(current.id);
  }
}

describe('ShowToastMessage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.runAllTimers();
    while (toastQueue.current !== null) {
      dismissShown();
    }
    vi.useRealTimers();
  });

  it('queues messages after a zero delay and shows them one after another', () => {
    ShowToastMessage.showMessage('First message.');
    ShowToastMessage.showMessage('Second message.');
    expect(shownNow()).toBeNull();

    vi.advanceTimersByTime(0);
    expect(shownNow()).toBe('First message.');

    dismissShown();
    expect(shownNow()).toBe('Second message.');

    dismissShown();
    expect(shownNow()).toBeNull();
  });

  it('shows nothing for an empty message', () => {
    ShowToastMessage.showMessage('');
    vi.runAllTimers();

    expect(toastQueue.items).toEqual([]);
  });

  it('shows the same message again when it is asked for twice', () => {
    ShowToastMessage.showMessage('Same.');
    ShowToastMessage.showMessage('Same.');
    vi.runAllTimers();

    expect(toastQueue.items.map((item) => item.message)).toEqual(['Same.', 'Same.']);
  });

  it('ignores the dismissal of a message that is no longer on screen', () => {
    ShowToastMessage.showMessage('First message.');
    ShowToastMessage.showMessage('Second message.');
    vi.runAllTimers();
    const first = toastQueue.current;
    dismissShown();

    if (first !== null) {
      toastQueue.dismiss(first.id);
    }

    expect(shownNow()).toBe('Second message.');
  });
});
