import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import { GainerData } from '@/models/dashboard/gainer_data';
import type { MarketstatisticsList } from '@/models/dashboard/marketstatistics_list';
import { requireLoginValue } from '@/models/login/auth_list';
import type { UpdateNotificationStatusResponse } from '@/models/notification/notification_model';
import { NotificationDetails } from '@/models/notification/notification_model';

import { ErrorStore } from '@/stores/error/error_store';

import { isJsonObject, readStoredString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { SessionScope } from '@/utils/session_scope';

/** What the dashboard store needs of `Repository`. */
export type DashboardRepository = Pick<
  Repository,
  | 'isLoggedIn'
  | 'account'
  | 'profileData'
  | 'getGetMarketStatistics'
  | 'getAllNotifications'
  | 'updateNotificationStatus'
>;

type StatusAction = Parameters<Repository['updateNotificationStatus']>[1];

const PENDING = 'Pending';
const MOVERS_TYPES = new Set(['TopGainers', 'TopLosers', 'MostActive']);
const VERIFIED = 'Verified';

/**
 * The home screen's state: who is signed in (client type, MT flag, the user code the live
 * clients send as "session"), the day's market statistics, the live top movers and the
 * notifications with their pending count. Everything of the signed-in user goes when the
 * session ends.
 */
export class DashboardStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<MarketstatisticsList | null> =
    fromPromise.resolve(null);

  // Never replaced, so `loading` is false once the seed has settled; nothing reads either.
  fetchPostsFuture: IPromiseBasedObservable<MarketstatisticsList | null> =
    DashboardStore.emptyPostResponse;
  // Nothing writes `success`, `userCode1` or `selectedIndex`: they carry no behaviour.
  success = false;
  mtapplicable = false;
  clientType = '';
  userCode = '';
  userCode1 = false;
  notifications: (NotificationDetails | null)[] | null = [];
  notificationLength: number | null = 0;
  marketStatiList: MarketstatisticsList | null = null;
  selectedIndex = 0;
  /** The last frame of each kind of the movers feed; each replaces the one before. */
  topGainers: GainerData | null = null;
  topLosers: GainerData | null = null;
  mostActive: GainerData | null = null;

  readonly errorStore = new ErrorStore();
  private readonly repository: DashboardRepository;
  private readonly session: SessionScope;
  // Only the latest list request may replace the list; an earlier answer may arrive later.
  private notificationRequests = 0;
  private readonly markingIds = new Set<number>();
  // A page replacing the tab host brings its own dashboard, which may hold the new answers
  // before the old one goes.
  private shownDashboards = 0;

  constructor(repository: DashboardRepository) {
    this.repository = repository;
    this.session = new SessionScope({
      isLoggedIn: repository.isLoggedIn,
      onEnd: () => this.forgetUser(),
    });
    makeAutoObservable<
      this,
      | 'repository'
      | 'session'
      | 'notificationRequests'
      | 'markingIds'
      | 'shownDashboards'
      | 'toString'
    >(
      this,
      {
        repository: false,
        session: false,
        notificationRequests: false,
        markingIds: false,
        shownDashboards: false,
        holdDashboard: false,
        errorStore: false,
        fetchPostsFuture: observable.ref,
        marketStatiList: observable.ref,
        notifications: observable.shallow,
        topGainers: observable.ref,
        topLosers: observable.ref,
        mostActive: observable.ref,
        dispose: false,
        toString: false,
      },
      { autoBind: true },
    );
  }

  /** The stored "isLoggedIn" flag, then each sign-in and session end; nothing reads it. */
  get isLoggedIn(): boolean {
    return this.session.isLoggedIn;
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /**
   * Copies the client type, the MT flag and the user code of the signed-in account, in this
   * order. No account writes nothing; a missing key stops there, keeping what was written before
   * it, and rejects with `JsonTypeError`.
   */
  async setUserType(): Promise<void> {
    const mark = this.session.mark();
    const account = await this.repository.account;
    if (account === null || !mark.isCurrent) {
      return;
    }
    // Three writes, each seen on its own, so a missing key leaves the ones before it written.
    const clientType = requireLoginValue(account.userType, 'UserType');
    runInAction(() => {
      this.clientType = clientType;
    });
    const mtapplicable = requireLoginValue(account.mtApplicable, 'MTApplicable');
    runInAction(() => {
      this.mtapplicable = mtapplicable;
    });
    const userCode = requireLoginValue(account.userCode, 'AdditionalInfo');
    runInAction(() => {
      this.userCode = userCode;
    });
  }

  /**
   * Fetches the day's statistics. A failure rejects and keeps the statistics shown so far;
   * callers that do not wait should catch it.
   */
  async GetMarketStatistics(): Promise<void> {
    const mark = this.session.mark();
    const answer = await this.repository.getGetMarketStatistics();
    mark.write(() => {
      this.marketStatiList = answer;
    });
  }

  /**
   * Reloads the notifications of the stored profile's user and recounts the pending ones. A
   * failure sets the store's error text and keeps the list and the count.
   */
  async getAllNotificationsFromApi(): Promise<void> {
    const mark = this.session.mark();
    const request = ++this.notificationRequests;
    const userName = readStoredString(await this.repository.profileData, 'UserName', 'profile');
    if (userName === null) {
      return;
    }
    const isCurrent = () => mark.isCurrent && request === this.notificationRequests;
    try {
      const answer = await this.repository.getAllNotifications(userName.toUpperCase());
      runInAction(() => {
        if (isCurrent()) {
          this.notifications = answer.Details;
          this.pendingNotificationLength();
        }
      });
    } catch (error) {
      runInAction(() => {
        if (isCurrent()) {
          this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
        }
      });
    }
  }

  pendingNotificationLength(): void {
    if (this.notifications === null) {
      return;
    }
    this.notificationLength = this.notifications.filter(
      (entry) => entry?.MessageStatus === PENDING,
    ).length;
  }

  /**
   * Sends a status update and hands back the answer, or null after a failure (whose text goes
   * to the error store). "MarkAsRead" needs a server id: with none it sends nothing.
   */
  async updateNotificationStatus(
    notificationId: number,
    action: StatusAction,
  ): Promise<UpdateNotificationStatusResponse | null> {
    if (action === 'MarkAsRead' && !(notificationId > 0)) {
      return null;
    }
    try {
      return await this.repository.updateNotificationStatus(notificationId, action);
    } catch (error) {
      runInAction(() => {
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return null;
    }
  }

  /**
   * Marks one pending notification as read at the server; on "200" the count drops by one and
   * the entry, found by its id, reads "Verified". A live entry without its server id yet
   * reloads the list instead. A second tap while one is on its way sends nothing.
   */
  async markNotificationAsRead(
    notification: NotificationDetails | null,
  ): Promise<UpdateNotificationStatusResponse | null> {
    if (notification?.MessageStatus !== PENDING) {
      return null;
    }
    const id = notification.MessageID;
    if (id === null || id <= 0) {
      void this.getAllNotificationsFromApi();
      return null;
    }
    if (this.markingIds.has(id)) {
      return null;
    }
    this.markingIds.add(id);
    const mark = this.session.mark();
    try {
      const answer = await this.updateNotificationStatus(id, 'MarkAsRead');
      if (answer?.responseCode === '200') {
        mark.write(() => {
          this.markReadById(id);
        });
      }
      return answer;
    } finally {
      this.markingIds.delete(id);
    }
  }

  /** The entry at `index` reads "Verified"; the list keeps its order. */
  setNotificationStatus(index: number): void {
    const entry = this.notifications?.[index];
    if (this.notifications && entry) {
      this.notifications[index] = entry.withStatus(VERIFIED);
    }
  }

  /** The count is 0 at once; the list reloads once the server has answered the update. */
  async markAllNotificationAsRead(): Promise<void> {
    await this.updateAll('MarkAllAsRead');
  }

  /** The count is 0 at once; the list reloads once the server has answered the update. */
  async clearAllNotification(): Promise<void> {
    await this.updateAll('ClearAll');
  }

  /**
   * A live push: shown first at once and counted, then the list reloads so the entry gets its
   * server id. A frame without a body, or without a "description" text, is dropped.
   */
  setNotificationDataFromPns(message: unknown): void {
    if (message === null) {
      return;
    }
    let entry: NotificationDetails;
    try {
      entry = NotificationDetails.fromPNS(message);
    } catch (error) {
      logger.debug('A live notification could not be read.', errorName(error));
      return;
    }
    this.notifications?.unshift(entry);
    this.notificationLength = (this.notificationLength ?? 0) + 1;
    void this.getAllNotificationsFromApi();
  }

  /**
   * One frame of the movers feed: "TopGainers", "TopLosers" or "MostActive" replaces the whole
   * list of its kind. A frame without a body, of another type, or that is not a movers frame
   * (price statistics share the destination) changes nothing.
   */
  setMoversSocketData(message: unknown): void {
    // Price statistics arrive here hundreds of times a second: drop them before decoding, since
    // a decode that fails builds an error for each.
    if (!isJsonObject(message) || !MOVERS_TYPES.has(String(message.messageType))) {
      return;
    }
    let frame: GainerData;
    try {
      frame = GainerData.fromJson(message);
    } catch (error) {
      logger.debug('A live frame that is not a movers frame was dropped.', errorName(error));
      return;
    }
    switch (frame.messageType) {
      case 'TopGainers':
        this.topGainers = frame;
        return;
      case 'TopLosers':
        this.topLosers = frame;
        return;
      case 'MostActive':
        this.mostActive = frame;
        return;
      default:
        return;
    }
  }

  /**
   * A dashboard is on the page until the returned release runs; `onLastGone` runs when the last
   * dashboard held has gone, and not before.
   */
  holdDashboard(onLastGone: () => void): () => void {
    this.shownDashboards += 1;
    let isHeld = true;
    return () => {
      if (!isHeld) {
        return;
      }
      isHeld = false;
      this.shownDashboards -= 1;
      if (this.shownDashboards === 0) {
        onLastGone();
      }
    };
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['isLoggedIn', this.isLoggedIn],
      ['fetchPostsFuture', this.fetchPostsFuture.state],
      ['success', this.success],
      ['mtapplicable', this.mtapplicable],
      ['clientType', this.clientType],
      ['userCode', this.userCode],
      ['userCode1', this.userCode1],
      ['notifications', this.notifications?.length ?? null],
      ['notificationLength', this.notificationLength],
      ['marketStatiList', this.marketStatiList === null ? null : 'MarketstatisticsList'],
      ['selectedIndex', this.selectedIndex],
      ['loading', this.loading],
    ];
    return entries.map(([name, value]) => `${name}: ${String(value)}`).join(',\n');
  }

  private async updateAll(action: 'MarkAllAsRead' | 'ClearAll'): Promise<void> {
    this.notificationLength = 0;
    // Reloading before the server has applied the update could bring the old list back.
    await this.updateNotificationStatus(0, action);
    await this.getAllNotificationsFromApi();
  }

  private markReadById(id: number): void {
    if (this.notificationLength !== null) {
      this.notificationLength = Math.max(0, this.notificationLength - 1);
    }
    const index = this.notifications?.findIndex((entry) => entry?.MessageID === id) ?? -1;
    if (index >= 0) {
      this.setNotificationStatus(index);
    }
  }

  // The next user must not see this one's type, code, notifications, statistics or movers.
  private forgetUser(): void {
    this.clientType = '';
    this.mtapplicable = false;
    this.userCode = '';
    this.notifications = [];
    this.notificationLength = 0;
    this.marketStatiList = null;
    this.topGainers = null;
    this.topLosers = null;
    this.mostActive = null;
  }
}
