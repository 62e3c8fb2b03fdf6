/** The carousel events and the one command the automatic turning uses. */
export interface AdvancingCarousel {
  on(event: 'pointerDown' | 'pointerUp' | 'settle', callback: () => void): unknown;
  off(event: 'pointerDown' | 'pointerUp' | 'settle', callback: () => void): unknown;
  scrollNext(): void;
}

export const AUTO_ADVANCE_MS = 3000;

/**
 * Turns `carousel` to its next page every `periodMs`. Touching it stops the turning; it starts
 * again with a fresh period once the scrolling the touch caused has ended. The returned function
 * stops it for good.
 */
export function startAutoAdvance(
  carousel: AdvancingCarousel,
  periodMs: number = AUTO_ADVANCE_MS,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let isAwaitingSettle = false;

  const cancel = (): void => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
  const schedule = (): void => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      isAwaitingSettle = false;
      carousel.scrollNext();
      schedule();
    }, periodMs);
  };

  const handlePointerDown = (): void => {
    isAwaitingSettle = false;
    cancel();
  };
  // A tap moves nothing, so no scrolling will end: the period also restarts on release.
  const handlePointerUp = (): void => {
    isAwaitingSettle = true;
    schedule();
  };
  const handleSettle = (): void => {
    if (isAwaitingSettle) {
      isAwaitingSettle = false;
      schedule();
    }
  };

  carousel.on('pointerDown', handlePointerDown);
  carousel.on('pointerUp', handlePointerUp);
  carousel.on('settle', handleSettle);
  schedule();

  return () => {
    cancel();
    carousel.off('pointerDown', handlePointerDown);
    carousel.off('pointerUp', handlePointerUp);
    carousel.off('settle', handleSettle);
  };
}
