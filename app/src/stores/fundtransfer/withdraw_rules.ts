import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import type { Fundtransfertwithdrawlist } from '@/models/fundtransfer/fundtransfertwithdrawlist';

import type { PaymentMode } from '@/stores/fundtransfer/fundtransfer_rules';

import { JsonTypeError } from '@/utils/json';
import { Decimal } from '@/utils/money';

/** How a withdrawal's validation ended, for the Withdraw tab to act on once. */
export type ValidationResult<A extends Fundtransfertwithdrawlist = Fundtransfertwithdrawlist> =
  /** Priced: the payment verification opens with the answer and the prepared record. */
  | { kind: 'valid'; answer: A; record: Fundtransfertwithdrawdetaillist }
  /** Refused, unreadable or not sent: the text, and the form may be used again. */
  | { kind: 'refused'; message: string };

/** How a withdrawal's submission ended. */
export type SubmitResult =
  /** Accepted: the page opens anew at its Withdraw tab with the confirmation. */
  | { kind: 'accepted' }
  /** Refused by the server ("321" or another code), or an answer that could not be read. */
  | { kind: 'rejected'; code: string | null; message: string }
  /** Answered with an error status: nothing was withdrawn, the choices work again. */
  | { kind: 'error'; message: string }
  /** Not known: the withdrawal may have been made. Never sent again; the history tells. */
  | { kind: 'unknown' };

export const VALIDATION_REFUSED = 'Failed';
const NOT_CHECKED = 'Your withdrawal could not be checked. Please sign in again.';
/** A rejection that carries no text of its own. */
export const REJECTED_WITHOUT_TEXT = 'Your withdrawal request was not accepted. Please try again.';
export const OUTCOME_UNKNOWN =
  'We could not learn whether your withdrawal request went through. Please check the withdrawal history before you try again.';

export type ValidateCall<A> = (
  clientCode: string,
  paymentMode: string,
  amount: string,
) => Promise<A>;

export interface WithdrawalForm {
  payamentmode: string;
  withdrawamount: string;
  remarks: string;
}

/**
 * Asks the server to price the form's withdrawal: the stored client code, the payment mode and the
 * amount as typed. A "200" answer comes with the record that the submission will send. Never throws.
 */
export async function sendValidation<A extends Fundtransfertwithdrawlist>(
  repository: Pick<Repository, 'account'>,
  form: WithdrawalForm,
  call: ValidateCall<A>,
  makeRecord: (json: unknown) => Fundtransfertwithdrawdetaillist,
): Promise<ValidationResult<A>> {
  const clientCode = (await repository.account)?.clientCode ?? null;
  if (clientCode === null) {
    return { kind: 'refused', message: NOT_CHECKED };
  }
  const { payamentmode, withdrawamount, remarks } = form;
  try {
    const answer = await call(clientCode, payamentmode, withdrawamount);
    if (answer.ResponseCode !== '200') {
      return { kind: 'refused', message: VALIDATION_REFUSED };
    }
    const record = makeRecord({
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
      PaymentMode: payamentmode,
      ValueDate: '',
      Amount: withdrawamount,
      RaiseOnSettlementDate: 'N',
      BeneficiaryAddress: '',
      Remarks: remarks,
    });
    return { kind: 'valid', answer, record };
  } catch (error) {
    // An answer without its amounts or date is a refusal, so the form never stays locked.
    if (error instanceof JsonTypeError) {
      return { kind: 'refused', message: VALIDATION_REFUSED };
    }
    return { kind: 'refused', message: ExceptionHandle.getDioException(error) };
  }
}

/** Submits `record` once and says how it ended. Never throws. */
export async function sendWithdrawal(
  record: Fundtransfertwithdrawdetaillist,
  call: (record: Fundtransfertwithdrawdetaillist) => Promise<Fundtransfertwithdrawdetaillist>,
): Promise<SubmitResult> {
  try {
    const answer = await call(record);
    if (answer.responseCode === '200') {
      return { kind: 'accepted' };
    }
    const message = answer.responseMessage?.trim() ? answer.responseMessage : REJECTED_WITHOUT_TEXT;
    return { kind: 'rejected', code: answer.responseCode, message };
  } catch (error) {
    if (error instanceof JsonTypeError) {
      return { kind: 'rejected', code: null, message: REJECTED_WITHOUT_TEXT };
    }
    // A request the server may have carried out is never sent again blindly.
    if (ExceptionHandle.isUnknownOutcome(error)) {
      return { kind: 'unknown' };
    }
    return { kind: 'error', message: ExceptionHandle.getDioException(error) };
  }
}

/** Which ways of withdrawing the charges allow. */
export type WithdrawChoice = 'onSettlementDate' | 'earlyPayment' | 'amlPayment' | 'plain';

/** The choice buttons of a priced withdrawal, in their order. */
export function withdrawChoices(answer: Fundtransfertwithdrawlist): WithdrawChoice[] {
  const early = Decimal.fromNumber(answer.EarlySettlementCharges);
  const aml = Decimal.fromNumber(answer.AMLPaymentCharges);
  if (early.gt(0)) {
    return ['onSettlementDate', 'earlyPayment'];
  }
  if (aml.gt(0)) {
    return ['amlPayment'];
  }
  // Negative charges name no case; only "all zero" offers the plain withdrawal.
  return early.isZero() && aml.isZero() ? ['plain'] : [];
}

/** What an MT withdrawal takes from the cash limit and from the loan against shares. */
export interface MtSplit {
  total: Decimal;
  fromCash: Decimal;
  fromLas: Decimal;
}

/**
 * The amount and its charges, taken from cash up to `cash` and the rest from the loan: the two
 * parts always add up to the total.
 */
export function mtSplit(amount: Decimal, charges: number, cash: Decimal): MtSplit {
  const total = amount.plus(charges);
  const available = cash.isNegative() ? Decimal.ZERO : cash;
  const fromCash = total.lt(available) ? total : available;
  return { total, fromCash, fromLas: total.minus(fromCash) };
}

export interface PaymentModeFlags {
  kind: 'normal' | 'mt';
  /** The broker's membership code is the one whose normal clients withdraw by mobile money only. */
  isMpesaOnlyBroker: boolean;
  isChequeApplicable: boolean;
  isMPesaApplicable: boolean;
}

/** The payment modes a Withdraw tab offers, in their order. */
export function paymentModesFor(flags: PaymentModeFlags): PaymentMode[] {
  if (flags.kind === 'normal' && flags.isMpesaOnlyBroker) {
    return ['MPesa'];
  }
  const modes: PaymentMode[] = ['EFT', 'RTGS'];
  if (flags.kind === 'mt' || flags.isChequeApplicable) {
    modes.push('Cheque');
  }
  if (flags.isMPesaApplicable) {
    modes.push('MPesa');
  }
  return modes;
}
