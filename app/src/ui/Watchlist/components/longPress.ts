/*
 * Turns raw pointer events into a long press with a timer that starts on pointer down and is
 * cancelled by release, leaving or too much movement. The state lives in refs, so a press causes
 * no render. The click that follows a long press is left to the caller, who asks wasLongPress
 * before acting on it.
 */
import type { PointerEvent } from 'react';
import { useEffect, useRef } from 'react';

import { LONG_PRESS_MS, TAP_SLOP_PX } from './rowGestures';

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
  /** True when the click that follows ends a long press and must be ignored. */
  wasLongPress: () => boolean;
}

/** Calls `onLongPress` after a press held still for half a second. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  // Runs after each render, so a timer already started calls the newest callback.
  useEffect(() => {
    callback.current = onLongPress;
  });
  // Stops a pending press from firing after unmount.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Leaves fired alone, because the click arrives after pointer up and still has to see it.
  const stop = (): void => {
    clearTimeout(timer.current);
    start.current = null;
  };

  return {
    onPointerDown: (event) => {
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        fired.current = true;
        start.current = null;
        callback.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const origin = start.current;
      // Distance is measured from the starting point: 6 px by 8 px is exactly 10 and still holds,
      // 9 by 8 cancels.
      if (origin && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > TAP_SLOP_PX) {
        stop();
      }
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu: (event) => event.preventDefault(),
    // Reading clears the flag, so one long press swallows one click.
    wasLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
