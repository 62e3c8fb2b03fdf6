import {
  caretDown,
  caretUp,
  playBack,
  playForward,
  reorderThree,
  reorderTwo,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { argbToCss } from '@/constants/kv_custom_theme';

import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import { Icon } from '@/widgets/icon';

import type { SwipeSide } from './rowGestures';
import { COLLAPSE_MS } from './rowGestures';
import { useRowGesture } from './useRowGesture';
import type { Trend } from './watchlistFormat';
import { changeText, priceText, ROW_TREND_COLORS, trendOf } from './watchlistFormat';

const TREND_ICONS: Readonly<Record<Trend, string>> = {
  up: caretUp,
  equal: reorderTwo,
  down: caretDown,
};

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
  const { rowRef, contentRef, band, isLifted, isCollapsed, handlers } = useRowGesture({
    index,
    count,
    canSwipe,
    onTap: () => onTap(row),
    onSwipe: (side) => onSwipe(row, side),
    onMove,
  });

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
      // The row itself takes the focus: a row may hold only cells, not a focusable part.
      tabIndex={0}
      style={{ transitionDuration: `${COLLAPSE_MS}ms` }}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target === event.currentTarget) {
          onTap(row);
        }
      }}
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
        data-swipe={canSwipe ? 'on' : 'off'}
        {...handlers}
      >
        <RowCells row={row} />
      </div>
    </div>
  );
});
