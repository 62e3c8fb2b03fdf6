import { describe, expect, it } from 'vitest';

import { DepositHistoryDetail } from '@/models/deposithistory/deposit_history_detailslist';

import { historyRow, requestDateText } from './historyRows';

describe('the history rows', () => {
  it.each([
    ['2026-12-21T14:30:00', '21-Dec-2026 02:30 PM'],
    ['2026-12-21 09:05:00', '21-Dec-2026 09:05 AM'],
    ['2026-12-21', '21-Dec-2026 12:00 AM'],
    ['yesterday', 'yesterday'],
    [20261221, '–'],
    [null, '–'],
  ])('shows the request date %j as %j', (value, shown) => {
    expect(requestDateText(value)).toBe(shown);
  });

  it('shows the amount in "#,##0.00" without a currency, and a missing text as "–"', () => {
    const row = historyRow(
      DepositHistoryDetail.fromMap({
        RequestDate: '2026-12-21T14:30:00',
        FundSegment: 'Equity',
        PaymentMode: null,
        Amount: 1000,
        Status: 'Pending',
      }),
    );
    expect(row).toEqual({
      when: '21-Dec-2026 02:30 PM',
      fundSegment: 'Equity',
      paymentMode: '–',
      amount: '1,000.00',
      status: 'Pending',
    });
    expect(historyRow(DepositHistoryDetail.fromMap({ Amount: 12.5 })).amount).toBe('12.50');
  });
});
