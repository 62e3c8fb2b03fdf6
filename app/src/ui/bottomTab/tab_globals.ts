import { makeAutoObservable } from 'mobx';
import type { RefObject } from 'react';
import { createContext, createRef } from 'react';

/** App-wide: the watchlist pages' guided tour reads which tab is selected and how often. */
class TabHostGlobals {
  /** The index last selected in the tab host. */
  currentTabIndex = 0;
  /** How many times the Watchlist tab (index 1) was selected since the app started. */
  watchlistTabVisits = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  countWatchlistVisit(): void {
    this.watchlistTabVisits += 1;
  }
}

export const tabHost = new TabHostGlobals();

/** The targets of the watchlist pages' guided tour; each tab host opening makes new ones. */
export interface TourKeys {
  addScript: RefObject<HTMLElement | null>;
  deleteScript: RefObject<HTMLElement | null>;
  sellSecurity: RefObject<HTMLElement | null>;
  buySecurity: RefObject<HTMLElement | null>;
}

export function createTourKeys(): TourKeys {
  return {
    addScript: createRef<HTMLElement>(),
    deleteScript: createRef<HTMLElement>(),
    sellSecurity: createRef<HTMLElement>(),
    buySecurity: createRef<HTMLElement>(),
  };
}

// Provided with each opening of the tab host for the watchlist tour's targets; no page reads it.
export const TourKeysContext = createContext<TourKeys | null>(null);
