import type { Db } from '../../db/database.js';
import type { FundFigures } from './builders.js';
import { createDeposit, createWithdrawal, setFundPosition } from './builders.js';

const DAY_MS = 24 * 60 * 60_000;
const MINUTE_MS = 60_000;

// The cash ledger balances are the portfolio's (LEDGER in ../portfolio/seed.ts); these figures
// are chosen against them:
// - DEMO: 125,430.50 less 100,000.00 of pending buys and 24,196.00 of other encumbrances leaves
//   1,234.50 available, 2,234.50 of trading space with its funding limit, and nothing pending to
//   pay; withdrawals from 1,000.00 up are AML payments.
// - OTPDEMO: 2,500.00 of sales still to settle, so a withdrawal above 8,200.00 settles early.
// - MTDEMO: an available limit of 380,000.00 (500,000.00 eligible, 120,000.00 used), LTV 60 and
//   45, and (A+B)-(C+D+E+F+G) = 554,300.75 - 205,300.75 = 349,000.00.
const POSITIONS: Readonly<Record<string, FundFigures>> = {
  DEMO: {
    OtherEncumbrances: 24_196,
    FundingLimit: 50_000,
    AmlThreshold: 1_000,
  },
  OTPDEMO: { FutureSettlementAmount: 2_500 },
  MTDEMO: {
    PendingPaymentRequest: 5_000,
    EligibleLoanAmount: 500_000,
    AccruedInterest: 1_000,
    CollateralValue: 833_333.33,
    AllowedLTV: 60,
    AvailedLTV: 45,
  },
  PREDEMO: {},
  EXPIRED: {},
  LOCKED: {},
};

type SeededDeposit = [daysAgo: number, amount: number, status: 'Success' | 'Failed', mode: string];
type SeededWithdrawal = [daysAgo: number, amount: number, mode: string];

// Requests across the last weeks; today's one a few minutes before the seed ran.
const DEPOSITS: Readonly<Record<string, readonly SeededDeposit[]>> = {
  DEMO: [
    [0, 2_500, 'Success', 'MPesa'],
    [1, 1_000, 'Failed', 'MPesa'],
    [6, 15_000, 'Success', 'Bank Transfer'],
    [34, 50_000, 'Success', 'Cheque'],
  ],
  MTDEMO: [
    [2, 20_000, 'Success', 'MPesa'],
    [12, 75_000.5, 'Success', 'Bank Transfer'],
  ],
};

const WITHDRAWALS: Readonly<Record<string, readonly SeededWithdrawal[]>> = {
  DEMO: [
    [3, 4_000, 'MPesa'],
    [21, 12_500.75, 'EFT'],
  ],
  MTDEMO: [[9, 30_000, 'RTGS']],
};

/** Positions of every demo client, and their earlier deposits and (paid) withdrawals. */
export function seedFunds(db: Db, now: number): void {
  const at = (daysAgo: number) => now - daysAgo * DAY_MS - 5 * MINUTE_MS;
  for (const [user, figures] of Object.entries(POSITIONS)) {
    setFundPosition(db, user, { AmlThreshold: 1_000_000, ...figures });
  }
  for (const [user, rows] of Object.entries(DEPOSITS)) {
    for (const [daysAgo, amount, status, mode] of rows) {
      createDeposit(db, { user, amount, status, mode, at: at(daysAgo) });
    }
  }
  for (const [user, rows] of Object.entries(WITHDRAWALS)) {
    for (const [daysAgo, amount, mode] of rows) {
      createWithdrawal(db, { user, amount, mode, status: 'Paid', at: at(daysAgo) });
    }
  }
}
