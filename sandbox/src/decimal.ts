/**
 * The sandbox's money arithmetic: exact decimals for order values and charges, whole cents for
 * the ledger, and the two-place rounding of the figures an answer carries.
 */

/** Decimals kept by the sandbox's money arithmetic: enough for prices, quantities and rates. */
const PLACES = 6;
/** Whole digits a text may carry: more would not read back as the same double. */
const WHOLE_DIGITS = 15;
const SCALE = 10n ** BigInt(PLACES);

const DECIMAL_TEXT = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;

/**
 * An exact non-negative decimal with up to six places, for the sandbox's order values and
 * charges: prices and quantities arrive as texts and are never added as doubles.
 */
export class Dec {
  static readonly ZERO = new Dec(0n);

  private constructor(readonly units: bigint) {}

  /**
   * "39.20", "100", ".5", "0." as a decimal; null for any other text, more than six places or
   * more than fifteen whole digits.
   */
  static parse(text: string): Dec | null {
    const match = DECIMAL_TEXT.exec(text.trim());
    if (!match) {
      return null;
    }
    const whole = (match[1] ?? '0').replace(/^0+(?=\d)/, '');
    const fraction = match[2] ?? match[3] ?? '';
    if (fraction.length > PLACES || whole.length > WHOLE_DIGITS) {
      return null;
    }
    return new Dec(BigInt(whole) * SCALE + BigInt(fraction.padEnd(PLACES, '0') || '0'));
  }

  /** The decimal a JSON number stands for (its shortest text). Throws for what `parse` refuses. */
  static of(value: number | string): Dec {
    const text = typeof value === 'number' ? String(value) : value;
    const parsed = Dec.parse(text);
    if (parsed === null) {
      throw new RangeError(`"${text}" is not a decimal the sandbox keeps.`);
    }
    return parsed;
  }

  plus(other: Dec): Dec {
    return new Dec(this.units + other.units);
  }

  /** Never below zero: a charge larger than the value leaves zero. */
  minus(other: Dec): Dec {
    return new Dec(this.units > other.units ? this.units - other.units : 0n);
  }

  /** The product, rounded half up to six places. */
  times(other: Dec): Dec {
    return new Dec(roundDiv(this.units * other.units, SCALE));
  }

  /** This much per cent of the value, rounded half up to cents. */
  percent(rate: Dec): Dec {
    return new Dec(roundDiv(this.units * rate.units, SCALE * 100n)).cents();
  }

  /** Rounded half up to two places. */
  cents(): Dec {
    const step = SCALE / 100n;
    return new Dec(roundDiv(this.units, step) * step);
  }

  isMultipleOf(step: Dec): boolean {
    return step.units !== 0n && this.units % step.units === 0n;
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  compare(other: Dec): number {
    return this.units < other.units ? -1 : this.units > other.units ? 1 : 0;
  }

  /** Whole cents, rounded half up. */
  toCents(): number {
    return Number(this.cents().units / (SCALE / 100n));
  }

  toNumber(): number {
    return Number(this.toString());
  }

  toString(): string {
    const whole = this.units / SCALE;
    const fraction = (this.units % SCALE).toString().padStart(PLACES, '0').replace(/0+$/, '');
    return fraction === '' ? whole.toString() : `${whole}.${fraction}`;
  }
}

function roundDiv(value: bigint, divisor: bigint): bigint {
  return (value * 2n + divisor) / (divisor * 2n);
}

/** Whole cents of an amount given in shillings, e.g. 1234.5 gives 123450. */
export function centsOf(amount: number): number {
  return Math.round(amount * 100);
}

/** Shillings of whole cents, as the JSON number an answer carries. */
export function shillings(cents: number): number {
  return cents / 100;
}

const AMOUNT_TEXT = /^(\d{1,12})(?:\.(\d{0,2}))?$/;

/**
 * The cents of an amount the app sent as text ("1500", "1500.5", "12."), read exactly; null for
 * anything else (a sign, an exponent, a third decimal, blanks).
 */
export function parseAmountCents(text: string): number | null {
  const match = AMOUNT_TEXT.exec(text);
  if (!match) {
    return null;
  }
  const [, whole = '0', fraction = ''] = match;
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** Cents as the app shows an amount: 123456780 as "1,234,567.80". */
export function amountText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${whole}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;
}

/** `percent` of `cents`, rounded half up to a whole cent. */
export function percentOfCents(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100);
}

/** A figure rounded to two places, as the answers carry values and prices. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
