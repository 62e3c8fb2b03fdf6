import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { Fundtransfertlist } from '@/models/fundtransfer/fundtransfertlist';

import { readStoredString } from '@/utils/json';
import { Decimal, fixedText } from '@/utils/money';
import { disposeAll } from '@/utils/storeLifecycle';

/** The four fields of the deposit and withdrawal forms. */
export type FormField = 'phonenumber' | 'amount' | 'withdrawamount' | 'remarks';

/** One error text per form field; null while the field is valid. */
export class FundtransferErrorState {
  phonenumber: string | null = null;
  amount: string | null = null;
  withdrawamount: string | null = null;
  remarks: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrors(): boolean {
    return (
      this.phonenumber !== null ||
      this.amount !== null ||
      this.withdrawamount !== null ||
      this.remarks !== null
    );
  }

  set(field: FormField, error: string | null): void {
    this[field] = error;
  }
}

/** The MT client's form has the same four error texts. */
export const FundtransfermtErrorState = FundtransferErrorState;
export type FundtransfermtErrorState = FundtransferErrorState;

const MOBILE_NUMBER = /^[0-9]{9}$/;

/** The nine digits after the dialling prefix; blanks are not empty. */
export function phoneError(text: string): string | null {
  if (text.length === 0) {
    return "Phone Number can't be empty";
  }
  return MOBILE_NUMBER.test(text) ? null : 'Invalid Mobile number';
}

/** The deposit amount: present, and more than nothing. */
export function depositAmountError(text: string): string | null {
  if (text.length === 0) {
    return "Amount can't be empty";
  }
  const amount = Decimal.parse(text);
  return amount !== null && amount.gt(0) ? null : 'Amount must be more than 0.';
}

/** The withdrawal amount against the limit: equal to it passes, as does 0. */
export function withdrawAmountError(text: string, limit: Decimal): string | null {
  if (text.length === 0) {
    return "Amount can't be empty";
  }
  const amount = Decimal.parse(text) ?? Decimal.ZERO;
  return amount.gt(limit) ? 'You  exceeded available balance' : null;
}

export function remarkError(text: string): string | null {
  return text.length === 0 ? "Remark can't be empty" : null;
}

export const PAYMENT_MODES = ['EFT', 'RTGS', 'Cheque', 'MPesa'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** Two limits are the same limit when they name the same amount. */
export function sameLimit(a: Decimal | null, b: Decimal | null): boolean {
  return a === b || (a !== null && b !== null && a.eq(b));
}

/** What the form checks read and write of a fund-transfer store. */
export interface FormHost {
  phonenumber: string;
  amount: string;
  withdrawamount: string;
  remarks: string;
  avlblbalnce: Decimal;
  readonly errorState: FundtransferErrorState;
}

/**
 * The field checks of a fund-transfer store: each field is checked on every change the client
 * makes to it, never before its first one, and a cleared field stays silent until typed into.
 * Create it after the host is observable; `dispose` undoes its reactions.
 */
export class FormChecks {
  private readonly edited = new Set<FormField>();
  private readonly disposers: IReactionDisposer[] = [];

  constructor(private readonly host: FormHost) {
    for (const field of ['amount', 'phonenumber', 'withdrawamount', 'remarks'] as const) {
      this.disposers.push(
        reaction(
          () => this.host[field],
          () => {
            if (this.edited.has(field)) {
              this.check(field);
            }
          },
        ),
      );
    }
  }

  /** The client typed into `field`. */
  touch(field: FormField): void {
    this.edited.add(field);
  }

  /** Shows the message of `field` for what it holds now. */
  check(field: FormField): void {
    const text = this.host[field];
    const error = {
      phonenumber: () => phoneError(text),
      amount: () => depositAmountError(text),
      withdrawamount: () => withdrawAmountError(text, this.host.avlblbalnce),
      remarks: () => remarkError(text),
    }[field]();
    runInAction(() => {
      this.host.errorState.set(field, error);
    });
  }

  /** Empties the fields and their messages, as before any typing. */
  clear(fields: readonly FormField[]): void {
    runInAction(() => {
      for (const field of fields) {
        this.edited.delete(field);
        this.host[field] = '';
        this.host.errorState.set(field, null);
      }
    });
  }

  /**
   * Keeps the withdrawal limit at what `limit` reads, now and at every new answer; a typed amount
   * is checked again against each new limit.
   */
  followLimit(limit: () => Decimal | null): void {
    this.disposers.push(
      reaction(
        limit,
        (value) => {
          if (value === null) {
            return;
          }
          runInAction(() => {
            this.host.avlblbalnce = value;
          });
          if (this.edited.has('withdrawamount')) {
            this.check('withdrawamount');
          }
        },
        { fireImmediately: true, equals: sameLimit },
      ),
    );
  }

  dispose(): void {
    disposeAll(this.disposers);
  }
}

/** How a mobile-money deposit ended, for the Deposit tab to act on once. */
export type DepositResult =
  /** Accepted: the success page with the reference. */
  | { kind: 'success'; referenceNo: string }
  /** Refused: the failure page, and the text of a known code as a snack bar. */
  | { kind: 'fail'; message: string | null }
  /** Not known: the payment may have started. The client is sent to the deposit history. */
  | { kind: 'unknown' }
  /** Never sent, or answered with an error status: the text, and the form may be used again. */
  | { kind: 'error'; message: string };

const REFUSALS: Readonly<Record<string, string>> = {
  '121': 'Invalid Phonenumber',
  '102': 'Invalid Customer Id',
  '500.002.1001': 'Service is temporarily unavailable. Please try again later',
};
const NOT_SENT = 'Your deposit could not be sent. Please try again.';

/** What an answer of "/FundDepositLipana" means for the client. */
export function depositResultOf(answer: Fundtransfertlist): DepositResult {
  if (answer.ResponseCode === '200') {
    return { kind: 'success', referenceNo: answer.ReferenceNo ?? '' };
  }
  if (answer.ResponseCode === '400.002.02') {
    return {
      kind: 'fail',
      message:
        answer.ResponseMessage === 'Bad Request - Invalid PhoneNumber'
          ? 'Invalid PhoneNumber'
          : 'Invalid amount',
    };
  }
  return { kind: 'fail', message: REFUSALS[answer.ResponseCode ?? ''] ?? null };
}

/** What a failed deposit request means: an unknown outcome, or a definite failure and its text. */
export function depositFailureOf(error: unknown): DepositResult {
  return ExceptionHandle.isUnknownOutcome(error)
    ? { kind: 'unknown' }
    : { kind: 'error', message: ExceptionHandle.getDioException(error) };
}

type DepositCall = (
  clientCode: string,
  mobileNo: string,
  amount: string,
) => Promise<Fundtransfertlist>;

/**
 * Sends one mobile-money deposit: the stored client code, the dialling prefix followed by the nine
 * digits, and the amount as a plain decimal with two places ("1500.50"). Never throws.
 */
export async function sendDeposit(
  repository: Pick<Repository, 'account' | 'applicationData'>,
  phonenumber: string,
  amount: string,
  call: DepositCall,
): Promise<DepositResult> {
  const clientCode = (await repository.account)?.clientCode ?? null;
  const mobileCode = readStoredString(
    await repository.applicationData,
    'MobileCode',
    'application settings',
  );
  const decimal = Decimal.parse(amount);
  if (clientCode === null || mobileCode === null || decimal === null) {
    return { kind: 'error', message: NOT_SENT };
  }
  try {
    return depositResultOf(
      await call(clientCode, `${mobileCode}${phonenumber}`, fixedText(decimal, 2)),
    );
  } catch (error) {
    return depositFailureOf(error);
  }
}
