import {
  format,
  isValid,
  parse,
  startOfDay,
  startOfMonth,
  startOfQuarter,
  startOfWeek,
  startOfYear,
} from 'date-fns';

import { formatDate, formatLocalTimestamp, parseIsoDateTime } from '@/utils/format';

/** The period choices of the report screens, in the order the drop-down lists them. */
export const REPORT_PRESETS = [
  'Today',
  'This Week',
  'This Month',
  'This Quarter',
  'This Year',
  'Custom',
] as const;

export type ReportPreset = (typeof REPORT_PRESETS)[number];

/** The preset that asks for a from date and a to date of the client's own. */
export const CUSTOM_PRESET = 'Custom' satisfies ReportPreset;

/** The presets of a report that offers no custom range: the first five. */
export const FIXED_REPORT_PRESETS = REPORT_PRESETS.filter(
  (preset): preset is Exclude<ReportPreset, typeof CUSTOM_PRESET> => preset !== CUSTOM_PRESET,
);

/** The first and the last day the report date picker offers. */
export const REPORT_PICKER_FIRST_DAY = '1950-01-01';
export const REPORT_PICKER_LAST_DAY = '2100-01-01';

/** The line under the filter row while the custom from date is after the to date. */
export const RANGE_MESSAGE = 'From date Cannot be later than the to date';

export interface ReportRange {
  from: Date;
  to: Date;
}

// Every function below works on the calendar of the device's zone, so a day that is 23 or 25
// hours long (a daylight-saving change) still starts at its own midnight.

/** Midnight at the start of `date`'s day. */
export function getDate(date: Date): Date {
  return startOfDay(date);
}

/** Midnight at the start of the Monday of `date`'s week. */
export function findFirstDateOfTheWeek(date: Date): Date {
  return startOfWeek(date, { weekStartsOn: 1 });
}

/** Midnight on day 1 of `date`'s month. */
export function findFirstDateOfTheMonth(date: Date): Date {
  return startOfMonth(date);
}

/** Midnight on day 1 of the first month of `date`'s quarter (January, April, July or October). */
export function findFirstDateOfTheQuarter(date: Date): Date {
  return startOfQuarter(date);
}

/** Midnight on 1 January of `date`'s year. */
export function findFirstDateOfTheYear(date: Date): Date {
  return startOfYear(date);
}

/**
 * The from and to dates of a preset, the to date being `now`; null for "Custom" (and any text
 * that is no preset), whose dates the client picks.
 */
export function rangeForPreset(preset: string, now: Date = new Date()): ReportRange | null {
  switch (preset) {
    case 'Today':
      return { from: now, to: now };
    case 'This Week':
      return { from: findFirstDateOfTheWeek(now), to: now };
    case 'This Month':
      return { from: findFirstDateOfTheMonth(now), to: now };
    case 'This Quarter':
      return { from: findFirstDateOfTheQuarter(now), to: now };
    case 'This Year':
      return { from: findFirstDateOfTheYear(now), to: now };
    default:
      return null;
  }
}

/**
 * A custom date as the report stores keep it: the standard date-time text of the day at 00:00
 * local time, such as "2024-03-05 00:00:00.000".
 */
export function reportDateText(day: Date): string {
  return formatLocalTimestamp(getDate(day));
}

/** A stored report date read back; null for the empty text and for any text that is no date. */
export function parseReportDate(text: string): Date | null {
  return text === '' ? null : parseIsoDateTime(text);
}

/**
 * A date-time text of an answer shown as "dd-MMM-yyyy" (2024-03-01T00:00:00 gives 01-Mar-2024).
 * A text that is no date shows as it came, so one bad row never hides the others.
 */
export function dateFormating(text: string): string {
  const date = parseIsoDateTime(text);
  return date === null ? text : formatDate(date);
}

/** The range message over the two stored dates: set only while both are set and from is after to. */
export function reportRangeMessage(startDate: string, endDate: string): string {
  const from = parseReportDate(startDate);
  const to = parseReportDate(endDate);
  return from !== null && to !== null && from.getTime() > to.getTime() ? RANGE_MESSAGE : '';
}

/** A day as the platform's date picker takes and gives it: "yyyy-MM-dd". */
export function pickerDayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** A "yyyy-MM-dd" text of the date picker as local midnight; null for any other text. */
export function parsePickerDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    return null;
  }
  const day = parse(text, 'yyyy-MM-dd', new Date(0));
  return isValid(day) ? day : null;
}
