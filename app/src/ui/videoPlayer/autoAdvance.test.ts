import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AdvancingCarousel } from '@/ui/videoPlayer/autoAdvance';
import { startAutoAdvance } from '@/ui/videoPlayer/autoAdvance';

type CarouselEvent = 'pointerDown' | 'pointerUp' | 'settle';

class FakeCarousel implements AdvancingCarousel {
  turns = 0;
  private readonly listeners = new Map<CarouselEvent, Set<() => void>>();

  on(event: CarouselEvent, callback: () => void): this {
    const set = this.listeners.get(event) ?? new Set();
    set.add(callback);
    this.listeners.set(event, set);
    return this;
  }

  off(event: CarouselEvent, callback: () => void): this {
    this.listeners.get(event)?.delete(callback);
    return this;
  }

  scrollNext(): void {
    this.turns += 1;
  }

  emit(event: CarouselEvent): void {
    for (const callback of this.listeners.get(event) ?? []) {
      callback();
    }
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

let carousel: FakeCarousel;

beforeEach(() => {
  vi.useFakeTimers();
  carousel = new FakeCarousel();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('startAutoAdvance', () => {
  it('turns the page every 3000 ms', () => {
    startAutoAdvance(carousel);

    vi.advanceTimersByTime(2999);
    expect(carousel.turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.turns).toBe(1);
    // The transition's own end does not push the next turn back.
    carousel.emit('settle');
    vi.advanceTimersByTime(6000);
    expect(carousel.turns).toBe(3);
  });

  it('stands still while a page is dragged and turns 3000 ms after the scrolling ends', () => {
    startAutoAdvance(carousel);
    vi.advanceTimersByTime(2500);

    carousel.emit('pointerDown');
    vi.advanceTimersByTime(10_000);
    expect(carousel.turns).toBe(0);

    carousel.emit('pointerUp');
    vi.advanceTimersByTime(400);
    carousel.emit('settle');
    vi.advanceTimersByTime(2999);
    expect(carousel.turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.turns).toBe(1);
  });

  it('starts again 3000 ms after a tap that scrolled nothing', () => {
    startAutoAdvance(carousel);
    carousel.emit('pointerDown');
    vi.advanceTimersByTime(5000);
    carousel.emit('pointerUp');

    vi.advanceTimersByTime(2999);
    expect(carousel.turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.turns).toBe(1);
  });

  it('stops for good and lets go of the carousel', () => {
    const stop = startAutoAdvance(carousel);
    vi.advanceTimersByTime(3000);

    stop();
    carousel.emit('pointerUp');
    vi.advanceTimersByTime(30_000);

    expect(carousel.turns).toBe(1);
    expect(carousel.listenerCount).toBe(0);
  });
});
