import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import type { OrderDetail } from '@/models/order/order_detail';

import type { OrderStore } from '@/stores/order/order_store';

import { HeaderIcon } from '@/ui/Watchlist/components/headerIcon';

import { formatAmount, formatDateTime, formatQuantity, parseWallClock } from '@/utils/format';

const PARTIALLY_TRADED = 'Partially Traded';

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  Pending: '#d19b0a',
  'Partially Filled': '#9621cd',
  Filled: '#12b821',
  Cancelled: '#fb640f',
};
const OTHER_STATUS_COLOUR = '#b1040b';

/** The colour of an order's status text. */
export function statusColour(status: string | null): string {
  return (status !== null ? STATUS_COLOURS[status] : undefined) ?? OTHER_STATUS_COLOUR;
}

/** "05-Mar-2024 02:07 PM" as the time was written; "--" when it is not a date-time. */
export function orderTime(value: unknown): string {
  const date = typeof value === 'string' ? parseWallClock(value) : null;
  return date === null ? '--' : formatDateTime(date);
}

/**
 * The order's second line: the quantity (still open, in plain digits, for a partly traded
 * order; ordered, grouped, otherwise), the code and "@" with the price.
 */
export function orderText(row: OrderDetail, blankAfterPrice: boolean): [string, string] {
  const quantity =
    row.orderStatus === PARTIALLY_TRADED
      ? String(Math.trunc(row.pendingOrderQuantity))
      : formatQuantity(Math.trunc(row.orderQuantity));
  const price = `${row.securityCode ?? '--'} @${formatAmount(row.orderPrice)}`;
  return [quantity, blankAfterPrice ? `${price} ` : price];
}

export const SideChip = observer(function SideChip({ flag }: { flag: string | null }) {
  const isBuy = flag === 'B';
  return (
    <span className={isBuy ? 'kv-side-chip kv-side-chip--buy' : 'kv-side-chip kv-side-chip--sell'}>
      {isBuy ? 'BUY' : 'SELL'}
    </span>
  );
});

/** The middle column of a row: side, name and the order text. */
export const OrderDescription = observer(function OrderDescription({
  row,
  blankAfterPrice,
}: {
  row: OrderDetail;
  blankAfterPrice: boolean;
}) {
  const [quantity, price] = orderText(row, blankAfterPrice);
  return (
    <div className="kv-order-row__description">
      <div className="kv-order-row__name">
        <SideChip flag={row.buySellFlag} /> <span>{row.securityName ?? '--'}</span>
      </div>
      <div className="kv-order-row__text">
        <span>{quantity}</span> <span className="kv-order-row__price">{price}</span>
      </div>
    </div>
  );
});

export interface SortCell {
  label: string;
  /** Its share of the width. */
  flex: number;
  isUp: boolean;
  /** What a tap on the label runs, while the flag is set and while it is clear. */
  onLabel: (isUp: boolean) => void;
  /** What a tap on the arrow runs, likewise. */
  onArrow: (isUp: boolean) => void;
  alignEnd?: boolean;
}

const direction = (isUp: boolean) => (isUp ? 'asc' : 'dsc');
// The date label sorts the other way from its own arrow.
const reversed = (isUp: boolean) => (isUp ? 'dsc' : 'asc');

/** An order list's last column: its label and share, its flag and its sort. */
export interface LastSortColumn {
  label: string;
  flex: number;
  isUp: boolean;
  sort: (direction: string) => void;
}

// A column whose label and arrow sort alike.
function sortsAlike(sort: (direction: string) => void): Pick<SortCell, 'onLabel' | 'onArrow'> {
  const run = (isUp: boolean) => {
    sort(direction(isUp));
  };
  return { onLabel: run, onArrow: run };
}

/**
 * The header cells of an order list (`listName` as the store's sorts take it): Date/Time,
 * Description in `descriptionFlex` of the width, then `last` at the end of the row.
 */
export function orderSortCells(
  orderStore: OrderStore,
  listName: string,
  descriptionFlex: number,
  last: LastSortColumn,
): SortCell[] {
  return [
    {
      label: 'Date/Time',
      flex: 3,
      isUp: orderStore.dateUpDown,
      onLabel: (isUp) => {
        orderStore.sortByDate(listName, reversed(isUp));
      },
      onArrow: (isUp) => {
        orderStore.sortByDate(listName, direction(isUp));
      },
    },
    {
      label: 'Description',
      flex: descriptionFlex,
      isUp: orderStore.descriptionUpDown,
      ...sortsAlike((order) => {
        orderStore.sortByDescription(listName, order);
      }),
    },
    {
      label: last.label,
      flex: last.flex,
      alignEnd: true,
      isUp: last.isUp,
      ...sortsAlike(last.sort),
    },
  ];
}

/** The header band: each cell a label and its sort arrow; the label and the arrow both sort. */
export const SortHeader = observer(function SortHeader({ cells }: { cells: SortCell[] }) {
  return (
    <div className="kv-order-header">
      {cells.map((cell) => (
        <div
          key={cell.label}
          className={
            cell.alignEnd
              ? 'kv-order-header__cell kv-order-header__cell--end'
              : 'kv-order-header__cell'
          }
          style={{ flex: cell.flex }}
          onClick={() => cell.onLabel(cell.isUp)}
        >
          <button type="button" className="kv-order-header__label">
            {cell.label}
          </button>
          <HeaderIcon
            isUp={cell.isUp}
            onUpTap={() => cell.onArrow(true)}
            onDownTap={() => cell.onArrow(false)}
          />
        </div>
      ))}
    </div>
  );
});

/** The search band. */
export const OrderSearch = observer(function OrderSearch({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className="kv-order-search">
      <span className="kv-order-search__icon" aria-hidden="true">
        &#x2315;
      </span>
      <input
        className="kv-order-search__input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </div>
  );
});

/** The grey, centred text of an empty list. */
export const NoDetails = observer(function NoDetails() {
  return <p className="kv-order-empty">No details found</p>;
});

/** One row band: three columns in the given shares of the width, and what goes under them. */
export const OrderRowBand = observer(function OrderRowBand({
  flexes,
  children,
  footer,
}: {
  flexes: [number, number, number];
  children: [ReactNode, ReactNode, ReactNode];
  footer?: ReactNode;
}) {
  return (
    <div className="kv-order-row" role="listitem">
      <div className="kv-order-row__columns">
        {children.map((child, index) => (
          <div
            key={index}
            className={`kv-order-row__cell kv-order-row__cell--${index}`}
            style={{ flex: flexes[index] }}
          >
            {child}
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
});
