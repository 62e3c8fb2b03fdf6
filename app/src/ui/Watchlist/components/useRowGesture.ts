import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

import { claimSidewaysDrags } from '@/widgets/ionic/sidewaysDragClaim';

import type { SwipeSide } from './rowGestures';
import {
  COLLAPSE_MS,
  dropIndex,
  LONG_PRESS_MS,
  releaseSpeed,
  SLIDE_BACK_MS,
  swipeOutcome,
  TAP_SLOP_PX,
} from './rowGestures';

type Mode = 'pending' | 'swipe' | 'drag' | 'none';

interface Gesture {
  pointerId: number;
  x0: number;
  y0: number;
  lastX: number;
  lastT: number;
  speed: number;
  mode: Mode;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface RowGestureOptions {
  index: number;
  count: number;
  /** Sideways swipes are offered at all. */
  canSwipe: boolean;
  /** A long press lifts the row to move it; on unless turned off. */
  canLift?: boolean;
  onTap: () => void;
  onSwipe?: (side: SwipeSide) => void;
  onMove: (from: number, to: number) => void;
}

export interface RowGesture {
  rowRef: RefObject<HTMLDivElement | null>;
  contentRef: RefObject<HTMLDivElement | null>;
  /** The band a swipe uncovers, while it does. */
  band: SwipeSide | null;
  isLifted: boolean;
  isCollapsed: boolean;
  handlers: {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => void;
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => void;
    onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => void;
  };
}

/** A gesture begun where the pointer went down, not yet a swipe, a lift or a tap. */
function startedAt(event: ReactPointerEvent<HTMLDivElement>): Gesture {
  return {
    pointerId: event.pointerId,
    x0: event.clientX,
    y0: event.clientY,
    lastX: event.clientX,
    lastT: event.timeStamp,
    speed: 0,
    mode: 'pending',
    timer: undefined,
  };
}

/** Moves the row's content by (x, y), sliding there over `transitionMs` when it is given. */
function placeContent(content: HTMLDivElement | null, x: number, y: number, transitionMs = 0) {
  if (content) {
    content.style.transition = transitionMs > 0 ? `transform ${transitionMs}ms ease-out` : '';
    content.style.transform = x === 0 && y === 0 ? '' : `translate(${x}px, ${y}px)`;
  }
}

/**
 * While the row is mounted: a swipe or a lift holds the page's scroll and the side menu's
 * sideways drag; on unmount every timer the gesture left goes.
 */
function useRowGuards(
  rowRef: RefObject<HTMLDivElement | null>,
  gestureRef: RefObject<Gesture | null>,
  timersRef: RefObject<ReturnType<typeof setTimeout>[]>,
  latestRef: RefObject<RowGestureOptions>,
): void {
  useEffect(() => {
    const element = rowRef.current;
    const pending = timersRef.current;
    // A lifted or swiping row moves with the finger instead of the page scrolling.
    const holdScroll = (event: TouchEvent): void => {
      const mode = gestureRef.current?.mode;
      if (mode === 'swipe' || mode === 'drag') {
        event.preventDefault();
      }
    };
    element?.addEventListener('touchmove', holdScroll, { passive: false });
    // One gesture, one outcome: a row's swipe begun near the edge does not open the menu too.
    const releaseClaim =
      element === null ? undefined : claimSidewaysDrags(element, () => latestRef.current.canSwipe);
    return () => {
      releaseClaim?.();
      element?.removeEventListener('touchmove', holdScroll);
      for (const timer of pending.splice(0)) {
        clearTimeout(timer);
      }
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the gesture at unmount owns the timer
      clearTimeout(gestureRef.current?.timer);
    };
  }, [rowRef, gestureRef, timersRef, latestRef]);
}

/**
 * The touch of a list row: a tap; a sideways swipe past 70 % of the width (or a fling), which
 * collapses the row before it reports; and a long press that lifts the row to drop it elsewhere.
 */
export function useRowGesture(options: RowGestureOptions): RowGesture {
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useRef(options);
  const [band, setBand] = useState<SwipeSide | null>(null);
  const [isLifted, setIsLifted] = useState(false);
  const [isCollapsed, setIsCollapsed] = useState(false);

  useEffect(() => {
    latest.current = options;
  });

  useRowGuards(rowRef, gesture, timers, latest);

  const later = (ms: number, run: () => void): void => {
    timers.current.push(setTimeout(run, ms));
  };

  const place = (x: number, y: number, transitionMs = 0): void => {
    placeContent(contentRef.current, x, y, transitionMs);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0 || gesture.current !== null) {
      return;
    }
    const started = startedAt(event);
    started.timer = setTimeout(() => {
      if (
        gesture.current === started &&
        started.mode === 'pending' &&
        latest.current.canLift !== false
      ) {
        started.mode = 'drag';
        contentRef.current?.setPointerCapture(started.pointerId);
        setIsLifted(true);
      }
    }, LONG_PRESS_MS);
    gesture.current = started;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) {
      return;
    }
    const dx = event.clientX - current.x0;
    const dy = event.clientY - current.y0;
    if (current.mode === 'pending' && Math.hypot(dx, dy) > TAP_SLOP_PX) {
      clearTimeout(current.timer);
      const isSideways = Math.abs(dx) > Math.abs(dy);
      current.mode = latest.current.canSwipe && isSideways ? 'swipe' : 'none';
      if (current.mode === 'swipe') {
        contentRef.current?.setPointerCapture(current.pointerId);
      }
    }
    if (current.mode === 'swipe') {
      const elapsed = event.timeStamp - current.lastT;
      if (elapsed > 0) {
        current.speed = (event.clientX - current.lastX) / elapsed;
      }
      current.lastX = event.clientX;
      current.lastT = event.timeStamp;
      place(dx, 0);
      setBand(dx > 0 ? 'buy' : dx < 0 ? 'sell' : null);
    } else if (current.mode === 'drag') {
      place(0, dy);
    }
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, isCancelled: boolean): void => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) {
      return;
    }
    gesture.current = null;
    clearTimeout(current.timer);
    const dx = event.clientX - current.x0;
    const dy = event.clientY - current.y0;
    const { index, count, onTap, onSwipe, onMove } = latest.current;
    switch (current.mode) {
      case 'pending':
        if (!isCancelled) {
          onTap();
        }
        return;
      case 'swipe': {
        const width = rowRef.current?.offsetWidth ?? 0;
        const speed = releaseSpeed(current.speed, event.timeStamp - current.lastT);
        const side = isCancelled ? null : swipeOutcome(dx, width, speed);
        if (side === null) {
          place(0, 0, SLIDE_BACK_MS);
          later(SLIDE_BACK_MS, () => setBand(null));
          return;
        }
        place(side === 'buy' ? width : -width, 0, SLIDE_BACK_MS);
        setIsCollapsed(true);
        later(COLLAPSE_MS, () => {
          // The row comes back once the swipe has reported, as after any swipe.
          setIsCollapsed(false);
          setBand(null);
          place(0, 0);
          onSwipe?.(side);
        });
        return;
      }
      case 'drag': {
        setIsLifted(false);
        place(0, 0);
        const height = rowRef.current?.offsetHeight ?? 0;
        if (!isCancelled) {
          onMove(index, dropIndex(index, dy, height, count));
        }
        return;
      }
      case 'none':
        return;
    }
  };

  return {
    rowRef,
    contentRef,
    band,
    isLifted,
    isCollapsed,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event) => finish(event, false),
      onPointerCancel: (event) => finish(event, true),
    },
  };
}
