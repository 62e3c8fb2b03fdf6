/*
 * Shows the client's equity orders from the order store, with search, sortable columns and pull to
 * refresh, and offers no action on a row. The page keeps no state of its own: typing, header taps
 * and a pull call into the store, and MobX redraws what has read the changed values. Until the
 * store holds a list, nothing stands under the header; an empty list gets a text that can still be
 * pulled.
 */
import { observer } from 'mobx-react-lite';

import type { OrderDetail } from '@/models/order/order_detail';

import { OrderList, OrderListText } from '@/ui/orderPage/components/orderList';
import {
  NoDetails,
  OrderDescription,
  OrderRowBand,
  OrderSearch,
  orderSortCells,
  orderTime,
  SortHeader,
  statusColour,
} from '@/ui/orderPage/components/orderRows';
import { useStores } from '@/widgets/context/stores_context';

// The status is handed in on its own: a live frame changes it on the same row object.
const AllOrderRow = observer(function AllOrderRow({
  row,
  status,
}: {
  row: OrderDetail;
  /**
   * Null shows as "--", in the colour statusColour falls back to for a status it does not list.
   */
  status: string | null;
}) {
  return (
    <OrderRowBand flexes={[3, 5, 2]}>
      <span className="kv-order-row__time">{orderTime(row.lastModifiedDateTime)}</span>
      <OrderDescription row={row} blankAfterPrice />
      <span className="kv-order-row__status" style={{ color: statusColour(status) }}>
        {status ?? '--'}
      </span>
    </OrderRowBand>
  );
});

/** "All Orders": every equity order of the client, newest first; read-only. */
export const AllOrderPage = observer(function AllOrderPage() {
  const { orderStore } = useStores();
  const rows = orderStore.allOrderDetails;
  const refresh = () => orderStore.fetchAllOrder();

  return (
    <div className="kv-order-page">
      <OrderSearch
        hint="Search eg :BBK & Status"
        value={orderStore.allOrderSearchParam}
        onChange={(text) => {
          // searchByAllOrder is called without the text, so the store must hold it first.
          orderStore.setAllOrderSearch(text);
          orderStore.searchByAllOrder();
        }}
      />
      <SortHeader
        cells={orderSortCells(orderStore, 'allorders', 5, {
          label: 'Status',
          flex: 2,
          isUp: orderStore.statusUpDown,
          // Label and arrow sort alike here: a label tap passes 'asc' while statusUpDown is set
          // and 'dsc' while it is clear.
          sort: (direction) => {
            orderStore.sortBystatus(direction);
          },
        })}
      />
      {rows === null ? null : rows.length === 0 ? (
        <OrderListText onRefresh={refresh}>
          <NoDetails />
        </OrderListText>
      ) : (
        <OrderList
          label="All orders"
          rows={rows}
          onRefresh={refresh}
          renderRow={(row) => <AllOrderRow row={row} status={row.orderStatus} />}
        />
      )}
    </div>
  );
});
