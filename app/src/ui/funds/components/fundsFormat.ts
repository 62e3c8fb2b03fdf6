import type { Formattable } from '@/utils/format';
import { formatAmount } from '@/utils/format';

/** What an amount shows before any answer: the figure is still coming. */
export const NOT_YET = '0';
/** What an amount shows when no answer could be had: never a figure that looks real. */
export const UNKNOWN = '–';

/**
 * An amount of the last good answer in "#,##0.00"; without one, "0" while the first answer may
 * still come and "–" once the loading has failed.
 */
export function amountText(value: Formattable | null, hasFailed: boolean): string {
  if (value === null) {
    return hasFailed ? UNKNOWN : NOT_YET;
  }
  return formatAmount(value);
}

/** A deduction: the amount in parentheses, its sign kept ("(-1,250.00)"). */
export function deductionText(value: Formattable | null, hasFailed: boolean): string {
  return `(${amountText(value, hasFailed)})`;
}

/** The notice over figures that could not be brought up to date. */
export function balanceNotice(loadError: string | null, hasFigures: boolean): string | null {
  if (loadError === null) {
    return null;
  }
  return hasFigures ? `${loadError} The figures shown may be out of date.` : loadError;
}
