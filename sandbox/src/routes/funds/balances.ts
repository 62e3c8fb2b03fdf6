import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import type { FundPosition } from '../../db/repositories/funds-repository.js';
import {
  FundPositionsRepository,
  WithdrawalsRepository,
} from '../../db/repositories/funds-repository.js';
import { LedgerBalancesRepository } from '../../db/repositories/ledger-balances-repository.js';
import { StatementsRepository } from '../../db/repositories/statements-repository.js';
import { centsOf, shillings } from '../../decimal.js';
import type { JsonObject } from '../operation.js';
import { workingBuysCents } from '../orders/ledger.js';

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

/** What the client may withdraw: the MT limit for an MT client, else the available balance. */
export function withdrawalLimitCents(figures: FundFiguresCents, account: Account): number {
  return account.mtApplicable ? figures.mtLimitCents : figures.availableCents;
}

/** "/AvailableBalanceV1": the cash position of a client. */
export function availableBalanceV1(ctx: SandboxContext, account: Account): JsonObject {
  const figures = fundFigures(ctx, account);
  const { position } = figures;
  return {
    AvailableBalance: shillings(figures.availableCents),
    LedgerBalance: shillings(figures.ledgerCents),
    PendingPaymentRequest: shillings(figures.pendingPaymentCents),
    PendingBuyOrder: shillings(figures.pendingBuyCents),
    OtherEncumbrances: shillings(position.otherEncumbrancesCents),
    FundingLimit: shillings(position.fundingLimitCents),
    FutureSettlementAmount: shillings(position.futureSettlementCents),
    IntradayLedgerReversal: shillings(position.intradayReversalCents),
    ReqIntradayMargin: shillings(position.intradayMarginCents),
    Currency: 'KES',
    ResponseCode: '200',
    ResponseMessage: 'The available balance is loaded.',
  };
}

/** "/AvailableBalanceV2": the margin position; a client without margin gets zero loan figures. */
export function availableBalanceV2(ctx: SandboxContext, account: Account): JsonObject {
  const figures = fundFigures(ctx, account);
  const { position } = figures;
  return {
    AvailableBalance: shillings(figures.loanLimitCents),
    LedgerBalance: shillings(figures.ledgerCents),
    PendingPaymentRequest: shillings(figures.pendingPaymentCents),
    PendingBuyOrder: shillings(figures.pendingBuyCents),
    OtherEncumbrances: shillings(position.otherEncumbrancesCents),
    FutureSettlementAmount: shillings(position.futureSettlementCents),
    IntradayLedgerReversal: shillings(position.intradayReversalCents),
    ReqIntradayMargin: shillings(position.intradayMarginCents),
    AllowedLTV: position.allowedLtv,
    CollateralValue: shillings(position.collateralValueCents),
    MTLedgerBalance: shillings(figures.mtLedgerCents),
    LASLedgerBalance: shillings(figures.lasLedgerCents),
    AccruedInterest: shillings(position.accruedInterestCents),
    EligibleLoanAmount: shillings(position.eligibleLoanCents),
    UtilizedLoanAmount: shillings(figures.utilizedLoanCents),
    ...(position.availedLtv === null ? {} : { AvailedLTV: position.availedLtv }),
    ...(position.marginAlert === null ? {} : { MarginAlert: position.marginAlert }),
    Currency: 'KES',
    ResponseCode: '200',
    ResponseMessage: 'The available limit is loaded.',
  };
}
