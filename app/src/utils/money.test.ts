import { describe, expect, it } from 'vitest';

import type { DecimalInput } from './money';
import { Decimal, doubleText, fixedText, sum } from './money';

const text = (value: Decimal) => value.toString();

describe('Decimal.parse', () => {
  it.each([
    ['12', '12'],
    ['12.', '12'],
    ['.5', '0.5'],
    [' 7.25 ', '7.25'],
    ['+3', '3'],
    ['-0.05', '-0.05'],
    ['0012.500', '12.5'],
    ['1e3', '1000'],
    ['1.5E-3', '0.0015'],
  ])('reads %j as %s', (typed, exact) => {
    const parsed = Decimal.parse(typed);
    expect(parsed === null ? null : text(parsed)).toBe(exact);
  });

  // Number() reads "" and blanks as 0 and "0x10" as 16; none of these is a typed amount.
  it.each(['', '   ', '.', '-', '1,000', '12abc', '1.2.3', 'NaN', 'Infinity', '0x10', '1e9999999'])(
    'refuses %j',
    (typed) => {
      expect(Decimal.parse(typed)).toBeNull();
    },
  );

  it('refuses numbers that are not finite', () => {
    expect(() => Decimal.fromNumber(Number.NaN)).toThrow(RangeError);
    expect(() => Decimal.of(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    expect(() => Decimal.of('abc')).toThrow(RangeError);
  });
});

describe('exact arithmetic where doubles drift', () => {
  it.each([
    ['0.1 + 0.2', () => Decimal.of(0.1).plus(0.2), '0.3', 0.1 + 0.2],
    ['1.1 + 2.2', () => Decimal.of(1.1).plus(2.2), '3.3', 1.1 + 2.2],
    [
      'ten times 0.1',
      () => sum(Array<number>(10).fill(0.1)),
      '1',
      Array<number>(10)
        .fill(0.1)
        .reduce((total, value) => total + value, 0),
    ],
    ['a balance of 100.10 + 200.20', () => sum([100.1, 200.2]), '300.3', 100.1 + 200.2],
    ['0.3 - 0.1', () => Decimal.of(0.3).minus(0.1), '0.2', 0.3 - 0.1],
    ['1.15 × 100', () => Decimal.of('1.15').times(100), '115', 1.15 * 100],
    ['price 19.99 × quantity 7', () => Decimal.of(19.99).times(7), '139.93', 19.99 * 7],
    ['price 8.2 × quantity 3', () => Decimal.of('8.2').times('3'), '24.6', 8.2 * 3],
    ['0.07 × 100', () => Decimal.of(0.07).times(100), '7', 0.07 * 100],
    ['4.35 × 100', () => Decimal.of(4.35).times('100'), '435', 4.35 * 100],
    ['a haircut of 0.7 ÷ 100', () => Decimal.of(0.7).div(100), '0.007', 0.7 / 100],
    ['0.69 ÷ 0.1', () => Decimal.of(0.69).div(0.1), '6.9', 0.69 / 0.1],
    [
      'limit (A + B) - (C + D)',
      () => sum([1000.1, 0.2]).minus(sum([300.3, 0.1])),
      '699.9',
      1000.1 + 0.2 - (300.3 + 0.1),
    ],
  ] satisfies [string, () => Decimal, string, number][])(
    '%s',
    (_what, compute, exact, asDouble) => {
      const result = compute();
      expect(text(result)).toBe(exact);
      // The case is here because plain doubles miss it.
      expect(asDouble).not.toBe(Number(exact));
      expect(result.toNumber()).toBe(Number(exact));
    },
  );

  it('adds nothing up to zero and mixes decimals, numbers and texts', () => {
    expect(text(sum([]))).toBe('0');
    expect(text(sum([Decimal.of('0.25'), 0.5, '1.25']))).toBe('2');
  });

  it('refuses to divide by zero', () => {
    expect(() => Decimal.of(1).div(0)).toThrow(RangeError);
    expect(() => Decimal.of(1).mod('0.00')).toThrow(RangeError);
  });
});

describe('isMultipleOf', () => {
  it.each([
    // Doubles say 10.2 % 0.05 is 0.04999…, which would refuse a valid price.
    ['10.2', 0.05, true],
    ['10.15', 0.05, true],
    ['10.05', 0.05, true],
    ['1.15', 0.05, true],
    ['10.17', 0.05, false],
    ['0.3', 0.1, true],
    ['10.1', 0.1, true],
    ['10.15', 0.1, false],
    ['300', 100, true],
    ['250', 100, false],
    ['0', 0.05, true],
    ['12.5', 0.25, true],
    // A tick of 0 never passes.
    ['10', 0, false],
  ] satisfies [string, number, boolean][])('%s by a step of %d: %s', (price, step, expected) => {
    expect(Decimal.of(price).isMultipleOf(step)).toBe(expected);
  });

  it('keeps the sign of the dividend in the remainder', () => {
    expect(text(Decimal.of('10.17').mod(0.05))).toBe('0.02');
    expect(text(Decimal.of('-10.17').mod(0.05))).toBe('-0.02');
  });
});

describe('rounding', () => {
  it.each([
    // (1.005).toFixed(2) is "1.00": the double is a shade below 1.005.
    [1.005, 2, '1.01', '1'],
    [2.345, 2, '2.35', '2.34'],
    [-2.345, 2, '-2.35', '-2.34'],
    [0.125, 2, '0.13', '0.12'],
    [2.5, 0, '3', '2'],
    [-2.5, 0, '-3', '-2'],
    [1234.5678, 1, '1234.6', '1234.5'],
    [7, 2, '7', '7'],
  ] satisfies [number, number, string, string][])(
    '%d to %d places: %s rounded, %s cut',
    (value, places, rounded, cut) => {
      expect(text(Decimal.of(value).round(places))).toBe(rounded);
      expect(text(Decimal.of(value).truncate(places))).toBe(cut);
    },
  );

  it.each([
    [1.005, 2, '1.01'],
    [12.5, 2, '12.50'],
    ['1234.5', 2, '1234.50'],
    [-0.25, 2, '-0.25'],
    [0.004, 2, '0.00'],
    [99.995, 2, '100.00'],
  ] satisfies [DecimalInput, number, string][])(
    '%s with %d fixed places reads %s',
    (value, places, shown) => {
      expect(fixedText(value, places)).toBe(shown);
    },
  );
});

describe('comparisons', () => {
  it.each([
    ['0.1 + 0.2 against 0.3', Decimal.of(0.1).plus(0.2), 0.3, 0],
    ['an amount above the balance', Decimal.of('1000.01'), 1000, 1],
    ['an amount equal to the balance', Decimal.of('1000.00'), 1000, 0],
    ['an amount below the balance', Decimal.of('999.99'), '1000', -1],
  ] satisfies [string, Decimal, DecimalInput, number][])('%s', (_what, left, right, order) => {
    expect(left.compare(right)).toBe(order);
    expect(left.eq(right)).toBe(order === 0);
    expect(left.lt(right)).toBe(order < 0);
    expect(left.lte(right)).toBe(order <= 0);
    expect(left.gt(right)).toBe(order > 0);
    expect(left.gte(right)).toBe(order >= 0);
  });

  it('tells zero and negative values', () => {
    expect(Decimal.of('0.00').isZero()).toBe(true);
    expect(Decimal.of(-0.01).isNegative()).toBe(true);
    expect(text(Decimal.of(-0.01).abs())).toBe('0.01');
    expect(text(Decimal.of(2.5).negate())).toBe('-2.5');
  });
});

describe('doubleText', () => {
  it.each([
    [250, '250.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [2.5, '2.5'],
    [-2.5, '-2.5'],
    [0.05, '0.05'],
    [1234567.891, '1234567.891'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d reads %s', (value, shown) => {
    expect(doubleText(value)).toBe(shown);
  });

  it('writes a computed decimal as the server reads it', () => {
    expect(Decimal.of('400').toDoubleText()).toBe('400.0');
    expect(Decimal.of(1200).minus(400).plus('0.5').toDoubleText()).toBe('800.5');
    expect(JSON.stringify({ Quantity: Decimal.of(0.1).plus(0.2) })).toBe('{"Quantity":0.3}');
  });
});
