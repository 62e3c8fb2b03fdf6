import type { JsonObject } from '@/utils/json';
import { asObject, requireList, requireNumber, requireString } from '@/utils/json';

/** One security held as collateral, with its value before and after the haircut. */
export class CollateralLimitReportDetail {
  readonly SecurityCode: string;
  readonly SecurityName: string;
  readonly Quantity: number;
  readonly Price: number;
  readonly MarketValue: number;
  /** A percentage. */
  readonly HairCut: number;
  readonly MarketValueAfterHairCut: number;

  private constructor(obj: JsonObject) {
    this.SecurityCode = requireString(obj, 'SecurityCode');
    this.SecurityName = requireString(obj, 'SecurityName');
    this.Quantity = requireNumber(obj, 'Quantity');
    this.Price = requireNumber(obj, 'Price');
    this.MarketValue = requireNumber(obj, 'MarketValue');
    this.HairCut = requireNumber(obj, 'HairCut');
    this.MarketValueAfterHairCut = requireNumber(obj, 'MarketValueAfterHairCut');
  }

  static fromJson(json: unknown): CollateralLimitReportDetail {
    return new CollateralLimitReportDetail(asObject(json));
  }
}

/** The "/CollateralLimitReport" answer: the collateral securities and the two totals. */
export class CollateralLimitList {
  readonly CollateralLimitReportDetails: readonly CollateralLimitReportDetail[];
  readonly TotalMarketValue: number;
  readonly TotalMarketValueAfterHairCut: number;
  readonly ResponseCode: string;
  readonly ResponseMessage: string;

  private constructor(obj: JsonObject) {
    this.CollateralLimitReportDetails = requireList(obj, 'CollateralLimitReportDetails', (row) =>
      CollateralLimitReportDetail.fromJson(row),
    );
    this.TotalMarketValue = requireNumber(obj, 'TotalMarketValue');
    this.TotalMarketValueAfterHairCut = requireNumber(obj, 'TotalMarketValueAfterHairCut');
    this.ResponseCode = requireString(obj, 'ResponseCode');
    this.ResponseMessage = requireString(obj, 'ResponseMessage');
  }

  /** Throws `JsonTypeError` when any key is missing, null or of another type. */
  static fromJson(json: unknown): CollateralLimitList {
    return new CollateralLimitList(asObject(json));
  }
}
