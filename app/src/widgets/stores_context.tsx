/*
 * Builds the app-wide stores over one shared repository and hands them to the views through a
 * React context. The root view passes its services to `createRootStores`, keeps the object it gets
 * back and gives it to `StoresProvider`; views below read that same object with `useStores`. The
 * context carries only the reference, so a change inside a store does not re-render its readers
 * through the context: a view that shows store state has to observe it itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { Repository } from '@/data/repository';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import { TradingDetailStore } from '@/stores/accountDetail/tradingDetail/tradingdetail_store';
import { AvbFundStore } from '@/stores/availablefund/avbfund_store';
import { AvbFundmtStore } from '@/stores/availablefund/avbfundmt_store';
import { BondStore } from '@/stores/bondDetail/bond_store';
import { BrokerSpecStore } from '@/stores/brokerSpec/broker_spec_store';
import { CollateralLimitStore } from '@/stores/collateral/collateral_limit_store';
import { DashboardStore } from '@/stores/dashboard/dashboard_store';
import { FaqStore } from '@/stores/faq/faq_store';
import { FundtransferStore } from '@/stores/fundtransfer/fundtransfer_store';
import { FundtransfermtStore } from '@/stores/fundtransfer/fundtransfermt_store';
import { LanguageStore } from '@/stores/language/language_store';
import { AuthStore } from '@/stores/login/auth_store';
import { OrderStore } from '@/stores/order/order_store';
import { PortfolioStore } from '@/stores/portfolio/portfolio_store';
import { PostStore } from '@/stores/post/post_store';
import { PreActivationStore } from '@/stores/preActivation/pre_activation_store';
import { ProfileStore } from '@/stores/profile/profile_store';
import { ReferStore } from '@/stores/refer/refer_store';
import { StatementlistStore } from '@/stores/statement/statementlist_store';
import { StatementMtStore } from '@/stores/statementMT/statementMt_store';
import { ThemeStore } from '@/stores/theme/theme_store';
import { TradeStore } from '@/stores/trades/trade_store';
import { WatchlistStore } from '@/stores/watchlist/watchlist_store';
import { WatchlistDtlsStore } from '@/stores/watchlistDetails/watchlistDtls_store';

import { shareLink } from '@/platform/share';

/** What the root view takes from the registry to build the app-wide stores. */
export interface RootServices {
  /**
   * One instance goes to the stores that take a repository and is also returned, so a store made
   * by a screen works on the same data source.
   */
  repository: Repository;
  /**
   * Passed through to the result untouched; no store built here receives it.
   */
  sharedPreferenceHelper: SharedPreferenceHelper;
}

/**
 * The app-wide stores, created once by the root view; a new store is one more line here. The
 * context also hands out the `Repository`, for the stores a screen makes of its own.
 */
export function createRootStores({ repository, sharedPreferenceHelper }: RootServices) {
  // Each call makes a fresh set with its own state, so a second call would split the app between
  // two sets. `referStore` also takes the platform's `shareLink`, which keeps that import out of
  // the store's constructor call sites elsewhere.
  return {
    repository,
    themeStore: new ThemeStore(repository),
    postStore: new PostStore(),
    languageStore: new LanguageStore(repository),
    preActivationStore: new PreActivationStore(repository),
    brokerSpecStore: new BrokerSpecStore(repository),
    authStore: new AuthStore(repository),
    profileStore: new ProfileStore(repository),
    dashboardStore: new DashboardStore(repository),
    watchlistStore: new WatchlistStore(repository),
    watchlistDtlsStore: new WatchlistDtlsStore(repository),
    orderStore: new OrderStore(repository),
    bondStore: new BondStore(repository),
    statementMtStore: new StatementMtStore(repository),
    statementlistStore: new StatementlistStore(repository),
    tradeStore: new TradeStore(repository),
    collateralLimitStore: new CollateralLimitStore(repository),
    portfolioStore: new PortfolioStore(repository),
    tradingDetailStore: new TradingDetailStore(),
    faqStore: new FaqStore(repository),
    referStore: new ReferStore(repository, shareLink),
    avbFundStore: new AvbFundStore(repository),
    avbFundmtStore: new AvbFundmtStore(repository),
    fundtransferStore: new FundtransferStore(repository),
    fundtransfermtStore: new FundtransfermtStore(repository),
    sharedPreferenceHelper,
  };
}

/**
 * Inferred from the factory, so a store added there is typed for `useStores` callers with no
 * second list to keep in step.
 */
export type RootStores = ReturnType<typeof createRootStores>;

/**
 * The null default marks a missing provider, which `useStores` turns into an error.
 */
const StoresContext = createContext<RootStores | null>(null);

interface StoresProviderProps {
  /**
   * Pass the same object on each render: context compares by identity, so a new one re-renders
   * every reader.
   */
  stores: RootStores;
  children: ReactNode;
}

export const StoresProvider = observer(function StoresProvider({
  stores,
  children,
}: StoresProviderProps) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
});

/** The app-wide stores; only views inside the root view can ask. */
export function useStores(): RootStores {
  const stores = useContext(StoresContext);
  // Fails at the first render outside the provider, and narrows the type so callers need no null
  // check.
  if (stores === null) {
    throw new Error('useStores() needs the StoresProvider of the root view above it.');
  }
  return stores;
}
