import { describe, expect, it } from 'vitest';

import type { TabUser } from '@/ui/bottomTab/tab_navigation_item';
import {
  MtTabNavigationItem,
  NewTabNavigationItem,
  tabBarItemsFor,
  tabItemsFor,
  TabNavigationItem,
} from '@/ui/bottomTab/tab_navigation_item';

const FULL = ['Dashboard', 'TabControllerForWatchlist', 'OrderPage', 'Portfolio'];

describe('the tab set', () => {
  it.each([
    {
      user: { isPreactivationClient: false, clientType: 'Client', mtapplicable: true },
      pages: [...FULL, 'AvailableFundMtClient'],
      labels: ['Dashboard', 'Watchlist', 'Orders', 'Portfolio', 'Funds'],
    },
    {
      user: { isPreactivationClient: false, clientType: 'Client', mtapplicable: false },
      pages: [...FULL, 'FundsPage'],
      labels: ['Dashboard', 'Watchlist', 'Orders', 'Portfolio', 'Funds'],
    },
    {
      user: { isPreactivationClient: true, clientType: 'Client', mtapplicable: true },
      pages: ['Dashboard', 'TabControllerForWatchlist', 'AvailableFundMtClient'],
      labels: ['Dashboard', 'Watchlist', 'Funds'],
    },
    {
      user: { isPreactivationClient: true, clientType: 'Client', mtapplicable: false },
      pages: ['Dashboard', 'TabControllerForWatchlist', 'FundsPage'],
      labels: ['Dashboard', 'Watchlist', 'Funds'],
    },
    {
      user: { isPreactivationClient: false, clientType: 'Guest', mtapplicable: true },
      pages: ['Dashboard', 'GuestWatchlist'],
      labels: ['Dashboard', 'Watchlist'],
    },
    {
      user: { isPreactivationClient: true, clientType: 'Guest', mtapplicable: false },
      pages: ['Dashboard', 'GuestWatchlist'],
      labels: ['Dashboard', 'Watchlist'],
    },
    // Before the stored login answer has been read the type is empty: the smallest set shows.
    {
      user: { isPreactivationClient: false, clientType: '', mtapplicable: false },
      pages: ['Dashboard', 'GuestWatchlist'],
      labels: ['Dashboard', 'Watchlist'],
    },
    // The type is compared exactly, as the server writes it.
    {
      user: { isPreactivationClient: false, clientType: 'client', mtapplicable: false },
      pages: ['Dashboard', 'GuestWatchlist'],
      labels: ['Dashboard', 'Watchlist'],
    },
  ] satisfies { user: TabUser; pages: string[]; labels: string[] }[])(
    'pre-activation $user.isPreactivationClient, type "$user.clientType", MT $user.mtapplicable',
    ({ user, pages, labels }) => {
      expect(tabItemsFor(user).map((item) => item.page)).toEqual(pages);
      expect(tabBarItemsFor(user).map((item) => item.label)).toEqual(labels);
    },
  );

  it('builds a new list on every read, so a caller cannot change the next one', () => {
    const first = TabNavigationItem.items;
    first.pop();

    expect(TabNavigationItem.items).toHaveLength(5);
    expect(MtTabNavigationItem.items).not.toBe(MtTabNavigationItem.items);
    expect(NewTabNavigationItem.items).not.toBe(NewTabNavigationItem.items);
  });

  it('gives every bar item different icons for its two states', () => {
    const user = { isPreactivationClient: false, clientType: 'Client', mtapplicable: false };
    for (const item of tabBarItemsFor(user)) {
      expect(item.activeIcon).not.toBe(item.icon);
    }
  });
});
