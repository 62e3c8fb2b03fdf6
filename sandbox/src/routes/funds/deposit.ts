import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { DepositsRepository } from '../../db/repositories/funds-repository.js';
import { parseAmountCents } from '../../decimal.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { settleDeposit } from './builders.js';
import { fundsState, sleep } from './scripted.js';
import { REPEAT_WINDOW_MS } from './withdraw.js';

/** The broker's collection account, where bank transfers and cheques go. */
export const BROKER_BANK_ACCOUNT = {
  BankAccountNumber: '0102034567800',
  BankAccountName: 'ZYR Korvena Securities Ltd - Clients Account',
  BankName: 'Korvena Commercial Bank',
  BankBranchName: 'Upper Hill',
  BankSwiftCode: 'KVCBKENA',
} as const;

/** A mobile-money payment confirms (or not) on the phone; the sandbox takes this long. */
export const DEPOSIT_SETTLE_MS = 60_000;
/** The most one mobile-money payment may carry. */
export const MAX_MOBILE_DEPOSIT_CENTS = 15_000_000;

const MOBILE_NO = /^254\d{9}$/;

const DEFAULT_MESSAGES: Readonly<Record<string, string>> = {
  '121': 'Invalid Phonenumber',
  '102': 'Invalid Customer Id',
  '400.002.02': 'Bad Request - Invalid PhoneNumber',
  '500.002.1001': 'Service is temporarily unavailable',
};

/** Settles, as successful, every pending mobile-money deposit that has had its time. */
export function settleDueDeposits(ctx: SandboxContext): void {
  const now = ctx.clock.now();
  for (const deposit of ctx.repo(DepositsRepository).pendingUntil(now - DEPOSIT_SETTLE_MS)) {
    settleDeposit(ctx.db, deposit, 'Success', deposit.requestedAt + DEPOSIT_SETTLE_MS);
  }
}

/**
 * "/FundDepositLipana": checks the request, records a pending deposit and answers with its
 * reference (or with the code and after the delay a test scripted). The payment settles later.
 * The same deposit asked for again within the withdrawals' repeat window, while the first still
 * waits on the phone, is that first one: its reference again, and no second prompt.
 */
export async function fundDeposit(
  ctx: SandboxContext,
  account: Account,
  mobileNo: string,
  amountText: string,
): Promise<JsonObject> {
  const scripted = fundsState(ctx).deposit.take();
  const reply = async (result: JsonObject): Promise<JsonObject> => {
    if (scripted && scripted.delayMs > 0) {
      await sleep(scripted.delayMs);
    }
    return result;
  };
  if (account.userType !== 'Client') {
    return reply(answer('102', 'Invalid Customer Id'));
  }
  if (!MOBILE_NO.test(mobileNo)) {
    return reply(answer('400.002.02', 'Bad Request - Invalid PhoneNumber'));
  }
  const amountCents = parseAmountCents(amountText);
  if (amountCents === null || amountCents <= 0 || amountCents > MAX_MOBILE_DEPOSIT_CENTS) {
    return reply(answer('400.002.02', 'Bad Request - Invalid Amount'));
  }
  const deposits = ctx.repo(DepositsRepository);
  const now = ctx.clock.now();
  const waiting = deposits
    .listBetween(account.loginId, now - REPEAT_WINDOW_MS + 1, now + 1)
    .find(
      (item) =>
        item.status === 'Pending' && item.mobileNo === mobileNo && item.amountCents === amountCents,
    );
  if (waiting) {
    return answer('200', 'Please complete the payment on your phone.', {
      ReferenceNo: waiting.referenceNo,
    });
  }
  if (scripted && scripted.code !== '200') {
    return reply(
      answer(
        scripted.code,
        scripted.message ?? DEFAULT_MESSAGES[scripted.code] ?? 'The payment was refused.',
      ),
    );
  }
  // Recorded before the delay: the push has reached the phone even if the answer is late.
  const deposit = deposits.insert({
    loginId: account.loginId,
    fundSegment: 'Equity',
    paymentMode: 'MPesa',
    mobileNo,
    amountCents,
    status: 'Pending',
    requestedAt: now,
  });
  return reply(
    answer('200', scripted?.message ?? 'Please complete the payment on your phone.', {
      ReferenceNo: deposit.referenceNo,
    }),
  );
}
