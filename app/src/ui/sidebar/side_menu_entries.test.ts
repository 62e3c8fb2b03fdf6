import { describe, expect, it } from 'vitest';

import { Routes } from '@/ui/routes';
import type { SideMenuAction, SideMenuUser } from '@/ui/sidebar/side_menu_entries';
import {
  fundsTabIndex,
  routeNameOf,
  SIDE_MENU_ENTRIES,
  SIDE_MENU_PATHS,
  sideMenuPathFor,
  visibleSideMenuEntries,
} from '@/ui/sidebar/side_menu_entries';

const CLIENT: SideMenuUser = {
  isGuest: false,
  isPreactivationClient: false,
  isStockPicksApplicable: true,
  isReferralApplicable: true,
};

function labelsFor(user: Partial<SideMenuUser>): string[] {
  return visibleSideMenuEntries({ ...CLIENT, ...user }).map((entry) => entry.label);
}

describe('the drawer entries', () => {
  it.each([
    {
      who: 'a client of a broker offering everything',
      user: {},
      labels: [
        'Dashboard',
        'Watchlist',
        'Orders',
        'Portfolio Valuation',
        'Available Funds',
        'Trades',
        'Statement',
        'Fund Transfer',
        'Stock Picks',
        'Get in Touch',
        'FAQ',
        'Refer & Earn',
        'Watch App Demo',
      ],
    },
    {
      who: 'a pre-activation client',
      user: { isPreactivationClient: true },
      labels: [
        'Dashboard',
        'Watchlist',
        'Available Funds',
        'Fund Transfer',
        'Stock Picks',
        'Get in Touch',
        'FAQ',
        'Refer & Earn',
        'Watch App Demo',
      ],
    },
    {
      who: 'a guest',
      user: { isGuest: true },
      labels: ['Dashboard', 'Watchlist', 'Stock Picks', 'Get in Touch', 'FAQ', 'Watch App Demo'],
    },
    {
      who: 'a guest flagged pre-activation',
      user: { isGuest: true, isPreactivationClient: true, isStockPicksApplicable: false },
      labels: ['Dashboard', 'Watchlist', 'Get in Touch', 'FAQ', 'Watch App Demo'],
    },
    {
      who: 'a client of a broker without stock picks or referral',
      user: { isStockPicksApplicable: false, isReferralApplicable: false },
      labels: [
        'Dashboard',
        'Watchlist',
        'Orders',
        'Portfolio Valuation',
        'Available Funds',
        'Trades',
        'Statement',
        'Fund Transfer',
        'Get in Touch',
        'FAQ',
        'Watch App Demo',
      ],
    },
  ] satisfies { who: string; user: Partial<SideMenuUser>; labels: string[] }[])(
    '$who',
    ({ user, labels }) => {
      expect(labelsFor(user)).toEqual(labels);
    },
  );
});

describe('the pages the entries open', () => {
  it.each([
    ['dashboard', false, '/tab'],
    ['watchlist', false, '/tab/watchlist'],
    ['orders', false, '/tab/orders'],
    ['portfolio', false, '/tab/portfolio'],
    ['funds', true, '/tab/funds'],
    ['trades', false, '/menu/trades'],
    ['statement', false, '/menu/statement'],
    ['statement', true, '/menu/statementmt'],
    ['fundTransfer', false, '/menu/fundtransfer'],
    ['fundTransfer', true, '/menu/fundtransfermt'],
    ['getInTouch', false, '/menu/getin'],
    ['faq', false, '/menu/faq'],
    ['referAndEarn', false, '/menu/refer'],
    ['stockPicks', false, null],
    ['appDemo', false, null],
  ] satisfies [SideMenuAction, boolean, string | null][])(
    '%s with MT %s opens %s',
    (action, mtapplicable, path) => {
      expect(sideMenuPathFor(action, mtapplicable)).toBe(path);
    },
  );

  it('opens the funds tab at index 2 for a pre-activation client, else at 4', () => {
    expect(fundsTabIndex(true)).toBe(2);
    expect(fundsTabIndex(false)).toBe(4);
  });

  it('highlights, on each page it opens, the entry that opened it', () => {
    for (const entry of SIDE_MENU_ENTRIES) {
      for (const mtapplicable of [false, true]) {
        const path = sideMenuPathFor(entry.action, mtapplicable);
        if (path !== null) {
          expect(routeNameOf(path)).toBe(entry.key);
        }
      }
    }
  });

  it.each([
    ['/tab', '/tab'],
    ['/tab/', '/tab'],
    ['/menu/refer', 'refer&earn'],
    ['/menu/statementmt', 'statement'],
    ['/apptour', null],
    ['/myprofile/', null],
    ['/tabs', null],
    ['/', null],
  ])('takes the route name of %s to be %s', (pathname, name) => {
    expect(routeNameOf(pathname)).toBe(name);
  });

  it('has a route for every page it opens', () => {
    const paths = new Set(Routes.names().map((name) => Routes.path(name)));
    for (const path of Object.values(SIDE_MENU_PATHS)) {
      expect(paths).toContain(path);
    }
  });
});
