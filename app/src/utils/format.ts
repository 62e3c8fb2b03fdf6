import { addDays, format, isValid, parseISO } from 'date-fns';

import type { JsonObject } from '@/utils/json';
import { JsonTypeError, requireString } from '@/utils/json';
import { Decimal, doubleText } from '@/utils/money';

/** What a number format takes: a JSON number or an exact decimal. */
export type Formattable = number | Decimal;

/** A number format, as `DataConstants` hands them out. */
export interface NumberFormatter {
  format(value: Formattable): string;
}

/** A date format, as `DataConstants` hands them out. */
export interface DateFormatter {
  format(date: Date): string;
}

// The app's texts are English whatever the device's locale, so every format is pinned to en-US.
const LOCALE = 'en-US';

function once<T>(build: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: build() };
    return made.value;
  };
}

function numberFormat(options: Intl.NumberFormatOptions): () => NumberFormatter {
  return once(() => {
    // Halves round away from zero, on the decimal itself rather than on its binary double;
    // "-0.00" never shows.
    const intl = new Intl.NumberFormat(LOCALE, {
      ...options,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    return {
      format(value: Formattable): string {
        if (value instanceof Decimal) {
          // A plain decimal text is what the format reads exactly.
          return intl.format(value.toString() as `${number}`);
        }
        return intl.format(value);
      },
    };
  });
}

const wholeFormat = numberFormat({ minimumFractionDigits: 0, maximumFractionDigits: 0 });
const amountFormat = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "#,##0": quantities and whole amounts; 1234567 gives "1,234,567", 999.5 "1,000". */
export function formatQuantity(value: Formattable): string {
  return wholeFormat().format(value);
}

/** "#,##0.00": prices and amounts; 1234.5 gives "1,234.50", -1500.5 "-1,500.50". */
export function formatAmount(value: Formattable): string {
  return amountFormat().format(value);
}

/** The shared quantity format, for holders that keep a format rather than call one. */
export function quantityFormatter(): NumberFormatter {
  return wholeFormat();
}

/** The shared amount format, for holders that keep a format rather than call one. */
export function amountFormatter(): NumberFormatter {
  return amountFormat();
}

/** A percentage as its plain decimal text and a percent sign: 2.5 gives "2.5%", 4 "4.0%". */
export function percentText(value: number): string {
  return `${doubleText(value)}%`;
}

const DATE = 'dd-MMM-yyyy';
const NUMERIC_DATE = 'dd-MM-yyyy';
const SPACED_DATE = 'dd MMM yyyy';
const ISO_DATE = 'yyyy-MM-dd';
const DATE_TIME = 'dd-MMM-yyyy hh:mm a';
const DATE_TIME_24 = 'dd-MMM-yyyy HH:mm:ss';
const TIME_OF_DAY = 'h:mm:ss a';
const LOCAL_TIMESTAMP = 'yyyy-MM-dd HH:mm:ss.SSS';

function dateFormat(pattern: string): () => DateFormatter {
  return once(() => ({ format: (date: Date) => format(date, pattern) }));
}

const timeOfDayFormat = dateFormat(TIME_OF_DAY);

/** "dd-MMM-yyyy": dates shown and sent, such as "05-Jan-2025". */
export function formatDate(date: Date): string {
  return format(date, DATE);
}

/** "dd MMM yyyy": a date written out with blanks, such as a bond's maturity "15 Mar 2030". */
export function formatSpacedDate(date: Date): string {
  return format(date, SPACED_DATE);
}

/** "yyyy-MM-dd": a local date as date inputs take it, such as "2025-01-05". */
export function formatIsoDate(date: Date): string {
  return format(date, ISO_DATE);
}

/** "dd-MM-yyyy": dates in entry fields, such as "05-01-2025". */
export function formatNumericDate(date: Date): string {
  return format(date, NUMERIC_DATE);
}

/** "dd-MMM-yyyy hh:mm a": a date with its 12-hour time, such as "05-Mar-2025 02:30 PM". */
export function formatDateTime(date: Date): string {
  return format(date, DATE_TIME);
}

/** "dd-MMM-yyyy HH:mm:ss": a date with its 24-hour time, such as "05-Mar-2025 14:30:09". */
export function formatDateTimeSeconds(date: Date): string {
  return format(date, DATE_TIME_24);
}

/** "h:mm:ss a", such as "1:05:09 PM": the shared time-of-day format, which holders keep. */
export function timeOfDayFormatter(): DateFormatter {
  return timeOfDayFormat();
}

/** "yyyy-MM-dd HH:mm:ss.SSS": a local time stamp, such as "2025-03-05 14:30:09.123". */
export function formatLocalTimestamp(date: Date): string {
  return format(date, LOCAL_TIMESTAMP);
}

// The two day patterns read here are fixed, so they are matched directly: date-fns's general
// parser would bring every pattern letter's reader into the start-up code.
const DAY_MONTH_YEAR = /^(\d{1,2})-([a-z]{3})-(\d{4})$/i;
const YEAR_MONTH_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** Local midnight of a calendar day; null for a month out of range or a day the month lacks. */
function calendarDay(year: number, monthIndex: number, day: number): Date | null {
  if (monthIndex < 0 || monthIndex > 11) {
    return null;
  }
  const date = new Date(0);
  // Not the constructor: it reads the years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date.getFullYear() === year && date.getMonth() === monthIndex && date.getDate() === day
    ? date
    : null;
}

/**
 * A "dd-MMM-yyyy" text (such as a settings date) as local midnight; the month reads in any case
 * and the day with one digit too. Null for any other text and for a day the month lacks.
 */
export function parseDate(text: string): Date | null {
  const match = DAY_MONTH_YEAR.exec(text.trim());
  if (match === null) {
    return null;
  }
  const [, day = '', month = '', year = ''] = match;
  return calendarDay(Number(year), MONTHS.indexOf(month.toLowerCase()), Number(day));
}

/** An ISO 8601 date or date-time text as a `Date`; a text without a zone is local time. */
export function parseIsoDateTime(text: string): Date | null {
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** The ISO 8601 text at `key` as a `Date`; throws `JsonTypeError` when absent, null or not one. */
export function requireIsoDateTime(obj: JsonObject, key: string): Date {
  const text = requireString(obj, key);
  const date = parseIsoDateTime(text);
  if (date === null) {
    throw new JsonTypeError(`"${key}" should be an ISO 8601 date-time.`);
  }
  return date;
}

const ZONED = /[T ]\d{2}(:?\d{2}){0,2}([.,]\d+)?(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * An ISO 8601 time with the clock reading it was written with, in local time: a text with a zone
 * keeps its UTC fields ("2025-03-05T14:30:00Z" reads 14:30 everywhere), one without reads as it
 * stands. Null for a text that is not ISO 8601.
 */
export function parseWallClock(text: string): Date | null {
  const date = parseIsoDateTime(text);
  if (date === null || !ZONED.test(text)) {
    return date;
  }
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/** A "yyyy-MM-dd" day (as date inputs write it) at local midnight; null for any other text. */
export function parseIsoDate(text: string): Date | null {
  const match = YEAR_MONTH_DAY.exec(text);
  if (match === null) {
    return null;
  }
  const [, year = '', month = '', day = ''] = match;
  return calendarDay(Number(year), Number(month) - 1, Number(day));
}

/** `days` calendar days after `date` (before it for a negative count), at the same clock time. */
export function addCalendarDays(date: Date, days: number): Date {
  return addDays(date, days);
}

/** The integer part of a number, without grouping: 1500.9 gives "1500", -2.7 "-2". */
export function integerPartText(value: number): string {
  return String(Math.trunc(value) || 0);
}

const collateralFormat = numberFormat({
  minimumIntegerDigits: 3,
  minimumFractionDigits: 1,
  maximumFractionDigits: 2,
});

/** "#,###,000.0#": the collateral report's values; 12.5 gives "012.5", 999.999 "1,000.0". */
export function formatCollateralValue(value: Formattable): string {
  return collateralFormat().format(value);
}

/** A server date-time read as written, and the date-time text that sends it back unchanged. */
export interface WireDateTime {
  /** The date and clock reading as written, in local time: the day never shifts with a zone. */
  date: Date;
  /** "yyyy-MM-dd HH:mm:ss.SSS", with a final "Z" when the text was in UTC. */
  text: string;
}

const WIRE_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const UTC_ZONES = new Set(['Z', '+00', '+0000', '+00:00', '-00', '-0000', '-00:00']);

/**
 * An ISO 8601 date or date-time of an answer, kept as its writer wrote it: its fields are read,
 * never converted between zones, so a settlement day stays the day the server named. Null for any
 * other text and for a day or time that cannot be.
 */
export function parseWireDateTime(text: string): WireDateTime | null {
  const match = WIRE_DATE_TIME.exec(text.trim());
  if (!match) {
    return null;
  }
  const [, year, month, day, hours = '00', minutes = '00', seconds = '00', fraction = '', zone] =
    match;
  const millis = fraction.padEnd(3, '0').slice(0, 3);
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Number(millis),
  );
  if (
    date.getFullYear() !== Number(year) ||
    date.getMonth() !== Number(month) - 1 ||
    date.getDate() !== Number(day) ||
    date.getHours() !== Number(hours) ||
    date.getMinutes() !== Number(minutes)
  ) {
    return null;
  }
  const isUtc = zone !== undefined && UTC_ZONES.has(zone.toUpperCase());
  return {
    date,
    text: `${year}-${month}-${day} ${hours}:${minutes}:${seconds}.${millis}${isUtc ? 'Z' : ''}`,
  };
}
