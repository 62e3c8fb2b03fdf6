const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const REQUEST_DATE = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function key(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  const valid =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return valid ? `${pad(year, 4)}-${pad(month)}-${pad(day)}` : null;
}

/** A request's "05-Mar-2024" as the day "2024-03-05"; null for any other text or no such day. */
export function dayOfRequest(text: unknown): string | null {
  const match = typeof text === 'string' ? REQUEST_DATE.exec(text) : null;
  if (!match) {
    return null;
  }
  const [, day = '', month = '', year = ''] = match;
  const index = MONTHS.findIndex((name) => name.toLowerCase() === month.toLowerCase());
  return index < 0 ? null : key(Number(year), index + 1, Number(day));
}

/** "2024-03-05" itself when it names a day; null otherwise. */
export function checkedDay(text: string): string | null {
  const match = DAY.exec(text);
  if (!match) {
    return null;
  }
  const [, year = '', month = '', day = ''] = match;
  return key(Number(year), Number(month), Number(day));
}

/** The day `count` calendar days after `day` (before it for a negative count). */
export function addDays(day: string, count: number): string {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, date + count));
  return moved.toISOString().slice(0, 10);
}
