/**
 * A column sort's direction: "asc" puts the greatest key first, "dsc" the smallest first (the
 * names are the other way round from what they say, as the report screens pass them).
 */
export type SortDirection = 'asc' | 'dsc';

/** A sort key; null sorts below every other key. */
export type SortKey = string | number | null;

/** Texts by character codes, numbers by value; null below both. */
export function compareKeys(a: SortKey, b: SortKey): number {
  if (a === null || b === null) {
    return a === b ? 0 : a === null ? -1 : 1;
  }
  if (typeof a === 'number' && typeof b === 'number') {
    return a - b;
  }
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The rows ordered by `key` in `direction`; a new list, the given one is left as it was. */
export function sortRows<T>(
  rows: readonly T[],
  key: (row: T) => SortKey,
  direction: SortDirection,
): T[] {
  const sign = direction === 'asc' ? -1 : 1;
  return [...rows].sort((a, b) => sign * compareKeys(key(a), key(b)));
}

/**
 * The balance-row sort: the first row (the opening balance) and the last row (the closing
 * balance) keep their places and the rows between them are ordered. Lists of one or two rows come
 * back as they were.
 */
export function sortKeepingBalanceRows<T>(
  rows: readonly T[],
  key: (row: T) => SortKey,
  direction: SortDirection,
): T[] {
  if (rows.length <= 2) {
    return [...rows];
  }
  return [...rows.slice(0, 1), ...sortRows(rows.slice(1, -1), key, direction), ...rows.slice(-1)];
}

/**
 * What a statement row shows as its amount: a debit as a negative amount, else the credit. An
 * absent debit counts as none; null when the row has neither.
 */
export function statementAmount(drAmount: number | null, crAmount: number | null): number | null {
  return drAmount !== null && drAmount !== 0 ? -drAmount : crAmount;
}

/** A narration as the Narration column sorts it. */
export function narrationKey(narration: string | null): string {
  return (narration ?? '').toLowerCase();
}
