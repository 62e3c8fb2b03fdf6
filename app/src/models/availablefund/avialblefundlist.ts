/*
 * Reads a cash balance answer, refusing it if one of its nine amounts is missing, and derives
 * figures from it. The amounts stay plain numbers as received, while sums and differences go
 * through `Decimal`, so that cents do not pick up binary rounding errors. The settled balance is
 * computed once on construction; the other derived values are worked out on each access.
 */
import type { JsonObject } from '@/utils/json';
import { asObject, readString, requireNumber } from '@/utils/json';
import { Decimal } from '@/utils/money';

/** The "/AvailableBalanceV1" answer: a normal client's cash position. */
export class Avialblefundlist {
  readonly AvailableBalance: number;
  readonly LedgerBalance: number;
  readonly PendingPaymentRequest: number;
  readonly PendingBuyOrder: number;
  readonly OtherEncumbrances: number;
  readonly FundingLimit: number;
  readonly FutureSettlementAmount: number;
  readonly IntradayLedgerReversal: number;
  readonly ReqIntradayMargin: number;
  /**
   * The three texts may be null, unlike the amounts, so an answer without a response code still
   * reads.
   */
  readonly Currency: string | null;
  readonly ResponseCode: string | null;
  readonly ResponseMessage: string | null;
  /** The available balance without the proceeds still to settle. */
  readonly settledBalance: Decimal;

  private constructor(obj: JsonObject) {
    this.AvailableBalance = requireNumber(obj, 'AvailableBalance');
    this.LedgerBalance = requireNumber(obj, 'LedgerBalance');
    this.PendingPaymentRequest = requireNumber(obj, 'PendingPaymentRequest');
    this.PendingBuyOrder = requireNumber(obj, 'PendingBuyOrder');
    this.OtherEncumbrances = requireNumber(obj, 'OtherEncumbrances');
    this.FundingLimit = requireNumber(obj, 'FundingLimit');
    this.FutureSettlementAmount = requireNumber(obj, 'FutureSettlementAmount');
    this.IntradayLedgerReversal = requireNumber(obj, 'IntradayLedgerReversal');
    this.ReqIntradayMargin = requireNumber(obj, 'ReqIntradayMargin');
    this.Currency = readString(obj, 'Currency');
    this.ResponseCode = readString(obj, 'ResponseCode');
    this.ResponseMessage = readString(obj, 'ResponseMessage');
    // Must stay below the two assignments it reads from. With 5000 available and 1200 still to
    // settle the result is 3800.
    this.settledBalance = Decimal.of(this.AvailableBalance).minus(this.FutureSettlementAmount);
  }

  /** Throws `JsonTypeError` when a required amount is absent, null or not a number. */
  static fromJson(json: unknown): Avialblefundlist {
    return new Avialblefundlist(asObject(json));
  }

  /** The trading space: the available balance and the funding limit. */
  get tradingSpace(): Decimal {
    // Starts from the full available balance, not the settled one, so proceeds still to settle
    // count here. With 5000 available and a limit of 2000 it gives 7000.
    return Decimal.of(this.AvailableBalance).plus(this.FundingLimit);
  }

  /** True when proceeds are still to settle, so the settlement rows show. */
  get hasFutureSettlement(): boolean {
    // Strictly above zero: an amount of 0 or less counts as nothing to settle.
    return Decimal.of(this.FutureSettlementAmount).gt(0);
  }

  /**
   * Leaves out `settledBalance`, which `fromJson` computes again from the amounts written here.
   */
  toJson(): JsonObject {
    return {
      AvailableBalance: this.AvailableBalance,
      LedgerBalance: this.LedgerBalance,
      PendingPaymentRequest: this.PendingPaymentRequest,
      PendingBuyOrder: this.PendingBuyOrder,
      OtherEncumbrances: this.OtherEncumbrances,
      FundingLimit: this.FundingLimit,
      FutureSettlementAmount: this.FutureSettlementAmount,
      IntradayLedgerReversal: this.IntradayLedgerReversal,
      ReqIntradayMargin: this.ReqIntradayMargin,
      Currency: this.Currency,
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
    };
  }
}
