import { createHash } from 'node:crypto';

import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { WithdrawalsRepository } from '../../db/repositories/funds-repository.js';
import { amountText, parseAmountCents, percentOfCents, shillings } from '../../decimal.js';
import { exchangeDay } from '../../market/exchange-time.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import type { FundFiguresCents } from '../orders/fund-figures.js';
import { fundFigures } from '../orders/fund-figures.js';
import { withdrawalLimitCents } from './balances.js';
import type { RecentWithdrawal } from './scripted.js';
import { fundsState, sleep } from './scripted.js';

export const PAYMENT_MODES = ['EFT', 'RTGS', 'Cheque', 'MPesa'] as const;
type PaymentMode = (typeof PAYMENT_MODES)[number];

/** What each payment mode costs, in cents. */
const TRANSACTION_CHARGES_CENTS: Readonly<Record<PaymentMode, number>> = {
  EFT: 0,
  RTGS: 15_000,
  Cheque: 0,
  MPesa: 3_000,
};
/** Paying out unsettled proceeds early costs 1 % of them, at least 100.00. */
const EARLY_SETTLEMENT_PERCENT = 1;
const EARLY_SETTLEMENT_MIN_CENTS = 10_000;
const AML_PERCENT = 0.5;
/** Sales settle three business days after the trade. */
const SETTLEMENT_BUSINESS_DAYS = 3;
/** How long a validation's settlement date stays good for its submission. */
const SETTLEMENT_DATE_GRACE_MS = 15 * 60_000;
/** The same withdrawal sent again within this time is the first one, answered again. */
export const REPEAT_WINDOW_MS = 2 * 60_000;
const MAX_REMARKS = 250;
/** Distinct requests one client may have in the repeat window; far more than a person sends. */
export const MAX_RECENT_PER_CLIENT = 20;

const isPaymentMode = (mode: string): mode is PaymentMode =>
  (PAYMENT_MODES as readonly string[]).includes(mode);

/** The exchange day three business days after today's, at midnight, without an offset. */
export function settlementDate(nowMs: number): string {
  const [year, month, day] = exchangeDay(nowMs).split('-').map(Number);
  const date = new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1, day ?? 1));
  let added = 0;
  while (added < SETTLEMENT_BUSINESS_DAYS) {
    date.setUTCDate(date.getUTCDate() + 1);
    const weekday = date.getUTCDay();
    if (weekday !== 0 && weekday !== 6) {
      added += 1;
    }
  }
  return `${date.toISOString().slice(0, 10)}T00:00:00`;
}

interface Charges {
  transactionCents: number;
  earlyPortionCents: number;
  earlyChargesCents: number;
  amlPortionCents: number;
  amlChargesCents: number;
}

/**
 * The charges of a withdrawal: the mode's fee; early settlement where it pays out proceeds not
 * settled yet (none when it waits for the settlement date); AML where it reaches the client's
 * threshold.
 */
export function chargesOf(
  figures: FundFiguresCents,
  amountCents: number,
  mode: PaymentMode,
  onSettlementDate: boolean,
): Charges {
  const { position } = figures;
  const earlyPortionCents =
    position.futureSettlementCents > 0 && amountCents > figures.settledCents
      ? Math.min(amountCents - Math.max(figures.settledCents, 0), position.futureSettlementCents)
      : 0;
  const earlyChargesCents =
    earlyPortionCents > 0 && !onSettlementDate
      ? Math.max(
          EARLY_SETTLEMENT_MIN_CENTS,
          percentOfCents(earlyPortionCents, EARLY_SETTLEMENT_PERCENT),
        )
      : 0;
  const isAml = amountCents >= position.amlThresholdCents;
  return {
    transactionCents: TRANSACTION_CHARGES_CENTS[mode],
    earlyPortionCents,
    earlyChargesCents,
    amlPortionCents: isAml ? amountCents : 0,
    amlChargesCents: isAml ? percentOfCents(amountCents, AML_PERCENT) : 0,
  };
}

const totalOf = (charges: Charges) =>
  charges.transactionCents + charges.earlyChargesCents + charges.amlChargesCents;

/**
 * A request that cannot be a withdrawal of this client; null when it can. The amount and its
 * charges must fit the limit: those of a payment on the settlement date, or paid at once.
 */
function refusalOf(
  account: Account,
  figures: FundFiguresCents,
  mode: string,
  amountCents: number | null,
  onSettlementDate: boolean,
): string | null {
  if (account.userType !== 'Client' || account.activityStatus === 'PreActivation') {
    return 'This account cannot withdraw funds yet.';
  }
  if (!isPaymentMode(mode)) {
    return 'The payment mode must be EFT, RTGS, Cheque or MPesa.';
  }
  if (amountCents === null || amountCents <= 0) {
    return 'The amount must be more than 0, with at most two decimals.';
  }
  const limitCents = withdrawalLimitCents(figures, account);
  if (amountCents > limitCents) {
    return 'The amount is more than you can withdraw.';
  }
  const totalCents = amountCents + totalOf(chargesOf(figures, amountCents, mode, onSettlementDate));
  if (totalCents > limitCents) {
    return (
      `The amount with its charges, ${amountText(totalCents)}, is more than you can withdraw ` +
      `(${amountText(Math.max(0, limitCents))}).`
    );
  }
  return null;
}

export interface WithdrawRequest {
  mode: string;
  amount: string;
  valueDate: string;
}

/**
 * "/ValidateWithdraw": the charges of the withdrawal asked for. Every answer carries the five
 * amounts and the settlement date, refusals too, so the app can always read it.
 */
export function validateWithdraw(
  ctx: SandboxContext,
  account: Account,
  request: WithdrawRequest,
): JsonObject {
  const now = ctx.clock.now();
  const figures = fundFigures(ctx, account);
  const amountCents = parseAmountCents(request.amount);
  const refusal =
    request.valueDate !== ''
      ? 'The value date is chosen after the validation.'
      : // The cheaper choice decides here; paying proceeds out early is checked when submitted.
        refusalOf(account, figures, request.mode, amountCents, true);
  const charges =
    refusal === null && amountCents !== null && isPaymentMode(request.mode)
      ? chargesOf(figures, amountCents, request.mode, false)
      : null;
  return {
    TransactionCharges: shillings(charges?.transactionCents ?? 0),
    EarlySettlementCharges: shillings(charges?.earlyChargesCents ?? 0),
    EarlySettlementPortion: shillings(charges?.earlyPortionCents ?? 0),
    AMLPaymentPortion: shillings(charges?.amlPortionCents ?? 0),
    AMLPaymentCharges: shillings(charges?.amlChargesCents ?? 0),
    SettlementDate: settlementDate(now),
    ResponseCode: refusal === null ? '200' : '400',
    ResponseMessage: refusal ?? 'The withdrawal can be made.',
  };
}

export interface SubmitRequest extends WithdrawRequest {
  raiseOnSettlementDate: string;
  beneficiaryAddress: string;
  remarks: string;
}

// "2026-12-24 00:00:00.000", the date-time text the app sends for the settlement date.
const VALUE_DATE = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}\.\d{3}Z?$/;

function submitRefusal(
  ctx: SandboxContext,
  account: Account,
  figures: FundFiguresCents,
  request: SubmitRequest,
  amountCents: number | null,
): string | null {
  const refusal = refusalOf(
    account,
    figures,
    request.mode,
    amountCents,
    request.raiseOnSettlementDate === 'Y',
  );
  if (refusal !== null) {
    return refusal;
  }
  if (request.raiseOnSettlementDate === 'N') {
    return request.valueDate === '' ? null : 'A payment made at once has no value date.';
  }
  if (request.raiseOnSettlementDate !== 'Y') {
    return 'RaiseOnSettlementDate must be Y or N.';
  }
  // The settlement date of the validation, also one answered just before midnight.
  const now = ctx.clock.now();
  const settlement = [now, now - SETTLEMENT_DATE_GRACE_MS].map((ms) => settlementDate(ms));
  const day = VALUE_DATE.exec(request.valueDate)?.[1];
  if (day === undefined || !settlement.some((date) => date.startsWith(day))) {
    return `The value date must be the settlement date, ${settlement[0]?.slice(0, 10) ?? ''}.`;
  }
  return null;
}

/** The key of a request in the repeat window: a hash of its content, whatever its size. */
function requestKey(request: SubmitRequest): string {
  return createHash('sha256')
    .update(
      JSON.stringify([
        request.mode,
        request.amount,
        request.valueDate,
        request.raiseOnSettlementDate,
        request.beneficiaryAddress,
        request.remarks,
      ]),
    )
    .digest('base64');
}

/** The client's requests of the repeat window, the ones past it dropped (those of all clients). */
function recentOf(ctx: SandboxContext, loginId: string): Map<string, RecentWithdrawal> {
  const all = fundsState(ctx).recentWithdrawals;
  const now = ctx.clock.now();
  for (const [login, recent] of all) {
    for (const [key, entry] of recent) {
      if (now - entry.at >= REPEAT_WINDOW_MS) {
        recent.delete(key);
      }
    }
    if (recent.size === 0) {
      all.delete(login);
    }
  }
  let recent = all.get(loginId);
  if (!recent) {
    recent = new Map();
    all.set(loginId, recent);
  }
  return recent;
}

/**
 * "/Withdraw": records the withdrawal, which holds its amount and charges back from the balance
 * at once. The same request sent again within a short while gets the first one's answer and is
 * never recorded twice, even while the first is still being answered. Over-long texts are refused
 * before the request is remembered, and a client has a bounded number of requests in the window.
 */
export function submitWithdraw(
  ctx: SandboxContext,
  account: Account,
  request: SubmitRequest,
): Promise<JsonObject> {
  if (request.remarks.length > MAX_REMARKS || request.beneficiaryAddress.length > MAX_REMARKS) {
    // The texts too long to keep are not sent back either.
    const echo = { ...echoOf(account, request), BeneficiaryAddress: '', Remarks: '' };
    return Promise.resolve(
      answer('400', `Remarks may hold at most ${MAX_REMARKS} characters.`, echo),
    );
  }
  const recent = recentOf(ctx, account.loginId);
  const key = requestKey(request);
  const earlier = recent.get(key);
  if (earlier) {
    return earlier.answer;
  }
  if (recent.size >= MAX_RECENT_PER_CLIENT) {
    return Promise.resolve(
      answer(
        '429',
        'Too many withdrawal requests in a short time. Please wait two minutes and try again.',
        echoOf(account, request),
      ),
    );
  }
  const result = answerWithdraw(ctx, account, request);
  recent.set(key, { at: ctx.clock.now(), answer: result });
  return result;
}

function echoOf(account: Account, request: SubmitRequest): JsonObject {
  return {
    CustomerIDType: 'Client',
    CustomerIDValue: account.clientCode,
    PaymentMode: request.mode,
    ValueDate: request.valueDate,
    Amount: request.amount,
    RaiseOnSettlementDate: request.raiseOnSettlementDate,
    BeneficiaryAddress: request.beneficiaryAddress,
    Remarks: request.remarks,
  };
}

async function answerWithdraw(
  ctx: SandboxContext,
  account: Account,
  request: SubmitRequest,
): Promise<JsonObject> {
  const scripted = fundsState(ctx).withdraw.take();
  const echo = echoOf(account, request);
  const figures = fundFigures(ctx, account);
  const amountCents = parseAmountCents(request.amount);
  let result: JsonObject;
  const refusal = submitRefusal(ctx, account, figures, request, amountCents);
  if (refusal !== null) {
    result = answer('400', refusal, echo);
  } else if (scripted && scripted.code !== '200') {
    result = answer(scripted.code, scripted.message ?? 'The withdrawal was refused.', echo);
  } else if (amountCents !== null && isPaymentMode(request.mode)) {
    const onSettlementDate = request.raiseOnSettlementDate === 'Y';
    const charges = chargesOf(figures, amountCents, request.mode, onSettlementDate);
    const withdrawal = ctx.repo(WithdrawalsRepository).insert({
      loginId: account.loginId,
      fundSegment: account.mtApplicable ? 'MT' : 'Equity',
      paymentMode: request.mode,
      amountCents,
      chargesCents: totalOf(charges),
      raiseOnSettlementDate: onSettlementDate,
      valueDate: request.valueDate,
      remarks: request.remarks,
      status: 'Pending',
      requestedAt: ctx.clock.now(),
    });
    result = answer('200', scripted?.message ?? 'Your withdrawal request is received.', {
      ...echo,
      ReferenceNo: withdrawal.referenceNo,
    });
  } else {
    result = answer('400', 'The withdrawal could not be read.', echo);
  }
  if (scripted && scripted.delayMs > 0) {
    await sleep(scripted.delayMs);
  }
  return result;
}
