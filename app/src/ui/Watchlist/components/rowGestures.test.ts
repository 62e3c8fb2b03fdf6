/*
 * Checks the pure gesture arithmetic on both sides of its thresholds, without rendering a row.
 */
import { describe, expect, it } from 'vitest';

import { dropIndex, releaseSpeed, swipeOutcome } from './rowGestures';

// With a width of 390 the distance limit is 273 px, so 234 slides back and 292.5 completes.
describe('swipeOutcome', () => {
  it.each([
    ['60 % to the left', -234, 0.2, null],
    ['75 % to the left', -292.5, 0.2, 'sell'],
    ['75 % to the right', 292.5, 0.2, 'buy'],
    ['a short fling to the right', 40, 1.5, 'buy'],
    ['a fling against the drag', 40, -1.5, null],
    ['no sideways move at all', 0, 0, null],
  ] satisfies [string, number, number, string | null][])(
    '%s gives %s',
    (_what, dx, speed, side) => {
      expect(swipeOutcome(dx, 390, speed)).toBe(side);
    },
  );
});

// The limit itself still counts as moving: 100 ms keeps the speed, 400 ms drops it to 0.
describe('releaseSpeed', () => {
  it.each([
    ['lifted while still moving', 1.5, 16, 1.5],
    ['lifted right at the limit', -2, 100, -2],
    ['held still, then lifted', 3, 400, 0],
  ] satisfies [string, number, number, number][])('%s keeps %s', (_what, speed, heldMs, kept) => {
    expect(releaseSpeed(speed, heldMs)).toBe(kept);
  });

  it('lets a short drag held before the release slide back, and a flung one sell', () => {
    // 120 px is short of 273, so the speed alone decides.
    expect(swipeOutcome(-120, 390, releaseSpeed(-4, 400))).toBeNull();
    expect(swipeOutcome(-120, 390, releaseSpeed(-4, 10))).toBe('sell');
  });
});

// Rows are 48 px high: 20 px rounds to no step, while 900 px gives 19 steps, clamped to the last
// index, 3.
describe('dropIndex', () => {
  it.each([
    ['the first of four dropped behind the third', 0, 2 * 48, 2],
    ['half a row down', 1, 20, 1],
    ['far above the top', 2, -500, 0],
    ['far below the end', 1, 900, 3],
  ] satisfies [string, number, number, number][])('%s lands at %s', (_what, from, dy, to) => {
    expect(dropIndex(from, dy, 48, 4)).toBe(to);
  });
});
