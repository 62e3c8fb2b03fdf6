import { observer } from 'mobx-react-lite';

import type { SortDirection } from '@/stores/statement/statement_rows';

import { HeaderIcon } from '@/ui/Watchlist/components/headerIcon';

import './report.css';

export interface SortColumn {
  title: string;
  /** The column's flag: true shows the up arrow, and a tap then sorts with "asc". */
  isUp: boolean;
  /** Its share of the width. */
  flex: number;
  alignEnd?: boolean;
  onSort: (direction: SortDirection) => void;
}

/** The light grey band of column titles; a tap on a title or on its arrow sorts the column. */
export const SortHeader = observer(function SortHeader({
  columns,
}: {
  columns: readonly SortColumn[];
}) {
  return (
    <div className="kv-report-header">
      {columns.map((column) => (
        <button
          key={column.title}
          type="button"
          className={`kv-report-header__cell${column.alignEnd ? ' kv-report__end' : ''}`}
          style={{ flex: `${column.flex} 1 0` }}
          onClick={() => {
            column.onSort(column.isUp ? 'asc' : 'dsc');
          }}
        >
          {column.title}
          <HeaderIcon
            isUp={column.isUp}
            onUpTap={() => {
              column.onSort('asc');
            }}
            onDownTap={() => {
              column.onSort('dsc');
            }}
          />
        </button>
      ))}
    </div>
  );
});
