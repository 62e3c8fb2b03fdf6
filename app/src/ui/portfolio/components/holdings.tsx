import { caretDown, caretUp, playBack, playForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { lazy, Suspense, useState } from 'react';

import { argbToCss } from '@/constants/kv_custom_theme';

import type { Portfolio, PortfolioEquityDetail } from '@/models/portfolio/portfolioModel';

import type { SwipeSide } from '@/ui/Watchlist/components/rowGestures';
import { COLLAPSE_MS } from '@/ui/Watchlist/components/rowGestures';
import { useRowGesture } from '@/ui/Watchlist/components/useRowGesture';
import { Icon } from '@/widgets/icon';

import { formatAmount, formatQuantity } from '@/utils/format';

import { showPortfollioSummary } from './portfolio_summary';

// The ring is drawn by its own chunk, loaded with the first chart shown.
const RingChart = lazy(() =>
  import('./chart/ringChart').then((module) => ({ default: module.RingChart })),
);

/** A holding of either tab: equity and bond holdings carry the same members. */
export type Holding = PortfolioEquityDetail;

const isGain = (holding: Holding) => holding.pAndLValue >= 0;

/** "No details found", grey, in a box 150 high. */
export const NoDetailsFound = observer(function NoDetailsFound() {
  return <p className="kv-holdings__empty">No details found</p>;
});

/** The small round progress of the bond tab's table while its answer is on its way. */
export const HoldingsProgress = observer(function HoldingsProgress() {
  return (
    <div className="kv-holdings__progress" role="progressbar" aria-label="Loading holdings">
      <span className="kv-holdings__spinner" />
    </div>
  );
});

export const HoldingsHeader = observer(function HoldingsHeader() {
  return (
    <div className="kv-holdings__head" role="row">
      <span className="kv-holdings__cell kv-holdings__cell--first" role="columnheader">
        <span>Security</span>
        <span>Quantity</span>
      </span>
      <span className="kv-holdings__cell" role="columnheader">
        <span>Avg. Price</span>
        <span>Inv. Value</span>
      </span>
      <span className="kv-holdings__cell" role="columnheader">
        <span>LTP</span>
        <span>Current Value</span>
      </span>
      <span className="kv-holdings__cell" role="columnheader">
        <span>P&amp;L Value</span>
        <span>P&amp;L %</span>
      </span>
    </div>
  );
});

/** The four two-line cells of a holding; the LTP and the P&L value take the gain or loss colour. */
export const HoldingCells = observer(function HoldingCells({ holding }: { holding: Holding }) {
  const tone = isGain(holding) ? 'gain' : 'loss';
  return (
    <>
      <span className="kv-holdings__cell kv-holdings__cell--first" role="cell">
        <span className="kv-holdings__security">{holding.security ?? ''}</span>
        <span>{formatQuantity(holding.totalQty)}</span>
      </span>
      <span className="kv-holdings__cell" role="cell">
        <span>{formatAmount(holding.avgPrice)}</span>
        <span>{formatAmount(holding.purchaseValue)}</span>
      </span>
      <span className="kv-holdings__cell" role="cell">
        <span className={`kv-holdings__${tone}`}>
          {formatAmount(holding.marketPrice)}
          <Icon
            icon={tone === 'gain' ? caretUp : caretDown}
            className={`kv-holdings__marker kv-holdings__marker--${tone}`}
            aria-label={tone}
          />
        </span>
        <span>{formatAmount(holding.marketValue)}</span>
      </span>
      <span className="kv-holdings__cell" role="cell">
        <span className={`kv-holdings__${tone}`}>{formatAmount(holding.pAndLValue)}</span>
        <span>{formatAmount(holding.pAndLPercentage)}</span>
      </span>
    </>
  );
});

/** A plain row of the equity table. */
export const HoldingRow = observer(function HoldingRow({ holding }: { holding: Holding }) {
  return (
    <div className="kv-holdings__row" role="row" aria-label={holding.security ?? undefined}>
      <HoldingCells holding={holding} />
    </div>
  );
});

function noMove(): void {
  // Holding rows neither open on a tap nor move.
}

/**
 * A bond table row: a swipe past 70 % of its width (or a fling) to the right buys, to the left
 * sells; the row slides out, collapses and then reports, and shows in full again.
 */
export const SwipeHoldingRow = observer(function SwipeHoldingRow({
  holding,
  onSwipe,
}: {
  holding: Holding;
  onSwipe: (side: SwipeSide) => void;
}) {
  const { rowRef, contentRef, band, isCollapsed, handlers } = useRowGesture({
    index: 0,
    count: 1,
    canSwipe: true,
    canLift: false,
    onTap: noMove,
    onSwipe,
    onMove: noMove,
  });
  return (
    <div
      ref={rowRef}
      className={`kv-holdings__swipe${isCollapsed ? ' kv-holdings__swipe--collapsed' : ''}`}
      role="row"
      aria-label={holding.security ?? undefined}
      style={{ transitionDuration: `${COLLAPSE_MS}ms` }}
    >
      {band === 'buy' && (
        <div className="kv-holdings__band kv-holdings__band--buy" aria-hidden="true">
          <Icon icon={playForward} />
          <span className="kv-holdings__band-text">BUY</span>
        </div>
      )}
      {band === 'sell' && (
        <div className="kv-holdings__band kv-holdings__band--sell" aria-hidden="true">
          <span className="kv-holdings__band-text">SELL</span>
          <Icon icon={playBack} />
        </div>
      )}
      <div
        ref={contentRef}
        className="kv-holdings__row kv-holdings__row--bond"
        data-swipe="on"
        {...handlers}
      >
        <HoldingCells holding={holding} />
      </div>
    </div>
  );
});

/** The table body: its rows in a box of its own height that scrolls within itself. */
export const HoldingsRows = observer(function HoldingsRows({
  label,
  height,
  children,
}: {
  label: string;
  height: string;
  children: ReactNode;
}) {
  return (
    <div className="kv-holdings__rows" role="rowgroup" aria-label={label} style={{ height }}>
      {children}
    </div>
  );
});

/** One legend entry: a square swatch of `size` and its label. */
export const Indicator = observer(function Indicator({
  color,
  text,
  isSquare,
  size,
  textColor,
}: {
  color: number;
  text: string;
  isSquare: boolean;
  size: number;
  textColor: number;
}) {
  return (
    <div className="kv-indicator" role="listitem">
      <span
        className="kv-indicator__swatch"
        style={{
          width: size,
          height: size,
          background: argbToCss(color),
          borderRadius: isSquare ? 0 : '50%',
        }}
      />
      <span className="kv-indicator__label" style={{ color: argbToCss(textColor) }}>
        {text}
      </span>
    </div>
  );
});

const LEGEND_TEXT = 0xff505050;

/** The legend entries of the sections shown: holdings worth more than nothing. */
export const HoldingsLegend = observer(function HoldingsLegend({
  holdings,
  colours,
  height,
}: {
  holdings: readonly Holding[];
  colours: readonly number[];
  height: string;
}) {
  return (
    <div className="kv-holdings__legend" role="list" aria-label="Legend" style={{ height }}>
      {holdings.map((holding, index) =>
        holding.marketValue > 0 ? (
          <Indicator
            key={index}
            color={colours[index] ?? 0xffffffff}
            text={holding.security ?? ''}
            isSquare
            size={16}
            textColor={LEGEND_TEXT}
          />
        ) : null,
      )}
    </div>
  );
});

/** The ring of the holdings' market values; the touched section shows its name and price. */
export const HoldingsChart = observer(function HoldingsChart({
  holdings,
  colours,
}: {
  holdings: readonly Holding[];
  colours: readonly number[];
}) {
  // -1 when no section is touched; a new tab view starts untouched.
  const [touched, setTouched] = useState(-1);
  return (
    <div className="kv-holdings__chart">
      <Suspense fallback={null}>
        <RingChart
          label="Holdings chart"
          values={holdings.map((holding) => holding.marketValue)}
          colours={holdings.map((_, index) => argbToCss(colours[index] ?? 0xffffffff))}
          touched={touched}
          onTouch={setTouched}
          badge={(index) => {
            const holding = holdings[index];
            return holding === undefined ? null : (
              <div className="kv-holdings__badge" role="status">
                <span className="kv-holdings__badge-name">{holding.security ?? ''}</span>
                <span className="kv-holdings__badge-price">
                  {formatAmount(holding.marketPrice)}
                </span>
              </div>
            );
          }}
        />
      </Suspense>
    </div>
  );
});

/** "View Portfolio Summary": the summary of the answer held; nothing without one. */
export const SummaryLink = observer(function SummaryLink({
  portfolio,
}: {
  portfolio: Portfolio | null;
}) {
  return (
    <div className="kv-holdings__link-row">
      <button
        type="button"
        className="kv-holdings__link"
        onClick={() => {
          if (portfolio !== null) {
            showPortfollioSummary(portfolio);
          }
        }}
      >
        View Portfolio Summary
      </button>
    </div>
  );
});
