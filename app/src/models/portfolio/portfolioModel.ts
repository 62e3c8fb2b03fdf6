import type { JsonObject } from '@/utils/json';
import { asObject, readNumber, readString, requireList, requireNumber } from '@/utils/json';

/** The fourteen members shared by the equity and the bond holding rows. */
class PortfolioHoldingDetail {
  readonly security: string | null;
  readonly segment: string | null;
  readonly totalQty: number;
  readonly holdingsQty: number;
  readonly unsettledPurchaseQty: number;
  readonly unsettledSaleQty: number;
  readonly marketPrice: number;
  readonly marketValue: number;
  readonly avgPrice: number;
  readonly purchaseValue: number;
  readonly pAndLValue: number;
  readonly pAndLPercentage: number;
  readonly previousClosingPrice: number;
  readonly portfolioPercentage: number;

  protected constructor(obj: JsonObject) {
    this.security = readString(obj, 'Security');
    this.segment = readString(obj, 'Segment');
    this.totalQty = requireNumber(obj, 'TotalQty');
    this.holdingsQty = requireNumber(obj, 'HoldingsQty');
    this.unsettledPurchaseQty = requireNumber(obj, 'UnsettledPurchaseQty');
    this.unsettledSaleQty = requireNumber(obj, 'UnsettledSaleQty');
    this.marketPrice = requireNumber(obj, 'MarketPrice');
    this.marketValue = requireNumber(obj, 'MarketValue');
    this.avgPrice = requireNumber(obj, 'AvgPrice');
    this.purchaseValue = requireNumber(obj, 'PurchaseValue');
    this.pAndLValue = requireNumber(obj, 'PAndLValue');
    this.pAndLPercentage = requireNumber(obj, 'PAndLPercentage');
    this.previousClosingPrice = requireNumber(obj, 'PreviousClosingPrice');
    this.portfolioPercentage = requireNumber(obj, 'PortfolioPercentage');
  }
}

/** One equity holding. */
export class PortfolioEquityDetail extends PortfolioHoldingDetail {
  static fromJson(json: unknown): PortfolioEquityDetail {
    return new PortfolioEquityDetail(asObject(json));
  }
}

/** One government bond holding. */
export class PortfolioBondDetail extends PortfolioHoldingDetail {
  static fromJson(json: unknown): PortfolioBondDetail {
    return new PortfolioBondDetail(asObject(json));
  }
}

/**
 * The "/PortfolioWithPL" answer: the account's valuation and its holdings, split by segment
 * ("Equity" and "Debt" exactly; rows of any other segment are dropped).
 */
export class Portfolio {
  readonly ledgerBalance: number;
  readonly portfolioValueFree: number | null;
  readonly portfolioValueFrozen: number | null;
  readonly portfolioValuePledge: number | null;
  readonly portfolioValueOthers: number | null;
  readonly unsettledPurchaseValue: number;
  readonly unsettledSaleValue: number | null;
  readonly purchaseValue: number;
  readonly marketValue: number;
  readonly netWorth: number;
  readonly pAndLValue: number;
  readonly pAndLPercentage: number;
  readonly currency: string | null;
  readonly portfolioEquityDetails: PortfolioEquityDetail[];
  readonly portfolioBondDetails: PortfolioBondDetail[];
  readonly responseCode: string | null;
  readonly responseMessage: string | null;

  private constructor(obj: JsonObject) {
    this.ledgerBalance = requireNumber(obj, 'LedgerBalance');
    // Decoded JSON cannot tell 0 from 0.0, so any number is taken.
    this.portfolioValueFree = readNumber(obj, 'PortfolioValueFree');
    this.portfolioValueFrozen = readNumber(obj, 'PortfolioValueFrozen');
    this.portfolioValuePledge = readNumber(obj, 'PortfolioValuePledge');
    this.portfolioValueOthers = readNumber(obj, 'PortfolioValueOthers');
    this.unsettledPurchaseValue = requireNumber(obj, 'UnsettledPurchaseValue');
    this.unsettledSaleValue = readNumber(obj, 'UnsettledSaleValue');
    this.purchaseValue = requireNumber(obj, 'PurchaseValue');
    this.marketValue = requireNumber(obj, 'MarketValue');
    this.netWorth = requireNumber(obj, 'NetWorth');
    this.pAndLValue = requireNumber(obj, 'PAndLValue');
    this.pAndLPercentage = requireNumber(obj, 'PAndLPercentage');
    this.currency = readString(obj, 'Currency');
    const details = requireList(obj, 'PortfolioDetails', asObject);
    const segmentOf = (detail: JsonObject) => readString(detail, 'Segment');
    this.portfolioEquityDetails = details
      .filter((detail) => segmentOf(detail) === 'Equity')
      .map((detail) => PortfolioEquityDetail.fromJson(detail));
    this.portfolioBondDetails = details
      .filter((detail) => segmentOf(detail) === 'Debt')
      .map((detail) => PortfolioBondDetail.fromJson(detail));
    this.responseCode = readString(obj, 'ResponseCode');
    this.responseMessage = readString(obj, 'ResponseMessage');
  }

  /** Throws `JsonTypeError` for a missing or mistyped required key or holding row. */
  static fromJson(json: unknown): Portfolio {
    return new Portfolio(asObject(json));
  }
}
