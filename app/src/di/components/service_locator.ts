import type { LocalDatabase } from '@/di/module/local_module';
import { LocalModule } from '@/di/module/local_module';
import { NetworkModule } from '@/di/module/network_module';

import { PostDataSource } from '@/data/local/datasources/post/post_datasource';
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
import { PostApi } from '@/data/network/apis/posts/post_api';
import { ReferlistApi } from '@/data/network/apis/refer/refer_api';
import { RegisterApi } from '@/data/network/apis/signup/register_api';
import { StatmentlistApi } from '@/data/network/apis/statement/statmentlist_api';
import { StatementMtApi } from '@/data/network/apis/StatementMt/statementMt_api';
import { TradesApi } from '@/data/network/apis/trades/trades_api';
import { UnlockApi } from '@/data/network/apis/unlock/unlock_api';
import { ChartPriceApi } from '@/data/network/apis/watchlistDtlsApi/watchlistDtls_api';
import { WithdrawhistorylistApi } from '@/data/network/apis/withdrawhistory/withdrawhistorylist_api';
import { DioClient } from '@/data/network/dio_client';
import type { HttpClient } from '@/data/network/http_client';
import { RestClient } from '@/data/network/rest_client';
import { Repository } from '@/data/repository';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import { ErrorStore } from '@/stores/error/error_store';
import { FormStore } from '@/stores/form/form_store';
import { UserStore } from '@/stores/user/user_store';

import { KeyValueStore } from '@/platform/preferences';

/** A typed registry key; `T` is what a lookup under it yields. */
export class ServiceKey<T> {
  declare readonly type: T;

  constructor(readonly name: string) {}
}

/** What a lookup under a key yields. */
export type ServiceType<K> = K extends ServiceKey<infer T> ? T : never;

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

/** Fills the registry, in order; resolves once every entry is registered and ready. */
export async function setupLocator(locator: ServiceLocator = getIt): Promise<void> {
  locator.registerFactory(ServiceKeys.ErrorStore, () => new ErrorStore());
  locator.registerFactory(ServiceKeys.FormStore, () => new FormStore());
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
  locator.registerSingleton(
    ServiceKeys.PostDataSource,
    new PostDataSource(await locator.getAsync(ServiceKeys.LocalDatabase)),
  );
  locator.registerSingleton(
    ServiceKeys.Repository,
    new Repository({
      sharedPreferenceHelper: locator.get(ServiceKeys.SharedPreferenceHelper),
      chngPswApi: locator.get(ServiceKeys.ChngPswApi),
      unlockApi: locator.get(ServiceKeys.UnlockApi),
      forgotApi: locator.get(ServiceKeys.ForgotApi),
      authApi: locator.get(ServiceKeys.AuthApi),
      dashboardApi: locator.get(ServiceKeys.DashboardApi),
      notificationApi: locator.get(ServiceKeys.NotificationApi),
      portfolioApi: locator.get(ServiceKeys.PortfolioApi),
      bondApi: locator.get(ServiceKeys.BondApi),
      statmentlistApi: locator.get(ServiceKeys.StatmentlistApi),
      tradesApi: locator.get(ServiceKeys.TradesApi),
      statementMtApi: locator.get(ServiceKeys.StatementMtApi),
      collateralLimtApi: locator.get(ServiceKeys.CollateralLimtApi),
      watchlistApi: locator.get(ServiceKeys.WatchlistApi),
      chartPriceApi: locator.get(ServiceKeys.ChartPriceApi),
      orderApi: locator.get(ServiceKeys.OrderApi),
      onboardApi: locator.get(ServiceKeys.OnboardApi),
      registerApi: locator.get(ServiceKeys.RegisterApi),
      faqApi: locator.get(ServiceKeys.FaqApi),
      getInTouchApi: locator.get(ServiceKeys.GetInTouchApi),
      referlistApi: locator.get(ServiceKeys.ReferlistApi),
      availbelistApi: locator.get(ServiceKeys.AvailbelistApi),
      availbemtlistApi: locator.get(ServiceKeys.AvailbemtlistApi),
      fundtransferlistbankApi: locator.get(ServiceKeys.FundtransferlistbankApi),
      fundtransfermtlistbankApi: locator.get(ServiceKeys.FundtransfermtlistbankApi),
      fundtransferApi: locator.get(ServiceKeys.FundtransferApi),
      fundtransfermtApi: locator.get(ServiceKeys.FundtransfermtApi),
      fundtransferwithdrawApi: locator.get(ServiceKeys.FundtransferwithdrawApi),
      fundtransfermtwithdrawApi: locator.get(ServiceKeys.FundtransfermtwithdrawApi),
      fundtransferwithdrawsubmitApi: locator.get(ServiceKeys.FundtransferwithdrawsubmitApi),
      fundtransfermtwithdrawsubmitApi: locator.get(ServiceKeys.FundtransfermtwithdrawsubmitApi),
      deposithistorylistApi: locator.get(ServiceKeys.DeposithistorylistApi),
      withdrawhistorylistApi: locator.get(ServiceKeys.WithdrawhistorylistApi),
    }),
  );
  // The root view makes the one instance of every app-wide store; none is made here as well.
  locator.registerSingleton(
    ServiceKeys.UserStore,
    new UserStore(locator.get(ServiceKeys.Repository)),
  );
}
