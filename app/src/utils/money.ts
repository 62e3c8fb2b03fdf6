import Big from 'big.js';

// A constructor of our own, so these settings never reach another user of the library.
const Exact = Big();
// Quotients keep 20 decimals; every rounding is half away from zero unless a call says otherwise.
Exact.DP = 20;
Exact.RM = Big.roundHalfUp;

// Optional sign, digits with an optional point, or a point with digits; an optional exponent.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** What the decimal helpers take: a decimal, a JSON number, or a decimal text. */
export type DecimalInput = Decimal | number | string;

/**
 * An exact decimal number for prices, quantities, charges and balances. Immutable: every
 * operation returns a new value. A JSON number is read as the decimal its shortest text names,
 * so 0.1 is exactly one tenth and 0.1 + 0.2 is 0.3.
 */
export class Decimal {
  static readonly ZERO = new Decimal(new Exact(0));

  private constructor(private readonly value: Big) {}

  /**
   * A typed or server text as a decimal; surrounding blanks are allowed. Null for anything that
   * does not name one finite number: the empty text, "." alone, "1,000", "12abc", "NaN".
   */
  static parse(text: string): Decimal | null {
    const trimmed = text.trim();
    // An exponent beyond what a double holds names no amount either.
    if (!DECIMAL_TEXT.test(trimmed) || !Number.isFinite(Number(trimmed))) {
      return null;
    }
    // The library reads no leading plus.
    return new Decimal(new Exact(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed));
  }

  /** The decimal a JSON number stands for. Throws `RangeError` for NaN and the infinities. */
  static fromNumber(value: number): Decimal {
    if (!Number.isFinite(value)) {
      throw new RangeError('A decimal needs a finite number.');
    }
    // String() gives the shortest text that reads back as the same double.
    return new Decimal(new Exact(String(value)));
  }

  /** Any decimal input as a decimal. Throws `RangeError` for a text `parse` refuses. */
  static of(value: DecimalInput): Decimal {
    if (value instanceof Decimal) {
      return value;
    }
    if (typeof value === 'number') {
      return Decimal.fromNumber(value);
    }
    const parsed = Decimal.parse(value);
    if (parsed === null) {
      throw new RangeError('The text is not a decimal number.');
    }
    return parsed;
  }

  plus(other: DecimalInput): Decimal {
    return new Decimal(this.value.plus(Decimal.of(other).value));
  }

  minus(other: DecimalInput): Decimal {
    return new Decimal(this.value.minus(Decimal.of(other).value));
  }

  times(other: DecimalInput): Decimal {
    return new Decimal(this.value.times(Decimal.of(other).value));
  }

  /** The quotient to 20 decimals. Throws `RangeError` for a zero divisor. */
  div(other: DecimalInput): Decimal {
    const divisor = Decimal.of(other);
    if (divisor.isZero()) {
      throw new RangeError('A decimal cannot be divided by zero.');
    }
    return new Decimal(this.value.div(divisor.value));
  }

  /** The exact remainder, with the sign of this value. Throws `RangeError` for a zero divisor. */
  mod(other: DecimalInput): Decimal {
    const divisor = Decimal.of(other);
    if (divisor.isZero()) {
      throw new RangeError('A decimal has no remainder by zero.');
    }
    return new Decimal(this.value.mod(divisor.value));
  }

  /** True when this value is a whole multiple of `step`; never for a step of 0. */
  isMultipleOf(step: DecimalInput): boolean {
    const divisor = Decimal.of(step);
    return !divisor.isZero() && this.value.mod(divisor.value).eq(0);
  }

  /** Rounded to `places` decimals, a half away from zero: 2.345 gives 2.35, -2.345 gives -2.35. */
  round(places = 0): Decimal {
    return new Decimal(this.value.round(places, Big.roundHalfUp));
  }

  /** Cut to `places` decimals toward zero: 2.349 gives 2.34, -2.349 gives -2.34. */
  truncate(places = 0): Decimal {
    return new Decimal(this.value.round(places, Big.roundDown));
  }

  abs(): Decimal {
    return new Decimal(this.value.abs());
  }

  negate(): Decimal {
    return new Decimal(this.value.times(-1));
  }

  /** -1, 0 or 1 as this value is below, equal to or above `other`. */
  compare(other: DecimalInput): -1 | 0 | 1 {
    return this.value.cmp(Decimal.of(other).value);
  }

  eq(other: DecimalInput): boolean {
    return this.compare(other) === 0;
  }

  lt(other: DecimalInput): boolean {
    return this.compare(other) < 0;
  }

  lte(other: DecimalInput): boolean {
    return this.compare(other) <= 0;
  }

  gt(other: DecimalInput): boolean {
    return this.compare(other) > 0;
  }

  gte(other: DecimalInput): boolean {
    return this.compare(other) >= 0;
  }

  isZero(): boolean {
    return this.value.eq(0);
  }

  isNegative(): boolean {
    return this.value.lt(0);
  }

  /** The nearest double. */
  toNumber(): number {
    return Number(this.value.toFixed());
  }

  /** The shortest double text, as the server reads numbers: 300 gives "300.0", 12.5 "12.5". */
  toDoubleText(): string {
    return doubleText(this.toNumber());
  }

  /** Plain text with exactly `places` decimals, rounded half away from zero, no grouping. */
  toFixed(places: number): string {
    return this.value.toFixed(places, Big.roundHalfUp);
  }

  /** Plain text with the decimals the value has and no exponent: "1234.5", "-0.05". */
  toString(): string {
    return this.value.toFixed();
  }

  /** A decimal that slips into a request body goes as the JSON number nearest to it. */
  toJSON(): number {
    return this.toNumber();
  }
}

/** The exact sum of the values; 0 for none. */
export function sum(values: Iterable<DecimalInput>): Decimal {
  let total = Decimal.ZERO;
  for (const value of values) {
    total = total.plus(value);
  }
  return total;
}

/**
 * A number's shortest text that reads back as the same double, always with a fraction on whole
 * numbers: 250 gives "250.0", 2.5 "2.5", 0.05 "0.05", -0 "-0.0". The server expects numbers sent
 * as text in this form; very large and very small ones keep the exponent ("1e+21", "1e-7").
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}

/** Plain text of `value` with exactly `places` decimals, rounded half away from zero. */
export function fixedText(value: DecimalInput, places: number): string {
  return Decimal.of(value).toFixed(places);
}
