/*
 * Reads a margin answer and derives from it the undrawn loan, the trading limit and the fill of
 * the LTV bar. Required amounts are kept as plain numbers, and the arithmetic runs in `Decimal` to
 * stay exact to the cent. The undrawn loan is fixed on construction, while the other two are
 * computed on each access from the stored fields.
 */
import type { JsonObject } from '@/utils/json';
import { asObject, readNumber, readString, requireNumber } from '@/utils/json';
import { Decimal, sum } from '@/utils/money';

/** The "/AvailableBalanceV2" answer: an MT client's margin position. */
export class Avialblefundmtlist {
  /** The undrawn loan: eligible less utilized, not read from the answer. */
  readonly AvailableBalance: Decimal;
  readonly LedgerBalance: number;
  readonly PendingPaymentRequest: number;
  readonly PendingBuyOrder: number;
  readonly OtherEncumbrances: number;
  readonly FutureSettlementAmount: number;
  readonly IntradayLedgerReversal: number;
  readonly ReqIntradayMargin: number;
  /** Per cent. */
  readonly AllowedLTV: number;
  readonly CollateralValue: number;
  readonly MTLedgerBalance: number;
  readonly LASLedgerBalance: number;
  readonly AccruedInterest: number;
  readonly EligibleLoanAmount: number;
  readonly UtilizedLoanAmount: number;
  /**
   * Optional, unlike `AllowedLTV`: an absent value is null, not zero, so the two cases stay
   * distinguishable.
   */
  readonly AvailedLTV: number | null;
  readonly MarginAlert: string | null;
  readonly Currency: string | null;
  readonly ResponseCode: string | null;
  readonly ResponseMessage: string | null;

  private constructor(obj: JsonObject) {
    this.LedgerBalance = requireNumber(obj, 'LedgerBalance');
    this.PendingPaymentRequest = requireNumber(obj, 'PendingPaymentRequest');
    this.PendingBuyOrder = requireNumber(obj, 'PendingBuyOrder');
    this.OtherEncumbrances = requireNumber(obj, 'OtherEncumbrances');
    this.FutureSettlementAmount = requireNumber(obj, 'FutureSettlementAmount');
    this.IntradayLedgerReversal = requireNumber(obj, 'IntradayLedgerReversal');
    this.ReqIntradayMargin = requireNumber(obj, 'ReqIntradayMargin');
    this.AllowedLTV = requireNumber(obj, 'AllowedLTV');
    this.CollateralValue = requireNumber(obj, 'CollateralValue');
    this.MTLedgerBalance = requireNumber(obj, 'MTLedgerBalance');
    this.LASLedgerBalance = requireNumber(obj, 'LASLedgerBalance');
    this.AccruedInterest = requireNumber(obj, 'AccruedInterest');
    this.EligibleLoanAmount = requireNumber(obj, 'EligibleLoanAmount');
    this.UtilizedLoanAmount = requireNumber(obj, 'UtilizedLoanAmount');
    this.AvailedLTV = readNumber(obj, 'AvailedLTV');
    this.MarginAlert = readString(obj, 'MarginAlert');
    this.Currency = readString(obj, 'Currency');
    this.ResponseCode = readString(obj, 'ResponseCode');
    this.ResponseMessage = readString(obj, 'ResponseMessage');
    // Comes after the two loan fields are set, because it reads them. An "AvailableBalance" in the
    // answer is ignored: with 500000 eligible and 120000 utilized the result is 380000, whatever
    // the server sent.
    this.AvailableBalance = Decimal.of(this.EligibleLoanAmount).minus(this.UtilizedLoanAmount);
  }

  /** Throws `JsonTypeError` when a required amount is absent, null or not a number. */
  static fromJson(json: unknown): Avialblefundmtlist {
    return new Avialblefundmtlist(asObject(json));
  }

  /**
   * The available trading limit (A+B)-(C+D+E+F+G): the maximum loan and the cash balance, less
   * the two loans, the pending payments and buys and the accrued interest.
   */
  get tradingLimit(): Decimal {
    // With a maximum loan of 500000, cash of 50000, loans of 100000 and 20000, a payment of 5000,
    // a buy of 10000 and interest of 1000, this gives 550000 - 136000 = 414000. Nothing holds the
    // result at zero, so it is negative when the deductions exceed the loan and the cash.
    return sum([this.EligibleLoanAmount, this.LedgerBalance]).minus(
      sum([
        this.MTLedgerBalance,
        this.LASLedgerBalance,
        this.PendingPaymentRequest,
        this.PendingBuyOrder,
        this.AccruedInterest,
      ]),
    );
  }

  /** The fill of the LTV bar: the allowed LTV as a fraction, held between 0 and 1. */
  get ltvFraction(): number {
    // The percentage becomes a fraction before the limits are applied: 60 gives 0.6, -5 gives
    // -0.05 and so 0, and 150 gives 1.5 and so 1.
    const fraction = Decimal.of(this.AllowedLTV).div(100);
    if (fraction.lt(0)) {
      return 0;
    }
    // Converted to a plain number only here, so both comparisons work on the exact value.
    return fraction.gt(1) ? 1 : fraction.toNumber();
  }

  /**
   * Writes the computed available balance as a plain number under the server's key. Reading the
   * result back ignores that value and derives it again from the two loan figures, so they must be
   * written too.
   */
  toJson(): JsonObject {
    return {
      AvailableBalance: this.AvailableBalance.toNumber(),
      LedgerBalance: this.LedgerBalance,
      PendingPaymentRequest: this.PendingPaymentRequest,
      PendingBuyOrder: this.PendingBuyOrder,
      OtherEncumbrances: this.OtherEncumbrances,
      FutureSettlementAmount: this.FutureSettlementAmount,
      IntradayLedgerReversal: this.IntradayLedgerReversal,
      ReqIntradayMargin: this.ReqIntradayMargin,
      AllowedLTV: this.AllowedLTV,
      CollateralValue: this.CollateralValue,
      MTLedgerBalance: this.MTLedgerBalance,
      LASLedgerBalance: this.LASLedgerBalance,
      AccruedInterest: this.AccruedInterest,
      EligibleLoanAmount: this.EligibleLoanAmount,
      UtilizedLoanAmount: this.UtilizedLoanAmount,
      AvailedLTV: this.AvailedLTV,
      MarginAlert: this.MarginAlert,
      Currency: this.Currency,
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
    };
  }
}
