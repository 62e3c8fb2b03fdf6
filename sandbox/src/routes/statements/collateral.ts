/*
 * Turns an account's holdings into the lines and totals of the collateral report. Each holding is
 * priced from the market's quote, reduced by the haircut and rounded, and the rounded amounts are
 * added up. It only reads, so a changed price or haircut shows in the next call.
 */
import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { HoldingsRepository } from '../../db/repositories/holdings-repository.js';
import { StatementsRepository } from '../../db/repositories/statements-repository.js';
import { round2 } from '../../decimal.js';
import type { JsonObject } from '../operation.js';

/** The haircut of a security without one of its own: half for shares, a tenth for bonds. */
const DEFAULT_HAIRCUT = { Equity: 50, Debt: 10 } as const;

export interface Collateral {
  details: JsonObject[];
  totalMarketValue: number;
  totalMarketValueAfterHairCut: number;
}

/**
 * The account's holdings as collateral, valued at the simulator's prices less each security's
 * haircut; guests pledge nothing.
 */
export function collateralOf(ctx: SandboxContext, account: Account): Collateral {
  const holdings =
    account.userType === 'Guest' ? [] : ctx.repo(HoldingsRepository).listFor(account.loginId);
  const details: JsonObject[] = [];
  let total = 0;
  let totalAfterHairCut = 0;
  for (const holding of holdings) {
    const quote = ctx.market.quote(holding.securityExchangeId);
    // A holding without a quote or without a positive quantity gives no line and adds nothing to
    // the totals.
    if (!quote || holding.quantity <= 0) {
      continue;
    }
    // With ?? a stored haircut of 0 stays 0; || would replace it with the default.
    const hairCut =
      ctx.repo(StatementsRepository).haircut(holding.securityExchangeId) ??
      DEFAULT_HAIRCUT[quote.segment];
    const marketValue = round2(holding.quantity * quote.ltp);
    // For example, 100 shares at 12.5 are worth 1250, and a haircut of 50 leaves 625.
    const afterHairCut = round2(marketValue * (1 - hairCut / 100));
    total += marketValue;
    totalAfterHairCut += afterHairCut;
    details.push({
      SecurityCode: quote.code,
      SecurityName: quote.name,
      Quantity: holding.quantity,
      Price: quote.ltp,
      MarketValue: marketValue,
      HairCut: hairCut,
      MarketValueAfterHairCut: afterHairCut,
    });
  }
  // Rounding once more removes the binary fractions that adding decimals can leave.
  return {
    details,
    totalMarketValue: round2(total),
    totalMarketValueAfterHairCut: round2(totalAfterHairCut),
  };
}
