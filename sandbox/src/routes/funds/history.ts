/*
 * Answers the two history requests, one for deposits and one for withdrawals, from rows stored in
 * the database. Both take the same path: the two date texts become a range or a refusal, a
 * deliberately wide query fetches the client's rows, and an exact day filter trims them before
 * they are mapped to the answer's fields. An inverted or unreadable range is answered with code
 * 400 and an empty list, so the list field is present either way.
 */
import type { SandboxContext } from '../../context.js';
import { dayStartMs, parseBrokerDate } from '../../dates.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import {
  DepositsRepository,
  WithdrawalsRepository,
} from '../../db/repositories/funds-repository.js';
import { shillings } from '../../decimal.js';
import { exchangeDay, exchangeIsoDateTime } from '../../market/exchange-time.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { settleDueDeposits } from './deposit.js';

const DAY_MS = 24 * 60 * 60_000;

interface Range {
  from: string;
  to: string;
}

/** The days asked for, or the sentence that refuses them. */
function rangeOf(fromText: string, toText: string): Range | string {
  const from = parseBrokerDate(fromText, 'strict');
  const to = parseBrokerDate(toText, 'strict');
  if (from === null || to === null) {
    return 'FromDate and ToDate must be dates such as 05-Mar-2026.';
  }
  // Both ends count, so a range of one day, with the same date twice, is accepted.
  if (from > to) {
    return 'FromDate cannot be later than ToDate.';
  }
  return { from, to };
}

/** Milliseconds that surely hold every exchange day of the range; rows are then sorted by day. */
function roughBounds({ from, to }: Range): [number, number] {
  // For 5 to 5 March this spans from a day before the start of 5 March to the start of 7 March, so
  // a shift between time zones cannot cut off a row; within() removes the extra ones.
  return [dayStartMs(from) - DAY_MS, dayStartMs(to) + 2 * DAY_MS];
}

function within(range: Range, ms: number): boolean {
  const day = exchangeDay(ms);
  // Days are year-first, zero-padded texts, so comparing them as strings follows the calendar.
  return day >= range.from && day <= range.to;
}

type Row = {
  requestedAt: number;
  fundSegment: string;
  paymentMode: string;
  amountCents: number;
  status: string;
  referenceNo: string;
};

function historyRow(row: Row): JsonObject {
  return {
    FundSegment: row.fundSegment,
    RequestDate: exchangeIsoDateTime(row.requestedAt),
    PaymentMode: row.paymentMode,
    Currency: 'KES',
    Amount: shillings(row.amountCents),
    Status: row.status,
    ReferenceNo: row.referenceNo,
  };
}

/** "/DepositHistory": the client's deposit requests of the exchange days asked for, newest first. */
export function depositHistory(
  ctx: SandboxContext,
  account: Account,
  fromText: string,
  toText: string,
): JsonObject {
  const range = rangeOf(fromText, toText);
  if (typeof range === 'string') {
    return answer('400', range, { DepositHistoryDetails: [] });
  }
  // Must come before the query, so that the rows show the statuses it leaves; a refused range
  // returns earlier and settles nothing.
  settleDueDeposits(ctx);
  const rows = ctx
    .repo(DepositsRepository)
    .listBetween(account.loginId, ...roughBounds(range))
    .filter((deposit) => within(range, deposit.requestedAt));
  return {
    DepositHistoryDetails: rows.map(historyRow),
    ResponseCode: '200',
    ResponseMessage: rows.length ? 'The deposits are loaded.' : 'No deposits in this period.',
  };
}

/** "/WithdrawHistory": the client's withdrawal requests of the days asked for, newest first. */
export function withdrawHistory(
  ctx: SandboxContext,
  account: Account,
  fromText: string,
  toText: string,
): JsonObject {
  const range = rangeOf(fromText, toText);
  if (typeof range === 'string') {
    return answer('400', range, { WithdrawHistoryDetails: [] });
  }
  const rows = ctx
    .repo(WithdrawalsRepository)
    .listBetween(account.loginId, ...roughBounds(range))
    .filter((withdrawal) => within(range, withdrawal.requestedAt));
  return {
    WithdrawHistoryDetails: rows.map(historyRow),
    ResponseCode: '200',
    ResponseMessage: rows.length ? 'The withdrawals are loaded.' : 'No withdrawals in this period.',
  };
}
