import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import { endSession, isForbidden } from '@/data/network/session_end';
import type { Repository } from '@/data/repository';

import type { AuthList } from '@/models/login/auth_list';
import type { AllOrderList } from '@/models/order/all_order_list';
import type { OrderCalcResponse } from '@/models/order/order_calc_response';
import { OrderDetail } from '@/models/order/order_detail';
import type { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import type { SecurityList } from '@/models/order/security_list';

import { ErrorStore } from '@/stores/error/error_store';
import type { TicketErrors, TicketRules } from '@/stores/order/order_ticket';
import { OrderTicket } from '@/stores/order/order_ticket';
import { ORDER_TEXTS } from '@/stores/order/order_valuation';
import { lookUpPriceBand } from '@/stores/order/price_band';

import type { JsonObject } from '@/utils/json';
import { asObject, JsonTypeError, readStoredString, readString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { Decimal } from '@/utils/money';
import { checkPrice, checkQuantity, priceFieldText } from '@/utils/orderValidation';
import { SessionScope } from '@/utils/session_scope';

const ORDER_STATUS_REPORT = 'OrderStatusReport';
/** The list name of the sorts that selects All Orders; any other selects Pending Orders. */
const ALL_ORDERS = 'allorders';
/** Statuses after which an order no longer works: it has no place among the pending orders. */
const FINAL_STATUSES: ReadonlySet<string> = new Set(['Filled', 'Cancelled', 'Rejected']);

/** What the order store needs of `Repository`. */
export type OrderRepository = Pick<
  Repository,
  | 'account'
  | 'applicationData'
  | 'profileData'
  | 'getAllOrder'
  | 'getPendingOrder'
  | 'getOrderNotify'
  | 'setOrderNotify'
  | 'getSecurityDetailByModify'
  | 'modifyOrderCalculation'
  | 'modifyOrderVerification'
  | 'cancelOrderVerification'
>;

const PARTIALLY_TRADED = 'Partially Traded';

// ---- Amendment: texts and outcomes ----

const AMEND_TEXTS = {
  loadFailed: 'Failed to load data',
  blocked: ORDER_TEXTS.blocked,
  unchanged: 'None of the values are modified',
  preTrading: 'Order Modifications are not allowed during Pretrading',
  oddPreOpen: 'ODD Lot Order Modifications are not allowed during Preopen',
  marketPreOpen: 'Market Order Modifications are not allowed during Preopen',
  modified: "Your order has been modified successfully.Please check 'Orders' for status updates",
  cancelled:
    "Your order has been cancelled successfully.\nPlease check 'Orders' for status updates",
  calcUnreadable: ORDER_TEXTS.calcUnreadable,
  refusedWithoutReason: 'The request was not accepted. Please try again.',
  unreadable:
    "The answer could not be read, so the order may have changed. Please check 'Orders' before you try again.",
  noProfile: ORDER_TEXTS.noProfile,
} as const;

/**
 * The checks of an amendment: the order row's market ("Normal" or "Odd", blank before an order
 * is loaded), the band and tick of its side. There is no date to check.
 */
const AMEND_RULES: TicketRules = {
  quantity: (text, ticket) =>
    checkQuantity(text, ticket.InstrumentType, { odd: 'Odd', belowOne: 'Lot size >0' }),
  price: (text, ticket) => checkPrice(text, ticket.OrderType, ticket.band),
};

/** The amendment's field errors, kept by its ticket; it has no date error. */
export type OrderErrorStore = TicketErrors;

/** What an amendment dialog shows after an outcome of the store, and which dialogs close first. */
export interface AmendNotice {
  /** "dialog": the modify or cancel dialog; "both": its verify dialog too. */
  closes: 'none' | 'dialog' | 'both';
  text: string;
  /** The store's message dialog, a refusal of the dialog's own, or the note of a change made. */
  look: 'store' | 'refusal' | 'placed';
}

/** The part of an order that still works: what is pending of a partly traded order, else all. */
export function remainingQuantity(
  order: Pick<OrderDetail, 'orderStatus' | 'pendingOrderQuantity' | 'orderQuantity'>,
): number {
  return order.orderStatus === PARTIALLY_TRADED ? order.pendingOrderQuantity : order.orderQuantity;
}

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

  // ---- Amendment of an open order ----

  /** The last "200" answer of the price-band fetch. */
  securityList: SecurityList | null = null;
  isVerifyLoading = false;
  isCalcLoading = false;
  /** The order being modified or cancelled. */
  modifyDataList: OrderDetail | null = null;
  /** "", then "success" or "fail" with each valuation's outcome. */
  calculationSuccess = '';
  orderCalList: OrderCalcResponse | null = null;
  /** "", "success" or "fail": the last modification. */
  verifySuccess = '';
  /** "", "success" or "fail": the last cancellation. */
  cancelVerifySuccess = '';
  /** The quantity the valuation, the modification and the cancellation send. */
  updatedQty = '';
  isCancelorderBtnclicked = false;
  isCancelorderCalcBtnclicked = false;
  isModifyordercalclicked = false;
  /** The price band could not be loaded. */
  isSecurityLoadFailed = false;
  /** What the amendment dialog must show or close after an outcome; a new object each time. */
  amendNotice: AmendNotice | null = null;

  readonly errorStore = new ErrorStore();
  /** The order being amended: its texts, the band and tick of its side, and their checks. */
  readonly ticket = new OrderTicket(
    { InstrumentType: ' ', OrderType: '', Validity: '', TradingMode: '' },
    AMEND_RULES,
  );
  readonly orderErrorStore: OrderErrorStore = this.ticket.errors;
  private readonly repository: OrderRepository;
  private readonly session: SessionScope;
  // Only the latest fetch of each report may write its answer.
  private allOrderRequests = 0;
  private pendingOrderRequests = 0;
  // Each amendment dialog is one turn: answers of an earlier turn change nothing.
  private amendmentTurn = 0;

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
        ticket: false,
        orderErrorStore: false,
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

  /** The signed-in account's login answer into `authlist`; null when no one is signed in. */
  async getAuthList(): Promise<void> {
    const mark = this.session.mark();
    const authlist = (await this.repository.account)?.login ?? null;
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

  // ---- Amendment: the form, kept by the ticket -----------------------------------------------

  /** The amended order's market, "Normal" or "Odd"; one blank until an order is loaded. */
  get InstrumentType(): string {
    return this.ticket.InstrumentType;
  }

  get OrderType(): string {
    return this.ticket.OrderType;
  }

  get Validity(): string {
    return this.ticket.Validity;
  }

  get Quantity(): string {
    return this.ticket.Quantity;
  }

  get Price(): string {
    return this.ticket.Price;
  }

  get TradingMode(): string {
    return this.ticket.TradingMode;
  }

  get lowerLimit(): number | null {
    return this.ticket.lowerLimit;
  }

  /** Zero turns the band test off. */
  get upperLimit(): number | null {
    return this.ticket.upperLimit;
  }

  get tikSize(): number {
    return this.ticket.tikSize;
  }

  get tikSizeValidator(): number | null {
    return this.ticket.tikSizeValidator;
  }

  setInstrumentType(text: string): void {
    this.ticket.write({ InstrumentType: text });
  }

  setOrderType(text: string): void {
    this.ticket.write({ OrderType: text });
  }

  setValidity(text: string): void {
    this.ticket.write({ Validity: text });
  }

  setQuantity(text: string): void {
    this.ticket.write({ Quantity: text === '.' ? '0.' : text });
  }

  setPrice(text: string): void {
    this.ticket.write({ Price: priceFieldText(this.ticket.OrderType, text) });
  }

  setTradingMode(text: string): void {
    this.ticket.write({ TradingMode: text });
  }

  setModifyData(row: OrderDetail): void {
    this.modifyDataList = row;
  }

  /**
   * The quantity to send for a typed quantity: of a partly traded order the new total, what has
   * traded plus the new remaining part (typed − remaining + ordered), as decimal text; of any other
   * order the typed text itself. A typed or remaining text that is no number changes nothing.
   */
  setUpdatedQty(
    typed: string,
    remaining: string,
    status: string | null,
    orderQuantity: string,
  ): void {
    const typedQuantity = Decimal.parse(typed);
    const remainingQuantity = Decimal.parse(remaining);
    if (typedQuantity === null || remainingQuantity === null) {
      return;
    }
    if (status !== PARTIALLY_TRADED) {
      this.updatedQty = typed;
      return;
    }
    const ordered = Decimal.parse(orderQuantity);
    if (ordered === null) {
      return;
    }
    this.updatedQty = typedQuantity.minus(remainingQuantity).plus(ordered).toDoubleText();
  }

  setUpdatedQtyByCancel(text: string): void {
    this.updatedQty = text;
  }

  setmodifyOrderClicked(flag: boolean): void {
    this.isModifyordercalclicked = flag;
  }

  setIsCancelOrderBtnClicked(flag: boolean): void {
    this.isCancelorderBtnclicked = flag;
  }

  setIsCancelOrderCalcBtnClicked(flag: boolean): void {
    this.isCancelorderCalcBtnclicked = flag;
  }

  clearVerifyModalData(): void {
    this.calculationSuccess = 'fail';
    this.cancelVerifySuccess = 'fail';
  }

  /**
   * A new amendment dialog: every guard, outcome, valuation and price band of an earlier one
   * goes, and answers still due to it change nothing, so no dialog opens on another order's
   * figures or with a button left disabled.
   */
  beginAmendment(): void {
    this.amendmentTurn += 1;
    this.resetAmendment();
    this.securityList = null;
    this.ticket.clearChecks();
    this.isSecurityLoadFailed = false;
  }

  /** The amendment dialog has closed, however: its guards and outcomes go with it. */
  endAmendment(): void {
    this.amendmentTurn += 1;
    this.resetAmendment();
  }

  validateQuantity(text: string): void {
    this.ticket.validateQuantity(text);
  }

  validatePrice(text: string): void {
    this.ticket.validatePrice(text);
  }

  /** The refusal of a modification in this market status, or null when it may go. */
  modifyRefusal(marketStatus: string, orderType: string): string | null {
    if (marketStatus === 'PreTrading') {
      return AMEND_TEXTS.preTrading;
    }
    if (marketStatus === 'PreOpen' && this.InstrumentType === 'Odd') {
      return AMEND_TEXTS.oddPreOpen;
    }
    if (marketStatus === 'PreOpen' && orderType === 'MARKET') {
      return AMEND_TEXTS.marketPreOpen;
    }
    return null;
  }

  /** Tells the dialog: a refusal or check of its own, shown over it. */
  notify(text: string, closes: AmendNotice['closes'] = 'none'): void {
    this.amendNotice = { closes, text, look: 'refusal' };
  }

  /**
   * MODIFY: the typed quantity (here) and price (the dialog's own store) are checked and their
   * messages shown, but only an empty or non-numeric field stops the press: the server decides
   * the rest. An order changed in neither is not sent. True when the valuation was started.
   */
  startModification(own: OrderStore): boolean {
    const order = this.modifyDataList;
    if (order === null || this.isModifyordercalclicked) {
      return false;
    }
    this.validateQuantity(this.Quantity);
    own.validatePrice(own.Price);
    const quantity = Decimal.parse(this.Quantity);
    const price = Decimal.parse(own.Price);
    if (quantity === null || price === null) {
      return false;
    }
    if (
      quantity.eq(remainingQuantity(order)) &&
      price.round(2).eq(Decimal.fromNumber(order.orderPrice).round(2))
    ) {
      this.notify(AMEND_TEXTS.unchanged);
      return false;
    }
    this.setmodifyOrderClicked(true);
    void this.modifyOrderCalculation(own.Price);
    return true;
  }

  // ---- Amendment: the server ------------------------------------------------------------------

  /**
   * Loads the price band of the side ("B" buy, any other text sell) and the tick size. A
   * refusal, an empty list or a failure leaves no band, which the dialog reports.
   */
  async getSecurityDetailByModify(code: string, side: string): Promise<void> {
    const turn = this.amendmentTurn;
    const found = await lookUpPriceBand(
      this.repository.applicationData,
      (exchange) => this.repository.getSecurityDetailByModify(code, exchange),
      AMEND_TEXTS.loadFailed,
    );
    runInAction(() => {
      if ('failure' in found) {
        this.securityLoadFailed(turn, found.failure);
        return;
      }
      if (turn !== this.amendmentTurn) {
        return;
      }
      this.isLoading = false;
      const { answer, security } = found;
      this.success = true;
      this.securityList = answer;
      this.ticket.takeBand(security, side);
      if (this.ticket.Price !== '') {
        this.ticket.validatePrice(this.ticket.Price);
      }
    });
  }

  /** Values the amended order, `updatedQty` at `price`; the dialog hears the outcome. */
  async modifyOrderCalculation(price: string): Promise<void> {
    const order = this.modifyDataList;
    if (order === null) {
      return;
    }
    const turn = this.amendmentTurn;
    this.isCalcLoading = true;
    let answer: OrderCalcResponse;
    try {
      answer = await this.repository.modifyOrderCalculation(price, this.updatedQty, order);
    } catch (error) {
      runInAction(() => {
        if (turn === this.amendmentTurn) {
          this.isCalcLoading = false;
          this.calculationSuccess = 'fail';
          this.releaseGuards();
          this.failed(error, AMEND_TEXTS.calcUnreadable, false);
        }
      });
      return;
    }
    runInAction(() => {
      if (turn !== this.amendmentTurn) {
        return;
      }
      this.releaseGuards();
      this.isCalcLoading = false;
      if (answer.ResponseCode === '200') {
        this.cancelVerifySuccess = '';
        this.verifySuccess = '';
        this.calculationSuccess = 'success';
        this.orderCalList = answer;
        return;
      }
      this.calculationSuccess = 'fail';
      const text =
        answer.ResponseCode === '540'
          ? AMEND_TEXTS.blocked
          : (answer.ResponseMessage ?? AMEND_TEXTS.refusedWithoutReason);
      this.amendNotice = { closes: 'dialog', text, look: 'store' };
    });
  }

  /** Sends the modification of `modifyDataList` with `updatedQty` at `price`. */
  async modifyOrderVerification(price: string, marketStatus: string): Promise<void> {
    const order = this.modifyDataList;
    if (order === null) {
      return;
    }
    const turn = this.amendmentTurn;
    this.isVerifyLoading = true;
    const clientSuffix = readStoredString(
      await this.repository.profileData,
      'ClientSuffix',
      'customer profile',
    );
    if (clientSuffix === null) {
      runInAction(() => {
        if (turn === this.amendmentTurn) {
          this.isVerifyLoading = false;
          this.verifySuccess = 'fail';
          this.amendNotice = { closes: 'none', text: AMEND_TEXTS.noProfile, look: 'store' };
        }
      });
      return;
    }
    await this.sendChange(
      turn,
      () =>
        this.repository.modifyOrderVerification(
          price,
          this.updatedQty,
          order,
          clientSuffix,
          marketStatus,
        ),
      (outcome) => {
        this.isVerifyLoading = false;
        this.verifySuccess = outcome;
      },
      AMEND_TEXTS.modified,
    );
  }

  /** Sends the cancellation of `modifyDataList`. */
  async cancelOrderVerification(): Promise<void> {
    const order = this.modifyDataList;
    if (order === null) {
      return;
    }
    const turn = this.amendmentTurn;
    this.isCalcLoading = true;
    await this.sendChange(
      turn,
      () => this.repository.cancelOrderVerification(order),
      (outcome) => {
        this.isCalcLoading = false;
        this.cancelVerifySuccess = outcome;
        if (outcome === 'success') {
          this.verifySuccess = '';
          this.calculationSuccess = '';
        } else {
          this.calculationSuccess = 'fail';
        }
      },
      AMEND_TEXTS.cancelled,
    );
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
    this.ticket.dispose();
    this.session.dispose();
    this.errorStore.dispose();
  }

  /**
   * A modification or cancellation: an answer closes both dialogs with its text and reloads both
   * lists on success; a failure keeps them, and one without a readable answer reloads the lists,
   * since the order may have changed.
   */
  private async sendChange(
    turn: number,
    send: () => Promise<OrderVerifyRespose>,
    settle: (outcome: 'success' | 'fail') => void,
    successText: string,
  ): Promise<void> {
    let answer: OrderVerifyRespose;
    try {
      answer = await send();
    } catch (error) {
      runInAction(() => {
        if (turn === this.amendmentTurn) {
          settle('fail');
          this.failed(error, AMEND_TEXTS.unreadable, true);
        }
      });
      return;
    }
    runInAction(() => {
      if (turn !== this.amendmentTurn) {
        return;
      }
      this.isCancelorderBtnclicked = false;
      if (answer.ResponseCode === '200') {
        settle('success');
        void this.fetchPendingOrder();
        void this.fetchAllOrder();
        this.amendNotice = { closes: 'both', text: successText, look: 'placed' };
        return;
      }
      settle('fail');
      this.amendNotice = {
        closes: 'both',
        text: answer.ResponseMessage ?? AMEND_TEXTS.refusedWithoutReason,
        look: 'store',
      };
    });
  }

  /** A request without an answer: HTTP 403 ends the session; any other failure is told. */
  private failed(error: unknown, unreadable: string, refresh: boolean): void {
    if (isForbidden(error)) {
      void endSession('expired');
      return;
    }
    if (refresh) {
      void this.fetchPendingOrder();
      void this.fetchAllOrder();
    }
    const text =
      error instanceof JsonTypeError ? unreadable : ExceptionHandle.getDioException(error);
    this.amendNotice = { closes: 'none', text, look: 'store' };
  }

  private securityLoadFailed(turn: number, message: string): void {
    if (turn !== this.amendmentTurn) {
      return;
    }
    this.isLoading = false;
    this.success = false;
    this.isSecurityLoadFailed = true;
    this.errorStore.setErrorMessage(message);
  }

  private releaseGuards(): void {
    this.isModifyordercalclicked = false;
    this.isCancelorderCalcBtnclicked = false;
    this.isCancelorderBtnclicked = false;
  }

  private resetAmendment(): void {
    this.releaseGuards();
    this.calculationSuccess = '';
    this.verifySuccess = '';
    this.cancelVerifySuccess = '';
    this.orderCalList = null;
    this.isCalcLoading = false;
    this.isVerifyLoading = false;
    this.amendNotice = null;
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
    const clientCode = (await this.repository.account)?.clientCode ?? null;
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
    this.amendmentTurn += 1;
    this.resetAmendment();
    this.modifyDataList = null;
  }
}
