import { describe, expect, it } from 'vitest';

import {
  addCalendarDays,
  amountFormatter,
  formatAmount,
  formatCollateralValue,
  formatDate,
  formatDateTime,
  formatDateTimeSeconds,
  formatIsoDate,
  formatLocalTimestamp,
  formatNumericDate,
  formatQuantity,
  formatSpacedDate,
  integerPartText,
  parseDate,
  parseIsoDate,
  parseIsoDateTime,
  parseWallClock,
  parseWireDateTime,
  percentText,
  timeOfDayFormatter,
} from './format';
import { Decimal } from './money';

describe('number formats', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [-1500.5, '-1,500.50'],
    [1234567.891, '1,234,567.89'],
    [0.005, '0.01'],
    // The double of 1.005 sits a shade below it; the format rounds the decimal it names.
    [1.005, '1.01'],
    [-2.345, '-2.35'],
    [-0.001, '0.00'],
    [Decimal.of(19.99).times(7), '139.93'],
    [Decimal.of('0.125').plus('1000000'), '1,000,000.13'],
  ] satisfies [number | Decimal, string][])('"#,##0.00" shows %s as %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  it.each([
    [1234567, '1,234,567'],
    [999.5, '1,000'],
    [-2.5, '-3'],
    [0.4, '0'],
    [Decimal.of('1200.5'), '1,201'],
  ] satisfies [number | Decimal, string][])('"#,##0" shows %s as %s', (value, shown) => {
    expect(formatQuantity(value)).toBe(shown);
  });

  it('hands out one shared format', () => {
    expect(amountFormatter()).toBe(amountFormatter());
    expect(amountFormatter().format(7)).toBe('7.00');
  });

  it.each([
    [2.5, '2.5%'],
    [4, '4.0%'],
    [-3.25, '-3.25%'],
    [1.23456789, '1.23456789%'],
  ] satisfies [number, string][])('a percentage of %d reads %s', (value, shown) => {
    expect(percentText(value)).toBe(shown);
  });
});

describe('date formats', () => {
  const afternoon = new Date(2025, 2, 5, 14, 30, 9, 123);

  it.each([
    ['dd-MMM-yyyy', () => formatDate(new Date(2025, 0, 5)), '05-Jan-2025'],
    ['dd-MM-yyyy', () => formatNumericDate(new Date(2025, 0, 5)), '05-01-2025'],
    ['dd MMM yyyy', () => formatSpacedDate(new Date(2030, 2, 15)), '15 Mar 2030'],
    ['yyyy-MM-dd', () => formatIsoDate(new Date(2025, 0, 5, 23, 59)), '2025-01-05'],
    ['dd-MMM-yyyy hh:mm a', () => formatDateTime(afternoon), '05-Mar-2025 02:30 PM'],
    [
      'dd-MMM-yyyy hh:mm a at midnight',
      () => formatDateTime(new Date(2025, 2, 5)),
      '05-Mar-2025 12:00 AM',
    ],
    ['dd-MMM-yyyy HH:mm:ss', () => formatDateTimeSeconds(afternoon), '05-Mar-2025 14:30:09'],
    ['h:mm:ss a', () => timeOfDayFormatter().format(new Date(2024, 4, 2, 13, 5, 9)), '1:05:09 PM'],
    ['yyyy-MM-dd HH:mm:ss.SSS', () => formatLocalTimestamp(afternoon), '2025-03-05 14:30:09.123'],
  ] satisfies [string, () => string, string][])('%s', (_pattern, shown, expected) => {
    expect(shown()).toBe(expected);
  });
});

describe('parseDate', () => {
  it.each([
    ['28-Dec-2026', new Date(2026, 11, 28)],
    ['05-jan-2025', new Date(2025, 0, 5)],
    ['5-Jan-2025', new Date(2025, 0, 5)],
    [' 01-Mar-2024 ', new Date(2024, 2, 1)],
    ['31-Feb-2025', null],
    ['29-Feb-2024', new Date(2024, 1, 29)],
    ['29-Feb-2025', null],
    ['00-Jan-2025', null],
    ['05-Jnu-2025', null],
    ['05-Jan-25', null],
    ['05-January-2025', null],
    ['2025-01-05', null],
    ['05/01/2025', null],
    ['', null],
  ] satisfies [string, Date | null][])('reads %j', (text, date) => {
    expect(parseDate(text)).toEqual(date);
  });

  it.each([
    ['28-Dec-2026', 5, '02-Jan-2027'],
    ['28-Dec-2026', 0, '28-Dec-2026'],
    ['01-Mar-2024', -1, '29-Feb-2024'],
  ] satisfies [string, number, string][])('%s plus %d days is %s', (start, days, end) => {
    const date = parseDate(start);
    expect(date).not.toBeNull();
    expect(formatDate(addCalendarDays(date ?? new Date(0), days))).toBe(end);
  });
});

describe('date input days', () => {
  it.each([
    ['1990-01-05', '05-Jan-1990'],
    ['6026-01-01', '01-Jan-6026'],
    ['1990-02-30', null],
    ['0025-03-01', '01-Mar-0025'],
    ['1990-13-01', null],
    ['1990-00-10', null],
    ['05-01-1990', null],
    ['', null],
  ] satisfies [string, string | null][])('reads %j as %j and writes it back', (text, shown) => {
    const date = parseIsoDate(text);
    expect(date === null ? null : formatDate(date)).toBe(shown);
    if (date !== null) {
      expect(formatIsoDate(date)).toBe(text);
    }
  });
});

describe('ISO times', () => {
  it.each([
    ['2026-12-18T13:16:02', new Date(2026, 11, 18, 13, 16, 2)],
    ['2026-12-18', new Date(2026, 11, 18)],
    ['2026-12-18T13:16:02Z', new Date(Date.UTC(2026, 11, 18, 13, 16, 2))],
    ['18/12/2026', null],
    ['', null],
  ] satisfies [string, Date | null][])('parseIsoDateTime reads %j', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual(date);
  });

  it.each([
    ['2026-12-18T13:16:02', '18-Dec-2026 13:16:02'],
    ['2026-12-18T13:16:02Z', '18-Dec-2026 13:16:02'],
    ['2026-12-18T13:16:02+03:00', '18-Dec-2026 10:16:02'],
    ['2026-12-18T13:16:02.5-0130', '18-Dec-2026 14:46:02'],
  ] satisfies [string, string][])('parseWallClock reads %s as %s', (text, shown) => {
    const date = parseWallClock(text);
    expect(date === null ? null : formatDateTimeSeconds(date)).toBe(shown);
  });
});

describe('report formats', () => {
  it.each([
    [0, '000.0'],
    [5, '005.0'],
    [12.5, '012.5'],
    [0.256, '000.26'],
    [999.999, '1,000.0'],
    [1234.5, '1,234.5'],
    [1234567.891, '1,234,567.89'],
    [-5, '-005.0'],
    // Halves round away from zero on the decimal the number names.
    [2.345, '002.35'],
    [-2.345, '-002.35'],
  ] satisfies [number, string][])('"#,###,000.0#" shows %s as %s', (value, shown) => {
    expect(formatCollateralValue(value)).toBe(shown);
  });

  it.each([
    [1500, '1500'],
    [100.0, '100'],
    [12.7, '12'],
    [-2.7, '-2'],
    [-0.4, '0'],
  ] satisfies [number, string][])('the integer part of %s reads %s', (value, shown) => {
    expect(integerPartText(value)).toBe(shown);
  });
});

describe('parseWireDateTime', () => {
  it.each([
    ['2026-12-24T00:00:00', '2026-12-24 00:00:00.000', '24-Dec-2026 00:00:00'],
    ['2026-12-24', '2026-12-24 00:00:00.000', '24-Dec-2026 00:00:00'],
    ['2026-12-24 09:05', '2026-12-24 09:05:00.000', '24-Dec-2026 09:05:00'],
    ['2026-12-24T00:00:00.5Z', '2026-12-24 00:00:00.500Z', '24-Dec-2026 00:00:00'],
    ['2026-12-24T00:00:00.123456+00:00', '2026-12-24 00:00:00.123Z', '24-Dec-2026 00:00:00'],
    // An offset is not converted: the day the server named stays the day.
    ['2026-12-24T00:30:00+03:00', '2026-12-24 00:30:00.000', '24-Dec-2026 00:30:00'],
  ])('keeps %s as %s', (text, wire, shown) => {
    const read = parseWireDateTime(text);
    expect(read?.text).toBe(wire);
    expect(read === null ? null : formatDateTimeSeconds(read.date)).toBe(shown);
  });

  it.each(['24-Dec-2026', '2026-02-30T00:00:00', '2026-12-24T25:00:00', '', 'soon'])(
    'refuses %j',
    (text) => {
      expect(parseWireDateTime(text)).toBeNull();
    },
  );
});
