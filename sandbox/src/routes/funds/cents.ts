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
