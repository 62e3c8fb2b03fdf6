/** A row moved further than this share of its width completes its swipe on release. */
export const SWIPE_SHARE = 0.7;
/** A release this fast sideways (px per ms) completes the swipe however far it went. */
export const FLING_SPEED = 1.1;
/** A finger held still this long before it lifts has no fling left in it. */
export const FLING_HOLD_MS = 100;
/** Movement a press may make and still count as a tap or a long press. */
export const TAP_SLOP_PX = 10;
/** How long a press lifts a row for dragging. */
export const LONG_PRESS_MS = 500;
export const SLIDE_BACK_MS = 200;
export const COLLAPSE_MS = 300;

export type SwipeSide = 'buy' | 'sell';

/**
 * What a sideways release does: left to right buys, right to left sells, once the row went more
 * than 70 % of its width or was flung that way; otherwise it slides back (null).
 */
export function swipeOutcome(dx: number, width: number, speed: number): SwipeSide | null {
  const isFar = width > 0 && Math.abs(dx) > width * SWIPE_SHARE;
  const isFlung = Math.abs(speed) >= FLING_SPEED && Math.sign(speed) === Math.sign(dx);
  if (dx === 0 || !(isFar || isFlung)) {
    return null;
  }
  return dx > 0 ? 'buy' : 'sell';
}

/**
 * The speed a release goes with: that of the last move, unless the finger then stayed put for
 * longer than a fling allows, so a row dragged out and held is not thrown when let go.
 */
export function releaseSpeed(lastMoveSpeed: number, heldMs: number): number {
  return heldMs > FLING_HOLD_MS ? 0 : lastMoveSpeed;
}

/** The place a lifted row lands after moving `dy` px, within a list of `count` rows. */
export function dropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  const steps = rowHeight > 0 ? Math.round(dy / rowHeight) : 0;
  return Math.min(count - 1, Math.max(0, from + steps));
}
