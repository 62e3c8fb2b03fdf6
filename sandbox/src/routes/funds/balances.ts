import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { shillings } from '../../decimal.js';
import type { JsonObject } from '../operation.js';
import type { FundFiguresCents } from '../orders/fund-figures.js';
import { fundFigures } from '../orders/fund-figures.js';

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
