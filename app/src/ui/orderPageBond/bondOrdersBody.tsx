/*
 * Draws the bond order report from the bond order store: a period, a search, a sortable header and
 * the rows. Mounting it sets the period to today and asks for that statement; choosing another
 * period repeats the same two steps with other dates. Search and sorting go through the store as
 * well, and the rows are read back from it by a separate observer. The row band, the header and
 * the search box are shared with the equity lists.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type { BondOrderDetailResponse } from '@/models/bondOrder/bondOrderResponse';

import type { BondOrderStore } from '@/stores/bondOrder/bondOrderStore';

import {
  NoDetails,
  OrderRowBand,
  OrderSearch,
  orderTime,
  SideChip,
  SortHeader,
  statusColour,
} from '@/ui/orderPage/components/orderRows';
import { useFailureNotice } from '@/ui/statement/components/reportEffects';
import { useStores } from '@/widgets/context/stores_context';

import { formatAmount, formatQuantity } from '@/utils/format';
import { FIXED_REPORT_PRESETS, rangeForPreset } from '@/utils/reportDates';

import './bondOrders.css';

/**
 * Compared with the order status exactly; any other spelling is treated as an order that is not
 * partly traded.
 */
const PARTIALLY_TRADED = 'Partially Traded';

const direction = (isUp: boolean) => (isUp ? 'asc' : 'dsc');
// The date label sorts the other way from its own arrow.
const reversed = (isUp: boolean) => (isUp ? 'dsc' : 'asc');

/**
 * "1,500 QTY @ 101.50": what is still open, in plain digits, of a partly traded order; what was
 * ordered, grouped, of any other.
 */
export function bondOrderLine(row: BondOrderDetailResponse): string {
  // Math.trunc drops a fraction without rounding. A partly traded order of 5000 with 1500.9
  // pending reads "1500", with no separator, and the 5000 is not shown at all.
  const quantity =
    row.orderStatus === PARTIALLY_TRADED
      ? String(Math.trunc(row.pendingOrderQuantity))
      : formatQuantity(Math.trunc(row.orderQuantity));
  return `${quantity} QTY @ ${formatAmount(row.orderPrice)}`;
}

const BondOrderRow = observer(function BondOrderRow({ row }: { row: BondOrderDetailResponse }) {
  return (
    <OrderRowBand flexes={[3, 5, 2]}>
      <span className="kv-order-row__time">{orderTime(row.lastModifiedDateTime)}</span>
      <div className="kv-order-row__description">
        <div className="kv-order-row__name">
          <SideChip flag={row.buySellFlag} /> <span>{row.securityName ?? '--'}</span>
        </div>
        <div className="kv-order-row__text">{bondOrderLine(row)}</div>
      </div>
      <span className="kv-order-row__status" style={{ color: statusColour(row.orderStatus) }}>
        {row.orderStatus ?? '--'}
      </span>
    </OrderRowBand>
  );
});

/**
 * Reads the list in an observer of its own, so a new list redraws the rows without redrawing the
 * filter and header above them.
 */
const BondOrderRows = observer(function BondOrderRows({ store }: { store: BondOrderStore }) {
  const rows = store.allOrderDetails;
  // Null draws nothing, so "No details found" appears only once there is a list and it is empty.
  if (rows === null) {
    return null;
  }
  if (rows.length === 0) {
    return <NoDetails />;
  }
  // The index in the key keeps it unique even when two rows share an order number or have none: a
  // second row without a number gets "1-". Sorting changes the keys and so rebuilds rows, which
  // costs little as they hold no state.
  return (
    <div className="kv-bond-orders__list" role="list" aria-label="Bond orders">
      {rows.map((row, index) => (
        <BondOrderRow key={`${index}-${row.internalOrderNumber ?? ''}`} row={row} />
      ))}
    </div>
  );
});

/**
 * The bond order report: the period drop-down beside the search, the three sortable columns and
 * one row per order. It opens on today's orders.
 */
export const BondOrdersBody = observer(function BondOrdersBody() {
  const { bondOrderStore: store } = useStores();
  useFailureNotice(store.errorStore);
  // Runs on mount and again if the store object changes, so a period chosen on an earlier visit is
  // set back to today.
  useEffect(() => {
    store.setFilterType('Today');
    // One instant serves as both ends of the range, so the two dates cannot fall on different days
    // around midnight.
    const now = new Date();
    void store.getStatement(now, now);
  }, [store]);

  return (
    <div className="kv-order-page kv-bond-orders">
      <div className="kv-bond-orders__filter">
        <select
          className="kv-bond-orders__period"
          aria-label="Period"
          value={store.period.filterType}
          onChange={(event) => {
            const preset = event.currentTarget.value;
            // Set before the range is worked out, because the drop-down shows the store's value
            // and must follow the choice even when nothing is fetched.
            store.setFilterType(preset);
            const range = rangeForPreset(preset);
            // A preset without a range leaves the present rows standing and asks for nothing.
            if (range !== null) {
              void store.getStatement(range.from, range.to);
            }
          }}
        >
          {FIXED_REPORT_PRESETS.map((preset) => (
            <option key={preset} value={preset}>
              {preset}
            </option>
          ))}
        </select>
        <OrderSearch
          hint="Search eg FXD..."
          value={store.allOrderSearchParam}
          onChange={(text) => {
            // The text has to be in the store first, since the search call does not carry it.
            store.setAllOrderSearch(text);
            store.searchByAllOrder();
          }}
        />
      </div>
      <SortHeader
        cells={[
          {
            label: 'Date/Time',
            flex: 3,
            isUp: store.dateUpDown,
            // With dateUpDown set, a tap on the label asks for 'dsc', while the up arrow asks for
            // 'asc'.
            onLabel: (isUp) => {
              store.sortByDate(reversed(isUp));
            },
            onArrow: (isUp) => {
              store.sortByDate(direction(isUp));
            },
          },
          {
            label: 'Description',
            flex: 5,
            isUp: store.descriptionUpDown,
            // Label and arrow pass the same direction here and in the status column; the date
            // column alone differs.
            onLabel: (isUp) => {
              store.sortByDescription(direction(isUp));
            },
            onArrow: (isUp) => {
              store.sortByDescription(direction(isUp));
            },
          },
          {
            label: 'Status',
            flex: 2,
            alignEnd: true,
            isUp: store.statusUpDown,
            onLabel: (isUp) => {
              store.sortBystatus(direction(isUp));
            },
            onArrow: (isUp) => {
              store.sortBystatus(direction(isUp));
            },
          },
        ]}
      />
      <BondOrderRows store={store} />
    </div>
  );
});
