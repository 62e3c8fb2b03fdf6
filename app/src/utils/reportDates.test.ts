import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { formatDate } from '@/utils/format';
import {
  dateFormating,
  FIXED_REPORT_PRESETS,
  getDate,
  parsePickerDay,
  parseReportDate,
  pickerDayText,
  rangeForPreset,
  reportDateText,
  reportRangeMessage,
} from '@/utils/reportDates';

// The unit tests run in UTC, which has no daylight saving: these run in zones that have it.
const NEW_YORK = 'America/New_York';
const BERLIN = 'Europe/Berlin';
const zoneBefore = process.env.TZ;

beforeAll(() => {
  process.env.TZ = NEW_YORK;
});

afterAll(() => {
  process.env.TZ = zoneBefore;
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = NEW_YORK;
});

/** `y-m-d h:min` as the clock of `zone` reads it. */
function at(zone: string, y: number, m: number, d: number, h: number, min: number): Date {
  process.env.TZ = zone;
  return new Date(y, m - 1, d, h, min);
}

type Sent = [today: string, week: string, month: string, quarter: string, year: string];

describe('the presets under a frozen clock', () => {
  it.each([
    [
      'a Monday',
      NEW_YORK,
      [2026, 3, 16, 10, 0],
      ['16-Mar-2026', '16-Mar-2026', '01-Mar-2026', '01-Jan-2026', '01-Jan-2026'],
    ],
    [
      'a Sunday',
      NEW_YORK,
      [2026, 3, 22, 18, 0],
      ['22-Mar-2026', '16-Mar-2026', '01-Mar-2026', '01-Jan-2026', '01-Jan-2026'],
    ],
    [
      '1 January, a Thursday',
      NEW_YORK,
      [2026, 1, 1, 0, 0],
      ['01-Jan-2026', '29-Dec-2025', '01-Jan-2026', '01-Jan-2026', '01-Jan-2026'],
    ],
    [
      'February',
      NEW_YORK,
      [2026, 2, 14, 9, 30],
      ['14-Feb-2026', '09-Feb-2026', '01-Feb-2026', '01-Jan-2026', '01-Jan-2026'],
    ],
    [
      'May',
      NEW_YORK,
      [2026, 5, 20, 12, 0],
      ['20-May-2026', '18-May-2026', '01-May-2026', '01-Apr-2026', '01-Jan-2026'],
    ],
    [
      'the last minute of September',
      NEW_YORK,
      [2026, 9, 30, 23, 59],
      ['30-Sep-2026', '28-Sep-2026', '01-Sep-2026', '01-Jul-2026', '01-Jan-2026'],
    ],
    [
      '15 November',
      NEW_YORK,
      [2026, 11, 15, 12, 0],
      ['15-Nov-2026', '09-Nov-2026', '01-Nov-2026', '01-Oct-2026', '01-Jan-2026'],
    ],
    [
      '30 December, 01:00',
      NEW_YORK,
      [2026, 12, 30, 1, 0],
      ['30-Dec-2026', '28-Dec-2026', '01-Dec-2026', '01-Oct-2026', '01-Jan-2026'],
    ],
    [
      '31 December, 23:30',
      NEW_YORK,
      [2026, 12, 31, 23, 30],
      ['31-Dec-2026', '28-Dec-2026', '01-Dec-2026', '01-Oct-2026', '01-Jan-2026'],
    ],
    [
      'the night of the autumn change, New York',
      NEW_YORK,
      [2026, 11, 1, 23, 30],
      ['01-Nov-2026', '26-Oct-2026', '01-Nov-2026', '01-Oct-2026', '01-Jan-2026'],
    ],
    [
      'the night of the autumn change, Berlin',
      BERLIN,
      [2026, 10, 25, 23, 30],
      ['25-Oct-2026', '19-Oct-2026', '01-Oct-2026', '01-Oct-2026', '01-Jan-2026'],
    ],
    [
      'the night of the spring change, New York',
      NEW_YORK,
      [2026, 3, 8, 23, 30],
      ['08-Mar-2026', '02-Mar-2026', '01-Mar-2026', '01-Jan-2026', '01-Jan-2026'],
    ],
  ] satisfies [string, string, [number, number, number, number, number], Sent][])(
    'on %s (%s)',
    (_moment, zone, [y, m, d, h, min], sent) => {
      const now = at(zone, y, m, d, h, min);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);

      const ranges = FIXED_REPORT_PRESETS.map((preset) => rangeForPreset(preset));

      expect(ranges.map((range) => formatDate(range?.from ?? new Date(NaN)))).toEqual(sent);
      for (const range of ranges) {
        expect(range?.to).toEqual(now);
      }
      // Every from date is a local midnight but "Today", which is the moment itself.
      for (const range of ranges.slice(1)) {
        expect(range?.from).toEqual(getDate(range?.from ?? now));
      }
    },
  );

  it('the change rows fall where whole days of 24 hours miss the Monday', () => {
    const sixDays = 6 * 24 * 60 * 60 * 1000;
    for (const now of [at(NEW_YORK, 2026, 11, 1, 23, 30), at(BERLIN, 2026, 10, 25, 23, 30)]) {
      const mondayBy24Hours = new Date(now.getTime() - sixDays);
      expect(mondayBy24Hours.getDay()).toBe(2);
      expect(rangeForPreset('This Week', now)?.from.getDay()).toBe(1);
    }
  });

  it('"Custom" and an unknown text have no range of their own', () => {
    expect(rangeForPreset('Custom')).toBeNull();
    expect(rangeForPreset('Last Week')).toBeNull();
  });
});

describe('report date texts', () => {
  it('keeps a custom date as the standard text of its local midnight and reads it back', () => {
    const picked = at(NEW_YORK, 2026, 3, 8, 15, 45);

    const text = reportDateText(picked);

    expect(text).toBe('2026-03-08 00:00:00.000');
    expect(parseReportDate(text)).toEqual(new Date(2026, 2, 8));
    expect(parseReportDate('')).toBeNull();
    expect(parseReportDate('someday')).toBeNull();
  });

  it.each([
    ['2024-03-01T00:00:00', '01-Mar-2024'],
    ['2024-03-05T23:59:59', '05-Mar-2024'],
    ['2024-03-05', '05-Mar-2024'],
    ['2024-03-05 00:00:00.000', '05-Mar-2024'],
    // A text that is no date shows as it came.
    ['05/03/2024', '05/03/2024'],
    ['', ''],
  ])('dateFormating(%j) shows %j', (text, shown) => {
    expect(dateFormating(text)).toBe(shown);
  });

  it.each([
    [
      '2024-03-06 00:00:00.000',
      '2024-03-05 00:00:00.000',
      'From date Cannot be later than the to date',
    ],
    ['2024-03-05 00:00:00.000', '2024-03-05 00:00:00.000', ''],
    ['2024-03-04 00:00:00.000', '2024-03-05 00:00:00.000', ''],
    ['2024-03-06 00:00:00.000', '', ''],
    ['', '2024-03-05 00:00:00.000', ''],
    ['', '', ''],
  ])('the range message of %j to %j is %j', (from, to, message) => {
    expect(reportRangeMessage(from, to)).toBe(message);
  });

  it('reads the picker day as local midnight, also on the day the clocks go forward', () => {
    const day = parsePickerDay('2026-03-08');

    expect(day).toEqual(new Date(2026, 2, 8));
    expect(pickerDayText(day ?? new Date(NaN))).toBe('2026-03-08');
    expect(parsePickerDay('2026-02-30')).toBeNull();
    expect(parsePickerDay('8-3-2026')).toBeNull();
    expect(parsePickerDay('')).toBeNull();
  });
});
