import { makeAutoObservable, observable, runInAction } from 'mobx';

import { endSession, isForbidden } from '@/data/network/session_end';
import type { Repository } from '@/data/repository';

import type { Bond, BondDetails } from '@/models/Bond/Bond';
import type { Account } from '@/models/login/account';
import type { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDataList } from '@/models/order/order_data_list';
import type { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import type { SecurityDetail, SecurityList } from '@/models/order/security_list';

import type { TicketErrors } from '@/stores/order/order_ticket';
import { OrderTicket } from '@/stores/order/order_ticket';
import {
  ORDER_TEXTS,
  orderAccountOf,
  placementContextOf,
  SETTINGS,
  valuationFailureText,
} from '@/stores/order/order_valuation';

import { addCalendarDays, formatDate, parseDate } from '@/utils/format';
import { parseJsonObject, readInt, readStoredString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { Decimal, doubleText } from '@/utils/money';
import { SessionScope } from '@/utils/session_scope';

/** What the bond store needs of `Repository`. */
export type BondRepository = Pick<
  Repository,
  | 'account'
  | 'applicationData'
  | 'profileData'
  | 'getAllBond'
  | 'getSecurityDetails'
  | 'orderCalculation'
  | 'orderVerification'
>;

const SUCCESS = '200';

const BOND_TEXTS = {
  ...ORDER_TEXTS,
  accessDenied: 'Access denied',
  noExpiry: 'The order could not be valued: its expiry date could not be worked out.',
  quantityEmpty: "Quantity can't be empty",
  aboveAvailable: 'Kindly enter the quantity less than available quantity..!',
  priceEmpty: "Price can't be empty",
} as const;

/** What a bond order dialog shows after an outcome of its store, and which dialogs close first. */
export interface BondOrderNotice {
  /** "entry": the order dialog; "both": the verification dialog and the order dialog. */
  closes: 'none' | 'entry' | 'both';
  text: string;
  /** The store's message dialog, or the note of a placed order. */
  look: 'store' | 'placed';
}

function notice(
  closes: BondOrderNotice['closes'],
  text: string,
  look: BondOrderNotice['look'] = 'store',
): BondOrderNotice {
  return { closes, text, look };
}

/** The bond order form's field errors, kept by its ticket. */
export type BondErrorStore = TicketErrors;

const bondAccount = (account: Account) => account.bondAccount ?? '';

/** A whole number of a stored JSON object; null when absent, of another type or unreadable. */
function storedInt(stored: string | null, key: string): number | null {
  if (stored === null) {
    return null;
  }
  try {
    return readInt(parseJsonObject(stored), key);
  } catch (error) {
    logger.debug(`The stored ${SETTINGS} could not be read.`, errorName(error));
    return null;
  }
}

/** The bonds whose code holds `text`, in any letter case; a bond without a code holds none. */
function matching(bonds: readonly BondDetails[], text: string): BondDetails[] {
  const needle = text.toLowerCase();
  return bonds.filter((bond) => bond.Security?.toLowerCase().includes(needle) === true);
}

/**
 * Government bonds: the broker's in-house list with its search, the client's bond depository
 * account (without one the client may not trade bonds), and one bond order being entered,
 * valued and placed. Bond orders are always limit orders, good till a date, for delivery.
 */
export class BondStore {
  // ---- The bond list and the account ----

  /** The bonds shown: the last list answer, narrowed by the search. */
  bondDetailList: BondDetails[] = [];
  /** The whole last list answer; the source of every search. */
  allOrderSearchDetails: BondDetails[] = [];
  /** The stored currency, shown after bond amounts. */
  currecncyCode = '';
  /** Empty while the client has no bond account: no bond trading. */
  CBKCDSAccountNo = '';
  allOrderSearchParam = '';

  // ---- One order ----

  /** The account the last successful valuation was made for. */
  TradingAccountNo = '';
  /** The last successful valuation; the verification dialog shows its amounts. */
  orderCalList: OrderCalcResponse | null = null;
  /** The bond's lot. */
  multipleOf: number | null = null;
  /** The order as it was last valued: what CONFIRM places. */
  OrderDatas: OrderDataList | null = null;
  /** "success" after the order was placed, "fail" after a refusal or failure. */
  verifySuccess = '';
  /** The cap on the quantity; empty means none. */
  AvailQty = '';

  // ---- Flags ----

  /** True once security details arrived; false after a failed list or details request. */
  success = false;
  /** A list request, a valuation or a placement is under way. */
  isLoading = false;
  /** The last security details answered with "200". */
  securityDetailList: SecurityList | null = null;
  /** Never changed. */
  isMarket = false;
  /** "success" after a good valuation, until the verification dialog is shown; else "fail". */
  calculationSuccess = 'fail';
  /** CONFIRM was accepted and placing has not ended (or ended without a readable answer). */
  isPlacing = false;
  /** What the order dialog must show or close after an outcome; a new object each time. */
  orderNotice: BondOrderNotice | null = null;

  /**
   * The order: a limit order, good till a date, for delivery, of the instrument type the
   * security details give ("SOVEREIGN" bonds are traded in whole lots). Only an empty price is
   * refused: no band, tick or zero test applies to a bond's price.
   */
  readonly ticket = new OrderTicket(
    { InstrumentType: '', OrderType: 'LIMIT', Validity: 'GTD', TradingMode: 'Delivery' },
    {
      quantity: (text) => this.quantityError(text),
      price: (text) => ({
        error: text === '' ? BOND_TEXTS.priceEmpty : null,
        remainder: undefined,
      }),
    },
  );
  readonly bondErrorStore: BondErrorStore = this.ticket.errors;
  private readonly repository: BondRepository;
  private readonly session: SessionScope;

  constructor(repository: BondRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'session' | 'quantityError'>(
      this,
      {
        repository: false,
        session: false,
        ticket: false,
        bondErrorStore: false,
        quantityError: false,
        bondDetailList: observable.ref,
        allOrderSearchDetails: observable.ref,
        orderCalList: observable.ref,
        OrderDatas: observable.ref,
        securityDetailList: observable.ref,
        orderNotice: observable.ref,
        ExpiryDateCalculation: false,
        dispose: false,
      },
      { autoBind: true },
    );
    void this.getLoginResponse();
  }

  /** BUY or SELL may value the order: no field error, and a price and a quantity given. */
  get canBondWatchlist(): boolean {
    return this.ticket.canValue;
  }

  /** The order's value as the form holds it: price times quantity, exact; null until both read. */
  get orderValue(): Decimal | null {
    return this.ticket.orderValue;
  }

  /** Always "LIMIT". */
  get OrderType(): string {
    return this.ticket.OrderType;
  }

  /** Always "Delivery". */
  get TradingMode(): string {
    return this.ticket.TradingMode;
  }

  get SecurityCode(): string {
    return this.ticket.SecurityCode;
  }

  /** From the security details; "SOVEREIGN" bonds are traded in whole lots. */
  get InstrumentType(): string {
    return this.ticket.InstrumentType;
  }

  /** The expiry date of the order, "dd-MMM-yyyy". */
  get ValidUpTo(): string {
    return this.ticket.ValidUpTo;
  }

  /** Always "GTD". */
  get Validity(): string {
    return this.ticket.Validity;
  }

  get Quantity(): string {
    return this.ticket.Quantity;
  }

  get Price(): string {
    return this.ticket.Price;
  }

  get upperLimit(): number | null {
    return this.ticket.upperLimit;
  }

  get lowerLimit(): number | null {
    return this.ticket.lowerLimit;
  }

  get tikSize(): number {
    return this.ticket.tikSize;
  }

  // ---- The bond list and the account ----

  /**
   * Copies the bond account of the signed-in client; a login answer without one gives none. No
   * one signed in keeps the account as it was.
   */
  async getLoginResponse(): Promise<void> {
    const mark = this.session.mark();
    const account = await this.repository.account;
    if (account === null) {
      return;
    }
    mark.write(() => {
      this.CBKCDSAccountNo = bondAccount(account);
    });
  }

  /**
   * Loads the in-house bond list. A good answer replaces both lists (the whole list shows, and
   * the search text stays as typed); a refusal or a failure keeps them and shows nothing.
   */
  async getAllBonds(): Promise<void> {
    this.isLoading = true;
    const mark = this.session.mark();
    let answer: Bond;
    try {
      const currency = readStoredString(
        await this.repository.applicationData,
        'CurrencyCode',
        SETTINGS,
      );
      if (currency === null) {
        mark.write(() => {
          this.success = false;
        });
        return;
      }
      mark.write(() => {
        this.currecncyCode = currency;
      });
      answer = await this.repository.getAllBond();
    } catch (error) {
      logger.debug('The bond list could not be loaded.', errorName(error));
      mark.write(() => {
        this.success = false;
      });
      return;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    mark.write(() => {
      if (answer.responseCode !== SUCCESS) {
        this.success = false;
        return;
      }
      this.bondDetailList = [...answer.BondInhousePositionDetails];
      this.allOrderSearchDetails = [...answer.BondInhousePositionDetails];
    });
  }

  setAllOrderSearch(text: string): void {
    this.allOrderSearchParam = text;
  }

  /** The bonds of the whole list whose code holds the search text, in the server's order. */
  searchByAllOrder(): void {
    if (this.allOrderSearchDetails.length === 0) {
      return;
    }
    this.bondDetailList = matching(this.allOrderSearchDetails, this.allOrderSearchParam);
  }

  // ---- One order: the form ----

  setSecurityCode(value: string): void {
    this.ticket.write({ SecurityCode: value });
  }

  setPrice(text: string): void {
    this.ticket.write({ Price: text === '.' ? '0.' : text });
  }

  setQuantity(text: string): void {
    this.ticket.write({ Quantity: text });
  }

  /** The quantity cap; "" lifts it. */
  setAvailQty(text: string): void {
    this.AvailQty = text;
  }

  clearVerifyModalData(): void {
    this.calculationSuccess = 'fail';
  }

  validatePrice(text: string): void {
    this.ticket.validatePrice(text);
  }

  /**
   * Empty; above the cap, when there is one; for a "SOVEREIGN" bond, not a whole number of lots.
   * The lot test is exact, and skipped while the lot is unknown or zero.
   */
  validateQuantity(text: string): void {
    this.ticket.validateQuantity(text);
  }

  /** Every field check, so that every message shows. */
  validateAll(): void {
    this.ticket.validateAll();
  }

  /**
   * `days` calendar days after a "dd-MMM-yyyy" date, in the same form: 28-Dec-2026 and 5 give
   * 02-Jan-2027. Null for a date that does not read.
   */
  ExpiryDateCalculation(date: string, days: number): string | null {
    const start = parseDate(date);
    return start === null ? null : formatDate(addCalendarDays(start, days));
  }

  // ---- One order: the server ----

  /**
   * Loads a bond's details for a side ("B" buy, any other text sell): its instrument type, lot,
   * price limits and tick, and as the price its offer (buy) or bid (sell). Resolves with the
   * bond this request found, or null when it found none; a failure shows nothing.
   */
  async getSecurityDetails(code: string, side: string): Promise<SecurityDetail | null> {
    const mark = this.session.mark();
    const exchange = readStoredString(
      await this.repository.applicationData,
      'ExchangeCode',
      SETTINGS,
    );
    let answer: SecurityList | null = null;
    if (exchange !== null) {
      try {
        answer = await this.repository.getSecurityDetails(code, exchange, 'Debt', 'Normal');
      } catch (error) {
        logger.debug('The bond details could not be loaded.', errorName(error));
      }
    }
    const security = answer?.ResponseCode === SUCCESS ? answer.first : null;
    // `isLoading` is left alone: it belongs to a valuation or placement that may be under way.
    const isWritten = mark.write(() => {
      if (answer === null || security === null) {
        this.success = false;
        return;
      }
      this.success = true;
      this.securityDetailList = answer;
      this.multipleOf = security.MarketLot;
      this.ticket.takeBand(security, side);
      this.ticket.write({
        InstrumentType: security.InstrumentType,
        SecurityCode: security.SecurityCode,
        Price: doubleText(side === 'B' ? security.OfferPrice : security.BidPrice),
      });
      // A quantity typed before the lot was known is checked against it now.
      if (this.ticket.Quantity !== '') {
        this.ticket.validateQuantity(this.ticket.Quantity);
      }
    });
    return isWritten ? security : null;
  }

  /**
   * Values the order for side "B" or "S" as a limit order, good till the settings' system date
   * plus the order expiry days, on the bond account. One valuation at a time: a second call
   * while one runs does nothing. Its outcome is `calculationSuccess`, with an `orderNotice`
   * where the client must be told.
   */
  async orderCalculation(side: string): Promise<void> {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    try {
      const signedIn = await this.repository.account;
      const settings = await this.repository.applicationData;
      const account = orderAccountOf(signedIn, settings, bondAccount);
      const currency = readStoredString(settings, 'CurrencyCode', SETTINGS);
      const systemDate = readStoredString(settings, 'SystemDate', SETTINGS);
      const expiryDays = storedInt(settings, 'OrderExpiryDays');
      if (account === null) {
        // The sign-in is gone from the settings: the session has ended.
        runInAction(() => {
          this.calculationSuccess = 'fail';
        });
        void endSession('expired');
        return;
      }
      if (account.tradingAccount === '') {
        runInAction(() => {
          this.calculationSuccess = 'fail';
          this.orderNotice = notice('entry', BOND_TEXTS.accessDenied);
        });
        return;
      }
      const validUpTo =
        systemDate === null || expiryDays === null
          ? null
          : this.ExpiryDateCalculation(systemDate, expiryDays);
      if (validUpTo === null) {
        runInAction(() => {
          this.calculationSuccess = 'fail';
          this.orderNotice = notice('none', BOND_TEXTS.noExpiry);
        });
        return;
      }
      const order = runInAction(() => {
        this.ticket.write({ ValidUpTo: validUpTo });
        this.OrderDatas = this.ticket.order(side);
        return this.OrderDatas;
      });
      let answer: OrderCalcResponse;
      try {
        answer = await this.repository.orderCalculation(order, account, 'Debt');
      } catch (error) {
        runInAction(() => this.calculationFailed(error));
        return;
      }
      runInAction(() => {
        if (answer.ResponseCode === SUCCESS) {
          this.calculationSuccess = 'success';
          this.orderCalList = answer;
          this.TradingAccountNo = account.tradingAccount;
          this.currecncyCode = currency ?? '';
          return;
        }
        this.calculationSuccess = 'fail';
        const text =
          answer.ResponseCode === '540'
            ? BOND_TEXTS.blocked
            : answer.ResponseMessage?.trim() || BOND_TEXTS.calcUnreadable;
        this.orderNotice = notice('entry', text);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * The CONFIRM of a verification dialog: refused with a message, nothing sent, in pre-trading
   * when `testsMarket` (the bond-list dialogs); otherwise places `order`. True when it was sent.
   * A second press while a placement is under way does nothing.
   */
  confirmOrder(order: OrderDataList, marketStatus: string, testsMarket: boolean): boolean {
    if (this.isPlacing) {
      return false;
    }
    if (testsMarket && marketStatus === 'PreTrading') {
      this.orderNotice = notice('none', BOND_TEXTS.preTrading);
      return false;
    }
    this.isPlacing = true;
    void this.orderVerification(order);
    return true;
  }

  /**
   * Places a valued order, always as an after-market order on the bond account. An answer closes
   * both dialogs with its message; one without a readable answer may have been placed, so the
   * dialogs stay, `isPlacing` stays set and the client is sent to the order book.
   */
  async orderVerification(order: OrderDataList): Promise<void> {
    this.isPlacing = true;
    this.isLoading = true;
    try {
      const context = await placementContextOf(this.repository, bondAccount);
      if (context === 'ended') {
        runInAction(() => {
          this.verifySuccess = 'fail';
          this.isPlacing = false;
        });
        void endSession('expired');
        return;
      }
      if (context === 'noProfile') {
        runInAction(() => {
          this.verifySuccess = 'fail';
          this.isPlacing = false;
          this.orderNotice = notice('none', BOND_TEXTS.noProfile);
        });
        return;
      }
      const { account, custodian, clientSuffix } = context;
      let answer: OrderVerifyRespose;
      try {
        answer = await this.repository.orderVerification(order, account, {
          custodian,
          clientSuffix,
          afterMarketOrder: 'Y',
          segment: 'Debt',
        });
      } catch (error) {
        runInAction(() => {
          this.verifySuccess = 'fail';
          if (isForbidden(error)) {
            this.isPlacing = false;
            void endSession('expired');
            return;
          }
          logger.debug('A bond placement ended without a readable answer.', errorName(error));
          this.orderNotice = notice('none', BOND_TEXTS.placementUnknown);
        });
        return;
      }
      runInAction(() => {
        this.isPlacing = false;
        if (answer.ResponseCode === SUCCESS) {
          this.verifySuccess = 'success';
          this.orderNotice = notice('both', BOND_TEXTS.placed, 'placed');
          this.bondDetailList = [];
          this.allOrderSearchDetails = [];
          void this.getAllBonds();
          return;
        }
        this.verifySuccess = 'fail';
        const text =
          answer.ResponseCode === '557'
            ? BOND_TEXTS.invalidPrice
            : answer.ResponseMessage?.trim() || BOND_TEXTS.refusedWithoutReason;
        this.orderNotice = notice('both', text);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  dispose(): void {
    this.ticket.dispose();
    this.session.dispose();
  }

  private quantityError(text: string): string | null {
    if (text === '') {
      return BOND_TEXTS.quantityEmpty;
    }
    const quantity = Decimal.parse(text);
    const cap = this.AvailQty === '' ? null : Decimal.parse(this.AvailQty);
    if (quantity !== null && cap !== null && quantity.gt(cap)) {
      return BOND_TEXTS.aboveAvailable;
    }
    const lot = this.multipleOf;
    if (
      this.ticket.InstrumentType !== 'SOVEREIGN' ||
      lot === null ||
      lot === 0 ||
      quantity === null
    ) {
      return null;
    }
    return quantity.isMultipleOf(lot) ? null : `Multiples of ${doubleText(lot)}`;
  }

  private calculationFailed(error: unknown): void {
    this.calculationSuccess = 'fail';
    const text = valuationFailureText(error);
    if (text !== null) {
      this.orderNotice = notice('none', text);
    }
  }

  // The next user must not trade on this one's account, nor see the last one's list.
  private forgetUser(): void {
    this.CBKCDSAccountNo = '';
    this.bondDetailList = [];
    this.allOrderSearchDetails = [];
    this.allOrderSearchParam = '';
    this.currecncyCode = '';
    this.isLoading = false;
  }
}
