/*
 * Draws one named watchlist as a table whose header sorts it and whose rows can be opened, swiped
 * and moved. The shared state is the watchlist store: a header cell reads its direction flag there
 * and calls a sort on it, while Rows reads the list and sends moves back. Row taps and swipes pass
 * straight through to the page's callbacks. The search bar and header stay in place while Rows
 * shows its spinner or the empty hint.
 */
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import type { ListName, WatchlistStore } from '@/stores/watchlist/watchlist_store';

import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { IonSpinner } from '@/widgets/ionic/IonSpinner';

import { HeaderIcon } from './headerIcon';
import type { SwipeSide } from './rowGestures';
import { WatchlistRow } from './watchlistRow';

import './watchlist.css';

/**
 * HTML folds these line breaks into spaces unless the style of kv-watch-empty preserves them.
 */
export const EMPTY_LIST_HINT =
  'Key in your preferred Security code or \n Company name in the Search box to \n Add it in the Watchlist';

/**
 * These names and the flags below are keys into WatchlistStore, looked up as store[column.sort]
 * and store[column.flag], so they must match its members.
 */
type SortName = 'sortBySecurity' | 'sortByLp' | 'sortByChange' | 'sortByHigh' | 'sortByLow';
type FlagName = 'securityUpDown' | 'ltpUpDown' | 'changeUpDown' | 'highUpDown' | 'lowUpDown';

interface Column {
  title: string;
  flag: FlagName;
  sort: SortName;
  isEnd: boolean;
}

/**
 * The order here must match the order of the cells in RowCells, which is written out separately,
 * and isEnd must agree with the end-aligned cells there. Titles also serve as React keys, so they
 * must differ.
 */
const COLUMNS: readonly Column[] = [
  { title: 'Security', flag: 'securityUpDown', sort: 'sortBySecurity', isEnd: false },
  { title: 'Last Price', flag: 'ltpUpDown', sort: 'sortByLp', isEnd: false },
  { title: 'Change', flag: 'changeUpDown', sort: 'sortByChange', isEnd: true },
  { title: 'High', flag: 'highUpDown', sort: 'sortByHigh', isEnd: true },
  { title: 'Low', flag: 'lowUpDown', sort: 'sortByLow', isEnd: true },
];

interface HeaderCellProps {
  column: Column;
  listName: ListName;
  store: WatchlistStore;
  /** The whole cell takes taps, not only its title and arrow. */
  isCellTappable: boolean;
}

const HeaderCell = observer(function HeaderCell({
  column,
  listName,
  store,
  isCellTappable,
}: HeaderCellProps) {
  const isUp = store[column.flag];
  const sortAsc = () => store[column.sort](listName, 'asc');
  const sortDsc = () => store[column.sort](listName, 'dsc');
  // A true flag sorts 'asc' and a false one 'dsc'. Nothing is flipped here, so the next tap goes
  // the other way only once the store has changed the flag.
  const handleTap = () => (isUp ? sortAsc() : sortDsc());
  const className = `kv-watch-cell kv-watch-head__cell${column.isEnd ? ' kv-watch-cell--end' : ''}`;
  const icon = <HeaderIcon isUp={isUp} onUpTap={sortAsc} onDownTap={sortDsc} />;
  if (isCellTappable) {
    return (
      <span className={className} role="columnheader">
        <button type="button" className="kv-watch-head__button" onClick={handleTap}>
          {column.title}
          {icon}
        </button>
      </span>
    );
  }
  // Title and arrows are siblings in this form, so a tap on an arrow does not bubble into the
  // title's handler.
  return (
    <span className={className} role="columnheader">
      <button type="button" className="kv-watch-head__title" onClick={handleTap}>
        {column.title}
      </button>
      {icon}
    </span>
  );
});

export interface WatchlistTableProps {
  listName: ListName;
  /** Rows may be swiped to buy or sell. */
  canSwipe: boolean;
  isCellTappable: boolean;
  onSearch: () => void;
  onOpenRow: (row: MarketWatchScripDetail) => void;
  onSwipe: (row: MarketWatchScripDetail, side: SwipeSide) => void;
}

interface RowsProps {
  listName: ListName;
  canSwipe: boolean;
  onOpenRow: (row: MarketWatchScripDetail) => void;
  onSwipe: (row: MarketWatchScripDetail, side: SwipeSide) => void;
}

/** The rows; it draws again when the list's order or rows change, never for a price. */
const Rows = observer(function Rows({ listName, canSwipe, onOpenRow, onSwipe }: RowsProps) {
  const { watchlistStore } = useStores();
  const list = watchlistStore.listNamed(listName);
  // observer also memoizes WatchlistRow, so a stable handler lets rows with unchanged props skip
  // drawing when Rows draws again.
  const handleMove = useCallback(
    (from: number, to: number) => watchlistStore.reorder(listName, from, to),
    [watchlistStore, listName],
  );
  // Loading wins even over a list already present: the rows unmount during a reload, which also
  // clears their gesture timers, so a swipe still collapsing is never reported.
  if (list === null || list === undefined || watchlistStore.loading) {
    return (
      <div className="kv-watch-progress">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  const rows = list.marketWatchScripDetails;
  if (rows.length === 0) {
    return <p className="kv-watch-empty">{EMPTY_LIST_HINT}</p>;
  }
  // Keys come from the security, not the index, so a row moved from 0 to 2 keeps its own element
  // and gesture state. The ids must be unique within a list.
  return (
    <div role="rowgroup" className="kv-watch-rows">
      {rows.map((row, index) => (
        <WatchlistRow
          key={row.securityExchangeId}
          row={row}
          index={index}
          count={rows.length}
          canSwipe={canSwipe}
          onTap={onOpenRow}
          onSwipe={onSwipe}
          onMove={handleMove}
        />
      ))}
    </div>
  );
});

/**
 * One watchlist as a price table: the search bar that leads to adding scrips, the five sortable
 * columns, and the rows.
 */
export const WatchlistTable = observer(function WatchlistTable({
  listName,
  canSwipe,
  isCellTappable,
  onSearch,
  onOpenRow,
  onSwipe,
}: WatchlistTableProps) {
  const { watchlistStore } = useStores();
  return (
    <div className="kv-watch-page">
      <button type="button" className="kv-watch-search" onClick={onSearch}>
        <Icon icon={search} className="kv-watch-search__icon" />
        <span className="kv-watch-search__hint">Search & Add Scrip</span>
      </button>
      <div role="table" aria-label={listName} className="kv-watch-table">
        <div role="row" className="kv-watch-head">
          {COLUMNS.map((column) => (
            <HeaderCell
              key={column.title}
              column={column}
              listName={listName}
              store={watchlistStore}
              isCellTappable={isCellTappable}
            />
          ))}
        </div>
        <Rows listName={listName} canSwipe={canSwipe} onOpenRow={onOpenRow} onSwipe={onSwipe} />
      </div>
    </div>
  );
});
