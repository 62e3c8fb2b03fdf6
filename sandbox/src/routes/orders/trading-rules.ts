import type { SandboxContext } from '../../context.js';
import type { Security } from '../../db/repositories/securities-repository.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import { Dec } from '../../decimal.js';
import { priceBand, priceOfTicks } from '../../market/tick.js';
import type { JsonObject } from '../operation.js';

/** Equity orders of instrument type "Normal" are whole multiples of this. */
export const BOARD_LOT = 100;
/** Bonds are bought and sold in multiples of this many (of 100 of face value each). */
const BOND_LOT = 500;

/** What an order for one security must keep to today, and its prices now. */
export interface TradingRules {
  security: Security;
  tick: Dec;
  /** Zero on both ends: no band (bonds). */
  lower: Dec;
  upper: Dec;
  lot: number;
  lastPrice: number;
  previousClose: number;
}

export function tradingRules(ctx: SandboxContext, security: Security): TradingRules {
  const quote = ctx.market.quote(security.securityExchangeId);
  const lastPrice = quote?.ltp ?? security.lastPrice;
  const previousClose = quote?.previousClose ?? security.previousClose;
  if (security.segment === 'Debt') {
    return {
      security,
      tick: Dec.of('0.01'),
      lower: Dec.ZERO,
      upper: Dec.ZERO,
      lot: BOND_LOT,
      lastPrice,
      previousClose,
    };
  }
  const band = priceBand(previousClose);
  return {
    security,
    tick: Dec.of(band.tick),
    lower: Dec.of(priceOfTicks(band.lowerTicks, band.tick)),
    upper: Dec.of(priceOfTicks(band.upperTicks, band.tick)),
    lot: BOARD_LOT,
    lastPrice,
    previousClose,
  };
}

/** The security of a code in one segment ("Equity" or "Debt"); null when there is none. */
export function findSecurity(ctx: SandboxContext, code: string, segment: string): Security | null {
  const security = ctx.repo(SecuritiesRepository).find(code);
  return security && security.segment === segment ? security : null;
}

/** The 17 keys of one security of an order look-up. */
export function securityDetail(rules: TradingRules): JsonObject {
  const { security, tick, lower, upper } = rules;
  const bid = Math.max(0, Dec.of(rules.lastPrice).minus(tick).toNumber());
  const offer = Dec.of(rules.lastPrice).plus(tick).toNumber();
  return {
    Exchange: security.exchange,
    Market: security.segment,
    InstrumentType: security.segment === 'Debt' ? 'SOVEREIGN' : 'Normal',
    SecurityCode: security.code,
    SecurityName: security.name,
    BuyLowerLimit: lower.toNumber(),
    BuyUpperLimit: upper.toNumber(),
    SellLowerLimit: lower.toNumber(),
    SellUpperLimit: upper.toNumber(),
    MarketLot: rules.lot,
    ClosingPrice: rules.previousClose,
    LTP: rules.lastPrice,
    TickSize: tick.toNumber(),
    BidPrice: bid,
    OfferPrice: offer,
    SecurityExchangeID: security.securityExchangeId,
    AllowIntradayTrading: security.segment === 'Equity',
  };
}
