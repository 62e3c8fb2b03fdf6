/*
 * Pins down how a period store moves between presets, custom dates and error texts, and when it
 * calls the fetch it is handed. Each test takes a fresh store and mock from setup, drives the
 * store through its methods, then reads the mock's calls and the two error texts. The store gets
 * the fetch as an argument, so the mock's call list shows exactly which ranges went out.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ReportFetch } from '@/stores/report/report_period';
import { ReportPeriod } from '@/stores/report/report_period';

const MARCH_5 = '2024-03-05 00:00:00.000';
const MARCH_7 = '2024-03-07 00:00:00.000';

function setup() {
  const period = new ReportPeriod();
  const fetch = vi.fn<ReportFetch>();
  return { period, fetch };
}

const errorsOf = (period: ReportPeriod) => [period.errors.startDate, period.errors.endDate];

describe('ReportPeriod', () => {
  it('starts at "Today" with no dates and no errors', () => {
    const { period } = setup();

    expect([period.filterType, period.startDate, period.endDate]).toEqual(['Today', '', '']);
    expect(errorsOf(period)).toEqual([null, null]);
    expect(period.isComplete).toBe(false);
  });

  it('fetches the range of every preset but "Custom", which only shows the date fields', () => {
    const { period, fetch } = setup();
    // Date months count from zero: this is 15 May 2024, 10:30, so "This Month" runs from 1 May to
    // this very moment.
    const now = new Date(2024, 4, 15, 10, 30);

    period.choosePreset('This Month', fetch, now);
    period.choosePreset('Custom', fetch, now);

    expect(fetch.mock.calls).toEqual([[new Date(2024, 4, 1), now]]);
    expect(period.filterType).toBe('Custom');
    expect(period.isCustom).toBe(true);
  });

  it.each([
    ['no dates', '', '', [], ['Required', 'Required']],
    ['no to date', MARCH_5, '', [], [null, 'Required']],
    ['a from date after the to date', MARCH_7, MARCH_5, [], [null, null]],
    ['one day', MARCH_5, MARCH_5, [[new Date(2024, 2, 5), new Date(2024, 2, 5)]], [null, null]],
    ['two days', MARCH_5, MARCH_7, [[new Date(2024, 2, 5), new Date(2024, 2, 7)]], [null, null]],
  ] satisfies [string, string, string, [Date, Date][], (string | null)[]][])(
    'go with %s fetches %j and leaves the errors %j',
    (_case, from, to, fetched, errors) => {
      const { period, fetch } = setup();
      period.choosePreset('Custom', fetch);
      // An empty text is left unset, because storing '' would mark "Required" at once and hide
      // whether the go button did it.
      if (from !== '') {
        period.setStartDate(from);
      }
      if (to !== '') {
        period.setendDate(to);
      }

      period.submitCustomRange(period.isComplete, fetch);

      expect(fetch.mock.calls).toEqual(fetched);
      expect(errorsOf(period)).toEqual(errors);
      // In the reversed row isComplete is true, so the date order alone stops the fetch; both
      // dates are filled, hence no "Required".
      expect(period.canUnlock).toBe(from === MARCH_7 && to === MARCH_5);
    },
  );

  it('a date picked after a refused go clears its "Required"; the other one stays', () => {
    const { period, fetch } = setup();
    period.submitCustomRange(period.isComplete, fetch);

    period.setStartDate(MARCH_5);

    expect(errorsOf(period)).toEqual([null, 'Required']);
    expect(period.isComplete).toBe(false);
  });

  it('refuses the search while the report says so, whatever the dates', () => {
    const { period, fetch } = setup();
    period.setStartDate(MARCH_5);
    period.setendDate(MARCH_7);

    period.submitCustomRange(false, fetch);

    expect(fetch).not.toHaveBeenCalled();
  });

  it('a reset leaves "Today", no dates and no error text, not even "Required"', () => {
    const { period, fetch } = setup();
    period.choosePreset('Custom', fetch);
    period.setStartDate(MARCH_7);
    // Only the from date is set, so this refused go puts "Required" on the to date and gives the
    // reset something to clear.
    period.submitCustomRange(period.isComplete, fetch);

    period.reset();

    expect([period.filterType, period.startDate, period.endDate]).toEqual(['Today', '', '']);
    expect(errorsOf(period)).toEqual([null, null]);
    expect(period.errors.hasErrors).toBe(false);
  });
});
