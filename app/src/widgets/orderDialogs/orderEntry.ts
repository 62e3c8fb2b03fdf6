import { createContext, useContext } from 'react';

import type { DepthDetail } from '@/models/marketDepth/marketDepth';
import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

/** What a swipe on a watchlist row or a BUY or SELL press on the details asks to open. */
export interface OrderEntryRequest {
  side: 'buy' | 'sell';
  row: MarketWatchScripDetail;
  currencyCode: string;
  /** Opened from the security details, which the dialog then returns to. */
  isFromDetails: boolean;
  /** The order-book level the dialog may take its quantity and price from. */
  depthLevel: DepthDetail | null;
  /** Preset quantity and price from `depthLevel`; otherwise both start empty. */
  isPresetFromDepth: boolean;
  /** Opens the row's details after a placement, saving the row as the open security first. */
  openDetails: () => void;
}

/** Opens the buy or the sell entry dialog. */
export type OrderEntryOpener = (request: OrderEntryRequest) => void;

const OrderEntryContext = createContext<OrderEntryOpener | null>(null);

/** Provided by the order entry, around the screens that trade from a row. */
export const OrderEntryProvider = OrderEntryContext.Provider;

/** The entry dialogs' opener; null while none is provided, when a swipe or press opens nothing. */
export function useOrderEntry(): OrderEntryOpener | null {
  return useContext(OrderEntryContext);
}
