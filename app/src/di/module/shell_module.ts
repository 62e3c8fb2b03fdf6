import type { ServiceLocator } from '@/di/components/service_locator';
import { getIt, ServiceKeys } from '@/di/components/service_locator';

import { OnboardApi } from '@/data/network/apis/accountDetail/onboard_api';
import { AvailbelistApi } from '@/data/network/apis/availablefund/availbelist_api';
import { AvailbemtlistApi } from '@/data/network/apis/availablefund/availbemtlist_api';
import { BondApi } from '@/data/network/apis/bond/bond_api';
import { CollateralLimtApi } from '@/data/network/apis/collateral/collateralLimit_api';
import { DashboardApi } from '@/data/network/apis/Dashboard/Dashboard_api';
import { WatchlistApi } from '@/data/network/apis/Dashboard/watchlist_api';
import { DeposithistorylistApi } from '@/data/network/apis/deposithistory/deposithistorylist_api';
import { FaqApi } from '@/data/network/apis/faq/faq_api';
import { ForgotApi } from '@/data/network/apis/forgot/forgot_api';
import { FundtransferApi } from '@/data/network/apis/fundtransfer/fundtransfer_api';
import { FundtransferlistbankApi } from '@/data/network/apis/fundtransfer/fundtransferlistbank_api';
import { FundtransferwithdrawApi } from '@/data/network/apis/fundtransfer/fundtransferwithdraw_api';
import { FundtransferwithdrawsubmitApi } from '@/data/network/apis/fundtransfer/fundtransferwithdrawsubmit_api';
import { FundtransfermtApi } from '@/data/network/apis/fundtransfermt/fundtransfermt_api';
import { FundtransfermtlistbankApi } from '@/data/network/apis/fundtransfermt/fundtransfermtlistbank_api';
import { FundtransfermtwithdrawApi } from '@/data/network/apis/fundtransfermt/fundtransfermtwithdraw_api';
import { FundtransfermtwithdrawsubmitApi } from '@/data/network/apis/fundtransfermt/fundtransfermtwithdrawsubmit_api';
import { GetInTouchApi } from '@/data/network/apis/getInTouch/getInTouch_api';
import { NotificationApi } from '@/data/network/apis/notification/notification_api';
import { OrderApi } from '@/data/network/apis/order/order_api';
import { PortfolioApi } from '@/data/network/apis/portfolioApi/portfolio_api';
import { ReferlistApi } from '@/data/network/apis/refer/refer_api';
import { RegisterApi } from '@/data/network/apis/signup/register_api';
import { StatmentlistApi } from '@/data/network/apis/statement/statmentlist_api';
import { StatementMtApi } from '@/data/network/apis/StatementMt/statementMt_api';
import { TradesApi } from '@/data/network/apis/trades/trades_api';
import { UnlockApi } from '@/data/network/apis/unlock/unlock_api';
import { ChartPriceApi } from '@/data/network/apis/watchlistDtlsApi/watchlistDtls_api';
import { WithdrawhistorylistApi } from '@/data/network/apis/withdrawhistory/withdrawhistorylist_api';

import { FormStore } from '@/stores/form/form_store';

/**
 * Registers what the screens past sign-in need and the start does not: their API classes (with
 * the records those build) and the form template's factory. The shell runs it as its code loads,
 * before any of its stores is made; a second run changes nothing.
 */
export function registerShellServices(locator: ServiceLocator = getIt): void {
  if (locator.isRegistered(ServiceKeys.UnlockApi)) {
    return;
  }
  const dioClient = locator.get(ServiceKeys.DioClient);
  locator.registerFactory(ServiceKeys.FormStore, () => new FormStore());
  locator.registerSingleton(ServiceKeys.UnlockApi, new UnlockApi(dioClient));
  locator.registerSingleton(ServiceKeys.ForgotApi, new ForgotApi(dioClient));
  locator.registerSingleton(ServiceKeys.DashboardApi, new DashboardApi(dioClient));
  locator.registerSingleton(ServiceKeys.NotificationApi, new NotificationApi(dioClient));
  locator.registerSingleton(ServiceKeys.PortfolioApi, new PortfolioApi(dioClient));
  locator.registerSingleton(ServiceKeys.BondApi, new BondApi(dioClient));
  locator.registerSingleton(ServiceKeys.StatmentlistApi, new StatmentlistApi(dioClient));
  locator.registerSingleton(ServiceKeys.TradesApi, new TradesApi(dioClient));
  locator.registerSingleton(ServiceKeys.StatementMtApi, new StatementMtApi(dioClient));
  locator.registerSingleton(ServiceKeys.CollateralLimtApi, new CollateralLimtApi(dioClient));
  locator.registerSingleton(ServiceKeys.WatchlistApi, new WatchlistApi(dioClient));
  locator.registerSingleton(ServiceKeys.ChartPriceApi, new ChartPriceApi(dioClient));
  locator.registerSingleton(ServiceKeys.OrderApi, new OrderApi(dioClient));
  locator.registerSingleton(ServiceKeys.OnboardApi, new OnboardApi(dioClient));
  locator.registerSingleton(ServiceKeys.RegisterApi, new RegisterApi(dioClient));
  locator.registerSingleton(ServiceKeys.ReferlistApi, new ReferlistApi(dioClient));
  locator.registerSingleton(ServiceKeys.GetInTouchApi, new GetInTouchApi(dioClient));
  locator.registerSingleton(ServiceKeys.FaqApi, new FaqApi(dioClient));
  locator.registerSingleton(ServiceKeys.AvailbelistApi, new AvailbelistApi(dioClient));
  locator.registerSingleton(ServiceKeys.AvailbemtlistApi, new AvailbemtlistApi(dioClient));
  locator.registerSingleton(
    ServiceKeys.FundtransferlistbankApi,
    new FundtransferlistbankApi(dioClient),
  );
  locator.registerSingleton(
    ServiceKeys.FundtransfermtlistbankApi,
    new FundtransfermtlistbankApi(dioClient),
  );
  locator.registerSingleton(ServiceKeys.FundtransferApi, new FundtransferApi(dioClient));
  locator.registerSingleton(ServiceKeys.FundtransfermtApi, new FundtransfermtApi(dioClient));
  locator.registerSingleton(
    ServiceKeys.FundtransferwithdrawApi,
    new FundtransferwithdrawApi(dioClient),
  );
  locator.registerSingleton(
    ServiceKeys.FundtransfermtwithdrawApi,
    new FundtransfermtwithdrawApi(dioClient),
  );
  locator.registerSingleton(
    ServiceKeys.FundtransferwithdrawsubmitApi,
    new FundtransferwithdrawsubmitApi(dioClient),
  );
  locator.registerSingleton(
    ServiceKeys.FundtransfermtwithdrawsubmitApi,
    new FundtransfermtwithdrawsubmitApi(dioClient),
  );
  locator.registerSingleton(
    ServiceKeys.DeposithistorylistApi,
    new DeposithistorylistApi(dioClient),
  );
  locator.registerSingleton(
    ServiceKeys.WithdrawhistorylistApi,
    new WithdrawhistorylistApi(dioClient),
  );
}
