/*
 * Shows the open equity orders and lets the client amend or cancel each from its row. Rows, search
 * text and sort flags come from the order store; a pull asks the store to fetch again, and frames
 * from the page's own subscription are handed to the same store, so both routes reach the screen
 * through MobX. The row buttons only open the amendment dialog, which takes over from there.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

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
} from '@/ui/orderPage/components/orderRows';
import { useStores } from '@/widgets/context/stores_context';
import { useIsDisplayed } from '@/widgets/context/useIsDisplayed';
import { useLiveClient } from '@/widgets/context/useLiveClient';
import { IonSpinner } from '@/widgets/ionic/IonSpinner';
import { openAmendment } from '@/widgets/orderDialogs/amendmentDialog';

const INTERACTIVE = '/user/topic/interactive';
/**
 * An order in this status gets no MODIFY or CANCEL button.
 */
const REQUESTED = 'Requested';

// The status is handed in on its own: a live frame changes it on the same row object.
const PendingOrderRow = observer(function PendingOrderRow({
  row,
  status,
}: {
  row: OrderDetail;
  status: string | null;
}) {
  // Built from the status prop, not from row.orderStatus, so the buttons come and go when a live
  // frame changes the status.
  const footer =
    status === REQUESTED ? null : (
      <div className="kv-order-row__actions">
        <button
          type="button"
          className="kv-order-action kv-order-action--modify"
          onClick={() => openAmendment('modify', row)}
        >
          MODIFY
        </button>
        <button
          type="button"
          className="kv-order-action kv-order-action--cancel"
          onClick={() => openAmendment('cancel', row)}
        >
          CANCEL
        </button>
      </div>
    );
  // Only a strict true reads "Yes"; a flag that is null or undefined reads "No".
  return (
    <OrderRowBand flexes={[3, 4, 4]} footer={footer}>
      <span className="kv-order-row__time">{orderTime(row.lastModifiedDateTime)}</span>
      <OrderDescription row={row} blankAfterPrice={false} />
      <span className="kv-order-row__working">{row.sentToExchange === true ? 'Yes' : 'No'}</span>
    </OrderRowBand>
  );
});

/**
 * "Pending Orders": the client's open orders with MODIFY and CANCEL, and a live client of its
 * own on the order status, opened once the login answer is in the store.
 */
export const PendingOrderPage = observer(function PendingOrderPage() {
  const { orderStore } = useStores();
  // Null means the store holds no list, which is kept apart from an empty one below.
  const rows = orderStore.orderDetails;
  const authlist = orderStore.authlist;
  const refresh = () => orderStore.fetchPendingOrder();
  const pageRef = useRef<HTMLDivElement | null>(null);
  // A tab kept alive out of sight needs no feed of its own: the dashboard's keeps the store live.
  const isDisplayed = useIsDisplayed(pageRef);

  // Both conditions must hold for the feed to be wanted: a login answer in the store, and a page
  // that is really displayed. The set-up is passed as a function, so the subscription list is put
  // together only when the hook asks for it.
  useLiveClient(authlist !== null && isDisplayed, () => ({
    subscriptions: [
      {
        destination: INTERACTIVE,
        // The frame's body goes to the store as it came; this page reads nothing out of it.
        onMessage: (body) => {
          orderStore.setInteractiveSocketData(body);
        },
      },
    ],
  }));

  let area;
  // The order of these cases matters. Null is tested first, which also lets the later branches
  // read rows.length; a missing list therefore shows its text even while loading1 is set.
  if (rows === null) {
    area = (
      <OrderListText onRefresh={refresh}>
        <NoDetails />
      </OrderListText>
    );
  } else if (orderStore.loading1) {
    // The spinner replaces rows that are already there, so a list and its buttons are out of reach
    // while loading1 is set.
    area = (
      <div className="kv-order-loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (rows.length === 0) {
    area = (
      <OrderListText>
        <NoDetails />
      </OrderListText>
    );
  } else {
    area = (
      <OrderList
        label="Pending orders"
        rows={rows}
        onRefresh={refresh}
        renderRow={(row) => <PendingOrderRow row={row} status={row.orderStatus} />}
      />
    );
  }

  return (
    <div ref={pageRef} className="kv-order-page">
      <OrderSearch
        hint="Search eg :BBK"
        value={orderStore.pendingSearchParam}
        onChange={(text) => {
          orderStore.setSearch(text);
          orderStore.searchByPendingOrder();
        }}
      />
      <SortHeader
        cells={orderSortCells(orderStore, 'pendingorder', 4, {
          label: 'Working Order?',
          flex: 4,
          isUp: orderStore.workingUpDown,
          // This sort takes the direction alone, while the date and description sorts are also
          // told the list's name, 'pendingorder'.
          sort: (direction) => {
            orderStore.sortByWorkingOrder(direction);
          },
        })}
      />
      {area}
    </div>
  );
});
