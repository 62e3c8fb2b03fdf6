import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import { endSession } from '@/data/network/session_end';
import type { Repository } from '@/data/repository';

import type { ResponseList } from '@/models/common/ResponseList';
import { MarketStatus } from '@/models/dashboard/market_status';
import type { Account } from '@/models/login/account';
import type { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDataList } from '@/models/order/order_data_list';
import type { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import type { SecurityList } from '@/models/order/security_list';
import type { Securitieslist, SecurityDetails } from '@/models/watchlist/securitieslist';
import type {
  MarketWatchDetail,
  MarketWatchScripDetail,
  WatchListResponse,
} from '@/models/watchlist/watchlist_response';
import { MarketWatchList } from '@/models/watchlist/watchlist_response';

import { ErrorStore } from '@/stores/error/error_store';
import type { TicketErrors, TicketRules } from '@/stores/order/order_ticket';
import { OrderTicket } from '@/stores/order/order_ticket';
import {
  ORDER_TEXTS,
  orderAccountOf,
  placementContextOf,
  SETTINGS,
  valuationFailureText,
} from '@/stores/order/order_valuation';
import { lookUpPriceBand } from '@/stores/order/price_band';

import { appTour } from '@/utils/app_tour';
import { parseIsoDateTime } from '@/utils/format';
import type { FrameScheduler } from '@/utils/frameBatch';
import { animationFrameAfter, FrameBatch } from '@/utils/frameBatch';
import type { JsonObject } from '@/utils/json';
import { asObject, JsonTypeError, readNumber, readStoredString, readString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import type { Decimal } from '@/utils/money';
import { checkPrice, checkQuantity, priceFieldText } from '@/utils/orderValidation';
import { SessionScope } from '@/utils/session_scope';

/** What the order entry of the watchlist store needs of `Repository`. */
export type OrderEntryRepository = Pick<
  Repository,
  | 'getSecurityDetails'
  | 'orderCalculation'
  | 'orderVerification'
  | 'account'
  | 'applicationData'
  | 'profileData'
>;

/** What the watchlist store needs of `Repository`. */
export type WatchlistRepository = Pick<
  Repository,
  | 'getAppTour'
  | 'applicationData'
  | 'getWatchlist'
  | 'getSecurities'
  | 'addToWatchlist'
  | 'removeMarketWatchScrip'
  | 'renameMarketWatch'
> &
  OrderEntryRepository;

export interface WatchlistStoreOptions {
  /** When a burst of live frames is merged; by default the first frame drawn 100 ms on. */
  scheduleFrame?: FrameScheduler;
}

/** The names by which the screens address the three watchlists, in tab order. */
export const LIST_NAMES = ['watchlist1', 'watchlist2', 'watchlist3'] as const;
export type ListName = (typeof LIST_NAMES)[number];

type DirectionFlag = 'securityUpDown' | 'ltpUpDown' | 'changeUpDown' | 'highUpDown' | 'lowUpDown';
type SortKey = (row: MarketWatchScripDetail) => number | string | null;

// Prices redraw about ten times a second however fast frames come: a figure changing faster
// cannot be read, and each redraw costs the whole page's paint.
const LIVE_PRICE_SCHEDULE = animationFrameAfter(100);
const CLOSED = 'Closed';
const SYMBOL_STATISTICS = 'SymbolStatistics';
const SUCCESS = '200';
const SCRIP_REFUSED = '448';
const RENAME_REFUSED = '449';
const KINDLY_ADD = 'Kindly add scrip';
const ADDED = 'Scrip added successfully';
const KINDLY_REMOVE = 'Kindly remove or rename security';
const REMOVED = 'Scrip removed successfully';
const RENAMED = 'Watchlist has been renamed successfully';
const BLANK_NAME = 'Please enter a name for the watchlist.';
const NO_EXCHANGE = 'The securities could not be loaded. Please sign in again.';

// The live frame's keys are the row's field names, merged in this order.
const PRICE_FIELDS = [
  'ltp',
  'previousClosingPrice',
  'highPrice',
  'lowPrice',
  'openingPrice',
  'closingPrice',
] as const satisfies readonly (keyof MarketWatchScripDetail)[];

// ---- Order entry: texts and outcomes ----

const ENTRY_TEXTS = {
  ...ORDER_TEXTS,
  loadFailed: 'Failed to load data',
  calcFailed: 'Failed!!',
  oddPreOpen: 'ODD Lot orders are not allowed during Preopen',
  marketPreOpen: 'Market orders are not allowed during Preopen',
  placedOffMarket: "Off Market Orders Placed Successfully.Please check 'Orders' for status updates",
} as const;

/** The checks of an equity entry: board or odd lots, the band and tick, a GTD order's date. */
const ENTRY_RULES: TicketRules = {
  quantity: (text, ticket) =>
    checkQuantity(text, ticket.InstrumentType, { odd: 'odd', belowOne: 'Lot size > 0' }),
  price: (text, ticket) => checkPrice(text, ticket.OrderType, ticket.band),
  date: (text, ticket) => (text === '' && ticket.Validity === 'GTD' ? "Can't empty date" : null),
};

/** The entry's field errors, kept by its ticket. */
export type WatchlistErrorStore = TicketErrors;

/** What an entry dialog shows after an outcome of its store, and which dialogs close first. */
export interface EntryNotice {
  /** "entry": the entry dialog; "both": the verify dialog and the entry dialog. */
  closes: 'none' | 'entry' | 'both';
  text: string;
  /** The store's message dialog, the refusal of a confirmation, or the placed order's note. */
  look: 'store' | 'refusal' | 'placed';
  /** The order book may have changed without an answer saying so. */
  refreshOrders: boolean;
  /** Open the security's details once the dialogs have closed. */
  openDetails: boolean;
}

const equityAccount = (account: Account) => account.equityAccount;

function notice(
  closes: EntryNotice['closes'],
  text: string,
  look: EntryNotice['look'] = 'store',
  extra: Partial<Pick<EntryNotice, 'refreshOrders' | 'openDetails'>> = {},
): EntryNotice {
  return { closes, text, look, refreshOrders: false, openDetails: false, ...extra };
}

/**
 * The three lists of an answer, in header order; a place without a header holds no list. A
 * header without a name is shown by its place, as "Watchlist 2".
 */
export function groupWatchlists(answer: WatchListResponse): (MarketWatchList | null)[] {
  return LIST_NAMES.map((_name, index) => {
    const header: MarketWatchDetail | undefined = answer.marketWatchDetails[index];
    if (header === undefined) {
      return null;
    }
    const name = header.marketWatchName?.trim() ? header.marketWatchName : `Watchlist ${index + 1}`;
    const rows = answer.marketWatchScripDetails.filter(
      (row) => row.marketWatchId !== null && row.marketWatchId === header.marketWatchID,
    );
    return new MarketWatchList(header.marketWatchID, name, rows);
  });
}

// Numbers in total order (-0 before 0), texts by UTF-16 code units.
function compareKeys(a: number | string, b: number | string): number {
  if (a < b) {
    return -1;
  }
  if (a > b) {
    return 1;
  }
  if (typeof a === 'number' && typeof b === 'number' && a === 0 && b === 0) {
    return Number(Object.is(b, -0)) - Number(Object.is(a, -0));
  }
  return 0;
}

/** Rows by key, the largest first when `largestFirst`; rows without a key go last either way. */
function sortedRows(
  rows: readonly MarketWatchScripDetail[],
  key: SortKey,
  largestFirst: boolean,
): MarketWatchScripDetail[] {
  const keyed = rows.map((row) => ({ row, key: key(row) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      return Number(a.key === null) - Number(b.key === null);
    }
    const order = compareKeys(a.key, b.key);
    return largestFirst ? -order : order;
  });
  return keyed.map((item) => item.row);
}

function changeOf(row: MarketWatchScripDetail): number | null {
  return row.ltp === null || row.previousClosingPrice === null
    ? null
    : row.ltp - row.previousClosingPrice;
}

/**
 * The market watch: the three server-kept watchlists with their live prices and column sorts,
 * the editing of a list (its removal marks, its name, the add-scrip list and its ticks), the
 * live market status the order dialogs read, and whether the first-visit tour is still due.
 */
export class WatchlistStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<WatchListResponse | null> =
    fromPromise.resolve(null);
  static readonly emptyPostResponse2: IPromiseBasedObservable<Securitieslist | null> =
    fromPromise.resolve(null);

  // ---- Market watch ---------------------------------------------------------------------------

  /** The last "/GetMarketWatch" request. */
  fetchPostsFuture: IPromiseBasedObservable<WatchListResponse | null> =
    WatchlistStore.emptyPostResponse;
  watchlist1: MarketWatchList | null = null;
  watchlist2: MarketWatchList | null = null;
  watchlist3: MarketWatchList | null = null;
  /** The last "/GetSecurities" answer of the add-scrip screen. */
  securitieslist: Securitieslist | null = null;
  /** The add-scrip list as shown, narrowed by the search. */
  securityDetailsList: SecurityDetails[] = [];
  /** The whole add-scrip list, which every search starts from. */
  securityDetailsList1: SecurityDetails[] = [];
  /** The last "/GetSecurities" request of the add-scrip screen. */
  fetchPostsFuture2: IPromiseBasedObservable<Securitieslist | null> =
    WatchlistStore.emptyPostResponse2;
  addSuccess = false;
  removeSuccess = false;
  enableReorder = false;
  /** The settings' currency, handed to the order dialogs. */
  currecncyCode = '';
  /** An add request is under way. */
  securityIsLoading = false;
  /** A removal or a rename is under way. */
  removeIsLoading = false;
  /** The list the add-scrip screen adds to. */
  marketWatchID = 0;
  renameValue = '';
  securityUpDown = true;
  ltpUpDown = true;
  changeUpDown = true;
  isshowAppTour = false;
  highUpDown = true;
  lowUpDown = true;
  /**
   * The market's state for the order dialogs: the last status a market-status feed reported,
   * "Closed" while a feed connects or after a frame without a body; empty until then.
   */
  marketStatus = '';
  /** The last market-status frame either feed delivered, which the dashboard's chip shows. */
  lastMarketStatus: MarketStatus | null = null;

  // ---- Order entry (the private store of a buy or sell dialog) ----

  /** Seeded completed and never replaced. */
  fetchPostsFuture3: IPromiseBasedObservable<OrderCalcResponse | null> = fromPromise.resolve(null);
  /** Seeded completed and never replaced. */
  fetchPostsFuture4: IPromiseBasedObservable<OrderVerifyRespose | null> = fromPromise.resolve(null);
  /** The last successful valuation; the verify dialog shows its amounts. */
  orderCalList: OrderCalcResponse | null = null;
  /** Never written. */
  orderVerifyList: OrderVerifyRespose | null = null;
  /** The last successful security look-up. */
  securityDetailList: SecurityList | null = null;
  /** The price band and tick of the dialog's side have loaded. */
  success = false;
  /** "initial", then "success" or "fail" with each placement's outcome. */
  verifySuccess = 'initial';
  /** "", then "success" or "fail" with each valuation's outcome. */
  calculationSuccess = '';
  /** The trading account of the last successful valuation. */
  TradingAccountNo = '';
  /** The order as last sent for valuation: what the verify dialog places. */
  OrderDatas: OrderDataList | null = null;
  /** A valuation or a placement is under way. */
  isLoading = false;
  /** BUY or SELL was pressed and the valuation has not ended. */
  buyCalcBtnClicked = false;
  /** CONFIRM was accepted and the placement has not ended. */
  buyVerifiBtnClicked = false;
  /** The price band could not be loaded: the dialog says so and cannot value the order. */
  isSecurityLoadFailed = false;
  /** What the entry dialog must show or close after an outcome; a new object each time. */
  entryNotice: EntryNotice | null = null;

  readonly errorStore = new ErrorStore();
  /**
   * The order as the form holds it: "Normal" (board lots) or "odd" (odd lot), "LIMIT" or
   * "MARKET", "DAY" or "GTD" with its date as the date field shows it, "Delivery" or "Intraday".
   */
  readonly ticket = new OrderTicket(
    { InstrumentType: 'Normal', OrderType: 'LIMIT', Validity: 'DAY', TradingMode: 'Delivery' },
    ENTRY_RULES,
  );
  readonly watchlistErrorStore: WatchlistErrorStore = this.ticket.errors;
  private readonly repository: WatchlistRepository;
  private readonly session: SessionScope;
  // Every row of the three lists by its security, so a live frame is merged without a scan.
  private rowsBySecurity = new Map<number, MarketWatchScripDetail[]>();
  private readonly liveFrames: FrameBatch<unknown>;
  // Only the latest request of each kind may write its answer.
  private watchlistRequests = 0;
  private securitiesRequests = 0;

  constructor(repository: WatchlistRepository, options: WatchlistStoreOptions = {}) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    this.liveFrames = new FrameBatch(
      (frames) => this.applySocketFrames(frames),
      options.scheduleFrame ?? LIVE_PRICE_SCHEDULE,
    );
    makeAutoObservable<
      this,
      | 'repository'
      | 'session'
      | 'rowsBySecurity'
      | 'liveFrames'
      | 'watchlistRequests'
      | 'securitiesRequests'
    >(
      this,
      {
        repository: false,
        session: false,
        errorStore: false,
        rowsBySecurity: false,
        liveFrames: false,
        watchlistRequests: false,
        securitiesRequests: false,
        fetchPostsFuture: observable.ref,
        fetchPostsFuture2: observable.ref,
        watchlist1: observable.ref,
        watchlist2: observable.ref,
        watchlist3: observable.ref,
        securitieslist: observable.ref,
        securityDetailsList: observable.ref,
        securityDetailsList1: observable.ref,
        lastMarketStatus: observable.ref,
        ticket: false,
        watchlistErrorStore: false,
        fetchPostsFuture3: observable.ref,
        fetchPostsFuture4: observable.ref,
        orderCalList: observable.ref,
        orderVerifyList: observable.ref,
        securityDetailList: observable.ref,
        OrderDatas: observable.ref,
        entryNotice: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  /** A watchlist load is under way. */
  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /** The add-scrip list is loading. */
  get securityLoading(): boolean {
    return this.fetchPostsFuture2.state === 'pending';
  }

  /** The list a screen names; undefined for a name that is none of the three. */
  listNamed(listName: string): MarketWatchList | null | undefined {
    switch (listName) {
      case 'watchlist1':
        return this.watchlist1;
      case 'watchlist2':
        return this.watchlist2;
      case 'watchlist3':
        return this.watchlist3;
      default:
        return undefined;
    }
  }

  /**
   * Loads the three lists anew, every column's next sort back to largest first. A place the
   * answer has no header for holds no list. A failure keeps the lists; a transport failure
   * sets its text. Only the latest load's answer is taken.
   */
  async getWatchlist(): Promise<void> {
    this.securityUpDown = true;
    this.ltpUpDown = true;
    this.changeUpDown = true;
    this.highUpDown = true;
    this.lowUpDown = true;
    const mark = this.session.mark();
    const request = ++this.watchlistRequests;
    const answer = this.repository.getWatchlist();
    this.fetchPostsFuture = fromPromise(answer);
    const isCurrent = () => mark.isCurrent && request === this.watchlistRequests;
    let lists: (MarketWatchList | null)[];
    try {
      lists = groupWatchlists(await answer);
    } catch (error) {
      runInAction(() => {
        if (isCurrent()) {
          this.failed(error, 'The watchlists could not be read.');
        }
      });
      return;
    }
    if (!isCurrent()) {
      return;
    }
    runInAction(() => {
      [this.watchlist1 = null, this.watchlist2 = null, this.watchlist3 = null] = lists;
      this.indexRows();
    });
    const currency = readStoredString(
      await this.repository.applicationData,
      'CurrencyCode',
      SETTINGS,
    );
    if (currency !== null && isCurrent()) {
      runInAction(() => {
        this.currecncyCode = currency;
      });
    }
  }

  /**
   * One frame of either broadcast feed: a "SymbolStatistics" frame is merged with the others of
   * its frame; every other frame, and one without a body, changes nothing.
   */
  setBroadcastSocketData(message: unknown): void {
    if (message === null) {
      return;
    }
    let messageType: string | null;
    try {
      messageType = readString(asObject(message), 'messageType');
    } catch (error) {
      logger.debug('A broadcast frame could not be read.', errorName(error));
      return;
    }
    if (messageType === SYMBOL_STATISTICS) {
      this.liveFrames.push(message);
    }
  }

  /**
   * Merges one statistics frame into every row of the three lists that holds its security: the
   * six prices (a null or missing one clears the row's), then the last trade time, which stays
   * as it was when the frame has none that reads as a date-time. A frame whose security matches
   * no row, or with a price that is not a number, changes nothing.
   */
  setSocketData(frame: unknown): void {
    let obj: JsonObject;
    try {
      obj = asObject(frame);
    } catch {
      return;
    }
    const id = obj.securityExchangeID;
    const rows = typeof id === 'number' ? this.rowsBySecurity.get(id) : undefined;
    if (rows === undefined) {
      return;
    }
    let prices: (number | null)[];
    try {
      prices = PRICE_FIELDS.map((field) => readNumber(obj, field));
    } catch (error) {
      logger.debug('A statistics frame with an unreadable price was dropped.', errorName(error));
      return;
    }
    const ltt = typeof obj.ltt === 'string' ? parseIsoDateTime(obj.ltt) : null;
    for (const row of rows) {
      PRICE_FIELDS.forEach((field, index) => {
        row[field] = prices[index] ?? null;
      });
      if (ltt !== null) {
        row.ltt = ltt;
      }
    }
  }

  /** Merges now the frames waiting for the next animation frame. */
  flushSocketData(): void {
    this.liveFrames.flush();
  }

  // ---- Column sorts ---------------------------------------------------------------------------

  sortBySecurity(listName: string, direction: string): void {
    this.sortList(listName, direction, 'securityUpDown', (row) =>
      row.securityCode === null ? null : row.securityCode.toLowerCase(),
    );
  }

  sortByLp(listName: string, direction: string): void {
    this.sortList(listName, direction, 'ltpUpDown', (row) => row.ltp);
  }

  sortByChange(listName: string, direction: string): void {
    this.sortList(listName, direction, 'changeUpDown', changeOf);
  }

  sortByHigh(listName: string, direction: string): void {
    this.sortList(listName, direction, 'highUpDown', (row) => row.highPrice);
  }

  sortByLow(listName: string, direction: string): void {
    this.sortList(listName, direction, 'lowUpDown', (row) => row.lowPrice);
  }

  /** Moves a row within its list, here only: the server keeps its own order. */
  reorder(listName: string, from: number, to: number): void {
    const rows = this.listNamed(listName)?.marketWatchScripDetails;
    const row = rows?.[from];
    if (rows === undefined || row === undefined || to < 0 || to >= rows.length || from === to) {
      return;
    }
    rows.splice(from, 1);
    rows.splice(to, 0, row);
  }

  // ---- Editing a list -------------------------------------------------------------------------

  /** Marks (or unmarks) the row at `position` of the named list for removal. */
  removeUpdated(position: number, listName: string, isMarked: boolean): void {
    const row = this.listNamed(listName)?.marketWatchScripDetails[position];
    if (row !== undefined) {
      row.IsRemoveCheck = isMarked;
    }
  }

  /**
   * Removes the marked rows of the named list at the server; with none marked it sends nothing
   * and says so. Resolves true once they are removed (the lists then load again).
   */
  async removeWatchscrip(listName: string): Promise<boolean> {
    const marked =
      this.listNamed(listName)?.marketWatchScripDetails.filter(
        (row) => row.IsRemoveCheck === true,
      ) ?? [];
    if (marked.length === 0) {
      this.errorStore.setErrorMessage(KINDLY_REMOVE);
      return false;
    }
    this.removeIsLoading = true;
    const answer = await this.answerOf(() => this.repository.removeMarketWatchScrip(marked));
    return runInAction(() =>
      this.settleChange(answer, SCRIP_REFUSED, 'remove', () => {
        this.errorStore.setErrorMessage(REMOVED);
        void this.getWatchlist();
      }),
    );
  }

  setRename(name: string): void {
    this.renameValue = name;
  }

  /**
   * Renames the list at the server to the typed name, trimmed; the name it already has goes too,
   * and is answered as any rename. A blank name is refused with a text. Resolves true once it is
   * renamed (the lists then load again).
   */
  async renameWatchList(marketWatchId: number): Promise<boolean> {
    const name = this.renameValue.trim();
    if (name === '') {
      this.errorStore.setErrorMessage(BLANK_NAME);
      return false;
    }
    this.removeIsLoading = true;
    const answer = await this.answerOf(() =>
      this.repository.renameMarketWatch(name, marketWatchId),
    );
    return runInAction(() =>
      this.settleChange(answer, RENAME_REFUSED, 'remove', () => {
        this.renameValue = '';
        void this.getWatchlist();
        this.errorStore.setErrorMessage(RENAMED);
      }),
    );
  }

  // ---- The add-scrip list ---------------------------------------------------------------------

  /**
   * Loads the exchange's equities for adding to `list`, those it holds marked "check". The list
   * and its ticks go at once, so nothing of an earlier load (nor its target list) survives a
   * failure; only the latest load's answer is taken.
   */
  async getSecurities(list: MarketWatchList): Promise<void> {
    this.marketWatchID = list.marketWatchId;
    this.securitieslist = null;
    this.securityDetailsList = [];
    this.securityDetailsList1 = [];
    const mark = this.session.mark();
    const request = ++this.securitiesRequests;
    const isCurrent = () => mark.isCurrent && request === this.securitiesRequests;
    const load = this.loadSecurities();
    this.fetchPostsFuture2 = fromPromise(load);
    let answer: Securitieslist | null;
    try {
      answer = await load;
    } catch (error) {
      runInAction(() => {
        if (isCurrent()) {
          this.failed(error, 'The securities could not be read.');
        }
      });
      return;
    }
    runInAction(() => {
      if (answer === null || !isCurrent()) {
        return;
      }
      const held = new Set(list.marketWatchScripDetails.map((row) => row.securityExchangeId));
      for (const security of answer.securityDetails) {
        security.marketWatchID = this.marketWatchID;
        if (security.securityExchangeId !== null && held.has(security.securityExchangeId)) {
          security.IsCheckSecurity = 'check';
        }
      }
      this.securityIsLoading = false;
      this.securitieslist = answer;
      this.securityDetailsList = answer.securityDetails;
      this.securityDetailsList1 = answer.securityDetails;
    });
  }

  /** Shows the securities whose code holds the text, in any case; an empty text shows all. */
  getSearchData(text: string): void {
    const wanted = text.toLowerCase();
    this.securityDetailsList = this.securityDetailsList1.filter(
      (security) => security.securityCode?.toLowerCase().includes(wanted) ?? wanted === '',
    );
  }

  /** Ticks ("true") or unticks ("false") a security; one already in the list stays as it is. */
  updateSecurityList(security: SecurityDetails, value: 'true' | 'false'): void {
    const shown = this.securityDetailsList.find(
      (item) => item.securityExchangeId === security.securityExchangeId,
    );
    if (shown !== undefined && shown.IsCheckSecurity !== 'check') {
      shown.IsCheckSecurity = value;
    }
  }

  /**
   * Adds every ticked security of the whole list, searched away or not; with none ticked it
   * sends nothing and says so. Resolves true once they are added (the lists then load again).
   */
  async addToWatchlist(): Promise<boolean> {
    const loaded = this.securitieslist;
    if (loaded === null) {
      return false;
    }
    const ticked = loaded.securityDetails.filter((security) => security.IsCheckSecurity === 'true');
    if (ticked.length === 0) {
      this.addSuccess = false;
      this.securityIsLoading = false;
      this.errorStore.setErrorMessage(KINDLY_ADD);
      return false;
    }
    this.securityIsLoading = true;
    const answer = await this.answerOf(() => this.repository.addToWatchlist(ticked));
    return runInAction(() =>
      this.settleChange(answer, SCRIP_REFUSED, 'add', () => {
        void this.getWatchlist();
        this.errorStore.setErrorMessage(ADDED);
      }),
    );
  }

  // ---- Market status and the tour -------------------------------------------------------------

  /** Throws a `TypeError` for anything but a text, keeping the status it had. */
  setMarketStatus(status: string): void {
    if (typeof status !== 'string') {
      throw new TypeError('The market status must be a text.');
    }
    this.marketStatus = status;
  }

  /**
   * One frame of either market-status feed. A frame without a body reads "Closed" and leaves the
   * last frame as it was; a frame becomes the last frame, and its status, when it has one, the
   * market status. A frame that does not read as a market status changes nothing.
   */
  setMarketStatusSocketData(message: unknown): void {
    if (message === null) {
      this.marketStatus = CLOSED;
      return;
    }
    let frame: MarketStatus;
    try {
      frame = MarketStatus.fromJson(message);
    } catch (error) {
      logger.debug('A market-status frame could not be read.', errorName(error));
      return;
    }
    this.lastMarketStatus = frame;
    if (frame.marketStatus !== null) {
      this.marketStatus = frame.marketStatus;
    }
  }

  /** The tour is due while "isAppTourShown" has never been stored on this installation. */
  async getAppTour(): Promise<void> {
    const shown = await this.repository.getAppTour();
    runInAction(() => {
      const isDue = shown === null;
      appTour.setShowAppTour(isDue);
      this.isshowAppTour = isDue;
    });
  }

  // ---- Order entry: the form, kept by the ticket ----

  get Quantity(): string {
    return this.ticket.Quantity;
  }

  get Price(): string {
    return this.ticket.Price;
  }

  get SecurityCode(): string {
    return this.ticket.SecurityCode;
  }

  get InstrumentType(): string {
    return this.ticket.InstrumentType;
  }

  get OrderType(): string {
    return this.ticket.OrderType;
  }

  get Validity(): string {
    return this.ticket.Validity;
  }

  /** The validity date as the date field shows it, "dd-MMM-yyyy". */
  get ValidUpTo(): string {
    return this.ticket.ValidUpTo;
  }

  get TradingMode(): string {
    return this.ticket.TradingMode;
  }

  get isNormal(): boolean {
    return this.ticket.InstrumentType === 'Normal';
  }

  get isOdd(): boolean {
    return this.ticket.InstrumentType === 'odd';
  }

  get isLimit(): boolean {
    return this.ticket.OrderType === 'LIMIT';
  }

  get isMarket(): boolean {
    return this.ticket.OrderType === 'MARKET';
  }

  get isDay(): boolean {
    return this.ticket.Validity === 'DAY';
  }

  get isGTD(): boolean {
    return this.ticket.Validity === 'GTD';
  }

  get isDelivery(): boolean {
    return this.ticket.TradingMode === 'Delivery';
  }

  get isIntraday(): boolean {
    return this.ticket.TradingMode === 'Intraday';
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

  /** The remainder of the last tick test; null for a tick of 0. */
  get tikSizeValidator(): number | null {
    return this.ticket.tikSizeValidator;
  }

  /**
   * BUY or SELL may value the order: no quantity, price or date error, and both texts given.
   * The dialog also waits for the price band: an order cannot be checked against a band that
   * never arrived.
   */
  get canWatchList(): boolean {
    return this.ticket.canValue;
  }

  /** The price band of the dialog's side has loaded. */
  get isBandLoaded(): boolean {
    return this.ticket.isBandLoaded;
  }

  /** The order's value: price times quantity, exact, when both read as numbers. */
  get orderValue(): Decimal | null {
    return this.ticket.orderValue;
  }

  setQuantity(text: string): void {
    this.ticket.write({ Quantity: text });
  }

  setPrice(text: string): void {
    this.ticket.write({ Price: priceFieldText(this.ticket.OrderType, text) });
  }

  setSecurityCode(text: string): void {
    this.ticket.write({ SecurityCode: text });
  }

  setInstrumentType(text: string): void {
    this.ticket.write({ InstrumentType: text, Quantity: '' });
  }

  /** The price goes as it is, not through `setPrice`. */
  setOrderType(text: string): void {
    this.ticket.write({ OrderType: text, Price: '' });
  }

  setValidity(text: string): void {
    this.ticket.write({ Validity: text });
  }

  setTradingMode(text: string): void {
    this.ticket.write({ TradingMode: text });
  }

  /** Sets the order's validity date (`ValidUpTo`, "dd-MMM-yyyy"), not a date of birth. */
  setDob(text: string): void {
    this.ticket.write({ ValidUpTo: text });
  }

  setBuyCalcBtnClicked(flag: boolean): void {
    this.buyCalcBtnClicked = flag;
  }

  setBuyverifiBtnClicked(flag: boolean): void {
    this.buyVerifiBtnClicked = flag;
  }

  clearVerifyModalData(): void {
    this.calculationSuccess = 'fail';
  }

  validateQuantity(text: string): void {
    this.ticket.validateQuantity(text);
  }

  validatePrice(text: string): void {
    this.ticket.validatePrice(text);
  }

  validateDate(text: string): void {
    this.ticket.validateDate(text);
  }

  /** Every field check, so that every message shows. */
  validateAll(): void {
    this.ticket.validateAll();
  }

  // ---- Order entry: the server ----

  /**
   * Loads the price band of the side ("B" buy, any other text sell) and the tick size. The
   * band is asked for as instrument type "Odd" whatever the form shows. A refusal, an empty
   * list or a failure leaves no band, which the dialog reports.
   */
  async getSecurityDetails(code: string, side: string): Promise<void> {
    this.isLoading = false;
    this.isSecurityLoadFailed = false;
    const found = await lookUpPriceBand(
      this.repository.applicationData,
      (exchange) => this.repository.getSecurityDetails(code, exchange, 'Equity', 'Odd'),
      ENTRY_TEXTS.loadFailed,
    );
    runInAction(() => {
      if ('failure' in found) {
        this.securityLoadFailed(found.failure);
        return;
      }
      const { answer, security } = found;
      this.success = true;
      this.isLoading = false;
      this.securityDetailList = answer;
      this.ticket.takeBand(security, side);
      // A price typed while the band was loading is checked against it now.
      if (this.ticket.Price !== '') {
        this.ticket.validatePrice(this.ticket.Price);
      }
    });
  }

  /**
   * Values the order as the form holds it, for side "B" or "S". Its outcome is
   * `calculationSuccess`, and an `entryNotice` for the dialog where the client must be told;
   * the BUY or SELL guard is cleared whatever the outcome.
   */
  async orderCalculation(side: string): Promise<void> {
    const order = this.ticket.order(side);
    this.OrderDatas = order;
    this.isLoading = true;
    try {
      const signedIn = await this.repository.account;
      const settings = await this.repository.applicationData;
      const account = orderAccountOf(signedIn, settings, equityAccount);
      const currency = readStoredString(settings, 'CurrencyCode', SETTINGS);
      if (account === null) {
        // The sign-in is gone from the settings: the session has ended.
        runInAction(() => {
          this.calculationSuccess = 'fail';
        });
        void endSession('expired');
        return;
      }
      let answer: OrderCalcResponse;
      try {
        answer = await this.repository.orderCalculation(order, account, 'Equity');
      } catch (error) {
        runInAction(() => this.calculationFailed(error));
        return;
      }
      runInAction(() => {
        if (answer.ResponseCode === '200') {
          this.calculationSuccess = 'success';
          this.orderCalList = answer;
          this.TradingAccountNo = account.tradingAccount;
          this.currecncyCode = currency ?? '';
          return;
        }
        this.calculationSuccess = 'fail';
        if (answer.ResponseCode === '540') {
          this.entryNotice = notice('entry', ENTRY_TEXTS.blocked);
          return;
        }
        this.errorStore.setErrorMessage(ENTRY_TEXTS.calcFailed);
        this.entryNotice = notice('entry', answer.ResponseMessage ?? ENTRY_TEXTS.calcUnreadable);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.buyCalcBtnClicked = false;
      });
    }
  }

  /**
   * The CONFIRM of a verify dialog: refused at once, with nothing sent, in pre-trading and, for
   * odd lots and market orders, in pre-open; otherwise places `OrderDatas`. The market status is
   * the one read at the press, for both the after-market flag and the confirmation text. A
   * second press while a placement is under way does nothing.
   */
  confirmOrder(marketStatus: string, fromDetails: boolean): void {
    if (this.buyVerifiBtnClicked || this.OrderDatas === null) {
      return;
    }
    const refusal = this.confirmRefusal(marketStatus);
    if (refusal !== null) {
      this.entryNotice = notice('both', refusal, 'refusal');
      return;
    }
    this.setBuyverifiBtnClicked(true);
    void this.orderVerification(this.OrderDatas, fromDetails, marketStatus);
  }

  /** The refusal of a confirmation in this market status, or null when the order may go. */
  confirmRefusal(marketStatus: string): string | null {
    if (marketStatus === 'PreTrading') {
      return ENTRY_TEXTS.preTrading;
    }
    if (marketStatus === 'PreOpen' && this.InstrumentType === 'odd') {
      return ENTRY_TEXTS.oddPreOpen;
    }
    if (marketStatus === 'PreOpen' && this.OrderType === 'MARKET') {
      return ENTRY_TEXTS.marketPreOpen;
    }
    return null;
  }

  /**
   * Places the order. An answer ends with both dialogs closed and its message; a placement
   * without a readable answer may have gone through, so the dialogs stay, the confirm guard
   * stays set and the client is sent to the order book, which is refreshed.
   */
  async orderVerification(
    order: OrderDataList,
    fromDetails: boolean,
    marketStatus: string,
  ): Promise<void> {
    this.isLoading = true;
    try {
      const context = await placementContextOf(this.repository, equityAccount);
      if (context === 'ended') {
        runInAction(() => {
          this.verifySuccess = 'fail';
          this.buyVerifiBtnClicked = false;
        });
        void endSession('expired');
        return;
      }
      if (context === 'noProfile') {
        runInAction(() => {
          this.verifySuccess = 'fail';
          this.buyVerifiBtnClicked = false;
          this.entryNotice = notice('none', ENTRY_TEXTS.noProfile);
        });
        return;
      }
      const { account, custodian, clientSuffix } = context;
      let answer: OrderVerifyRespose;
      try {
        answer = await this.repository.orderVerification(order, account, {
          custodian,
          clientSuffix,
          afterMarketOrder: marketStatus === CLOSED ? 'Y' : 'N',
          segment: 'Equity',
        });
      } catch (error) {
        logger.debug('A placement ended without a readable answer.', errorName(error));
        runInAction(() => {
          this.verifySuccess = 'fail';
          this.entryNotice = notice('none', ENTRY_TEXTS.placementUnknown, 'store', {
            refreshOrders: true,
          });
        });
        return;
      }
      runInAction(() => {
        this.buyVerifiBtnClicked = false;
        if (answer.ResponseCode === '200') {
          this.verifySuccess = 'success';
          const text = marketStatus === CLOSED ? ENTRY_TEXTS.placedOffMarket : ENTRY_TEXTS.placed;
          this.entryNotice = notice('both', text, 'placed', { openDetails: !fromDetails });
          return;
        }
        this.verifySuccess = 'fail';
        const text =
          answer.ResponseCode === '557'
            ? ENTRY_TEXTS.invalidPrice
            : (answer.ResponseMessage ?? ENTRY_TEXTS.refusedWithoutReason);
        this.entryNotice = notice('both', text);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  dispose(): void {
    this.ticket.dispose();
    this.liveFrames.clear();
    this.session.dispose();
    this.errorStore.dispose();
  }

  private securityLoadFailed(message: string): void {
    this.isLoading = false;
    this.success = false;
    this.isSecurityLoadFailed = true;
    this.errorStore.setErrorMessage(message);
  }

  private calculationFailed(error: unknown): void {
    this.calculationSuccess = 'fail';
    const text = valuationFailureText(error);
    if (text !== null) {
      this.entryNotice = notice('none', text);
    }
  }

  private applySocketFrames(frames: unknown[]): void {
    for (const frame of frames) {
      this.setSocketData(frame);
    }
  }

  private sortList(listName: string, direction: string, flag: DirectionFlag, key: SortKey): void {
    const list = this.listNamed(listName);
    if (list === null) {
      return;
    }
    if (list !== undefined) {
      const rows = list.marketWatchScripDetails;
      rows.splice(0, rows.length, ...sortedRows(rows, key, direction === 'asc'));
    }
    this[flag] = !this[flag];
  }

  private indexRows(): void {
    const index = new Map<number, MarketWatchScripDetail[]>();
    for (const list of [this.watchlist1, this.watchlist2, this.watchlist3]) {
      for (const row of list?.marketWatchScripDetails ?? []) {
        const rows = index.get(row.securityExchangeId);
        if (rows === undefined) {
          index.set(row.securityExchangeId, [row]);
        } else if (!rows.includes(row)) {
          rows.push(row);
        }
      }
    }
    this.rowsBySecurity = index;
  }

  /** The securities of the stored exchange; null, with a text, when none is stored. */
  private async loadSecurities(): Promise<Securitieslist | null> {
    const exchange = readStoredString(
      await this.repository.applicationData,
      'ExchangeCode',
      SETTINGS,
    );
    if (exchange === null) {
      runInAction(() => {
        this.errorStore.setErrorMessage(NO_EXCHANGE);
      });
      return null;
    }
    return this.repository.getSecurities(exchange);
  }

  /** The answer of a change request of this session; null after a failure (its text is set). */
  private async answerOf(send: () => Promise<ResponseList>): Promise<ResponseList | null> {
    const mark = this.session.mark();
    try {
      const answer = await send();
      return mark.isCurrent ? answer : null;
    } catch (error) {
      runInAction(() => {
        if (mark.isCurrent) {
          this.failed(error, 'A watchlist answer could not be read.');
        }
      });
      return null;
    }
  }

  /**
   * The outcome of a change request: the list edit's flags (`remove`, which renaming shares) or
   * the add-scrip list's (`add`) take it; a success runs `onSuccess`, and a refusal with the
   * code `refused` shows its message. True on success.
   */
  private settleChange(
    answer: ResponseList | null,
    refused: string,
    flags: 'remove' | 'add',
    onSuccess: () => void,
  ): boolean {
    const isSuccess = answer?.responseCode === SUCCESS;
    if (flags === 'add') {
      this.securityIsLoading = false;
      this.addSuccess = isSuccess;
    } else {
      this.removeIsLoading = false;
      this.removeSuccess = isSuccess;
    }
    if (answer === null) {
      return false;
    }
    if (answer.responseCode === SUCCESS) {
      onSuccess();
      return true;
    }
    if (answer.responseCode === refused) {
      this.errorStore.setErrorMessage(answer.responseMessage ?? '');
    }
    return false;
  }

  // An answer that cannot be read shows nothing; any other failure shows its text.
  private failed(error: unknown, unreadable: string): void {
    if (error instanceof JsonTypeError) {
      logger.warn(unreadable, errorName(error));
      return;
    }
    this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
  }

  // The next user must see none of this one's lists, names, ticks or pending frames.
  private forgetUser(): void {
    this.liveFrames.clear();
    this.watchlistRequests += 1;
    this.securitiesRequests += 1;
    this.fetchPostsFuture = WatchlistStore.emptyPostResponse;
    this.fetchPostsFuture2 = WatchlistStore.emptyPostResponse2;
    this.watchlist1 = null;
    this.watchlist2 = null;
    this.watchlist3 = null;
    this.rowsBySecurity = new Map();
    this.securitieslist = null;
    this.securityDetailsList = [];
    this.securityDetailsList1 = [];
    this.addSuccess = false;
    this.removeSuccess = false;
    this.securityIsLoading = false;
    this.removeIsLoading = false;
    this.marketWatchID = 0;
    this.renameValue = '';
    this.currecncyCode = '';
    this.lastMarketStatus = null;
  }
}
