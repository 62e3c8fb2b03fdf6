import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, reaction } from 'mobx';

import { OrderDataList } from '@/models/order/order_data_list';
import type { SecurityDetail } from '@/models/order/security_list';

import { Decimal } from '@/utils/money';
import type { FieldCheck, PriceBand, PriceCheck } from '@/utils/orderValidation';
import { disposeAll } from '@/utils/storeLifecycle';

/** The texts of a ticket that its store writes, as the order record names them. */
export interface TicketTexts {
  SecurityCode: string;
  InstrumentType: string;
  Quantity: string;
  OrderType: string;
  Price: string;
  Validity: string;
  /** The validity date, "dd-MMM-yyyy". */
  ValidUpTo: string;
  TradingMode: string;
}

/**
 * How one kind of ticket checks its fields. A check gives the error text (null for none), or
 * `undefined` to keep the error shown.
 */
export interface TicketRules {
  quantity(text: string, ticket: OrderTicket): FieldCheck;
  price(text: string, ticket: OrderTicket): PriceCheck;
  /** The date's check; a ticket without one never checks its date. */
  date?(text: string, ticket: OrderTicket): string | null;
}

/** The error texts of a ticket's fields; none means no error. */
export class TicketErrors {
  Quantity: string | null = null;
  Price: string | null = null;
  ValidUpTo: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A quantity or price error; a date error does not count. */
  get hasErrors(): boolean {
    return this.Quantity !== null || this.Price !== null;
  }

  setQuantity(error: string | null): void {
    this.Quantity = error;
  }

  setPrice(error: string | null): void {
    this.Price = error;
  }

  setValidUpTo(error: string | null): void {
    this.ValidUpTo = error;
  }
}

/**
 * One order being entered or amended: its texts, the price band and tick of its side, the
 * error of each field, and the reactions that check a field whenever its text changes. The
 * entry, amendment and bond stores each compose one with their own rules.
 */
export class OrderTicket implements TicketTexts {
  SecurityCode = '';
  InstrumentType: string;
  Quantity = '';
  OrderType: string;
  Price = '';
  Validity: string;
  ValidUpTo = '';
  TradingMode: string;
  lowerLimit: number | null = null;
  /** Zero turns the band test off. */
  upperLimit: number | null = null;
  tikSize = 0;
  /** The remainder of the last tick test; null for a tick of 0. */
  tikSizeValidator: number | null = null;

  readonly errors = new TicketErrors();
  private readonly rules: TicketRules;
  private readonly disposers: IReactionDisposer[];

  constructor(
    defaults: Pick<TicketTexts, 'InstrumentType' | 'OrderType' | 'Validity' | 'TradingMode'>,
    rules: TicketRules,
  ) {
    this.InstrumentType = defaults.InstrumentType;
    this.OrderType = defaults.OrderType;
    this.Validity = defaults.Validity;
    this.TradingMode = defaults.TradingMode;
    this.rules = rules;
    makeAutoObservable<this, 'rules' | 'disposers'>(
      this,
      { errors: false, rules: false, disposers: false, dispose: false },
      { autoBind: true },
    );
    // A check runs after the action that changed its text, and only on a change.
    this.disposers = [
      reaction(
        () => this.Price,
        (price) => this.validatePrice(price),
      ),
      reaction(
        () => this.Quantity,
        (quantity) => this.validateQuantity(quantity),
      ),
    ];
    if (rules.date !== undefined) {
      this.disposers.push(
        reaction(
          () => this.ValidUpTo,
          (date) => this.validateDate(date),
        ),
      );
    }
  }

  get band(): PriceBand {
    return { tick: this.tikSize, lower: this.lowerLimit, upper: this.upperLimit };
  }

  get isBandLoaded(): boolean {
    return this.lowerLimit !== null && this.upperLimit !== null;
  }

  /** The order may be valued: no field error, the date's included, and both texts given. */
  get canValue(): boolean {
    if (this.errors.hasErrors || this.errors.ValidUpTo !== null) {
      return false;
    }
    return this.Price !== '' && this.Quantity !== '';
  }

  /** Price times quantity, exact, when both read as numbers; a bond's price is that of one bond. */
  get orderValue(): Decimal | null {
    const price = Decimal.parse(this.Price);
    const quantity = Decimal.parse(this.Quantity);
    return price === null || quantity === null ? null : price.times(quantity);
  }

  /** Writes the texts given, as they are; their checks run once the action has ended. */
  write(texts: Partial<TicketTexts>): void {
    Object.assign(this, texts);
  }

  /** The band and tick of the side ("B" buy, any other text sell). */
  takeBand(security: SecurityDetail, side: string): void {
    const band = security.bandOf(side);
    this.upperLimit = band.upper;
    this.lowerLimit = band.lower;
    this.tikSize = security.TickSize;
  }

  /** No band, no tick, and no field error: a ticket for another order. */
  clearChecks(): void {
    this.lowerLimit = null;
    this.upperLimit = null;
    this.tikSize = 0;
    this.tikSizeValidator = null;
    this.errors.setQuantity(null);
    this.errors.setPrice(null);
    this.errors.setValidUpTo(null);
  }

  validateQuantity(text: string): void {
    const error = this.rules.quantity(text, this);
    if (error !== undefined) {
      this.errors.setQuantity(error);
    }
  }

  validatePrice(text: string): void {
    const { error, remainder } = this.rules.price(text, this);
    if (remainder !== undefined) {
      this.tikSizeValidator = remainder;
    }
    if (error !== undefined) {
      this.errors.setPrice(error);
    }
  }

  validateDate(text: string): void {
    if (this.rules.date !== undefined) {
      this.errors.setValidUpTo(this.rules.date(text, this));
    }
  }

  /** Every field check, so that every message shows. */
  validateAll(): void {
    this.validateQuantity(this.Quantity);
    this.validatePrice(this.Price);
    this.validateDate(this.ValidUpTo);
  }

  /** The order record of the ticket as it stands, for the side ("B" or "S"). */
  order(side: string): OrderDataList {
    return OrderDataList.fromJson({
      InstrumentType: this.InstrumentType,
      SecurityCode: this.SecurityCode,
      Quantity: this.Quantity,
      OrderType: this.OrderType,
      Price: this.Price,
      Validity: this.Validity,
      ValidUpTo: this.ValidUpTo,
      TradingMode: this.TradingMode,
      BuySell: side,
    });
  }

  dispose(): void {
    disposeAll(this.disposers);
  }
}
