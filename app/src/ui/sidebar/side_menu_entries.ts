import {
  book,
  bookOutline,
  briefcase,
  briefcaseOutline,
  cash,
  cashOutline,
  desktop,
  desktopOutline,
  documentText,
  documentTextOutline,
  gift,
  giftOutline,
  grid,
  gridOutline,
  headset,
  headsetOutline,
  helpCircle,
  helpCircleOutline,
  playCircle,
  swapHorizontal,
  swapHorizontalOutline,
  trendingUp,
  wallet,
  walletOutline,
} from 'ionicons/icons';

/** The route names the entries open; a page opened by an entry carries its name. */
export type SideMenuKey =
  | '/tab'
  | 'watchlist'
  | 'orders'
  | 'portfolio'
  | 'funds'
  | 'trades'
  | 'statement'
  | 'fundtransfer'
  | 'stockPicks'
  | 'getin'
  | 'faq'
  | 'refer&earn';

/** The paths of the pages the entries open; a route name may have more than one page. */
export const SIDE_MENU_PATHS = {
  dashboard: '/tab',
  watchlist: '/tab/watchlist',
  orders: '/tab/orders',
  portfolio: '/tab/portfolio',
  funds: '/tab/funds',
  trades: '/menu/trades',
  statement: '/menu/statement',
  statementMt: '/menu/statementmt',
  fundTransfer: '/menu/fundtransfer',
  fundTransferMt: '/menu/fundtransfermt',
  getInTouch: '/menu/getin',
  faq: '/menu/faq',
  referAndEarn: '/menu/refer',
  appTour: '/apptour',
} as const;

const ROUTE_NAME_BY_PATH: ReadonlyMap<string, SideMenuKey> = new Map<string, SideMenuKey>([
  [SIDE_MENU_PATHS.dashboard, '/tab'],
  [SIDE_MENU_PATHS.watchlist, 'watchlist'],
  [SIDE_MENU_PATHS.orders, 'orders'],
  [SIDE_MENU_PATHS.portfolio, 'portfolio'],
  [SIDE_MENU_PATHS.funds, 'funds'],
  [SIDE_MENU_PATHS.trades, 'trades'],
  [SIDE_MENU_PATHS.statement, 'statement'],
  [SIDE_MENU_PATHS.statementMt, 'statement'],
  [SIDE_MENU_PATHS.fundTransfer, 'fundtransfer'],
  [SIDE_MENU_PATHS.fundTransferMt, 'fundtransfer'],
  [SIDE_MENU_PATHS.getInTouch, 'getin'],
  [SIDE_MENU_PATHS.faq, 'faq'],
  [SIDE_MENU_PATHS.referAndEarn, 'refer&earn'],
]);

/** The route name of the page at `pathname`; null for a page no entry opens. */
export function routeNameOf(pathname: string): SideMenuKey | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return ROUTE_NAME_BY_PATH.get(path) ?? null;
}

/** What decides which entries show. */
export interface SideMenuUser {
  isGuest: boolean;
  isPreactivationClient: boolean;
  isStockPicksApplicable: boolean;
  isReferralApplicable: boolean;
}

export type SideMenuAction =
  | 'dashboard'
  | 'watchlist'
  | 'orders'
  | 'portfolio'
  | 'funds'
  | 'trades'
  | 'statement'
  | 'fundTransfer'
  | 'stockPicks'
  | 'getInTouch'
  | 'faq'
  | 'referAndEarn'
  | 'appDemo';

export interface SideMenuEntry {
  label: string;
  /** The route name that highlights the entry; null for one that is never highlighted. */
  key: SideMenuKey | null;
  action: SideMenuAction;
  icon: string;
  activeIcon: string;
  isShown(user: SideMenuUser): boolean;
}

const always = (): boolean => true;
const notGuest = (user: SideMenuUser): boolean => !user.isGuest;
const canTrade = (user: SideMenuUser): boolean => !user.isGuest && !user.isPreactivationClient;

export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  {
    label: 'Dashboard',
    key: '/tab',
    action: 'dashboard',
    icon: gridOutline,
    activeIcon: grid,
    isShown: always,
  },
  {
    label: 'Watchlist',
    key: 'watchlist',
    action: 'watchlist',
    icon: desktopOutline,
    activeIcon: desktop,
    isShown: always,
  },
  {
    label: 'Orders',
    key: 'orders',
    action: 'orders',
    icon: bookOutline,
    activeIcon: book,
    isShown: canTrade,
  },
  {
    label: 'Portfolio Valuation',
    key: 'portfolio',
    action: 'portfolio',
    icon: briefcaseOutline,
    activeIcon: briefcase,
    isShown: canTrade,
  },
  {
    label: 'Available Funds',
    key: 'funds',
    action: 'funds',
    icon: walletOutline,
    activeIcon: wallet,
    isShown: notGuest,
  },
  {
    label: 'Trades',
    key: 'trades',
    action: 'trades',
    icon: swapHorizontalOutline,
    activeIcon: swapHorizontal,
    isShown: canTrade,
  },
  {
    label: 'Statement',
    key: 'statement',
    action: 'statement',
    icon: documentTextOutline,
    activeIcon: documentText,
    isShown: canTrade,
  },
  {
    label: 'Fund Transfer',
    key: 'fundtransfer',
    action: 'fundTransfer',
    icon: cashOutline,
    activeIcon: cash,
    isShown: notGuest,
  },
  {
    label: 'Stock Picks',
    key: 'stockPicks',
    action: 'stockPicks',
    icon: trendingUp,
    activeIcon: trendingUp,
    isShown: (user) => user.isStockPicksApplicable,
  },
  {
    label: 'Get in Touch',
    key: 'getin',
    action: 'getInTouch',
    icon: headsetOutline,
    activeIcon: headset,
    isShown: always,
  },
  {
    label: 'FAQ',
    key: 'faq',
    action: 'faq',
    icon: helpCircleOutline,
    activeIcon: helpCircle,
    isShown: always,
  },
  {
    label: 'Refer & Earn',
    key: 'refer&earn',
    action: 'referAndEarn',
    icon: giftOutline,
    activeIcon: gift,
    isShown: (user) => user.isReferralApplicable && !user.isGuest,
  },
  {
    label: 'Watch App Demo',
    key: null,
    action: 'appDemo',
    icon: playCircle,
    activeIcon: playCircle,
    isShown: always,
  },
];

/** The entries the user may see, in drawer order. */
export function visibleSideMenuEntries(user: SideMenuUser): SideMenuEntry[] {
  return SIDE_MENU_ENTRIES.filter((entry) => entry.isShown(user));
}

/**
 * The page an entry opens in place of the current one; null for the entries that do not. The MT
 * flag is the one read at the moment of the tap.
 */
export function sideMenuPathFor(action: SideMenuAction, mtapplicable: boolean): string | null {
  switch (action) {
    case 'dashboard':
      return SIDE_MENU_PATHS.dashboard;
    case 'watchlist':
      return SIDE_MENU_PATHS.watchlist;
    case 'orders':
      return SIDE_MENU_PATHS.orders;
    case 'portfolio':
      return SIDE_MENU_PATHS.portfolio;
    case 'funds':
      return SIDE_MENU_PATHS.funds;
    case 'trades':
      return SIDE_MENU_PATHS.trades;
    case 'statement':
      return mtapplicable ? SIDE_MENU_PATHS.statementMt : SIDE_MENU_PATHS.statement;
    case 'fundTransfer':
      return mtapplicable ? SIDE_MENU_PATHS.fundTransferMt : SIDE_MENU_PATHS.fundTransfer;
    case 'getInTouch':
      return SIDE_MENU_PATHS.getInTouch;
    case 'faq':
      return SIDE_MENU_PATHS.faq;
    case 'referAndEarn':
      return SIDE_MENU_PATHS.referAndEarn;
    case 'stockPicks':
    case 'appDemo':
      return null;
  }
}

/** The tab the funds entry opens: a pre-activation client's funds are the third tab. */
export function fundsTabIndex(isPreactivationClient: boolean): number {
  return isPreactivationClient ? 2 : 4;
}
