import type { LocalDatabase } from '@/di/module/local_module';
import { LocalModule } from '@/di/module/local_module';
import { NetworkModule } from '@/di/module/network_module';

import { PostDataSource } from '@/data/local/datasources/post/post_datasource';
import type { OnboardApi } from '@/data/network/apis/accountDetail/onboard_api';
import { AuthApi } from '@/data/network/apis/auth/auth_api';
import type { AvailbelistApi } from '@/data/network/apis/availablefund/availbelist_api';
import type { AvailbemtlistApi } from '@/data/network/apis/availablefund/availbemtlist_api';
import type { BondApi } from '@/data/network/apis/bond/bond_api';
import type { CollateralLimtApi } from '@/data/network/apis/collateral/collateralLimit_api';
import { ChngPswApi } from '@/data/network/apis/Dashboard/changePassword_api';
import type { DashboardApi } from '@/data/network/apis/Dashboard/Dashboard_api';
import type { WatchlistApi } from '@/data/network/apis/Dashboard/watchlist_api';
import type { DeposithistorylistApi } from '@/data/network/apis/deposithistory/deposithistorylist_api';
import type { FaqApi } from '@/data/network/apis/faq/faq_api';
import type { ForgotApi } from '@/data/network/apis/forgot/forgot_api';
import type { FundtransferApi } from '@/data/network/apis/fundtransfer/fundtransfer_api';
import type { FundtransferlistbankApi } from '@/data/network/apis/fundtransfer/fundtransferlistbank_api';
import type { FundtransferwithdrawApi } from '@/data/network/apis/fundtransfer/fundtransferwithdraw_api';
import type { FundtransferwithdrawsubmitApi } from '@/data/network/apis/fundtransfer/fundtransferwithdrawsubmit_api';
import type { FundtransfermtApi } from '@/data/network/apis/fundtransfermt/fundtransfermt_api';
import type { FundtransfermtlistbankApi } from '@/data/network/apis/fundtransfermt/fundtransfermtlistbank_api';
import type { FundtransfermtwithdrawApi } from '@/data/network/apis/fundtransfermt/fundtransfermtwithdraw_api';
import type { FundtransfermtwithdrawsubmitApi } from '@/data/network/apis/fundtransfermt/fundtransfermtwithdrawsubmit_api';
import type { GetInTouchApi } from '@/data/network/apis/getInTouch/getInTouch_api';
import type { NotificationApi } from '@/data/network/apis/notification/notification_api';
import type { OrderApi } from '@/data/network/apis/order/order_api';
import type { PortfolioApi } from '@/data/network/apis/portfolioApi/portfolio_api';
import { PostApi } from '@/data/network/apis/posts/post_api';
import type { ReferlistApi } from '@/data/network/apis/refer/refer_api';
import type { RegisterApi } from '@/data/network/apis/signup/register_api';
import type { StatmentlistApi } from '@/data/network/apis/statement/statmentlist_api';
import type { StatementMtApi } from '@/data/network/apis/StatementMt/statementMt_api';
import type { TradesApi } from '@/data/network/apis/trades/trades_api';
import type { UnlockApi } from '@/data/network/apis/unlock/unlock_api';
import type { ChartPriceApi } from '@/data/network/apis/watchlistDtlsApi/watchlistDtls_api';
import type { WithdrawhistorylistApi } from '@/data/network/apis/withdrawhistory/withdrawhistorylist_api';
import { DioClient } from '@/data/network/dio_client';
import type { HttpClient } from '@/data/network/http_client';
import { RestClient } from '@/data/network/rest_client';
import type { RepositoryDeps } from '@/data/repository';
import { Repository } from '@/data/repository';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import { ErrorStore } from '@/stores/error/error_store';
import type { FormStore } from '@/stores/form/form_store';
import { UserStore } from '@/stores/user/user_store';

import { KeyValueStore } from '@/platform/preferences';

/** A typed registry key; `T` is what a lookup under it yields. */
export class ServiceKey<T> {
  declare readonly type: T;

  constructor(readonly name: string) {}
}

type Entry =
  | { kind: 'factory'; build: () => unknown }
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'singletonAsync'; ready: Promise<unknown>; settled: { value: unknown } | null };

/**
 * A process-wide registry: factories build anew on every lookup, singletons hand back their one
 * instance, asynchronous singletons start building at registration and hand back the same
 * instance once built. Looking up a key that was never registered is a programming error.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.add(key, { kind: 'singleton', instance });
  }

  registerSingletonAsync<T>(key: ServiceKey<T>, build: () => Promise<T>): void {
    const entry: Entry = { kind: 'singletonAsync', ready: build(), settled: null };
    entry.ready = entry.ready.then((value) => {
      entry.settled = { value };
      return value;
    });
    // A failed build surfaces at the lookup that waits for it, not as a stray rejection.
    entry.ready.catch(() => undefined);
    this.add(key, entry);
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entry(key);
    switch (entry.kind) {
      case 'factory':
        return this.typed(key, entry.build());
      case 'singleton':
        return this.typed(key, entry.instance);
      case 'singletonAsync':
        if (entry.settled === null) {
          throw new Error(`${key.name} is not ready yet; wait for it with getAsync.`);
        }
        return this.typed(key, entry.settled.value);
    }
  }

  async getAsync<T>(key: ServiceKey<T>): Promise<T> {
    const entry = this.entry(key);
    if (entry.kind === 'singletonAsync') {
      return this.typed(key, await entry.ready);
    }
    return this.get(key);
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) {
      throw new Error(`${key.name} is already registered.`);
    }
    this.entries.set(key, entry);
  }

  private entry(key: ServiceKey<unknown>): Entry {
    const entry = this.entries.get(key);
    if (!entry) {
      throw new Error(`${key.name} is not registered.`);
    }
    return entry;
  }

  private typed<T>(_key: ServiceKey<T>, value: unknown): T {
    // Only the register methods store values, and each takes a value of its key's type.
    return value as T;
  }
}

export const ServiceKeys = {
  ErrorStore: new ServiceKey<ErrorStore>('ErrorStore'),
  FormStore: new ServiceKey<FormStore>('FormStore'),
  LocalDatabase: new ServiceKey<LocalDatabase>('LocalDatabase'),
  KeyValueStore: new ServiceKey<KeyValueStore>('KeyValueStore'),
  SharedPreferenceHelper: new ServiceKey<SharedPreferenceHelper>('SharedPreferenceHelper'),
  Dio: new ServiceKey<HttpClient>('Dio'),
  DioClient: new ServiceKey<DioClient>('DioClient'),
  RestClient: new ServiceKey<RestClient>('RestClient'),
  PostApi: new ServiceKey<PostApi>('PostApi'),
  AuthApi: new ServiceKey<AuthApi>('AuthApi'),
  ChngPswApi: new ServiceKey<ChngPswApi>('ChngPswApi'),
  UnlockApi: new ServiceKey<UnlockApi>('UnlockApi'),
  ForgotApi: new ServiceKey<ForgotApi>('ForgotApi'),
  DashboardApi: new ServiceKey<DashboardApi>('DashboardApi'),
  NotificationApi: new ServiceKey<NotificationApi>('NotificationApi'),
  PortfolioApi: new ServiceKey<PortfolioApi>('PortfolioApi'),
  BondApi: new ServiceKey<BondApi>('BondApi'),
  StatmentlistApi: new ServiceKey<StatmentlistApi>('StatmentlistApi'),
  TradesApi: new ServiceKey<TradesApi>('TradesApi'),
  StatementMtApi: new ServiceKey<StatementMtApi>('StatementMtApi'),
  CollateralLimtApi: new ServiceKey<CollateralLimtApi>('CollateralLimtApi'),
  WatchlistApi: new ServiceKey<WatchlistApi>('WatchlistApi'),
  ChartPriceApi: new ServiceKey<ChartPriceApi>('ChartPriceApi'),
  OrderApi: new ServiceKey<OrderApi>('OrderApi'),
  OnboardApi: new ServiceKey<OnboardApi>('OnboardApi'),
  RegisterApi: new ServiceKey<RegisterApi>('RegisterApi'),
  ReferlistApi: new ServiceKey<ReferlistApi>('ReferlistApi'),
  GetInTouchApi: new ServiceKey<GetInTouchApi>('GetInTouchApi'),
  FaqApi: new ServiceKey<FaqApi>('FaqApi'),
  AvailbelistApi: new ServiceKey<AvailbelistApi>('AvailbelistApi'),
  AvailbemtlistApi: new ServiceKey<AvailbemtlistApi>('AvailbemtlistApi'),
  FundtransferlistbankApi: new ServiceKey<FundtransferlistbankApi>('FundtransferlistbankApi'),
  FundtransfermtlistbankApi: new ServiceKey<FundtransfermtlistbankApi>('FundtransfermtlistbankApi'),
  FundtransferApi: new ServiceKey<FundtransferApi>('FundtransferApi'),
  FundtransfermtApi: new ServiceKey<FundtransfermtApi>('FundtransfermtApi'),
  FundtransferwithdrawApi: new ServiceKey<FundtransferwithdrawApi>('FundtransferwithdrawApi'),
  FundtransfermtwithdrawApi: new ServiceKey<FundtransfermtwithdrawApi>('FundtransfermtwithdrawApi'),
  FundtransferwithdrawsubmitApi: new ServiceKey<FundtransferwithdrawsubmitApi>(
    'FundtransferwithdrawsubmitApi',
  ),
  FundtransfermtwithdrawsubmitApi: new ServiceKey<FundtransfermtwithdrawsubmitApi>(
    'FundtransfermtwithdrawsubmitApi',
  ),
  DeposithistorylistApi: new ServiceKey<DeposithistorylistApi>('DeposithistorylistApi'),
  WithdrawhistorylistApi: new ServiceKey<WithdrawhistorylistApi>('WithdrawhistorylistApi'),
  PostDataSource: new ServiceKey<PostDataSource>('PostDataSource'),
  Repository: new ServiceKey<Repository>('Repository'),
  UserStore: new ServiceKey<UserStore>('UserStore'),
} as const;

export const getIt = new ServiceLocator();

/** The API classes of the screens past sign-in, by the name `Repository` takes them under. */
type ShellApis = Omit<RepositoryDeps, 'sharedPreferenceHelper' | 'authApi' | 'chngPswApi'>;

const SHELL_API_KEYS: { readonly [Name in keyof ShellApis]: ServiceKey<ShellApis[Name]> } = {
  unlockApi: ServiceKeys.UnlockApi,
  forgotApi: ServiceKeys.ForgotApi,
  dashboardApi: ServiceKeys.DashboardApi,
  notificationApi: ServiceKeys.NotificationApi,
  portfolioApi: ServiceKeys.PortfolioApi,
  bondApi: ServiceKeys.BondApi,
  statmentlistApi: ServiceKeys.StatmentlistApi,
  tradesApi: ServiceKeys.TradesApi,
  statementMtApi: ServiceKeys.StatementMtApi,
  collateralLimtApi: ServiceKeys.CollateralLimtApi,
  watchlistApi: ServiceKeys.WatchlistApi,
  chartPriceApi: ServiceKeys.ChartPriceApi,
  orderApi: ServiceKeys.OrderApi,
  onboardApi: ServiceKeys.OnboardApi,
  registerApi: ServiceKeys.RegisterApi,
  faqApi: ServiceKeys.FaqApi,
  getInTouchApi: ServiceKeys.GetInTouchApi,
  referlistApi: ServiceKeys.ReferlistApi,
  availbelistApi: ServiceKeys.AvailbelistApi,
  availbemtlistApi: ServiceKeys.AvailbemtlistApi,
  fundtransferlistbankApi: ServiceKeys.FundtransferlistbankApi,
  fundtransfermtlistbankApi: ServiceKeys.FundtransfermtlistbankApi,
  fundtransferApi: ServiceKeys.FundtransferApi,
  fundtransfermtApi: ServiceKeys.FundtransfermtApi,
  fundtransferwithdrawApi: ServiceKeys.FundtransferwithdrawApi,
  fundtransfermtwithdrawApi: ServiceKeys.FundtransfermtwithdrawApi,
  fundtransferwithdrawsubmitApi: ServiceKeys.FundtransferwithdrawsubmitApi,
  fundtransfermtwithdrawsubmitApi: ServiceKeys.FundtransfermtwithdrawsubmitApi,
  deposithistorylistApi: ServiceKeys.DeposithistorylistApi,
  withdrawhistorylistApi: ServiceKeys.WithdrawhistorylistApi,
};

/**
 * `deps` with the screens' API classes added as `Repository` reads them: each looked up in the
 * registry when a call needs it, so they can be registered with the screens, after the start.
 */
function withShellApis<T extends object>(deps: T, locator: ServiceLocator): T & ShellApis {
  const keys: [string, ServiceKey<unknown>][] = Object.entries(SHELL_API_KEYS);
  for (const [name, key] of keys) {
    Object.defineProperty(deps, name, { enumerable: true, get: () => locator.get(key) });
  }
  // Every name of `ShellApis` now has its getter: the table is typed by the same names.
  return deps as T & ShellApis;
}

/**
 * Fills the registry with what the start needs, in order; resolves once every entry is
 * registered and ready. The API classes of the screens past sign-in come with those screens
 * (`registerShellServices`).
 */
export async function setupLocator(locator: ServiceLocator = getIt): Promise<void> {
  locator.registerFactory(ServiceKeys.ErrorStore, () => new ErrorStore());
  // Starts opening now and is waited for only just before `PostDataSource`.
  locator.registerSingletonAsync(ServiceKeys.LocalDatabase, () => LocalModule.provideDatabase());
  locator.registerSingletonAsync(ServiceKeys.KeyValueStore, () => KeyValueStore.getInstance());
  locator.registerSingleton(
    ServiceKeys.SharedPreferenceHelper,
    new SharedPreferenceHelper(await locator.getAsync(ServiceKeys.KeyValueStore)),
  );
  locator.registerSingleton(
    ServiceKeys.Dio,
    NetworkModule.provideDio(locator.get(ServiceKeys.SharedPreferenceHelper)),
  );
  locator.registerSingleton(ServiceKeys.DioClient, new DioClient(locator.get(ServiceKeys.Dio)));
  const dioClient = locator.get(ServiceKeys.DioClient);
  locator.registerSingleton(ServiceKeys.RestClient, new RestClient());
  locator.registerSingleton(
    ServiceKeys.PostApi,
    new PostApi(dioClient, locator.get(ServiceKeys.RestClient)),
  );
  locator.registerSingleton(ServiceKeys.AuthApi, new AuthApi(dioClient));
  locator.registerSingleton(ServiceKeys.ChngPswApi, new ChngPswApi(dioClient));
  locator.registerSingleton(
    ServiceKeys.PostDataSource,
    new PostDataSource(await locator.getAsync(ServiceKeys.LocalDatabase)),
  );
  locator.registerSingleton(
    ServiceKeys.Repository,
    new Repository(
      withShellApis(
        {
          sharedPreferenceHelper: locator.get(ServiceKeys.SharedPreferenceHelper),
          authApi: locator.get(ServiceKeys.AuthApi),
          chngPswApi: locator.get(ServiceKeys.ChngPswApi),
        },
        locator,
      ),
    ),
  );
  // The root view makes the one instance of every app-wide store; none is made here as well.
  locator.registerSingleton(
    ServiceKeys.UserStore,
    new UserStore(locator.get(ServiceKeys.Repository)),
  );
}
