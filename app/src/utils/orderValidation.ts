import { Decimal, doubleText } from '@/utils/money';

/**
 * The field checks that order entry and order amendment share. Each gives the error text to
 * write (null for none), or `undefined` when the text is not a number: the validator then stops
 * without writing, so the field keeps the error it had.
 */
export type FieldCheck = string | null | undefined;

/** How the two forms spell what differs between them. */
export interface QuantityRules {
  /** The instrument type of odd lots: "odd" in entry, "Odd" in amendment. */
  odd: string;
  /** The text for an odd lot below 1. */
  belowOne: string;
}

/** A decimal from a field's text; null when it names none. */
function numberOf(text: string): Decimal | null {
  return Decimal.parse(text);
}

/**
 * A typed price as the form keeps it: "0" for a MARKET order and for "0.0", "0." for a lone
 * point, else the text itself.
 */
export function priceFieldText(orderType: string, text: string): string {
  if (orderType === 'MARKET' || text === '0.0') {
    return '0';
  }
  return text === '.' ? '0.' : text;
}

export function checkQuantity(
  text: string,
  instrumentType: string,
  rules: QuantityRules,
): FieldCheck {
  if (text === '') {
    return "Quantity can't be empty";
  }
  const quantity = numberOf(text);
  if (quantity === null) {
    return undefined;
  }
  if (instrumentType === 'Normal') {
    return !quantity.isMultipleOf(100) || quantity.isZero() ? 'Multiples of 100' : null;
  }
  if (instrumentType === rules.odd) {
    if (quantity.gt(99)) {
      return 'Lot size < 100';
    }
    if (quantity.lt(1)) {
      return rules.belowOne;
    }
    return quantity.isMultipleOf(1) ? null : 'Does not allow decimal';
  }
  return null;
}

export interface PriceBand {
  /** The price step; 0 leaves no remainder, which counts as off the step. */
  tick: number;
  /** Null while the band has not loaded. */
  lower: number | null;
  /** Null while the band has not loaded; 0 turns the band test off. */
  upper: number | null;
}

export interface PriceCheck {
  error: FieldCheck;
  /** The exact remainder of the price by the tick; null for a tick of 0; undefined when not taken. */
  remainder: number | null | undefined;
}

/**
 * The price check of a LIMIT or MARKET order. The tick test works on the exact decimals of the
 * typed price and the tick, so every whole multiple leaves 0 (10.2 by 0.05); the band and zero
 * tests compare the same exact values. While the band has not loaded only the remainder is taken.
 */
export function checkPrice(text: string, orderType: string, band: PriceBand): PriceCheck {
  if (text === '') {
    return { error: "Price can't be empty", remainder: undefined };
  }
  if (orderType === 'MARKET') {
    const price = numberOf(text);
    return {
      error: price === null ? undefined : price.gt(0) ? 'Price can be 0.00 ' : null,
      remainder: undefined,
    };
  }
  if (orderType !== 'LIMIT') {
    return { error: null, remainder: undefined };
  }
  const price = numberOf(text);
  if (price === null) {
    return { error: undefined, remainder: undefined };
  }
  const remainder = band.tick === 0 ? null : price.mod(band.tick);
  const taken = remainder === null ? null : remainder.toNumber();
  if (band.lower === null || band.upper === null) {
    return { error: undefined, remainder: taken };
  }
  if (band.upper !== 0 && (price.lt(band.lower) || price.gt(band.upper))) {
    return { error: `${doubleText(band.lower)} to ${doubleText(band.upper)}`, remainder: taken };
  }
  if (remainder === null || !remainder.isZero()) {
    return { error: `Multiples of ${doubleText(band.tick)}`, remainder: taken };
  }
  return { error: price.isZero() ? "Price can't be 0" : null, remainder: taken };
}
