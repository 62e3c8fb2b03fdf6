import {
  caretDown,
  caretUp,
  playBack,
  playForward,
  reorderThree,
  reorderTwo,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useEffect, useRef, useState } from 'react';

import { argbToCss } from '@/constants/kv_custom_theme';

import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import { Icon } from '@/widgets/icon';

import type { SwipeSide } from './rowGestures';
import {
  COLLAPSE_MS,
  dropIndex,
  LONG_PRESS_MS,
  SLIDE_BACK_MS,
  swipeOutcome,
  TAP_SLOP_PX,
} from './rowGestures';
import type { Trend } from './watchlistFormat';
import { changeText, priceText, ROW_TREND_COLORS, trendOf } from './watchlistFormat';

const TREND_ICONS: Readonly<Record<Trend, string>> = {
  up: caretUp,
  equal: reorderTwo,
  down: caretDown,
};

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

export interface WatchlistRowProps {
  row: MarketWatchScripDetail;
  index: number;
  count: number;
  /** Whether the row may be swiped to buy or sell at all. */
  canSwipe: boolean;
  onTap: (row: MarketWatchScripDetail) => void;
  onSwipe: (row: MarketWatchScripDetail, side: SwipeSide) => void;
  onMove: (from: number, to: number) => void;
}

/** The cells of one row; they alone follow the row's live prices. */
const RowCells = observer(function RowCells({ row }: { row: MarketWatchScripDetail }) {
  const trend = trendOf(row.ltp, row.previousClosingPrice);
  return (
    <>
      <span className="kv-watch-cell kv-watch-cell--security" role="cell">
        <Icon icon={reorderThree} className="kv-watch-row__handle" />
        {row.securityCode ?? '--'}
      </span>
      <span className="kv-watch-cell kv-watch-cell--price" role="cell">
        <Icon
          icon={TREND_ICONS[trend]}
          className="kv-watch-row__trend"
          style={{ color: argbToCss(ROW_TREND_COLORS[trend]) }}
          aria-label={trend}
        />
        {priceText(row.ltp)}
      </span>
      <span className="kv-watch-cell kv-watch-cell--end" role="cell">
        {changeText(row.ltp, row.previousClosingPrice)}
      </span>
      <span className="kv-watch-cell kv-watch-cell--end" role="cell">
        {priceText(row.highPrice)}
      </span>
      <span className="kv-watch-cell kv-watch-cell--end" role="cell">
        {priceText(row.lowPrice)}
      </span>
    </>
  );
});

/**
 * One watchlist row: a tap opens it, a sideways swipe past 70 % of its width (or a fling)
 * opens the buy or the sell entry, and a long press lifts it to drop it elsewhere in the list.
 */
export const WatchlistRow = observer(function WatchlistRow({
  row,
  index,
  count,
  canSwipe,
  onTap,
  onSwipe,
  onMove,
}: WatchlistRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [band, setBand] = useState<SwipeSide | null>(null);
  const [isLifted, setIsLifted] = useState(false);
  const [isCollapsed, setIsCollapsed] = useState(false);

  const later = (ms: number, run: () => void): void => {
    timers.current.push(setTimeout(run, ms));
  };

  useEffect(() => {
    const element = rowRef.current;
    const pending = timers.current;
    // A lifted or swiping row moves with the finger instead of the page scrolling.
    const holdScroll = (event: TouchEvent): void => {
      const mode = gesture.current?.mode;
      if (mode === 'swipe' || mode === 'drag') {
        event.preventDefault();
      }
    };
    element?.addEventListener('touchmove', holdScroll, { passive: false });
    return () => {
      element?.removeEventListener('touchmove', holdScroll);
      for (const timer of pending.splice(0)) {
        clearTimeout(timer);
      }
      clearTimeout(gesture.current?.timer);
    };
  }, []);

  const place = (x: number, y: number, transitionMs = 0): void => {
    const content = contentRef.current;
    if (content) {
      content.style.transition = transitionMs > 0 ? `transform ${transitionMs}ms ease-out` : '';
      content.style.transform = x === 0 && y === 0 ? '' : `translate(${x}px, ${y}px)`;
    }
  };

  const settle = (): void => {
    place(0, 0, SLIDE_BACK_MS);
    later(SLIDE_BACK_MS, () => setBand(null));
  };

  const handlePointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0 || gesture.current !== null) {
      return;
    }
    const started: Gesture = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      lastX: event.clientX,
      lastT: event.timeStamp,
      speed: 0,
      mode: 'pending',
      timer: undefined,
    };
    started.timer = setTimeout(() => {
      if (gesture.current === started && started.mode === 'pending') {
        started.mode = 'drag';
        contentRef.current?.setPointerCapture(started.pointerId);
        setIsLifted(true);
      }
    }, LONG_PRESS_MS);
    gesture.current = started;
  };

  const handlePointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) {
      return;
    }
    const dx = event.clientX - current.x0;
    const dy = event.clientY - current.y0;
    if (current.mode === 'pending' && Math.hypot(dx, dy) > TAP_SLOP_PX) {
      clearTimeout(current.timer);
      current.mode = canSwipe && Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'none';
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
    switch (current.mode) {
      case 'pending':
        if (!isCancelled) {
          onTap(row);
        }
        return;
      case 'swipe': {
        const width = rowRef.current?.offsetWidth ?? 0;
        const side = isCancelled ? null : swipeOutcome(dx, width, current.speed);
        if (side === null) {
          settle();
          return;
        }
        place(side === 'buy' ? width : -width, 0, SLIDE_BACK_MS);
        setIsCollapsed(true);
        later(COLLAPSE_MS, () => {
          // The row comes back once the entry has opened, as after any swipe.
          setIsCollapsed(false);
          setBand(null);
          place(0, 0);
          onSwipe(row, side);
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

  const rowClass = [
    'kv-watch-row',
    isLifted ? 'kv-watch-row--lifted' : '',
    isCollapsed ? 'kv-watch-row--collapsed' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={rowRef}
      className={rowClass}
      role="row"
      aria-label={row.securityCode ?? undefined}
      style={{ transitionDuration: `${COLLAPSE_MS}ms` }}
      onContextMenu={(event) => event.preventDefault()}
    >
      {band === 'buy' && (
        <div className="kv-watch-band kv-watch-band--buy" aria-hidden="true">
          <Icon icon={playForward} />
          <span className="kv-watch-band__text">BUY</span>
        </div>
      )}
      {band === 'sell' && (
        <div className="kv-watch-band kv-watch-band--sell" aria-hidden="true">
          <span className="kv-watch-band__text">SELL</span>
          <Icon icon={playBack} />
        </div>
      )}
      <div
        ref={contentRef}
        className="kv-watch-row__content"
        tabIndex={0}
        data-swipe={canSwipe ? 'on' : 'off'}
        onPointerDown={handlePointerDown}
        onPointerMove={handlePointerMove}
        onPointerUp={(event) => finish(event, false)}
        onPointerCancel={(event) => finish(event, true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            onTap(row);
          }
        }}
      >
        <RowCells row={row} />
      </div>
    </div>
  );
});
