import { OnboardApi } from '@/data/network/apis/accountDetail/onboard_api';
import { AuthApi } from '@/data/network/apis/auth/auth_api';
import { AvailbelistApi } from '@/data/network/apis/availablefund/availbelist_api';
import { AvailbemtlistApi } from '@/data/network/apis/availablefund/availbemtlist_api';
import { BondApi } from '@/data/network/apis/bond/bond_api';
import { CollateralLimtApi } from '@/data/network/apis/collateral/collateralLimit_api';
import { ChngPswApi } from '@/data/network/apis/Dashboard/changePassword_api';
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
import { Repository } from '@/data/repository';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import type { KeyValueStore, PreferencesBackend } from '@/platform/preferences';
import {
  createMemoryKeyValueStore,
  FakeDioClient,
  RecordingPreferencesBackend,
} from '@/test/fakes';

export interface TestRepository {
  repository: Repository;
  /** Answers every API class's posts, in call order. */
  dio: FakeDioClient;
  store: KeyValueStore;
  /** The settings backend: what has been persisted, and in which order. */
  backend: RecordingPreferencesBackend;
}

/** The real `Repository`, its API classes over one fake client and its settings in memory. */
export async function createTestRepository(
  values: Record<string, string | boolean> = {},
): Promise<TestRepository> {
  const backend = new RecordingPreferencesBackend();
  const store = await createMemoryKeyValueStore(values, backend satisfies PreferencesBackend);
  backend.operations.length = 0;
  const dio = new FakeDioClient();
  return {
    repository: repositoryOver(new SharedPreferenceHelper(store), dio),
    dio,
    store,
    backend,
  };
}

/** The real `Repository` over `prefs`, every API class posting through `dio`. */
export function repositoryOver(prefs: SharedPreferenceHelper, dio: FakeDioClient): Repository {
  return new Repository({
    sharedPreferenceHelper: prefs,
    chngPswApi: new ChngPswApi(dio),
    unlockApi: new UnlockApi(dio),
    forgotApi: new ForgotApi(dio),
    authApi: new AuthApi(dio),
    dashboardApi: new DashboardApi(dio),
    notificationApi: new NotificationApi(dio),
    portfolioApi: new PortfolioApi(dio),
    bondApi: new BondApi(dio),
    statmentlistApi: new StatmentlistApi(dio),
    tradesApi: new TradesApi(dio),
    statementMtApi: new StatementMtApi(dio),
    collateralLimtApi: new CollateralLimtApi(dio),
    watchlistApi: new WatchlistApi(dio),
    chartPriceApi: new ChartPriceApi(dio),
    orderApi: new OrderApi(dio),
    onboardApi: new OnboardApi(dio),
    registerApi: new RegisterApi(dio),
    faqApi: new FaqApi(dio),
    getInTouchApi: new GetInTouchApi(dio),
    referlistApi: new ReferlistApi(dio),
    availbelistApi: new AvailbelistApi(dio),
    availbemtlistApi: new AvailbemtlistApi(dio),
    fundtransferlistbankApi: new FundtransferlistbankApi(dio),
    fundtransfermtlistbankApi: new FundtransfermtlistbankApi(dio),
    fundtransferApi: new FundtransferApi(dio),
    fundtransfermtApi: new FundtransfermtApi(dio),
    fundtransferwithdrawApi: new FundtransferwithdrawApi(dio),
    fundtransfermtwithdrawApi: new FundtransfermtwithdrawApi(dio),
    fundtransferwithdrawsubmitApi: new FundtransferwithdrawsubmitApi(dio),
    fundtransfermtwithdrawsubmitApi: new FundtransfermtwithdrawsubmitApi(dio),
    deposithistorylistApi: new DeposithistorylistApi(dio),
    withdrawhistorylistApi: new WithdrawhistorylistApi(dio),
  });
}
