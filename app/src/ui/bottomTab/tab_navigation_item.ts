import {
  book,
  bookOutline,
  briefcase,
  briefcaseOutline,
  eye,
  eyeOutline,
  grid,
  gridOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';

/** The screens a tab can show. */
export type TabPage =
  | 'Dashboard'
  | 'TabControllerForWatchlist'
  | 'OrderPage'
  | 'Portfolio'
  | 'FundsPage'
  | 'AvailableFundMtClient'
  | 'GuestWatchlist';

function itemsOf<T>(pages: readonly TabPage[], make: (page: TabPage) => T): T[] {
  return pages.map(make);
}

/** The tabs of a normal client. */
export class TabNavigationItem {
  constructor(readonly page: TabPage) {}

  static get items(): TabNavigationItem[] {
    return itemsOf(
      ['Dashboard', 'TabControllerForWatchlist', 'OrderPage', 'Portfolio', 'FundsPage'],
      (page) => new TabNavigationItem(page),
    );
  }

  /** A pre-activation client's: no orders or portfolio yet. */
  static get items2(): TabNavigationItem[] {
    return itemsOf(
      ['Dashboard', 'TabControllerForWatchlist', 'FundsPage'],
      (page) => new TabNavigationItem(page),
    );
  }
}

/** The tabs of a margin-trading client: the MT funds page in place of the normal one. */
export class MtTabNavigationItem {
  constructor(readonly page: TabPage) {}

  static get items(): MtTabNavigationItem[] {
    return itemsOf(
      ['Dashboard', 'TabControllerForWatchlist', 'OrderPage', 'Portfolio', 'AvailableFundMtClient'],
      (page) => new MtTabNavigationItem(page),
    );
  }

  static get items2(): MtTabNavigationItem[] {
    return itemsOf(
      ['Dashboard', 'TabControllerForWatchlist', 'AvailableFundMtClient'],
      (page) => new MtTabNavigationItem(page),
    );
  }
}

/** The tabs of anyone who is not a registered client (a guest). */
export class NewTabNavigationItem {
  constructor(readonly page: TabPage) {}

  static get items(): NewTabNavigationItem[] {
    return itemsOf(['Dashboard', 'GuestWatchlist'], (page) => new NewTabNavigationItem(page));
  }
}

export type TabItem = TabNavigationItem | MtTabNavigationItem | NewTabNavigationItem;

/** What decides the tab set: the pre-activation flag and the stored login answer's type and MT flag. */
export interface TabUser {
  isPreactivationClient: boolean;
  clientType: string;
  mtapplicable: boolean;
}

const CLIENT = 'Client';

/** The pages of the tab set, in bar order. */
export function tabItemsFor({
  isPreactivationClient,
  clientType,
  mtapplicable,
}: TabUser): TabItem[] {
  if (clientType !== CLIENT) {
    return NewTabNavigationItem.items;
  }
  if (isPreactivationClient) {
    return mtapplicable ? MtTabNavigationItem.items2 : TabNavigationItem.items2;
  }
  return mtapplicable ? MtTabNavigationItem.items : TabNavigationItem.items;
}

/** One item of the bottom bar; the outline icon shows while it is not selected. */
export interface TabBarItem {
  label: string;
  icon: string;
  activeIcon: string;
}

const DASHBOARD: TabBarItem = { label: 'Dashboard', icon: gridOutline, activeIcon: grid };
const WATCHLIST: TabBarItem = { label: 'Watchlist', icon: eyeOutline, activeIcon: eye };
const ORDERS: TabBarItem = { label: 'Orders', icon: bookOutline, activeIcon: book };
const PORTFOLIO: TabBarItem = { label: 'Portfolio', icon: briefcaseOutline, activeIcon: briefcase };
const FUNDS: TabBarItem = { label: 'Funds', icon: walletOutline, activeIcon: wallet };

/** The bar's items for the same values as `tabItemsFor`, one per page. */
export function tabBarItemsFor({ isPreactivationClient, clientType }: TabUser): TabBarItem[] {
  const isClient = clientType === CLIENT;
  const canTrade = isClient && !isPreactivationClient;
  return [
    DASHBOARD,
    WATCHLIST,
    ...(canTrade ? [ORDERS, PORTFOLIO] : []),
    ...(isClient ? [FUNDS] : []),
  ];
}
