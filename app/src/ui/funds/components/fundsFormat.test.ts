import { describe, expect, it } from 'vitest';

import { Decimal } from '@/utils/money';

import { amountText, balanceNotice, deductionText } from './fundsFormat';

describe('the funds figures', () => {
  it.each([
    [1234.5, false, '1,234.50', '(1,234.50)'],
    [5000, false, '5,000.00', '(5,000.00)'],
    [-1250, false, '-1,250.00', '(-1,250.00)'],
    [Decimal.of(0.3).minus(0.1), false, '0.20', '(0.20)'],
    [0, true, '0.00', '(0.00)'],
    [null, false, '0', '(0)'],
    [null, true, '–', '(–)'],
  ])('shows %s (failed: %s) as %s and %s', (value, hasFailed, amount, deduction) => {
    expect(amountText(value, hasFailed)).toBe(amount);
    expect(deductionText(value, hasFailed)).toBe(deduction);
  });

  it.each([
    [null, true, null],
    ['Ledger closed.', false, 'Ledger closed.'],
    ['Ledger closed.', true, 'Ledger closed. The figures shown may be out of date.'],
  ])('says %j over figures (held: %s) as %j', (error, held, notice) => {
    expect(balanceNotice(error, held)).toBe(notice);
  });
});
