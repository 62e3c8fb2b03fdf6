import { observer } from 'mobx-react-lite';

import type { DepthDetail, MarketDepth } from '@/models/marketDepth/marketDepth';

import { formatAmount, formatQuantity } from '@/utils/format';

const COLLAPSED_PX = 150;
const EXPANDED_LEVEL_PX = 40;
const FOLD_AFTER = 5;

/** How many levels each side counts: one a side before any frame has come. */
export function depthCounts(depth: MarketDepth | null): { asks: number; bids: number } {
  return depth === null
    ? { asks: 1, bids: 1 }
    : { asks: depth.sellDepthDetails.length, bids: depth.buyDepthDetails.length };
}

/** Whether the table offers "View More" / "View Less": more than five levels on a side. */
export function isFoldable(depth: MarketDepth | null): boolean {
  const { asks, bids } = depthCounts(depth);
  return asks > FOLD_AFTER || bids > FOLD_AFTER;
}

/** The table's height: 150 px folded, 40 px a level of the longer side unfolded. */
export function depthHeight(depth: MarketDepth | null, isExpanded: boolean): number {
  const { asks, bids } = depthCounts(depth);
  return isExpanded ? EXPANDED_LEVEL_PX * Math.max(asks, bids) : COLLAPSED_PX;
}

function quantityText(level: DepthDetail): string {
  return level.quantity === null ? '--' : formatQuantity(level.quantity);
}

export interface DepthTableProps {
  depth: MarketDepth | null;
  isExpanded: boolean;
}

/** Bids (the best, last of the frame, on top) beside asks (the best, first of the frame, on top). */
export const DepthTable = observer(function DepthTable({ depth, isExpanded }: DepthTableProps) {
  const bids = [...(depth?.buyDepthDetails ?? [])].reverse();
  const asks = depth?.sellDepthDetails ?? [];
  return (
    <div
      className="kv-depth"
      style={{ height: depthHeight(depth, isExpanded) }}
      role="table"
      aria-label="Market Depth"
    >
      <div className="kv-depth__half kv-depth__half--bids" role="rowgroup" aria-label="Bids">
        {bids.map((level, index) => (
          <div key={index} className="kv-depth__row" role="row">
            <span role="cell">{quantityText(level)}</span>
            <span role="cell">{formatAmount(level.price)}</span>
          </div>
        ))}
      </div>
      <div className="kv-depth__half kv-depth__half--asks" role="rowgroup" aria-label="Asks">
        {asks.map((level, index) => (
          <div key={index} className="kv-depth__row" role="row">
            <span role="cell">{formatAmount(level.price)}</span>
            <span role="cell">{quantityText(level)}</span>
          </div>
        ))}
      </div>
    </div>
  );
});
