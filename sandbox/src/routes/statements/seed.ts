/*
 * Fills the demo accounts with statement entries, trades, loan balances and collateral haircuts.
 * The data sits in constant tables whose rows give their age in days, and the seeding function
 * turns each age into a date counted back from the exchange day of the given time. Every row is
 * then written through a builder. The tables depend on each other: a loan's entries have to add up
 * to its balance, since statements are worked back from that balance.
 */
import { addDays } from '../../dates.js';
import type { Db } from '../../db/database.js';
import { exchangeDay } from '../../market/exchange-time.js';
import { createStatementEntry, createTrade, setHaircut, setSegmentBalance } from './builders.js';

/**
 * Amounts are in shillings, debit before credit, and each row fills just one of the two. An age of
 * 0 means today.
 */
type SeededEntry = [
  daysAgo: number,
  segment: 'Equity' | 'MT' | 'LAS',
  voucherType: string,
  narration: string,
  dr: number,
  cr: number,
];
/**
 * The time is exchange wall-clock time and needs its leading zero: it becomes part of a timestamp
 * that is sorted as text, where "9:45:00" would land after "10:30:00".
 */
type SeededTrade = [
  daysAgo: number,
  time: string,
  side: 'Buy' | 'Sell',
  code: string,
  qty: number,
  price: number,
];

// Spread over the last thirteen months, with entries today, this week and this month, so every
// preset of the report screens finds some. The order book's seeded fills join the trades.
const ENTRIES: Readonly<Record<string, readonly SeededEntry[]>> = {
  DEMO: [
    [400, 'Equity', 'Receipt', 'Funds deposited by M-Pesa', 0, 200_000],
    [200, 'Equity', 'Payment', 'Withdrawal to bank account', 25_000, 0],
    [60, 'Equity', 'Receipt', 'Funds deposited by bank transfer', 0, 50_000],
    [20, 'Equity', 'Journal', 'Transaction charges', 350.75, 0],
    [3, 'Equity', 'Receipt', 'Funds deposited by M-Pesa', 0, 15_000],
    [0, 'Equity', 'Receipt', 'Funds deposited by M-Pesa', 0, 5_000],
  ],
  OTPDEMO: [
    [90, 'Equity', 'Receipt', 'Funds deposited by M-Pesa', 0, 40_000],
    [2, 'Equity', 'Payment', 'Withdrawal to M-Pesa', 1_500, 0],
  ],
  MTDEMO: [
    [300, 'Equity', 'Receipt', 'Funds deposited by bank transfer', 0, 120_000],
    [45, 'Equity', 'Journal', 'Transaction charges', 210.4, 0],
    [1, 'Equity', 'Receipt', 'Funds deposited by M-Pesa', 0, 10_000],
    // From nothing to what the funds screen shows they owe: 80,000.00 and 40,000.00.
    [150, 'LAS', 'Journal', 'Loan against shares disbursed', 50_000, 0],
    [90, 'MT', 'Journal', 'Margin loan disbursed', 100_000, 0],
    [30, 'MT', 'Journal', 'Interest on margin loan', 1_250, 0],
    [20, 'LAS', 'Journal', 'Interest on loan against shares', 600, 0],
    [5, 'MT', 'Receipt', 'Margin loan repayment', 0, 21_312.5],
    [2, 'LAS', 'Receipt', 'Loan against shares repayment', 0, 10_600],
    [0, 'MT', 'Journal', 'Interest on margin loan', 62.5, 0],
  ],
};

/**
 * Each sale here closes an earlier purchase of the same size, as with the 2,000 JMBO bought 300
 * days ago and sold 120 days ago. In the Equity statement a trade counts at quantity times price,
 * so 500 DLTA at 17.10 is a debit of 8,550.
 */
const TRADES: Readonly<Record<string, readonly SeededTrade[]>> = {
  DEMO: [
    [380, '10:05:12', 'Buy', 'ABKL', 300, 31.4],
    [300, '11:40:03', 'Buy', 'JMBO', 2_000, 3.8],
    [120, '09:51:47', 'Sell', 'JMBO', 2_000, 4.15],
    [40, '14:02:19', 'Sell', 'ABKL', 300, 36.9],
    [10, '10:30:00', 'Buy', 'DLTA', 500, 17.1],
    [0, '09:45:00', 'Buy', 'NYTA', 1_000, 2.9],
  ],
  OTPDEMO: [
    [85, '10:12:44', 'Buy', 'CMNT', 1_000, 22],
    [60, '12:01:09', 'Buy', 'NYTA', 5_000, 3.1],
  ],
  MTDEMO: [
    [88, '11:15:02', 'Buy', 'HZNB', 800, 41],
    [6, '14:45:55', 'Buy', 'MRNA', 100, 66],
  ],
};

/**
 * Money owed is negative, and each figure equals credits less debits of that segment's entries: MT
 * is 21,312.50 − 100,000 − 1,250 − 62.50 = −80,000, LAS is 10,600 − 50,000 − 600 = −40,000.
 * Changing one side alone would give the loan a non-zero opening balance before its first entry.
 */
const LOANS: readonly [user: string, segment: 'MT' | 'LAS', balance: number][] = [
  ['MTDEMO', 'MT', -80_000],
  ['MTDEMO', 'LAS', -40_000],
];

/**
 * Percentages, not fractions: 30 takes 30% off the market value.
 */
const HAIRCUTS: readonly [code: string, haircut: number][] = [
  ['ABKL', 30],
  ['BRWK', 25],
  ['DLTA', 45],
  ['HZNB', 35],
  ['MRNA', 40],
];

/** Needs the accounts, the securities and the ledger balances seeded first. */
export function seedStatements(db: Db, now: number): void {
  // Taken once, so all rows count back from the same exchange day.
  const today = exchangeDay(now);
  for (const [user, entries] of Object.entries(ENTRIES)) {
    for (const [daysAgo, segment, voucherType, narration, dr, cr] of entries) {
      const date = addDays(today, -daysAgo);
      createStatementEntry(db, { user, segment, date, voucherType, narration, dr, cr });
    }
  }
  for (const [user, trades] of Object.entries(TRADES)) {
    for (const [daysAgo, time, side, security, quantity, price] of trades) {
      // Carries no zone suffix, because the time is already the exchange's own.
      const at = `${addDays(today, -daysAgo)}T${time}`;
      createTrade(db, { user, security, side, quantity, price, at });
    }
  }
  for (const [user, segment, balance] of LOANS) {
    setSegmentBalance(db, user, segment, balance);
  }
  for (const [security, haircut] of HAIRCUTS) {
    setHaircut(db, security, haircut);
  }
}
