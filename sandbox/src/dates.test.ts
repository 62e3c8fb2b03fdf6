import { describe, expect, it } from 'vitest';

import { addDays, brokerDate, checkedDay, parseBrokerDate } from './dates.js';

describe('parseBrokerDate', () => {
  it.each([
    ['05-Mar-2026', '2026-03-05', '2026-03-05'],
    ['29-Feb-2028', '2028-02-29', '2028-02-29'],
    ['05-mar-2026', null, '2026-03-05'],
    ['5-Mar-2026', null, '2026-03-05'],
    [' 05-Mar-2026 ', null, '2026-03-05'],
    ['29-Feb-2026', null, null],
    ['31-Apr-2026', null, null],
    ['05-Mrz-2026', null, null],
    ['2026-03-05', null, null],
    ['05-03-2026', null, null],
    ['05-Mar-26', null, null],
    // Years below 100 would turn into the 1900s.
    ['05-Mar-0026', null, null],
    ['', null, null],
  ])('reads %j as %j when strict and %j when lenient', (text, strict, lenient) => {
    expect(parseBrokerDate(text, 'strict')).toBe(strict);
    expect(parseBrokerDate(text, 'lenient')).toBe(lenient);
  });

  it('reads no other type of value', () => {
    for (const value of [undefined, null, 20260305, ['05-Mar-2026']]) {
      expect(parseBrokerDate(value, 'lenient')).toBeNull();
    }
  });
});

describe('days', () => {
  it('writes a date in the form it is read in', () => {
    expect(brokerDate(new Date(Date.UTC(2026, 0, 5, 23, 59)))).toBe('05-Jan-2026');
    expect(parseBrokerDate(brokerDate(new Date(Date.UTC(2026, 11, 31))), 'strict')).toBe(
      '2026-12-31',
    );
  });

  it('checks a day and moves it across months and years', () => {
    expect(checkedDay('2026-02-28')).toBe('2026-02-28');
    expect(checkedDay('2026-02-29')).toBeNull();
    expect(checkedDay('2026-2-28')).toBeNull();
    expect(addDays('2026-12-30', 3)).toBe('2027-01-02');
    expect(addDays('2028-03-01', -1)).toBe('2028-02-29');
  });
});
