/**
 * Calendar days: "2026-03-05" inside the sandbox, "05-Mar-2026" (dd-MMM-yyyy) in requests and
 * answers.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STRICT = /^(\d{2})-([A-Z][a-z]{2})-(\d{4})$/;
const LENIENT = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * How a request's date is read. strict: exactly as the app writes it, two-digit day and the
 * month as in "Mar" (the funds histories and the account opening). lenient: also a one-digit
 * day, the month in any case and blanks around it (order validity dates and report periods).
 */
export type DateReading = 'strict' | 'lenient';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day of a year, month (1 to 12) and day of the month; null when there is no such day. */
function dayOf(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  const valid =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return valid ? `${pad(year, 4)}-${pad(month)}-${pad(day)}` : null;
}

/** A request's "05-Mar-2026" as the day "2026-03-05"; null for any other text or no such day. */
export function parseBrokerDate(text: unknown, reading: DateReading): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  const match = reading === 'strict' ? STRICT.exec(text) : LENIENT.exec(text.trim());
  if (!match) {
    return null;
  }
  const [, day = '', monthName = '', year = ''] = match;
  const month =
    reading === 'strict'
      ? MONTHS.indexOf(monthName)
      : MONTHS.findIndex((name) => name.toLowerCase() === monthName.toLowerCase());
  return month < 0 ? null : dayOf(Number(year), month + 1, Number(day));
}

/** "05-Mar-2026": the date of `date`'s UTC fields, in the form dates travel in. */
export function brokerDate(date: Date): string {
  const month = MONTHS[date.getUTCMonth()] ?? '';
  return `${pad(date.getUTCDate())}-${month}-${date.getUTCFullYear()}`;
}

/** "2026-03-05" itself when it names a day; null otherwise. */
export function checkedDay(text: string): string | null {
  const match = DAY.exec(text);
  if (!match) {
    return null;
  }
  const [, year = '', month = '', day = ''] = match;
  return dayOf(Number(year), Number(month), Number(day));
}

/** The day `count` calendar days after `day` (before it for a negative count). */
export function addDays(day: string, count: number): string {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, date + count));
  return moved.toISOString().slice(0, 10);
}

/** Milliseconds of the day's start, midnight UTC. */
export function dayStartMs(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}
