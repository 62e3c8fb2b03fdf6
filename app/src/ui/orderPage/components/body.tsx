/*
 * Frames the two equity order lists with a toolbar, a tab row and a swipe area. The tab index
 * lives here as local state; a tab button sets it outright, while a swipe moves it by one. One
 * list is mounted at a time, so changing the tab takes the other off the page. The switch to bonds
 * is not handled here but passed up through tabController.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { useRef, useState } from 'react';

import { AllOrderPage } from '@/ui/orderPage/allOrderPage';
import { OrderHint } from '@/ui/orderPage/components/orderHint';
import { PendingOrderPage } from '@/ui/orderPage/pendingOrder';
import { SideMenuButton } from '@/ui/sidebar/side_menu';
import { useStores } from '@/widgets/context/stores_context';
import { EquityOrBondTab } from '@/widgets/equityOrBondTab';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Page } from '@/widgets/stage/page_kit';

const TABS = ['All Orders', 'Pending Orders'] as const;
/** A horizontal move this long, and longer than it is tall, changes the tab. */
const SWIPE_PX = 60;

/**
 * The equity order book: "Orders" with the Equity | Bonds switch where the broker offers bonds,
 * and the tabs "All Orders" and "Pending Orders", opening on `initialIndex`.
 */
export const EquityOrdersBody = observer(function EquityOrdersBody({
  initialIndex,
  tabController,
}: {
  /**
   * Read on the first render only, as the start value of the tab state; a later change of this
   * prop does not move the tab.
   */
  initialIndex: number;
  tabController: (isEquity: boolean) => void;
}) {
  const { brokerSpecStore } = useStores();
  const [index, setIndex] = useState(initialIndex);
  // Where the current press began, or null between presses. A ref is enough, since nothing drawn
  // depends on it and a press need not cause a render.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const handlePointerDown = (event: PointerEvent): void => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const handlePointerUp = (event: PointerEvent): void => {
    const start = swipe.current;
    // Cleared before any early return, so one press can change the tab at most once.
    swipe.current = null;
    if (start === null) {
      return;
    }
    const dx = event.clientX - start.x;
    // A press from (200, 300) to (130, 320) gives dx = -70 against 20 of height, so it counts and
    // moves on from tab 0 to tab 1. A move of exactly 60 counts too, but an even diagonal does
    // not, which leaves steep drags to the list's own scrolling.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - start.y)) {
      // The index is clamped to the tabs there are: a left swipe on the last tab or a right swipe
      // on the first leaves it where it is.
      setIndex((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
    }
  };

  return (
    <Page className="kv-orders">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-orders__toolbar">
          <IonButtons slot="start">
            <SideMenuButton />
          </IonButtons>
          <IonTitle className="kv-orders__title">Orders</IonTitle>
          {brokerSpecStore.isGovtBondsApplicable ? (
            <div slot="end" className="kv-orders__switch">
              <EquityOrBondTab
                isEquitySelected
                onEquityTap={() => undefined}
                onBondsTap={() => tabController(false)}
              />
            </div>
          ) : null}
        </IonToolbar>
        <div className="kv-orders__tabs" role="tablist">
          {TABS.map((label, position) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={position === index}
              className="kv-orders__tab"
              onClick={() => setIndex(position)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <div
        className="kv-orders__pages"
        onPointerDown={handlePointerDown}
        onPointerUp={handlePointerUp}
        onPointerCancel={() => {
          // A cancelled pointer, as when the browser takes the touch over for scrolling, gets no
          // pointerup, so its start is dropped here.
          swipe.current = null;
        }}
      >
        {index === 0 ? <AllOrderPage /> : <PendingOrderPage />}
      </div>
      {/* Below the list, not over it: a row's buttons stay reachable while the hint shows. */}
      <OrderHint />
    </Page>
  );
});
