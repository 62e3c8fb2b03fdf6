import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { AuthList } from '@/models/login/auth_list';
import { readStoredLogin } from '@/models/login/auth_list';
import type { AllOrderList } from '@/models/order/all_order_list';
import { OrderDetail } from '@/models/order/order_detail';

import { ErrorStore } from '@/stores/error/error_store';

import type { JsonObject } from '@/utils/json';
import { asObject, JsonTypeError, readString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { SessionScope } from '@/utils/session_scope';

const ORDER_STATUS_REPORT = 'OrderStatusReport';
/** The list name of the sorts that selects All Orders; any other selects Pending Orders. */
const ALL_ORDERS = 'allorders';
/** Statuses after which an order no longer works: it has no place among the pending orders. */
const FINAL_STATUSES: ReadonlySet<string> = new Set(['Filled', 'Cancelled', 'Rejected']);

/** What the order store needs of `Repository`. */
export type OrderRepository = Pick<
  Repository,
  'userData' | 'getAllOrder' | 'getPendingOrder' | 'getOrderNotify' | 'setOrderNotify'
>;

type SortFlag = 'statusUpDown' | 'descriptionUpDown' | 'dateUpDown' | 'workingUpDown';
type SortKey = (row: OrderDetail) => unknown;

/** The text a sort compares: a missing value reads "null", as the server's order reads it. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// By UTF-16 code units, not by locale.
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows by a key's text, the greatest first for "asc", the smallest first otherwise. */
function sortedBy(rows: readonly OrderDetail[], key: SortKey, direction: string): OrderDetail[] {
  const keyed = rows.map((row) => ({ row, text: textForm(key(row)) }));
  keyed.sort((a, b) =>
    direction === 'asc' ? compareTexts(b.text, a.text) : compareTexts(a.text, b.text),
  );
  return keyed.map((item) => item.row);
}

function includes(text: string | null, wanted: string): boolean {
  return (text ?? '').toLowerCase().includes(wanted);
}

/** The order book: both order reports, their searches and sorts, and the live order status. */
export class OrderStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<AllOrderList | null> =
    fromPromise.resolve(null);

  /** The last all-orders request. */
  fetchPostsFuture: IPromiseBasedObservable<AllOrderList | null> = OrderStore.emptyPostResponse;
  /** The last pending-orders request. */
  fetchPostsFuture1: IPromiseBasedObservable<AllOrderList | null> = OrderStore.emptyPostResponse;
  /** The stored login answer; null while none is stored. */
  authlist: AuthList | null = null;
  /** The last report fetch was answered. */
  success = false;
  isLoading = false;
  isPendingLoading = false;
  /** Never written: the order book's amounts carry no currency. */
  currecncyCode = '';
  pendingSearchParam = '';
  allOrderSearchParam = '';
  statusUpDown = true;
  dateUpDown = true;
  descriptionUpDown = true;
  workingUpDown = true;
  /** The order book's "Pull Down To Refresh" hint is on screen until it is dismissed. */
  isOrderNotifyMsg = false;
  /** The Pending Orders rows as shown. */
  orderDetails: OrderDetail[] | null = null;
  /** The Pending Orders rows of the last answer, the source of the search. */
  pendingOrderSearchDetails: OrderDetail[] | null = null;
  /** The All Orders rows of the last answer, the source of the search. */
  allOrderSearchDetails: OrderDetail[] | null = null;
  /** The All Orders rows as shown. */
  allOrderDetails: OrderDetail[] | null = null;

  readonly errorStore = new ErrorStore();
  private readonly repository: OrderRepository;
  private readonly session: SessionScope;
  // Only the latest fetch of each report may write its answer.
  private allOrderRequests = 0;
  private pendingOrderRequests = 0;

  constructor(repository: OrderRepository) {
    this.repository = repository;
    this.session = new SessionScope({
      onStart: () => void this.getAuthList(),
      onEnd: () => this.forgetUser(),
    });
    makeAutoObservable<
      this,
      'repository' | 'session' | 'allOrderRequests' | 'pendingOrderRequests'
    >(
      this,
      {
        repository: false,
        session: false,
        errorStore: false,
        allOrderRequests: false,
        pendingOrderRequests: false,
        fetchPostsFuture: observable.ref,
        fetchPostsFuture1: observable.ref,
        authlist: observable.ref,
        orderDetails: observable.shallow,
        pendingOrderSearchDetails: observable.shallow,
        allOrderDetails: observable.shallow,
        allOrderSearchDetails: observable.shallow,
        dispose: false,
      },
      { autoBind: true },
    );
    void this.getAuthList();
  }

  /** The all-orders fetch is under way. */
  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /** The pending-orders fetch is under way. */
  get loading1(): boolean {
    return this.fetchPostsFuture1.state === 'pending';
  }

  /** Reads the stored login answer into `authlist`; none, or one that cannot be read, is null. */
  async getAuthList(): Promise<void> {
    const mark = this.session.mark();
    const authlist = readStoredLogin(await this.repository.userData);
    mark.write(() => {
      this.authlist = authlist;
    });
  }

  // ---- The order book -------------------------------------------------------------------------

  /**
   * Loads All Orders, newest first, every sort's next direction back to greatest first, and
   * applies the search. A failure keeps the rows; a transport failure sets its text.
   */
  async fetchAllOrder(): Promise<void> {
    this.dateUpDown = true;
    this.descriptionUpDown = true;
    this.statusUpDown = true;
    this.workingUpDown = true;
    this.isLoading = true;
    const request = ++this.allOrderRequests;
    await this.fetchReport(
      (clientCode) => this.repository.getAllOrder(clientCode),
      (future) => {
        this.fetchPostsFuture = future;
      },
      () => request === this.allOrderRequests,
      (rows) => {
        this.isLoading = false;
        if (rows !== null) {
          this.allOrderDetails = rows;
          this.allOrderSearchDetails = rows;
          this.searchByAllOrder();
        }
      },
    );
  }

  /** Loads Pending Orders, newest first, and applies its search; as `fetchAllOrder` otherwise. */
  async fetchPendingOrder(): Promise<void> {
    this.isPendingLoading = true;
    const request = ++this.pendingOrderRequests;
    await this.fetchReport(
      (clientCode) => this.repository.getPendingOrder(clientCode),
      (future) => {
        this.fetchPostsFuture1 = future;
      },
      () => request === this.pendingOrderRequests,
      (rows) => {
        this.isPendingLoading = false;
        if (rows !== null) {
          this.orderDetails = rows;
          this.pendingOrderSearchDetails = rows;
          this.searchByPendingOrder();
        }
      },
    );
  }

  setAllOrderSearch(text: string): void {
    this.allOrderSearchParam = text;
  }

  setSearch(text: string): void {
    this.pendingSearchParam = text;
  }

  /** All Orders whose code, status or name holds the search text, in any case. */
  searchByAllOrder(): void {
    const wanted = this.allOrderSearchParam.toLowerCase();
    const source = this.allOrderSearchDetails;
    if (this.allOrderDetails === null || source === null) {
      return;
    }
    const shown = this.allOrderDetails.length === source.length ? this.allOrderDetails : source;
    this.allOrderDetails = shown.filter(
      (row) =>
        includes(row.securityCode, wanted) ||
        includes(row.orderStatus, wanted) ||
        includes(row.securityName, wanted),
    );
  }

  /** Pending Orders whose code or name holds the search text, in any case. */
  searchByPendingOrder(): void {
    const wanted = this.pendingSearchParam.toLowerCase();
    const source = this.pendingOrderSearchDetails;
    if (this.orderDetails === null || source === null) {
      return;
    }
    const shown = this.orderDetails.length === source.length ? this.orderDetails : source;
    this.orderDetails = shown.filter(
      (row) => includes(row.securityCode, wanted) || includes(row.securityName, wanted),
    );
  }

  /** All Orders by status: "asc" puts the greatest text first, any other direction the smallest. */
  sortBystatus(direction: string): void {
    this.sort(ALL_ORDERS, direction, 'statusUpDown', (row) => row.orderStatus);
  }

  /** By security name, in All Orders ("allorders") or Pending Orders (any other list name). */
  sortByDescription(listName: string, direction: string): void {
    this.sort(listName, direction, 'descriptionUpDown', (row) => row.securityName);
  }

  /** By the time of the last change, as text; lists as `sortByDescription`. */
  sortByDate(listName: string, direction: string): void {
    this.sort(listName, direction, 'dateUpDown', (row) => row.lastModifiedDateTime);
  }

  /** Pending Orders by whether they have reached the exchange. */
  sortByWorkingOrder(direction: string): void {
    this.sort('pendingorder', direction, 'workingUpDown', (row) => row.sentToExchange);
  }

  /**
   * Shows the order book's "Pull Down To Refresh" hint while it is due: until the client has
   * dismissed it once on this device ("isOrderNotifyShown"). One hint, however often it is asked.
   */
  async triggerIsOrderNotifyMsg(): Promise<void> {
    const mark = this.session.mark();
    const isDue = (await this.repository.getOrderNotify()) === null;
    mark.write(() => {
      this.isOrderNotifyMsg = isDue;
    });
  }

  /** "Dismiss": the hint goes, and does not show again on this device. */
  async dismissOrderNotify(): Promise<void> {
    this.isOrderNotifyMsg = false;
    await this.repository.setOrderNotify();
  }

  // ---- Live order status ----------------------------------------------------------------------

  /**
   * One frame of the order-status feed ("/user/topic/interactive"): an "OrderStatusReport" goes
   * to `setOrderSocketData`; a frame without a body, or of any other type, changes nothing.
   */
  setInteractiveSocketData(message: unknown): void {
    if (message === null) {
      return;
    }
    let messageType: string | null;
    try {
      messageType = readString(asObject(message), 'messageType');
    } catch (error) {
      logger.debug('An order-status frame could not be read.', errorName(error));
      return;
    }
    if (messageType === ORDER_STATUS_REPORT) {
      this.setOrderSocketData(message);
    }
  }

  /**
   * One live order-status frame. Every all-orders row with its "internalOrderNumber" takes its
   * "orderStatus", in both lists; an order in neither list is put first in both, once the list
   * has been loaded. A final status also takes the order off the pending orders, which no
   * longer offer to modify or cancel it.
   */
  setOrderSocketData(message: unknown): void {
    let frame: JsonObject;
    let orderNumber: string | null;
    let status: string | null;
    try {
      frame = asObject(message);
      orderNumber = readString(frame, 'internalOrderNumber');
      status = readString(frame, 'orderStatus');
    } catch (error) {
      logger.debug('An order-status frame could not be read.', errorName(error));
      return;
    }
    if (orderNumber === null) {
      return;
    }
    if (status !== null && FINAL_STATUSES.has(status)) {
      this.dropPending(orderNumber);
    }
    const shown = this.setStatus(this.allOrderDetails, orderNumber, status);
    const source = this.setStatus(this.allOrderSearchDetails, orderNumber, status);
    if (shown) {
      this.allOrderDetails = [...(this.allOrderDetails ?? [])];
    }
    if (source) {
      this.allOrderSearchDetails = [...(this.allOrderSearchDetails ?? [])];
    }
    if (shown || source || this.allOrderDetails === null) {
      return;
    }
    try {
      this.allOrderDetails = [OrderDetail.fromJson(frame), ...this.allOrderDetails];
      this.allOrderSearchDetails = [
        OrderDetail.fromJson(frame),
        ...(this.allOrderSearchDetails ?? []),
      ];
    } catch (error) {
      if (!(error instanceof JsonTypeError)) {
        throw error;
      }
      logger.debug('An order-status frame for a new order could not be read.', error.message);
    }
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  /**
   * One report fetch for the stored client: keeps the request as a future, and applies its
   * rows, newest first (null after a failure), when it is still the latest of this session.
   */
  private async fetchReport(
    call: (clientCode: string) => Promise<AllOrderList>,
    keep: (future: IPromiseBasedObservable<AllOrderList | null>) => void,
    isLatest: () => boolean,
    apply: (rows: OrderDetail[] | null) => void,
  ): Promise<void> {
    const mark = this.session.mark();
    const clientCode = readStoredLogin(await this.repository.userData)?.ClientCode ?? null;
    if (clientCode === null) {
      // No one is signed in: nothing to fetch, and nothing left loading.
      mark.write(() => apply(null));
      return;
    }
    const request = call(clientCode);
    runInAction(() => keep(fromPromise(request)));
    let answer: AllOrderList;
    try {
      answer = await request;
    } catch (error) {
      runInAction(() => {
        if (!mark.isCurrent || !isLatest()) {
          return;
        }
        this.success = false;
        apply(null);
        if (error instanceof JsonTypeError) {
          logger.warn('An order report could not be read.', errorName(error));
          return;
        }
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return;
    }
    runInAction(() => {
      if (!mark.isCurrent || !isLatest()) {
        return;
      }
      this.success = true;
      apply(sortedBy(answer.OrderDetails, (row) => row.lastModifiedDateTime, 'asc'));
    });
  }

  private sort(listName: string, direction: string, flag: SortFlag, key: SortKey): void {
    const isAll = listName === ALL_ORDERS;
    const rows = isAll ? this.allOrderDetails : this.orderDetails;
    if (rows === null) {
      return;
    }
    const sorted = sortedBy(rows, key, direction);
    if (isAll) {
      this.allOrderDetails = sorted;
    } else {
      this.orderDetails = sorted;
    }
    this[flag] = !this[flag];
  }

  /** Sets the status of every row of `rows` with that order number; true when one matched. */
  private setStatus(rows: OrderDetail[] | null, orderNumber: string, status: string | null) {
    let matched = false;
    for (const row of rows ?? []) {
      if (row.internalOrderNumber === orderNumber) {
        row.orderStatus = status;
        matched = true;
      }
    }
    return matched;
  }

  private dropPending(orderNumber: string): void {
    const keep = (row: OrderDetail) => row.internalOrderNumber !== orderNumber;
    if (this.orderDetails !== null && !this.orderDetails.every(keep)) {
      this.orderDetails = this.orderDetails.filter(keep);
    }
    if (this.pendingOrderSearchDetails !== null && !this.pendingOrderSearchDetails.every(keep)) {
      this.pendingOrderSearchDetails = this.pendingOrderSearchDetails.filter(keep);
    }
  }

  // The next user must not see this one's orders, searches or session code.
  private forgetUser(): void {
    this.allOrderRequests += 1;
    this.pendingOrderRequests += 1;
    this.authlist = null;
    this.fetchPostsFuture = OrderStore.emptyPostResponse;
    this.fetchPostsFuture1 = OrderStore.emptyPostResponse;
    this.success = false;
    this.isLoading = false;
    this.isPendingLoading = false;
    this.pendingSearchParam = '';
    this.allOrderSearchParam = '';
    this.statusUpDown = true;
    this.dateUpDown = true;
    this.descriptionUpDown = true;
    this.workingUpDown = true;
    this.isOrderNotifyMsg = false;
    this.orderDetails = null;
    this.pendingOrderSearchDetails = null;
    this.allOrderDetails = null;
    this.allOrderSearchDetails = null;
  }
}
