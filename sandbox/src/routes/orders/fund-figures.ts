import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import type { FundPosition } from '../../db/repositories/funds-repository.js';
import {
  FundPositionsRepository,
  WithdrawalsRepository,
} from '../../db/repositories/funds-repository.js';
import { LedgerBalancesRepository } from '../../db/repositories/ledger-balances-repository.js';
import { StatementsRepository } from '../../db/repositories/statements-repository.js';
import { centsOf } from '../../decimal.js';
import { workingBuysCents } from './ledger.js';

/*
 * What a client holds, owes and may spend, worked out from the one ledger of orders and money:
 * a buy is checked against it, and the funds feature answers with it.
 */

/** Everything the balance answers and the withdrawal checks derive, in cents. */
export interface FundFiguresCents {
  position: FundPosition;
  ledgerCents: number;
  /** The position's pending payments plus the pending withdrawals made in the app. */
  pendingPaymentCents: number;
  /** What the working buys hold back, with any the position names besides. */
  pendingBuyCents: number;
  /** What the MT client owes on its margin loan and its loan against shares: their statements. */
  mtLedgerCents: number;
  lasLedgerCents: number;
  utilizedLoanCents: number;
  /** Ledger less pending payments, pending buys and other encumbrances, plus future settlement. */
  availableCents: number;
  /** The available balance without the proceeds still to settle. */
  settledCents: number;
  /** The MT client's undrawn loan: eligible less utilized. */
  loanLimitCents: number;
  /** The MT client's trading and withdrawal limit, (A+B)-(C+D+E+F+G). */
  mtLimitCents: number;
}

/** The client's figures as they stand now; a guest holds nothing. */
export function fundFigures(ctx: SandboxContext, account: Account): FundFiguresCents {
  const position = ctx.repo(FundPositionsRepository).find(account.loginId);
  const isGuest = account.userType === 'Guest';
  const ledgerCents = isGuest
    ? 0
    : centsOf(ctx.repo(LedgerBalancesRepository).balance(account.loginId));
  const pendingPaymentCents =
    position.pendingPaymentCents + ctx.repo(WithdrawalsRepository).pendingCents(account.loginId);
  const pendingBuyCents =
    position.pendingBuyCents + (isGuest ? 0 : workingBuysCents(ctx, account.loginId));
  const owed = (segment: 'MT' | 'LAS') =>
    -centsOf(ctx.repo(StatementsRepository).loanBalance(account.loginId, segment));
  const mtLedgerCents = owed('MT');
  const lasLedgerCents = owed('LAS');
  const utilizedLoanCents = mtLedgerCents + lasLedgerCents;
  const settledCents =
    ledgerCents - pendingPaymentCents - pendingBuyCents - position.otherEncumbrancesCents;
  return {
    position,
    ledgerCents,
    pendingPaymentCents,
    pendingBuyCents,
    mtLedgerCents,
    lasLedgerCents,
    utilizedLoanCents,
    availableCents: settledCents + position.futureSettlementCents,
    settledCents,
    loanLimitCents: position.eligibleLoanCents - utilizedLoanCents,
    mtLimitCents:
      position.eligibleLoanCents +
      ledgerCents -
      (mtLedgerCents +
        lasLedgerCents +
        pendingPaymentCents +
        pendingBuyCents +
        position.accruedInterestCents),
  };
}

/** What the client may spend on a buy: the MT limit for an MT client, else the trading space. */
export function tradingSpaceCents(figures: FundFiguresCents, account: Account): number {
  return account.mtApplicable
    ? figures.mtLimitCents
    : figures.availableCents + figures.position.fundingLimitCents;
}
