import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';

import { Dashboard } from '@/ui/dashboard/dashboard';

import type { TabPage } from './tab_navigation_item';

// Each tab's screen is its own chunk, loaded when the tab set first shows it.
const GuestWatchlist = lazy(() =>
  import('@/ui/GuestWatchlist/guestWatchlist').then((module) => ({
    default: module.GuestWatchlist,
  })),
);
const TabControllerForWatchlist = lazy(() =>
  import('@/ui/Watchlist/watchlist').then((module) => ({
    default: module.TabControllerForWatchlist,
  })),
);
// The funds screens load with the tab that shows them.
const FundsPage = lazy(() =>
  import('@/ui/funds/funds_page').then((module) => ({ default: module.FundsPage })),
);
const AvailableFundMtClient = lazy(() =>
  import('@/ui/availableFundMt/availableFundMtClient').then((module) => ({
    default: module.AvailableFundMtClient,
  })),
);
const OrderPage = lazy(() =>
  import('@/ui/orderPage/order').then((module) => ({ default: module.OrderPage })),
);
const PortfolioScreen = lazy(() =>
  import('@/ui/portfolio/portfolio').then((module) => ({ default: module.PortfolioScreen })),
);

interface TabPageViewProps {
  page: TabPage;
}

/** The screen of one tab. */
export const TabPageView = observer(function TabPageView({ page }: TabPageViewProps) {
  switch (page) {
    case 'Dashboard':
      return <Dashboard />;
    case 'TabControllerForWatchlist':
      return (
        <Suspense fallback={null}>
          <TabControllerForWatchlist />
        </Suspense>
      );
    case 'OrderPage':
      return (
        <Suspense fallback={null}>
          <OrderPage />
        </Suspense>
      );
    case 'FundsPage':
    case 'AvailableFundMtClient':
      return (
        <Suspense fallback={null}>
          {page === 'FundsPage' ? <FundsPage /> : <AvailableFundMtClient />}
        </Suspense>
      );
    case 'GuestWatchlist':
      return (
        <Suspense fallback={null}>
          <GuestWatchlist />
        </Suspense>
      );
    case 'Portfolio':
      return (
        <Suspense fallback={null}>
          <PortfolioScreen />
        </Suspense>
      );
  }
});
