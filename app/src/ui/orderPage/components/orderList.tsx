import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRef } from 'react';

import type { OrderDetail } from '@/models/order/order_detail';

import { IonContent } from '@/widgets/ionic/IonContent';
import { PullToRefresh } from '@/widgets/pullToRefresh';

/** Rows are built only as they scroll into view: a book of a thousand orders stays smooth. */
const ESTIMATED_ROW_PX = 72;

/**
 * The list area of an order page: the rows, virtualised, in a scroll host that Ionic's pull to
 * refresh follows; `empty` in place of the rows when there are none.
 */
export const OrderList = observer(function OrderList({
  label,
  rows,
  renderRow,
  onRefresh,
}: {
  /** The list's name for a screen reader. */
  label: string;
  rows: readonly OrderDetail[];
  renderRow: (row: OrderDetail) => ReactNode;
  onRefresh: () => Promise<unknown>;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 8,
    getItemKey: (index) => rows[index]?.internalOrderNumber ?? index,
  });

  return (
    <IonContent className="kv-order-list" scrollY={false}>
      <PullToRefresh onRefresh={onRefresh}>
        <div
          ref={scrollRef}
          className="ion-content-scroll-host kv-order-list__scroll"
          role="list"
          aria-label={label}
        >
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((item) => {
              const row = rows[item.index];
              return row === undefined ? null : (
                <div
                  key={item.key}
                  ref={virtualizer.measureElement}
                  data-index={item.index}
                  className="kv-order-list__item"
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  {renderRow(row)}
                </div>
              );
            })}
          </div>
        </div>
      </PullToRefresh>
    </IonContent>
  );
});

/** A list area holding only its text, which can be pulled to refresh when `onRefresh` is given. */
export const OrderListText = observer(function OrderListText({
  children,
  onRefresh,
}: {
  children: ReactNode;
  onRefresh?: () => Promise<unknown>;
}) {
  return (
    <IonContent className="kv-order-list">
      {onRefresh === undefined ? (
        children
      ) : (
        <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
      )}
    </IonContent>
  );
});
