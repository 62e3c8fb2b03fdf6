import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { MarketstatisticsList } from '@/models/dashboard/marketstatistics_list';
import { userCodeOf } from '@/models/login/auth_list';
import type { UpdateNotificationStatusResponse } from '@/models/notification/notification_model';
import { NotificationDetails } from '@/models/notification/notification_model';

import { ErrorStore } from '@/stores/error/error_store';

import { parseJsonObject, readStoredString, requireBool, requireString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { onSessionEnded } from '@/utils/session_events';
import { disposeAll, whenRead } from '@/utils/storeLifecycle';

/** What the dashboard store needs of `Repository`. */
export type DashboardRepository = Pick<
  Repository,
  | 'isLoggedIn'
  | 'userData'
  | 'profileData'
  | 'getGetMarketStatistics'
  | 'getAllNotifications'
  | 'updateNotificationStatus'
>;

type StatusAction = Parameters<Repository['updateNotificationStatus']>[1];

const PENDING = 'Pending';
const VERIFIED = 'Verified';

/**
 * The home screen's state: who is signed in (client type, MT flag, the user code the live
 * clients send as "session"), the day's market statistics and the notifications with their
 * pending count. Everything of the signed-in user goes when the session ends.
 */
export class DashboardStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<MarketstatisticsList | null> =
    fromPromise.resolve(null);

  readonly errorStore = new ErrorStore();
  isLoggedIn = false;
  fetchPostsFuture: IPromiseBasedObservable<MarketstatisticsList | null> =
    DashboardStore.emptyPostResponse;
  success = false;
  mtapplicable = false;
  clientType = '';
  userCode = '';
  userCode1 = false;
  notifications: (NotificationDetails | null)[] | null = [];
  notificationLength: number | null = 0;
  marketStatiList: MarketstatisticsList | null = null;
  selectedIndex = 0;

  private readonly repository: DashboardRepository;
  private readonly disposers: (() => void)[] = [];
  // Bumped at each session end: an answer to a request of the previous user is dropped.
  private sessionEpoch = 0;
  // Only the latest list request may replace the list; an earlier answer may arrive later.
  private notificationRequests = 0;
  private readonly markingIds = new Set<number>();

  constructor(repository: DashboardRepository) {
    this.repository = repository;
    makeAutoObservable<
      this,
      | 'repository'
      | 'disposers'
      | 'sessionEpoch'
      | 'notificationRequests'
      | 'markingIds'
      | 'toString'
    >(
      this,
      {
        repository: false,
        disposers: false,
        sessionEpoch: false,
        notificationRequests: false,
        markingIds: false,
        errorStore: false,
        fetchPostsFuture: observable.ref,
        marketStatiList: observable.ref,
        notifications: observable.shallow,
        dispose: false,
        toString: false,
      },
      { autoBind: true },
    );
    whenRead(repository.isLoggedIn, (stored) => {
      this.isLoggedIn = stored;
    });
    this.disposers.push(onSessionEnded(() => this.forgetUser()));
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /**
   * Copies the client type, the MT flag and the user code from the stored login answer, each as
   * soon as it is read. Nothing stored writes nothing; a missing or mistyped key stops there,
   * keeping what was written before it, and rejects with `JsonTypeError`.
   */
  async setUserType(): Promise<void> {
    const epoch = this.sessionEpoch;
    const text = await this.repository.userData;
    if (text === null || epoch !== this.sessionEpoch) {
      return;
    }
    const obj = parseJsonObject(text);
    const clientType = requireString(obj, 'UserType');
    runInAction(() => {
      this.clientType = clientType;
    });
    const mtapplicable = requireBool(obj, 'MTApplicable');
    runInAction(() => {
      this.mtapplicable = mtapplicable;
    });
    const additionalInfo = requireString(obj, 'AdditionalInfo');
    runInAction(() => {
      this.userCode = userCodeOf(additionalInfo);
    });
  }

  /**
   * Fetches the day's statistics. A failure rejects and keeps the statistics shown so far;
   * callers that do not wait should catch it.
   */
  async GetMarketStatistics(): Promise<void> {
    const epoch = this.sessionEpoch;
    const answer = await this.repository.getGetMarketStatistics();
    runInAction(() => {
      if (epoch === this.sessionEpoch) {
        this.marketStatiList = answer;
      }
    });
  }

  /**
   * Reloads the notifications of the stored profile's user and recounts the pending ones. A
   * failure sets the store's error text and keeps the list and the count.
   */
  async getAllNotificationsFromApi(): Promise<void> {
    const epoch = this.sessionEpoch;
    const request = ++this.notificationRequests;
    const userName = readStoredString(await this.repository.profileData, 'UserName', 'profile');
    if (userName === null) {
      return;
    }
    const isCurrent = () => epoch === this.sessionEpoch && request === this.notificationRequests;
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
    const epoch = this.sessionEpoch;
    try {
      const answer = await this.updateNotificationStatus(id, 'MarkAsRead');
      runInAction(() => {
        if (answer?.responseCode === '200' && epoch === this.sessionEpoch) {
          this.markReadById(id);
        }
      });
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
   * server id. A frame without a "description" text is dropped.
   */
  setNotificationDataFromPns(message: unknown): void {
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

  dispose(): void {
    disposeAll(this.disposers);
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

  // The next user must not see this one's type, code, notifications or statistics.
  private forgetUser(): void {
    this.sessionEpoch += 1;
    this.clientType = '';
    this.mtapplicable = false;
    this.userCode = '';
    this.notifications = [];
    this.notificationLength = 0;
    this.marketStatiList = null;
  }
}
