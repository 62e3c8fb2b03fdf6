/*
 * Assembles the funds feature: the client-facing operations, the control routes that let a test
 * steer them, the migrations, the seed and a reset hook. Operations pull texts out of the body and
 * pass them to the balance, deposit, withdrawal and history functions. Control routes write to the
 * same database and the same in-memory scripts that those functions read, so a change made there
 * shows up in later client requests. Deposits that are due get settled before a balance or summary
 * is computed, which keeps the figures and the deposit statuses in step.
 */
import type { SandboxContext } from '../../context.js';
import type { ControlInput } from '../../control/route.js';
import { ControlError } from '../../control/route.js';
import type { Deposit } from '../../db/repositories/funds-repository.js';
import {
  DepositsRepository,
  WithdrawalsRepository,
} from '../../db/repositories/funds-repository.js';
import { shillings } from '../../decimal.js';
import { keys, NO_BODY } from '../../plugins/contract.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import { fundFigures } from '../orders/fund-figures.js';
import { ownClientCode } from '../ownership.js';
import { availableBalanceV1, availableBalanceV2 } from './balances.js';
import type { FundFigures } from './builders.js';
import { FIGURE_NAMES, setFundPosition, settleDeposit } from './builders.js';
import { BROKER_BANK_ACCOUNT, fundDeposit, settleDueDeposits } from './deposit.js';
import { depositHistory, withdrawHistory } from './history.js';
import { FUNDS_MIGRATIONS } from './schema.js';
import type { ScriptedAnswer } from './scripted.js';
import { clearFundsState, fundsState } from './scripted.js';
import { seedFunds } from './seed.js';
import { submitWithdraw, validateWithdraw } from './withdraw.js';

/**
 * The literal tuple is spread into the longer contracts below, so a change here reaches each
 * operation that identifies a customer.
 */
const CUSTOMER = [
  ['CustomerIDType', 'string'],
  ['CustomerIDValue', 'string'],
] as const;
const OWN_CUSTOMER = { CustomerIDValue: ownClientCode };

/**
 * Turns control input into an answer and the number of requests it serves. Left-out fields mean no
 * delay, one use and a null message, for which a withdrawal falls back to its standard text. With
 * times 3, the script hands the answer out three times and drops it on the third.
 */
function scriptedAnswer(input: ControlInput): { answer: ScriptedAnswer; times: number } {
  const message = input.has('message') ? input.text('message') : null;
  const delayMs = input.optionalNumber('delayMs') ?? 0;
  const times = input.optionalNumber('times') ?? 1;
  // The upper bound is ten minutes; fractions and negative delays are refused before anything is
  // queued.
  if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000) {
    throw new ControlError('"delayMs" must be a whole number of milliseconds up to 600000.');
  }
  if (!Number.isInteger(times) || times < 1) {
    throw new ControlError('"times" must be a whole number from 1.');
  }
  return { answer: { code: input.text('code'), message, delayMs }, times };
}

function figuresOf(input: ControlInput): FundFigures {
  // Refused instead of ignored, because the amount follows from the two ledger balances and a
  // separately set value could contradict them.
  if (input.has('UtilizedLoanAmount')) {
    throw new ControlError(
      '"UtilizedLoanAmount" is what the MT and LAS segments owe: set "MTLedgerBalance" and "LASLedgerBalance".',
    );
  }
  const figures: FundFigures = {};
  for (const name of FIGURE_NAMES) {
    // A figure that was not sent stays out of the object, so the caller can tell it apart from one
    // set to 0.
    if (!input.has(name)) {
      continue;
    }
    // The one figure that is text; the check also narrows the name so that the other branch can
    // assign a number.
    if (name === 'MarginAlert') {
      figures.MarginAlert = input.text(name);
    } else {
      figures[name] = input.number(name);
    }
  }
  return figures;
}

function summary(ctx: SandboxContext, input: ControlInput) {
  const account = input.account();
  // Runs before both the figures and the deposit list are read, so the two describe the same
  // moment.
  settleDueDeposits(ctx);
  const figures = fundFigures(ctx, account);
  // Request times are milliseconds since 1970, so these bounds take in the whole history; the
  // constant tuple lets it be spread as two arguments.
  const all = [0, Number.MAX_SAFE_INTEGER] as const;
  return {
    LedgerBalance: shillings(figures.ledgerCents),
    PendingPaymentRequest: shillings(figures.pendingPaymentCents),
    AvailableBalance: shillings(figures.availableCents),
    MTLimit: shillings(figures.mtLimitCents),
    deposits: ctx
      .repo(DepositsRepository)
      .listBetween(account.loginId, ...all)
      .map((deposit) => ({
        referenceNo: deposit.referenceNo,
        amount: shillings(deposit.amountCents),
        status: deposit.status,
      })),
    withdrawals: ctx
      .repo(WithdrawalsRepository)
      .listBetween(account.loginId, ...all)
      .map((withdrawal) => ({
        referenceNo: withdrawal.referenceNo,
        amount: shillings(withdrawal.amountCents),
        charges: shillings(withdrawal.chargesCents),
        mode: withdrawal.paymentMode,
        raiseOnSettlementDate: withdrawal.raiseOnSettlementDate,
        valueDate: withdrawal.valueDate,
        status: withdrawal.status,
      })),
  };
}

/**
 * Settles one deposit by hand, as Success or Failed. With a reference it looks among this user's
 * deposits; without one it takes the first pending row in the order the repository lists them.
 */
function settle(ctx: SandboxContext, input: ControlInput) {
  const account = input.account();
  const status = input.text('status');
  if (status !== 'Success' && status !== 'Failed') {
    throw new ControlError('"status" must be "Success" or "Failed".');
  }
  const deposits = ctx.repo(DepositsRepository);
  let deposit: Deposit | null;
  if (input.has('reference')) {
    deposit = deposits.findByReference(account.loginId, input.text('reference'));
  } else {
    deposit =
      deposits
        .listBetween(account.loginId, 0, Number.MAX_SAFE_INTEGER)
        .find((item) => item.status === 'Pending') ?? null;
  }
  // An unknown reference and a deposit that settleDeposit declines end in the same error, so the
  // caller sees success only when the settlement took place.
  if (!deposit || !settleDeposit(ctx.db, deposit, status, ctx.clock.now())) {
    throw new ControlError(`${account.loginId} has no such pending deposit.`);
  }
  return { referenceNo: deposit.referenceNo, status };
}

/**
 * The client ledger: balances of normal and MT clients, the broker's bank account, mobile-money
 * deposits, withdrawals and both histories.
 */
export const funds: Feature = {
  name: 'funds',
  migrations: FUNDS_MIGRATIONS,
  seed: seedFunds,
  operations: [
    {
      endpoint: 'getavailabe',
      access: 'user',
      contract: keys(CUSTOMER),
      owns: OWN_CUSTOMER,
      handle: ({ ctx, account }) => {
        // The balance is computed from stored figures, so a deposit falling due must be settled
        // first or this answer would lag behind it.
        settleDueDeposits(ctx);
        return availableBalanceV1(ctx, account);
      },
    },
    {
      endpoint: 'getavailabemt',
      access: 'user',
      contract: keys(CUSTOMER),
      owns: OWN_CUSTOMER,
      handle: ({ ctx, account }) => {
        settleDueDeposits(ctx);
        return availableBalanceV2(ctx, account);
      },
    },
    {
      endpoint: 'fundtransferbankaccount',
      access: 'user',
      contract: NO_BODY,
      owns: {},
      // Answers a fresh copy, so a change to the answer's own fields does not reach the shared
      // constant.
      handle: () => ({ ...BROKER_BANK_ACCOUNT }),
    },
    {
      endpoint: 'getfundtransfer',
      access: 'user',
      contract: keys([...CUSTOMER, ['MobileNo', 'string'], ['Amount', 'string']]),
      owns: OWN_CUSTOMER,
      handle: ({ ctx, account, body }) =>
        fundDeposit(ctx, account, textOf(body, 'MobileNo'), textOf(body, 'Amount')),
    },
    {
      endpoint: 'getWithdraw',
      access: 'user',
      contract: keys([
        ...CUSTOMER,
        ['PaymentMode', 'string'],
        ['ValueDate', 'string'],
        ['Amount', 'string'],
      ]),
      owns: OWN_CUSTOMER,
      // Records nothing. The value date must still be empty here, and the answer supplies the
      // settlement date to submit later. An RTGS withdrawal of 5,000.00 with no unsettled sales
      // and below the AML threshold shows 150.00 of charges.
      handle: ({ ctx, account, body }) =>
        validateWithdraw(ctx, account, {
          mode: textOf(body, 'PaymentMode'),
          amount: textOf(body, 'Amount'),
          valueDate: textOf(body, 'ValueDate'),
        }),
    },
    {
      endpoint: 'getWithdrawsubmit',
      access: 'user',
      contract: keys([
        ...CUSTOMER,
        ['PaymentMode', 'string'],
        ['ValueDate', 'string'],
        ['Amount', 'string'],
        ['RaiseOnSettlementDate', 'string'],
        ['BeneficiaryAddress', 'string'],
        ['Remarks', 'string'],
      ]),
      owns: OWN_CUSTOMER,
      // The six texts together identify a repeat: the same ones sent within two minutes get the
      // first answer, while a changed remark makes it a new withdrawal.
      handle: ({ ctx, account, body }) =>
        submitWithdraw(ctx, account, {
          mode: textOf(body, 'PaymentMode'),
          amount: textOf(body, 'Amount'),
          valueDate: textOf(body, 'ValueDate'),
          raiseOnSettlementDate: textOf(body, 'RaiseOnSettlementDate'),
          beneficiaryAddress: textOf(body, 'BeneficiaryAddress'),
          remarks: textOf(body, 'Remarks'),
        }),
    },
    {
      endpoint: 'getDepositdeposithistory',
      access: 'user',
      contract: keys([...CUSTOMER, ['FromDate', 'string'], ['ToDate', 'string']]),
      owns: OWN_CUSTOMER,
      handle: ({ ctx, account, body }) =>
        depositHistory(ctx, account, textOf(body, 'FromDate'), textOf(body, 'ToDate')),
    },
    {
      endpoint: 'getWithdrawdeposithistory',
      access: 'user',
      contract: keys([...CUSTOMER, ['FromDate', 'string'], ['ToDate', 'string']]),
      owns: OWN_CUSTOMER,
      handle: ({ ctx, account, body }) =>
        withdrawHistory(ctx, account, textOf(body, 'FromDate'), textOf(body, 'ToDate')),
    },
  ],
  control: [
    {
      // {"user", and any figure of the balance answers by its name, e.g. "FundingLimit": 500,
      // "AvailedLTV": null, plus "AmlThreshold"}: sets those figures of the user's position.
      path: 'funds/position',
      handle: (input, ctx) => {
        const account = input.account();
        // The input is fully read before the position is written, so a refused figure changes
        // nothing; the summary then reads the new values back.
        setFundPosition(ctx.db, account.loginId, figuresOf(input));
        return summary(ctx, input);
      },
    },
    {
      // {"user"}: the user's ledger as it stands, with every deposit and withdrawal.
      path: 'funds/summary',
      handle: (input, ctx) => summary(ctx, input),
    },
    {
      // {"code", "message"?, "delayMs"?, "times"?}: how the next mobile-money deposits are
      // answered ("200" records a pending deposit first, as does a delayed one).
      path: 'funds/deposit-answer',
      handle: (input, ctx) => {
        const { answer, times } = scriptedAnswer(input);
        fundsState(ctx).deposit.add(answer, times);
        return { ok: true };
      },
    },
    {
      // {"user", "status": "Success" | "Failed", "reference"?}: settles the user's pending deposit
      // (the latest one without a reference); a successful one is credited to the ledger.
      path: 'funds/deposit-settle',
      handle: (input, ctx) => settle(ctx, input),
    },
    {
      // {"code", "message"?, "delayMs"?, "times"?}: how the next withdrawal requests are answered.
      path: 'funds/withdraw-answer',
      // A request the withdrawal rules refuse still uses up one scripted answer, although the
      // refusal is what it gets. Repeats, over-long texts and requests over the client's limit
      // return before the script is consulted.
      handle: (input, ctx) => {
        const { answer, times } = scriptedAnswer(input);
        fundsState(ctx).withdraw.add(answer, times);
        return { ok: true };
      },
    },
  ],
  start: (ctx) => {
    // Scripts and remembered withdrawals live in memory, not in the tables, so they need their own
    // clearing. Otherwise a withdrawal sent again soon after a reset could get the answer from
    // before it.
    ctx.onReset.push(() => {
      clearFundsState(ctx);
    });
  },
};
