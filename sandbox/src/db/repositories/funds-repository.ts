import type { Db } from '../database.js';

/*
 * The client ledger behind the funds screens, statements and histories. Amounts are whole cents
 * and times milliseconds since the epoch; the cash ledger balance itself is `ledger_balances`
 * (LedgerBalancesRepository), which a settled deposit credits.
 */

/**
 * A client's figures besides the cash ledger balance, all in cents (LTVs in per cent). The
 * working buys, the MT and LAS balances and the loan they use are the order book's and the
 * statements'; the columns this table still has for them stay unused.
 */
export interface FundPosition {
  loginId: string;
  /** Payments asked for outside this app; the app's pending withdrawals add to them. */
  pendingPaymentCents: number;
  /** Buys held outside this app's order book; the working buys add to them. */
  pendingBuyCents: number;
  otherEncumbrancesCents: number;
  fundingLimitCents: number;
  /** Sale proceeds not settled yet: part of the available balance, not of the settled one. */
  futureSettlementCents: number;
  intradayReversalCents: number;
  intradayMarginCents: number;
  eligibleLoanCents: number;
  accruedInterestCents: number;
  collateralValueCents: number;
  allowedLtv: number;
  availedLtv: number | null;
  marginAlert: string | null;
  /** A withdrawal of at least this much is an AML payment, with its charge. */
  amlThresholdCents: number;
}

export const EMPTY_POSITION: Omit<FundPosition, 'loginId'> = {
  pendingPaymentCents: 0,
  pendingBuyCents: 0,
  otherEncumbrancesCents: 0,
  fundingLimitCents: 0,
  futureSettlementCents: 0,
  intradayReversalCents: 0,
  intradayMarginCents: 0,
  eligibleLoanCents: 0,
  accruedInterestCents: 0,
  collateralValueCents: 0,
  allowedLtv: 0,
  availedLtv: null,
  marginAlert: null,
  amlThresholdCents: 100_000_000,
};

interface PositionRow {
  login_id: string;
  pending_payment_cents: number;
  pending_buy_cents: number;
  other_encumbrances_cents: number;
  funding_limit_cents: number;
  future_settlement_cents: number;
  intraday_reversal_cents: number;
  intraday_margin_cents: number;
  eligible_loan_cents: number;
  accrued_interest_cents: number;
  collateral_value_cents: number;
  allowed_ltv: number;
  availed_ltv: number | null;
  margin_alert: string | null;
  aml_threshold_cents: number;
}

export class FundPositionsRepository {
  constructor(private readonly db: Db) {}

  /** The client's figures; all zero for a client without any. */
  find(loginId: string): FundPosition {
    const row = this.db
      .prepare<[string], PositionRow>('SELECT * FROM fund_positions WHERE login_id = ?')
      .get(loginId);
    if (!row) {
      return { loginId, ...EMPTY_POSITION };
    }
    return {
      loginId: row.login_id,
      pendingPaymentCents: row.pending_payment_cents,
      pendingBuyCents: row.pending_buy_cents,
      otherEncumbrancesCents: row.other_encumbrances_cents,
      fundingLimitCents: row.funding_limit_cents,
      futureSettlementCents: row.future_settlement_cents,
      intradayReversalCents: row.intraday_reversal_cents,
      intradayMarginCents: row.intraday_margin_cents,
      eligibleLoanCents: row.eligible_loan_cents,
      accruedInterestCents: row.accrued_interest_cents,
      collateralValueCents: row.collateral_value_cents,
      allowedLtv: row.allowed_ltv,
      availedLtv: row.availed_ltv,
      marginAlert: row.margin_alert,
      amlThresholdCents: row.aml_threshold_cents,
    };
  }

  save(position: FundPosition): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO fund_positions (login_id, pending_payment_cents, pending_buy_cents,
          other_encumbrances_cents, funding_limit_cents, future_settlement_cents,
          intraday_reversal_cents, intraday_margin_cents, eligible_loan_cents,
          accrued_interest_cents, collateral_value_cents, allowed_ltv, availed_ltv, margin_alert,
          aml_threshold_cents)
         VALUES (@loginId, @pendingPaymentCents, @pendingBuyCents, @otherEncumbrancesCents,
          @fundingLimitCents, @futureSettlementCents, @intradayReversalCents,
          @intradayMarginCents, @eligibleLoanCents, @accruedInterestCents,
          @collateralValueCents, @allowedLtv, @availedLtv, @marginAlert, @amlThresholdCents)`,
      )
      .run(position);
  }
}

export const DEPOSIT_STATUSES = ['Pending', 'Success', 'Failed'] as const;
export type DepositStatus = (typeof DEPOSIT_STATUSES)[number];

/** One deposit request: a mobile-money payment the client started, or one booked by the broker. */
export interface Deposit {
  id: number;
  loginId: string;
  referenceNo: string;
  /** "Equity", "MT" or "LAS". */
  fundSegment: string;
  paymentMode: string;
  mobileNo: string | null;
  amountCents: number;
  status: DepositStatus;
  requestedAt: number;
  settledAt: number | null;
  /** Its settlement credited the ledger balance (a seeded deposit is already in the balance). */
  credited: boolean;
}

export type NewDeposit = Omit<Deposit, 'id' | 'referenceNo' | 'settledAt' | 'credited'> & {
  referenceNo?: string;
  settledAt?: number | null;
};

interface DepositRow {
  id: number;
  login_id: string;
  reference_no: string;
  fund_segment: string;
  payment_mode: string;
  mobile_no: string | null;
  amount_cents: number;
  status: DepositStatus;
  requested_at: number;
  settled_at: number | null;
  credited: number;
}

const toDeposit = (row: DepositRow): Deposit => ({
  id: row.id,
  loginId: row.login_id,
  referenceNo: row.reference_no,
  fundSegment: row.fund_segment,
  paymentMode: row.payment_mode,
  mobileNo: row.mobile_no,
  amountCents: row.amount_cents,
  status: row.status,
  requestedAt: row.requested_at,
  settledAt: row.settled_at,
  credited: row.credited === 1,
});

/** A ledger reference: the prefix and the row's id, e.g. "LPN00000012". */
function referenceOf(prefix: string, id: number): string {
  return `${prefix}${String(id).padStart(8, '0')}`;
}

export class DepositsRepository {
  constructor(private readonly db: Db) {}

  /** Stores the deposit; without a reference it gets "LPN" and its id. */
  insert(deposit: NewDeposit): Deposit {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO deposits (login_id, reference_no, fund_segment, payment_mode, mobile_no,
            amount_cents, status, requested_at, settled_at)
           VALUES (@loginId, @referenceNo, @fundSegment, @paymentMode, @mobileNo, @amountCents,
            @status, @requestedAt, @settledAt)`,
        )
        .run({
          ...deposit,
          // Unique until the id is known.
          referenceNo: deposit.referenceNo ?? `new-${Math.random()}`,
          settledAt: deposit.settledAt ?? null,
        });
      const id = Number(lastInsertRowid);
      if (deposit.referenceNo === undefined) {
        this.db
          .prepare('UPDATE deposits SET reference_no = ? WHERE id = ?')
          .run(referenceOf('LPN', id), id);
      }
      const stored = this.find(id);
      if (!stored) {
        throw new Error('The deposit just stored is gone.');
      }
      return stored;
    })();
  }

  find(id: number): Deposit | null {
    const row = this.db
      .prepare<[number], DepositRow>('SELECT * FROM deposits WHERE id = ?')
      .get(id);
    return row ? toDeposit(row) : null;
  }

  findByReference(loginId: string, referenceNo: string): Deposit | null {
    const row = this.db
      .prepare<[string, string], DepositRow>(
        'SELECT * FROM deposits WHERE login_id = ? AND reference_no = ?',
      )
      .get(loginId, referenceNo);
    return row ? toDeposit(row) : null;
  }

  /** The client's deposits requested from `fromMs` up to (not including) `toMs`, newest first. */
  listBetween(loginId: string, fromMs: number, toMs: number): Deposit[] {
    return this.db
      .prepare<[string, number, number], DepositRow>(
        `SELECT * FROM deposits WHERE login_id = ? AND requested_at >= ? AND requested_at < ?
         ORDER BY requested_at DESC, id DESC`,
      )
      .all(loginId, fromMs, toMs)
      .map(toDeposit);
  }

  /** Pending deposits of every client requested at or before `ms`, oldest first. */
  pendingUntil(ms: number): Deposit[] {
    return this.db
      .prepare<[number], DepositRow>(
        `SELECT * FROM deposits WHERE status = 'Pending' AND requested_at <= ?
         ORDER BY requested_at, id`,
      )
      .all(ms)
      .map(toDeposit);
  }

  /**
   * Moves a pending deposit to its outcome, a success marked as credited (the caller credits the
   * ledger in the same transaction); false when it was no longer pending.
   */
  settle(id: number, status: 'Success' | 'Failed', at: number): boolean {
    const { changes } = this.db
      .prepare(
        `UPDATE deposits SET status = ?, settled_at = ?, credited = ?
         WHERE id = ? AND status = 'Pending'`,
      )
      .run(status, at, status === 'Success' ? 1 : 0, id);
    return changes === 1;
  }

  /** The client's deposits credited to the ledger balance, in the order they settled. */
  creditedOf(loginId: string): Deposit[] {
    return this.db
      .prepare<[string], DepositRow>(
        `SELECT * FROM deposits WHERE login_id = ? AND credited = 1 ORDER BY settled_at, id`,
      )
      .all(loginId)
      .map(toDeposit);
  }
}

export const WITHDRAWAL_STATUSES = ['Pending', 'Paid', 'Rejected'] as const;
export type WithdrawalStatus = (typeof WITHDRAWAL_STATUSES)[number];

/** One withdrawal request; while pending, its amount and charges are held from the balance. */
export interface Withdrawal {
  id: number;
  loginId: string;
  referenceNo: string;
  fundSegment: string;
  paymentMode: string;
  amountCents: number;
  chargesCents: number;
  /** Paid on the settlement date ("Y") rather than at once. */
  raiseOnSettlementDate: boolean;
  /** The payment date asked for, as the app sent it; empty for at once. */
  valueDate: string;
  remarks: string;
  status: WithdrawalStatus;
  requestedAt: number;
}

export type NewWithdrawal = Omit<Withdrawal, 'id' | 'referenceNo'> & { referenceNo?: string };

interface WithdrawalRow {
  id: number;
  login_id: string;
  reference_no: string;
  fund_segment: string;
  payment_mode: string;
  amount_cents: number;
  charges_cents: number;
  raise_on_settlement_date: number;
  value_date: string;
  remarks: string;
  status: WithdrawalStatus;
  requested_at: number;
}

const toWithdrawal = (row: WithdrawalRow): Withdrawal => ({
  id: row.id,
  loginId: row.login_id,
  referenceNo: row.reference_no,
  fundSegment: row.fund_segment,
  paymentMode: row.payment_mode,
  amountCents: row.amount_cents,
  chargesCents: row.charges_cents,
  raiseOnSettlementDate: row.raise_on_settlement_date === 1,
  valueDate: row.value_date,
  remarks: row.remarks,
  status: row.status,
  requestedAt: row.requested_at,
});

export class WithdrawalsRepository {
  constructor(private readonly db: Db) {}

  /** Stores the withdrawal; without a reference it gets "WDR" and its id. */
  insert(withdrawal: NewWithdrawal): Withdrawal {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO withdrawals (login_id, reference_no, fund_segment, payment_mode,
            amount_cents, charges_cents, raise_on_settlement_date, value_date, remarks, status,
            requested_at)
           VALUES (@loginId, @referenceNo, @fundSegment, @paymentMode, @amountCents,
            @chargesCents, @raiseOnSettlementDate, @valueDate, @remarks, @status, @requestedAt)`,
        )
        .run({
          ...withdrawal,
          referenceNo: withdrawal.referenceNo ?? `new-${Math.random()}`,
          raiseOnSettlementDate: withdrawal.raiseOnSettlementDate ? 1 : 0,
        });
      const id = Number(lastInsertRowid);
      if (withdrawal.referenceNo === undefined) {
        this.db
          .prepare('UPDATE withdrawals SET reference_no = ? WHERE id = ?')
          .run(referenceOf('WDR', id), id);
      }
      const row = this.db
        .prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?')
        .get(id);
      if (!row) {
        throw new Error('The withdrawal just stored is gone.');
      }
      return toWithdrawal(row);
    })();
  }

  /** The client's withdrawals requested from `fromMs` up to (not including) `toMs`, newest first. */
  listBetween(loginId: string, fromMs: number, toMs: number): Withdrawal[] {
    return this.db
      .prepare<[string, number, number], WithdrawalRow>(
        `SELECT * FROM withdrawals WHERE login_id = ? AND requested_at >= ? AND requested_at < ?
         ORDER BY requested_at DESC, id DESC`,
      )
      .all(loginId, fromMs, toMs)
      .map(toWithdrawal);
  }

  /** What the client's pending withdrawals hold back: amounts and charges, in cents. */
  pendingCents(loginId: string): number {
    const row = this.db
      .prepare<[string], { total: number | null }>(
        `SELECT SUM(amount_cents + charges_cents) AS total FROM withdrawals
         WHERE login_id = ? AND status = 'Pending'`,
      )
      .get(loginId);
    return row?.total ?? 0;
  }
}
