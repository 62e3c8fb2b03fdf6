import type { DepositHistoryDetail } from '@/models/deposithistory/deposit_history_detailslist';

import { formatAmount, formatDateTime, parseIsoDateTime } from '@/utils/format';

/** One history row as shown. */
export interface HistoryRow {
  when: string;
  fundSegment: string;
  paymentMode: string;
  amount: string;
  status: string;
}

const NONE = '–';

/**
 * The request's date and time with its AM or PM ("21-Dec-2026 02:30 PM"); a text that is no date
 * shows as it came, and anything else as "–", so one bad row never hides the list.
 */
export function requestDateText(value: unknown): string {
  if (typeof value !== 'string') {
    return NONE;
  }
  const date = parseIsoDateTime(value);
  return date === null ? value : formatDateTime(date);
}

export function historyRow(detail: DepositHistoryDetail): HistoryRow {
  return {
    when: requestDateText(detail.RequestDate),
    fundSegment: detail.FundSegment ?? NONE,
    paymentMode: detail.PaymentMode ?? NONE,
    amount: formatAmount(detail.Amount),
    status: detail.Status ?? NONE,
  };
}
