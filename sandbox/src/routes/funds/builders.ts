import { accountOf, BuilderError } from '../../db/builders.js';
import type { Db } from '../../db/database.js';
import type {
  Deposit,
  DepositStatus,
  FundPosition,
  Withdrawal,
  WithdrawalStatus,
} from '../../db/repositories/funds-repository.js';
import {
  DepositsRepository,
  FundPositionsRepository,
  WithdrawalsRepository,
} from '../../db/repositories/funds-repository.js';
import { LedgerBalancesRepository } from '../../db/repositories/ledger-balances-repository.js';
import { StatementsRepository } from '../../db/repositories/statements-repository.js';
import { centsOf, shillings } from '../../decimal.js';

/*
 * Builders of the client ledger, for the seed, unit tests, control routes and other features'
 * data (statements read the deposits and withdrawals they make). Amounts are in shillings.
 */

/** A client's figures, named as the balance answers name them; every one optional. */
export interface FundFigures {
  PendingPaymentRequest?: number;
  PendingBuyOrder?: number;
  OtherEncumbrances?: number;
  FundingLimit?: number;
  FutureSettlementAmount?: number;
  IntradayLedgerReversal?: number;
  ReqIntradayMargin?: number;
  EligibleLoanAmount?: number;
  /** What the client owes in the MT and LAS segments: written to their statements. */
  MTLedgerBalance?: number;
  LASLedgerBalance?: number;
  AccruedInterest?: number;
  CollateralValue?: number;
  /** Per cent. */
  AllowedLTV?: number;
  /** Per cent; null leaves it out of the answer. */
  AvailedLTV?: number | null;
  MarginAlert?: string | null;
  /** A withdrawal of at least this much is an AML payment. */
  AmlThreshold?: number;
}

type CentFigure = Exclude<
  keyof FundFigures,
  'AllowedLTV' | 'AvailedLTV' | 'MarginAlert' | 'MTLedgerBalance' | 'LASLedgerBalance'
>;
type CentField = {
  [K in keyof FundPosition]: FundPosition[K] extends number ? K : never;
}[keyof FundPosition];

const CENT_FIELDS: readonly (readonly [CentFigure, CentField])[] = [
  ['PendingPaymentRequest', 'pendingPaymentCents'],
  ['PendingBuyOrder', 'pendingBuyCents'],
  ['OtherEncumbrances', 'otherEncumbrancesCents'],
  ['FundingLimit', 'fundingLimitCents'],
  ['FutureSettlementAmount', 'futureSettlementCents'],
  ['IntradayLedgerReversal', 'intradayReversalCents'],
  ['ReqIntradayMargin', 'intradayMarginCents'],
  ['EligibleLoanAmount', 'eligibleLoanCents'],
  ['AccruedInterest', 'accruedInterestCents'],
  ['CollateralValue', 'collateralValueCents'],
  ['AmlThreshold', 'amlThresholdCents'],
];

/** Every figure a test may set, by name. */
export const FIGURE_NAMES = [
  'PendingPaymentRequest',
  'PendingBuyOrder',
  'OtherEncumbrances',
  'FundingLimit',
  'FutureSettlementAmount',
  'IntradayLedgerReversal',
  'ReqIntradayMargin',
  'EligibleLoanAmount',
  'MTLedgerBalance',
  'LASLedgerBalance',
  'AccruedInterest',
  'CollateralValue',
  'AllowedLTV',
  'AvailedLTV',
  'MarginAlert',
  'AmlThreshold',
] as const satisfies readonly (keyof FundFigures)[];

/** Sets the given figures of `user`'s position; the others keep their values. */
export function setFundPosition(db: Db, user: string, figures: FundFigures): FundPosition {
  const account = accountOf(db, user);
  const positions = new FundPositionsRepository(db);
  const position = positions.find(account.loginId);
  for (const [name, field] of CENT_FIELDS) {
    const value = figures[name];
    if (value !== undefined) {
      if (!Number.isFinite(value)) {
        throw new BuilderError(`"${name}" must be a number.`);
      }
      position[field] = centsOf(value);
    }
  }
  if (figures.AllowedLTV !== undefined) {
    position.allowedLtv = figures.AllowedLTV;
  }
  if (figures.AvailedLTV !== undefined) {
    position.availedLtv = figures.AvailedLTV;
  }
  if (figures.MarginAlert !== undefined) {
    position.marginAlert = figures.MarginAlert;
  }
  positions.save(position);
  const loans = new StatementsRepository(db);
  for (const [segment, owed] of [
    ['MT', figures.MTLedgerBalance],
    ['LAS', figures.LASLedgerBalance],
  ] as const) {
    if (owed !== undefined) {
      if (!Number.isFinite(owed)) {
        throw new BuilderError(`"${segment}LedgerBalance" must be a number.`);
      }
      loans.setLoanBalance(account.loginId, segment, -owed);
    }
  }
  return position;
}

export interface DepositInput {
  user: string;
  amount: number;
  status?: DepositStatus;
  /** When it was asked for (ms since the epoch). */
  at: number;
  mode?: string;
  segment?: string;
  mobileNo?: string | null;
  reference?: string;
}

/**
 * Records a deposit request as it stands; it does not touch the ledger balance (a seeded one is
 * already in it). `settleDeposit` moves a pending one on and credits the ledger.
 */
export function createDeposit(db: Db, input: DepositInput): Deposit {
  const account = accountOf(db, input.user);
  const amountCents = centsOf(input.amount);
  if (amountCents <= 0) {
    throw new BuilderError('A deposit needs an amount above 0.');
  }
  const status = input.status ?? 'Pending';
  return new DepositsRepository(db).insert({
    loginId: account.loginId,
    referenceNo: input.reference,
    fundSegment: input.segment ?? 'Equity',
    paymentMode: input.mode ?? 'MPesa',
    mobileNo: input.mobileNo ?? null,
    amountCents,
    status,
    requestedAt: input.at,
    settledAt: status === 'Pending' ? null : input.at,
  });
}

/**
 * Settles a pending deposit: "Success" credits its amount to the client's ledger balance once,
 * "Failed" credits nothing. False when the deposit was no longer pending.
 */
export function settleDeposit(
  db: Db,
  deposit: Deposit,
  status: 'Success' | 'Failed',
  at: number,
): boolean {
  return db.transaction(() => {
    if (!new DepositsRepository(db).settle(deposit.id, status, at)) {
      return false;
    }
    if (status === 'Success') {
      const ledger = new LedgerBalancesRepository(db);
      const balance = ledger.balance(deposit.loginId);
      ledger.set(deposit.loginId, shillings(centsOf(balance) + deposit.amountCents));
    }
    return true;
  })();
}

export interface WithdrawalInput {
  user: string;
  amount: number;
  charges?: number;
  /** "Pending" holds amount and charges back from the available balance. */
  status?: WithdrawalStatus;
  at: number;
  mode?: string;
  segment?: string;
  raiseOnSettlementDate?: boolean;
  valueDate?: string;
  remarks?: string;
  reference?: string;
}

/** Records a withdrawal request; a pending one counts among the client's pending payments. */
export function createWithdrawal(db: Db, input: WithdrawalInput): Withdrawal {
  const account = accountOf(db, input.user);
  const amountCents = centsOf(input.amount);
  if (amountCents <= 0) {
    throw new BuilderError('A withdrawal needs an amount above 0.');
  }
  return new WithdrawalsRepository(db).insert({
    loginId: account.loginId,
    referenceNo: input.reference,
    fundSegment: input.segment ?? 'Equity',
    paymentMode: input.mode ?? 'EFT',
    amountCents,
    chargesCents: centsOf(input.charges ?? 0),
    raiseOnSettlementDate: input.raiseOnSettlementDate ?? false,
    valueDate: input.valueDate ?? '',
    remarks: input.remarks ?? '',
    status: input.status ?? 'Pending',
    requestedAt: input.at,
  });
}
