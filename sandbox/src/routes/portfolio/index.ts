/*
 * Answers the signed-in client's portfolio at the simulated market's current prices, and lets
 * control calls replace a holding or set a cash balance. A portfolio request is checked for
 * ownership, then valuePortfolio reads the holdings, pairs them with quotes, builds the rows and
 * adds them up. The control handlers write through the same builders the seed uses. Nothing is
 * cached here, so the next portfolio request reads what they wrote.
 */
import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { HoldingsRepository } from '../../db/repositories/holdings-repository.js';
import { LedgerBalancesRepository } from '../../db/repositories/ledger-balances-repository.js';
import { round2 } from '../../decimal.js';
import { keys } from '../../plugins/contract.js';
import type { Feature } from '../feature.js';
import type { JsonObject } from '../operation.js';
import { ownClientCode } from '../ownership.js';
import { createHolding, setLedgerBalance } from './builders.js';
import { PORTFOLIO_MIGRATIONS } from './schema.js';
import { seedHoldings } from './seed.js';

/**
 * A percentage to two decimals: 2000 of 17600 gives 11.36. A whole of 0 gives 0, because the
 * division would yield NaN or Infinity, which JSON can only send as null.
 */
const percentOf = (part: number, whole: number) => (whole === 0 ? 0 : round2((part / whole) * 100));

/**
 * One holding's row of the answer, next to the amounts the totals are added from. The unsettled
 * values are kept here because the row itself shows only the unsettled quantities.
 */
interface Valued {
  detail: JsonObject;
  purchaseValue: number;
  marketValue: number;
  unsettledPurchaseValue: number;
  unsettledSaleValue: number;
}

/** The account's holdings valued at the simulator's prices; guests hold nothing. */
function valuePortfolio(ctx: SandboxContext, account: Account): JsonObject {
  const holdings =
    account.userType === 'Guest' ? [] : ctx.repo(HoldingsRepository).listFor(account.loginId);
  const valued: Valued[] = [];
  for (const holding of holdings) {
    const quote = ctx.market.quote(holding.securityExchangeId);
    // A holding whose security has no quote is left out of the rows and of the totals alike, so
    // the two still agree.
    if (!quote) {
      continue;
    }
    // Unsettled purchases already count and unsettled sales no longer do: 2000 held with 500 being
    // bought is valued as 2500.
    const totalQty = holding.quantity + holding.unsettledPurchaseQty - holding.unsettledSaleQty;
    // Rounded per row before anything is added, so the totals are sums of the very figures the
    // client sees.
    const marketValue = round2(totalQty * quote.ltp);
    const purchaseValue = round2(totalQty * holding.avgPrice);
    const pAndL = round2(marketValue - purchaseValue);
    valued.push({
      purchaseValue,
      marketValue,
      unsettledPurchaseValue: holding.unsettledPurchaseQty * quote.ltp,
      unsettledSaleValue: holding.unsettledSaleQty * quote.ltp,
      detail: {
        Security: quote.code,
        Segment: quote.segment,
        TotalQty: totalQty,
        HoldingsQty: holding.quantity,
        UnsettledPurchaseQty: holding.unsettledPurchaseQty,
        UnsettledSaleQty: holding.unsettledSaleQty,
        MarketPrice: quote.ltp,
        MarketValue: marketValue,
        AvgPrice: holding.avgPrice,
        PurchaseValue: purchaseValue,
        PAndLValue: pAndL,
        PAndLPercentage: percentOf(pAndL, purchaseValue),
        PreviousClosingPrice: quote.previousClose,
        PortfolioPercentage: 0,
      },
    });
  }
  // Rounds once more after adding, since a sum of two-decimal numbers can pick up binary
  // fractions. With no rows it gives 0.
  const sum = (pick: (item: Valued) => number) =>
    round2(valued.reduce((total, item) => total + pick(item), 0));
  const marketValue = sum((item) => item.marketValue);
  const purchaseValue = sum((item) => item.purchaseValue);
  const pAndL = round2(marketValue - purchaseValue);
  // The shares need the finished total, so they replace the 0 set above in a second pass. This
  // must run before the answer is returned, and when the total is 0 every share stays 0.
  for (const item of valued) {
    item.detail.PortfolioPercentage = percentOf(item.marketValue, marketValue);
  }
  const ledgerBalance =
    account.userType === 'Guest' ? 0 : ctx.repo(LedgerBalancesRepository).balance(account.loginId);
  return {
    LedgerBalance: ledgerBalance,
    PortfolioValueFree: marketValue,
    PortfolioValueFrozen: 0,
    PortfolioValuePledge: 0,
    PortfolioValueOthers: 0,
    UnsettledPurchaseValue: sum((item) => item.unsettledPurchaseValue),
    UnsettledSaleValue: sum((item) => item.unsettledSaleValue),
    PurchaseValue: purchaseValue,
    MarketValue: marketValue,
    NetWorth: round2(ledgerBalance + marketValue),
    PAndLValue: pAndL,
    PAndLPercentage: percentOf(pAndL, purchaseValue),
    Currency: 'KES',
    PortfolioDetails: valued.map((item) => item.detail),
    ResponseCode: '200',
    ResponseMessage: 'The portfolio is loaded.',
  };
}

/** Holdings and their valuation. */
export const portfolio: Feature = {
  name: 'portfolio',
  migrations: PORTFOLIO_MIGRATIONS,
  seed: seedHoldings,
  operations: [
    {
      endpoint: 'getportfolio',
      access: 'user',
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
      ]),
      owns: { CustomerIDValue: ownClientCode },
      // The account comes with the request, not from the body: CustomerIDValue is only compared
      // with it by the ownership check.
      handle: ({ ctx, account }) => valuePortfolio(ctx, account),
    },
  ],
  control: [
    {
      // {"user", "security" (id or code), "quantity", "avgPrice", "unsettledPurchaseQty"?,
      // "unsettledSaleQty"?}: replaces the user's holding of that security.
      path: 'holdings',
      // An unknown security makes createHolding throw a BuilderError before anything is saved.
      // Unsettled quantities left out of the input are stored as 0, not kept from the holding
      // being replaced.
      handle: (input, ctx) =>
        createHolding(ctx.db, {
          user: input.text('user'),
          security: input.idOrCode('security'),
          quantity: input.number('quantity'),
          avgPrice: input.number('avgPrice'),
          unsettledPurchaseQty: input.optionalNumber('unsettledPurchaseQty'),
          unsettledSaleQty: input.optionalNumber('unsettledSaleQty'),
        }),
    },
    {
      // {"user", "balance"}: the cash balance of the user's ledger.
      path: 'ledger',
      // The builder returns nothing, so the input is echoed as the result.
      handle: (input, ctx) => {
        const user = input.text('user');
        const balance = input.number('balance');
        setLedgerBalance(ctx.db, user, balance);
        return { user, balance };
      },
    },
  ],
};
