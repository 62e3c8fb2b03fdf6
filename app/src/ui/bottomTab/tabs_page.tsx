import type { StackContextState } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { SideMenuHost } from '@/ui/sidebar/side_menu';
import { fundsTabIndex } from '@/ui/sidebar/side_menu_entries';
import { ErrorZone } from '@/widgets/context/errorZone';
import type { RootStores } from '@/widgets/context/stores_context';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { StackContext, useIonAlert } from '@/widgets/ionic/shellHooks';
import { ShowToastMessage, TOAST_ANCHOR_CLASS } from '@/widgets/showModal/showMessage';
import { Page, usePageWillEnter, usePageWillLeave } from '@/widgets/stage/page_kit';

import { onHardwareBack } from '@/platform/back_button';
import { reportUncaught } from '@/platform/error_zone';
import type { Connectivity } from '@/platform/network';
import { checkConnectivity, onConnectivityChanged } from '@/platform/network';
import { afterZeroDelay } from '@/utils/nextMacrotask';

import { countConnectivity, INITIAL_CONNECTIVITY_COUNT } from './connectivity_notice';
import { logoutAndExit } from './exit_app';
import { createTourKeys, tabHost, TourKeysContext } from './tab_globals';
import type { TabBarItem, TabItem, TabPage } from './tab_navigation_item';
import { tabBarItemsFor, tabItemsFor } from './tab_navigation_item';
import { loadTabPage, TabPageView } from './tab_pages';

import './tabs_page.css';

// Above the router's own back (0), below an open drawer (99) and overlays (100).
const TAB_BACK_PRIORITY = 10;
const BACK_ONLINE = 'Back to online';
const NO_INTERNET = 'No Internet Connection';

// The tab pages are parts of this page, not pages of the router's stack.
const OUTSIDE_OUTLET: StackContextState = {
  registerIonPage: () => undefined,
  isInOutlet: () => false,
};

function showStatus(online: boolean): void {
  if (online) {
    ShowToastMessage.showMessage(BACK_ONLINE, 'success');
  } else {
    ShowToastMessage.showMessage(NO_INTERNET, 'danger');
  }
}

function start(load: Promise<unknown>, what: string): void {
  load.catch((error: unknown) => {
    reportUncaught(what, error);
  });
}

/** Both order lists anew, their searches cleared. */
function loadOrders({ orderStore }: RootStores): void {
  start(orderStore.fetchPendingOrder(), 'pending orders load failure');
  start(orderStore.fetchAllOrder(), 'all orders load failure');
  orderStore.setSearch('');
  orderStore.setAllOrderSearch('');
}

/** The server loads that belong to a tab, none of them awaited. */
function startTabLoads(index: number, page: TabPage | undefined, stores: RootStores): void {
  const { watchlistStore, portfolioStore, avbFundStore, avbFundmtStore } = stores;
  // The funds tab is the third or the fifth: both balances, whatever the client's kind.
  if (index === 2 || index === 4) {
    start(avbFundStore.getvaluefund(), 'balance load failure');
    start(avbFundmtStore.getvalue(), 'available limit load failure');
  }
  switch (index) {
    case 0:
      start(watchlistStore.getAppTour(), 'app tour read failure');
      break;
    case 1:
      tabHost.countWatchlistVisit();
      start(watchlistStore.getWatchlist(), 'watchlist load failure');
      loadOrders(stores);
      break;
    case 2:
      // The third tab is the order book of the clients who trade; a pre-activation client's funds.
      if (page === 'OrderPage') {
        loadOrders(stores);
        start(stores.orderStore.triggerIsOrderNotifyMsg(), 'order hint read failure');
      }
      break;
    case 3:
      start(portfolioStore.getPortpolio(), 'portfolio load failure');
      break;
    default:
      break;
  }
}

/** Takes the hardware back action while the page is on top. */
function useHardwareBack(handler: () => void): void {
  const handlerRef = useRef(handler);
  const stopRef = useRef<(() => void) | null>(null);
  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);
  const startListening = useCallback(() => {
    stopRef.current ??= onHardwareBack(TAB_BACK_PRIORITY, () => {
      handlerRef.current();
    });
  }, []);
  const stopListening = useCallback(() => {
    stopRef.current?.();
    stopRef.current = null;
  }, []);
  useEffect(() => {
    startListening();
    return stopListening;
  }, [startListening, stopListening]);
  usePageWillEnter(startListening);
  usePageWillLeave(stopListening);
}

/** Reports connection changes: each loss, and a return once per loss after the first report. */
function useConnectivityNotices(): void {
  const countRef = useRef(INITIAL_CONNECTIVITY_COUNT);
  useEffect(() => {
    const initConnectivity = async (): Promise<void> => {
      // Asked once and ignored, failure included: only the changes are reported.
      await checkConnectivity().catch(() => undefined);
    };
    const _UpdateConnectionState = (result: Connectivity): void => {
      const step = countConnectivity(countRef.current, result);
      countRef.current = step.count;
      if (step.status !== null) {
        showStatus(step.status);
      }
    };
    void initConnectivity();
    return onConnectivityChanged(_UpdateConnectionState);
  }, []);
}

/**
 * The pages of the set built so far. Opening the host builds its frame first, then, each in a
 * task of its own once its code has loaded, the selected page and every other page of the set
 * one by one, so the host never builds and commits several pages in one long task; each page
 * still starts its own work as the host opens, and stays built while hidden.
 */
function useBuiltPages(items: readonly TabItem[], selectedPage: TabPage | undefined) {
  const [built, setBuilt] = useState<ReadonlySet<TabPage>>(() => new Set());
  const isBuilt = (page: TabPage): boolean =>
    built.has(page) || (page === selectedPage && built.size > 0);
  const pending = items.map((item) => item.page).filter((page) => !built.has(page));
  // The selected page first, then the rest of the set in its order.
  const next =
    selectedPage !== undefined && !built.has(selectedPage) ? [selectedPage] : pending.slice(0, 1);
  const nextRef = useRef(next);
  useLayoutEffect(() => {
    nextRef.current = next;
  });
  const nextKey = next.join(' ');

  useEffect(() => {
    if (nextKey === '') {
      return undefined;
    }
    const pages = nextRef.current;
    let isCancelled = false;
    let cancelBuild = (): void => undefined;
    // Built once its code is there, so each page commits in a task of its own.
    void Promise.all(pages.map(loadTabPage)).then(() => {
      if (!isCancelled) {
        cancelBuild = afterZeroDelay(() => {
          startTransition(() => {
            setBuilt((current) => new Set([...current, ...pages]));
          });
        });
      }
    });
    return () => {
      isCancelled = true;
      cancelBuild();
    };
  }, [nextKey]);

  return isBuilt;
}

interface TabBarProps {
  items: TabBarItem[];
  selectedTab: number;
  onItemTapped: (index: number) => void;
}

const TabBar = observer(function TabBar({ items, selectedTab, onItemTapped }: TabBarProps) {
  return (
    <nav className={`kv-tab-bar ${TOAST_ANCHOR_CLASS}`} aria-label="Tabs">
      <div className="kv-tab-bar__items" role="tablist">
        {items.map((item, index) => {
          const isSelected = index === selectedTab;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className="kv-tab-bar__item"
              onClick={() => {
                onItemTapped(index);
              }}
            >
              <Icon
                className="kv-tab-bar__icon"
                icon={isSelected ? item.activeIcon : item.icon}
                aria-hidden="true"
              />
              <span className="kv-tab-bar__label">{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});

export interface TabsPageProps {
  /** The tab to open: 0 Dashboard, 1 Watchlist, 2 Orders (a pre-activation client's funds), 3 Portfolio, 4 funds. */
  index: number;
}

/**
 * The hub once signed in: a bottom bar whose tabs follow the user type, every page of the set
 * kept alive and the selected one shown, the drawer, connection notices and the back key.
 */
export const TabsPage = observer(function TabsPage({ index }: TabsPageProps) {
  const stores = useStores();
  const { dashboardStore, preActivationStore, brokerSpecStore, authStore } = stores;
  const [tourKeys] = useState(createTourKeys);
  const [selectedTab, setSelectedTab] = useState(0);
  const selectedRef = useRef(0);
  const isExitDialogOpen = useRef(false);
  const [presentAlert] = useIonAlert();

  const _onItemTapped = useCallback(
    (tab: number): void => {
      selectedRef.current = tab;
      setSelectedTab(tab);
      if (tab !== 2) {
        // Leaving for any tab but the third takes the order hint and connection notices away.
        requestAnimationFrame(() => {
          ShowToastMessage.hideCurrentSnackBar();
        });
      }
      const page = tabItemsFor({
        isPreactivationClient: stores.preActivationStore.isPreactivationClient,
        clientType: stores.dashboardStore.clientType,
        mtapplicable: stores.dashboardStore.mtapplicable,
      })[tab]?.page;
      startTabLoads(tab, page, stores);
      tabHost.setCurrentTabIndex(tab);
    },
    [stores],
  );

  const showExitDialog = useCallback((): void => {
    if (isExitDialogOpen.current) {
      return;
    }
    isExitDialogOpen.current = true;
    void presentAlert({
      header: 'Are you sure?',
      message: 'Do you want to exit from app',
      cssClass: 'kv-exit-dialog',
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            void logoutAndExit(authStore);
          },
        },
      ],
      onDidDismiss: () => {
        isExitDialogOpen.current = false;
      },
    });
  }, [authStore, presentAlert]);

  /** The back key: the tab to the left, and at the first tab the exit dialog; the page stays. */
  const _onWillPop = useCallback((): boolean => {
    const current = selectedRef.current;
    if (current !== 0) {
      _onItemTapped(current - 1);
      return false;
    }
    showExitDialog();
    return false;
  }, [_onItemTapped, showExitDialog]);

  const handleBack = useCallback((): void => {
    _onWillPop();
  }, [_onWillPop]);
  useHardwareBack(handleBack);
  useConnectivityNotices();

  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) {
      return;
    }
    hasStarted.current = true;
    start(dashboardStore.setUserType(), 'user type read failure');
    _onItemTapped(index);
  }, [dashboardStore, index, _onItemTapped]);

  useEffect(() => {
    brokerSpecStore.setRoute(selectedTab);
  }, [brokerSpecStore, selectedTab]);

  const reopen = useCallback((): void => {
    _onItemTapped(index);
  }, [_onItemTapped, index]);

  const user = {
    isPreactivationClient: preActivationStore.isPreactivationClient,
    clientType: dashboardStore.clientType,
    mtapplicable: dashboardStore.mtapplicable,
  };
  const items = tabItemsFor(user);
  const barItems = tabBarItemsFor(user);
  const isBuilt = useBuiltPages(items, items[selectedTab]?.page);

  return (
    <Page>
      <SideMenuHost className="kv-tabs" onReopen={reopen}>
        <TourKeysContext.Provider value={tourKeys}>
          <div className="kv-tabs__stack">
            {items.map((item, position) => (
              <div key={item.page} className="kv-tabs__page" hidden={position !== selectedTab}>
                {isBuilt(item.page) ? (
                  // A page that fails, or whose code cannot load, leaves the host and its other
                  // pages standing.
                  <ErrorZone>
                    <StackContext.Provider value={OUTSIDE_OUTLET}>
                      <TabPageView page={item.page} />
                    </StackContext.Provider>
                  </ErrorZone>
                ) : null}
              </div>
            ))}
          </div>
        </TourKeysContext.Provider>
        <TabBar items={barItems} selectedTab={selectedTab} onItemTapped={_onItemTapped} />
      </SideMenuHost>
    </Page>
  );
});

/** The tab host opened on the funds tab, which is the third tab of a pre-activation client. */
export const FundsTabsPage = observer(function FundsTabsPage() {
  const { preActivationStore } = useStores();
  const [index] = useState(() => fundsTabIndex(preActivationStore.isPreactivationClient));
  return <TabsPage index={index} />;
});
