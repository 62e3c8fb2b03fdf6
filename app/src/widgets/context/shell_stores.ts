import type { Repository } from '@/data/repository';

import { TradingDetailStore } from '@/stores/accountDetail/tradingDetail/tradingdetail_store';
import { AvbFundStore } from '@/stores/availablefund/avbfund_store';
import { AvbFundmtStore } from '@/stores/availablefund/avbfundmt_store';
import { BondStore } from '@/stores/bondDetail/bond_store';
import { BondOrderStore } from '@/stores/bondOrder/bondOrderStore';
import { CollateralLimitStore } from '@/stores/collateral/collateral_limit_store';
import { DashboardStore } from '@/stores/dashboard/dashboard_store';
import { DeposithistoryStore } from '@/stores/deposithistory/deposithistory_store';
import { FaqStore } from '@/stores/faq/faq_store';
import { FundtransferStore } from '@/stores/fundtransfer/fundtransfer_store';
import { FundtransfermtStore } from '@/stores/fundtransfer/fundtransfermt_store';
import { OrderStore } from '@/stores/order/order_store';
import { PortfolioStore } from '@/stores/portfolio/portfolio_store';
import { ProfileStore } from '@/stores/profile/profile_store';
import { ReferStore } from '@/stores/refer/refer_store';
import { StatementlistStore } from '@/stores/statement/statementlist_store';
import { StatementMtStore } from '@/stores/statementMT/statementMt_store';
import { TradeStore } from '@/stores/trades/trade_store';
import { WatchlistStore } from '@/stores/watchlist/watchlist_store';
import { WatchlistDtlsStore } from '@/stores/watchlistDetails/watchlistDtls_store';
import { WithdrawhistoryStore } from '@/stores/withdrawhistory/withdrawhistory_store';

import { shareLink } from '@/platform/share';

/**
 * The app-wide stores that come with the shell: the home, the market watch, orders, bonds,
 * funds, statements, profile and help. Created once, when the shell's code has loaded, and added
 * to the root view's stores; a new app-wide store is one more line here.
 */
export function createShellStores(repository: Repository) {
  return {
    profileStore: new ProfileStore(repository),
    dashboardStore: new DashboardStore(repository),
    watchlistStore: new WatchlistStore(repository),
    watchlistDtlsStore: new WatchlistDtlsStore(repository),
    orderStore: new OrderStore(repository),
    bondStore: new BondStore(repository),
    bondOrderStore: new BondOrderStore(repository),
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
    deposithistoryStore: new DeposithistoryStore(repository),
    withdrawhistoryStore: new WithdrawhistoryStore(repository),
  };
}

export type ShellStores = ReturnType<typeof createShellStores>;
