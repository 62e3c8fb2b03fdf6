import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { lazy, Suspense, useState } from 'react';

import { Dashboard } from '@/ui/dashboard/dashboard';

import type { TabPage } from './tab_navigation_item';

type LazyTabPage = Exclude<TabPage, 'Dashboard'>;

// Each tab's screen but the dashboard is its own chunk, loaded when the tab set first shows it;
// the funds screens load with the tab that shows them.
const PAGE_CODE: Readonly<Record<LazyTabPage, () => Promise<ComponentType>>> = {
  GuestWatchlist: () =>
    import('@/ui/GuestWatchlist/guestWatchlist').then((module) => module.GuestWatchlist),
  TabControllerForWatchlist: () =>
    import('@/ui/Watchlist/watchlist').then((module) => module.TabControllerForWatchlist),
  OrderPage: () => import('@/ui/orderPage/order').then((module) => module.OrderPage),
  Portfolio: () => import('@/ui/portfolio/portfolio').then((module) => module.PortfolioScreen),
  FundsPage: () => import('@/ui/funds/funds_page').then((module) => module.FundsPage),
  AvailableFundMtClient: () =>
    import('@/ui/availableFundMt/availableFundMtClient').then(
      (module) => module.AvailableFundMtClient,
    ),
};

// A screen whose code has loaded is drawn at once, in the commit that builds it: pages that
// waited behind suspense would be revealed together, in one long commit.
const loadedPages = new Map<LazyTabPage, ComponentType>();

const lazyPages = new Map<LazyTabPage, ComponentType>();

/** The screen as a lazy component, made once per page. */
function lazyPage(page: LazyTabPage): ComponentType {
  let component = lazyPages.get(page);
  if (component === undefined) {
    component = lazy(() => PAGE_CODE[page]().then((loaded) => ({ default: loaded })));
    lazyPages.set(page, component);
  }
  return component;
}

/**
 * Loads the code of a tab's screen; resolves once it is there, or once it has failed (the page
 * then shows the failure when it is built).
 */
export function loadTabPage(page: TabPage): Promise<void> {
  if (page === 'Dashboard' || loadedPages.has(page)) {
    return Promise.resolve();
  }
  return PAGE_CODE[page]().then(
    (component) => {
      loadedPages.set(page, component);
    },
    () => undefined,
  );
}

interface TabPageViewProps {
  page: TabPage;
}

/** The screen of one tab. */
export const TabPageView = observer(function TabPageView({ page }: TabPageViewProps) {
  // Chosen once: a page never changes from one way of drawing to the other, which would remount it.
  const [Loaded] = useState(() => (page === 'Dashboard' ? undefined : loadedPages.get(page)));
  if (page === 'Dashboard') {
    return <Dashboard />;
  }
  if (Loaded !== undefined) {
    return <Loaded />;
  }
  const Lazy = lazyPage(page);
  return (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
});
