/*
 * Tests the deposit and withdrawal stores of two client kinds, the small rule functions they use,
 * and the form that each store exposes as store.form. Because the two stores behave alike under
 * different member names, most suites run once per entry of a table whose functions map a neutral
 * name to the real member. A test builds a fake repository, makes a store on it, types into the
 * fields, queues an answer on a mock, and then checks the result returned together with the state
 * left behind. Stores made this way go into one shared list, and a hook disposes them after each
 * test. Where timing matters, a deferred promise holds the answer back, so presses, session ends
 * and disposal can happen while a request is in flight.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HttpError, TransportCode } from '@/data/network/http_client';

import { Avialblefundmtlist } from '@/models/availablefund/avialblefundmtlist';
import {
  Fundtransferbanklist,
  Fundtransfermtbanklist,
} from '@/models/fundtransfer/fundtransferbanklist';
import { Fundtransfertlist } from '@/models/fundtransfer/fundtransfertlist';
import { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import {
  Fundtransfermtwithdrawlist,
  Fundtransfertwithdrawlist,
} from '@/models/fundtransfer/fundtransfertwithdrawlist';
import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';

import type { FundtransferRepository } from '@/stores/fundtransfer/fundtransfer_store';
import { FundtransferStore } from '@/stores/fundtransfer/fundtransfer_store';
import type { FundtransfermtRepository } from '@/stores/fundtransfer/fundtransfermt_store';
import { FundtransfermtStore } from '@/stores/fundtransfer/fundtransfermt_store';
import type { TransferKind, WithdrawNotice } from '@/stores/fundtransfer/transfer_form';
import { DEPOSIT_WAIT_MS } from '@/stores/fundtransfer/transfer_form';
import { mtSplit, paymentModesFor, withdrawChoices } from '@/stores/fundtransfer/withdraw_rules';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { availableFundMtJson } from '@/test/fixtures/funds';
import { loginAnswer, settingsAnswer } from '@/test/fixtures/login';
import { JsonTypeError } from '@/utils/json';
import { Decimal, fixedText } from '@/utils/money';
import { sessionEnded } from '@/utils/session_events';

/**
 * One fake satisfies both repository interfaces, so a test table can hand the same object to
 * either store. The request methods are bare mocks that return undefined until a test queues an
 * answer, which means a test reaching a request has to set up its reply first.
 */
class FakeRepository implements FundtransferRepository, FundtransfermtRepository {
  /**
   * The stored login as JSON text. The client code KV1001 expected in the requests below comes
   * from this default login answer.
   */
  userDataText: string | null = JSON.stringify(loginAnswer());
  readonly getfundtransferbank = vi.fn<FundtransferRepository['getfundtransferbank']>();
  readonly getfundtransferbankmt = vi.fn<FundtransfermtRepository['getfundtransferbankmt']>();
  readonly fundtransfer = vi.fn<FundtransferRepository['fundtransfer']>();
  readonly fundtransfermt = vi.fn<FundtransfermtRepository['fundtransfermt']>();
  readonly validateWithdraw = vi.fn<FundtransferRepository['validateWithdraw']>();
  readonly validateWithdrawmt = vi.fn<FundtransfermtRepository['validateWithdrawmt']>();
  readonly Withdraw = vi.fn<FundtransferRepository['Withdraw']>();
  readonly Withdrawmt = vi.fn<FundtransfermtRepository['Withdrawmt']>();
  /**
   * The stored settings as JSON text. The code 254 is what turns the typed 712345678 into
   * 254712345678 in a deposit request; a test sets this to null to act out a device with no stored
   * settings.
   */
  applicationDataText: string | null = JSON.stringify(settingsAnswer({ MobileCode: '254' }));

  get isLoggedIn(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * Parsed again at each read, so text replaced after the store was made is seen the next time the
   * store asks. The same holds for applicationData below.
   */
  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }

  get applicationData(): Promise<string | null> {
    return Promise.resolve(this.applicationDataText);
  }
}

type AnyStore = FundtransferStore | FundtransfermtStore;
/**
 * Stores made by the current test. A setup that makes a store must push it here, otherwise its
 * subscriptions outlive the test and react to a session end raised by a later one.
 */
const stores: AnyStore[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // One test below disposes its store itself and still leaves it in this list, so dispose has to
  // bear a second call.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

// Both twins hold the same form; only their gates are named apart.
const TWINS = [
  {
    name: 'FundtransferStore',
    make: (repository: FakeRepository) => new FundtransferStore(repository),
    // The cast holds because a suite passes to these functions just the store that make of the
    // same entry has built. Mixing entries would compile and then read members that do not exist.
    canDeposit: (store: AnyStore) => (store as FundtransferStore).canfundtrandfer,
    deposit: (store: AnyStore) => (store as FundtransferStore).fundtransfer(),
    depositCall: (repository: FakeRepository) => repository.fundtransfer,
    canWithdraw: (store: AnyStore) => (store as FundtransferStore).canfundtrandfer2,
  },
  {
    name: 'FundtransfermtStore',
    make: (repository: FakeRepository) => new FundtransfermtStore(repository),
    canDeposit: (store: AnyStore) => (store as FundtransfermtStore).canfundtrandfermt,
    deposit: (store: AnyStore) => (store as FundtransfermtStore).fundtransfermt(),
    depositCall: (repository: FakeRepository) => repository.fundtransfermt,
    canWithdraw: (store: AnyStore) => (store as FundtransfermtStore).canfundtrandfermt2,
  },
];

describe.each(TWINS)('$name form', ({ make, canDeposit, canWithdraw }) => {
  // A bare store with nothing typed and no limit set. Tests that need a withdrawal amount to pass
  // must set the limit first.
  const setup = () => {
    const repository = new FakeRepository();
    const store = make(repository);
    stores.push(store);
    return { repository, store };
  };
  // Copies the messages into a plain object, so the comparison sees the values of this moment and
  // a failure prints four simple fields.
  const errors = (store: AnyStore) => ({ ...store.errorState });

  // Exactly nine digits pass. Eight digits, ten digits, a letter in the last place and a leading
  // space all fail, which also shows that the input is not trimmed before the check.
  it.each([
    ['', "Phone Number can't be empty"],
    ['71234567', 'Invalid Mobile number'],
    ['7123456789', 'Invalid Mobile number'],
    ['71234567a', 'Invalid Mobile number'],
    [' 712345678', 'Invalid Mobile number'],
    ['712345678', null],
  ])('checks the phone number %j as it is typed: %j', (phone, message) => {
    const { store } = setup();
    // The field starts out empty, so typing something first makes the empty-string row a real
    // change. Messages appear on change, and the untouched field would show none.
    store.setPhonenumber('1');
    store.setPhonenumber(phone);
    expect(store.errorState.phonenumber).toBe(message);
  });

  // The limit itself may be withdrawn: 1234.5 and 1234.50 both equal 1234.5 and pass, while
  // 1234.51 does not. A trailing point as in "12." still reads as a number. Zero passes here, even
  // against a limit of 0, whereas the deposit amount further down refuses it.
  it.each([
    ['', 1234.5, "Amount can't be empty"],
    ['1234.5', 1234.5, null],
    ['1234.50', 1234.5, null],
    ['1234.51', 1234.5, 'You  exceeded available balance'],
    ['12.', 1234.5, null],
    ['0', 1234.5, null],
    ['0', 0, null],
    ['0.01', 0, 'You  exceeded available balance'],
  ])('checks the withdrawal amount %j against a limit of %d: %j', (amount, limit, message) => {
    const { store } = setup();
    store.setavlblbalnce(Decimal.of(limit));
    store.withdrawAmount('9');
    store.withdrawAmount(amount);
    expect(store.errorState.withdrawamount).toBe(message);
  });

  // A single space counts as a remark: the check looks for an empty string and does not trim.
  it.each([
    ['', "Remark can't be empty"],
    [' ', null],
  ])('checks the remarks %j: %j', (remarks, message) => {
    const { store } = setup();
    store.setremark('x');
    store.setremark(remarks);
    expect(store.errorState.remarks).toBe(message);
  });

  // An absent message does not mean a valid form. The gates judge the values themselves, so an
  // untouched form has no messages and yet cannot be sent.
  it('shows no message before the first change, and the gates stay shut', () => {
    const { store } = setup();
    expect(errors(store)).toEqual({
      phonenumber: null,
      amount: null,
      withdrawamount: null,
      remarks: null,
    });
    expect([canDeposit(store), canWithdraw(store)]).toEqual([false, false]);

    // Together the two validators fill in the messages of all four fields without anything being
    // typed, which is what a press on an untouched form relies on.
    store.validateAll();
    store.validateAllwith();
    expect(errors(store)).toEqual({
      phonenumber: "Phone Number can't be empty",
      amount: "Amount can't be empty",
      withdrawamount: "Amount can't be empty",
      remarks: "Remark can't be empty",
    });
  });

  // The last column holds the deposit gate and then the withdrawal gate. Each form is judged by
  // its own fields, so a complete deposit opens its gate while the withdrawal fields are still
  // empty. In the last row 200.01 exceeds the limit of 200 by one cent and keeps the withdrawal
  // gate shut.
  it.each([
    ['a complete deposit', '712345678', '100', '', '', [true, false]],
    ['a complete withdrawal', '', '', '100', 'Rent', [false, true]],
    ['a wrong phone number', '71234567', '100', '', '', [false, false]],
    ['an amount above the limit', '', '', '200.01', 'Rent', [false, false]],
  ])('opens the gates for %s', (_case, phone, amount, withdrawal, remarks, gates) => {
    const { store } = setup();
    store.setavlblbalnce(Decimal.of(200));
    store.setPhonenumber(phone);
    store.setAmount(amount);
    store.withdrawAmount(withdrawal);
    store.setremark(remarks);
    expect([canDeposit(store), canWithdraw(store)]).toEqual(gates);
  });

  it('clears a form without leaving a message, and checks it again once typed into', () => {
    const { store } = setup();
    // No limit has been set, so 50 already exceeds the balance, and the phone number 7 is too
    // short. Clearing therefore has to remove messages that are showing as well as avoid the
    // "can't be empty" ones that emptied fields would otherwise raise.
    store.withdrawAmount('50');
    store.setremark('Rent');
    store.setPhonenumber('7');
    store.setAmount('5');
    store.clearWitdrwParams();
    store.clearStoreParamsDeposit();

    expect([store.withdrawamount, store.remarks, store.phonenumber, store.amount]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(store.errorState.hasErrors).toBe(false);
    // Clearing must not switch the checks off for good: one real change and then an empty field
    // bring the message back.
    store.withdrawAmount('1');
    store.withdrawAmount('');
    expect(store.errorState.withdrawamount).toBe("Amount can't be empty");
  });

  // The flags stand in the order EFT, RTGS, Cheque, MPesa, with one true in each row. The RTGS row
  // selects the same mode twice, so choosing a selected chip again must leave it selected.
  it.each([
    ['RTGS', [false, true, false, false]],
    ['Cheque', [false, false, true, false]],
    ['MPesa', [false, false, false, true]],
    ['EFT', [true, false, false, false]],
  ])('selects exactly the %s chip', (mode, flags) => {
    const { store } = setup();
    store.setpayamentmode('RTGS');
    store.setpayamentmode(mode);
    expect(store.payamentmode).toBe(mode);
    expect([store.isEFT, store.isRTGS, store.isCheque, store.isMpesa]).toEqual(flags);
  });

  it('follows the balance answers: the limit changes, and the typed amount is checked again', () => {
    const { store } = setup();
    // An observable box stands in for the place where balance answers arrive. The store is given a
    // function and not a value, so that MobX can track what the function reads and run again when
    // it changes.
    const balance = observable.box<Decimal | null>(null);
    store.followWithdrawLimit(() => balance.get());
    store.withdrawAmount('0.3');
    // A null balance leaves the limit at its starting value, which is too low for 0.3.
    expect(store.errorState.withdrawamount).toBe('You  exceeded available balance');

    // 0.1 + 0.2 as doubles is above 0.3; the limit is exact, so 0.3 may go.
    const answer = Avialblefundmtlist.fromJson(
      availableFundMtJson({
        EligibleLoanAmount: 0.1,
        LedgerBalance: 0.2,
        MTLedgerBalance: 0,
        LASLedgerBalance: 0,
        PendingPaymentRequest: 0,
        PendingBuyOrder: 0,
        AccruedInterest: 0,
      }),
    );
    // Reactions run when the outermost action ends, so the expectations right after it already see
    // the new limit and the repeated check.
    runInAction(() => {
      balance.set(answer.tradingLimit);
    });
    expect(store.avlblbalnce.toString()).toBe('0.3');
    expect(store.errorState.withdrawamount).toBeNull();

    // Nothing is typed here. The amount is still 0.3, and the lower limit of 0.29 alone must bring
    // the message back.
    runInAction(() => {
      balance.set(Decimal.of(0.29));
    });
    expect(store.errorState.withdrawamount).toBe('You  exceeded available balance');
    runInAction(() => {
      balance.set(null);
    });
    // A balance that becomes null again does not wipe the limit; the last known value of 0.29
    // stays in force.
    expect(store.avlblbalnce.toString()).toBe('0.29');
  });

  it("takes the client's code, and forgets it at the session end", async () => {
    const { store } = setup();
    await store.setUserdata();
    expect(store.userdtata).toBe('KV1001');
    // The store listens for the session end itself and drops the client code synchronously, so the
    // next client cannot act under the former one's code.
    sessionEnded();
    expect(store.userdtata).toBe('');
  });
});

describe.each(TWINS)('$name deposit', ({ make, deposit, depositCall }) => {
  // Fills in a deposit that passes the checks unless a test overrides a value, and returns the
  // mock behind this twin's deposit request under the neutral name call.
  const setup = (phone = '712345678', amount = '1500.5') => {
    const repository = new FakeRepository();
    const store = make(repository);
    stores.push(store);
    store.setPhonenumber(phone);
    store.setAmount(amount);
    return { repository, store, call: depositCall(repository) };
  };
  const answer = (json: Record<string, unknown>) => Fundtransfertlist.fromJson(json);

  // A deposit must be above zero, so "0" and "0.00" are refused with their own text, while 0.01 is
  // enough. The setup types 5 first, so that the empty row is a change.
  it.each([
    ['', "Amount can't be empty"],
    ['0', 'Amount must be more than 0.'],
    ['0.00', 'Amount must be more than 0.'],
    ['12.', null],
    ['0.01', null],
  ])('checks the deposit amount %j: %j', (amount, message) => {
    const { store } = setup('712345678', '5');
    store.setAmount(amount);
    expect(store.errorState.amount).toBe(message);
  });

  it('sends the prefix and the nine digits, and the amount with two decimals, once per press', async () => {
    const { store, call } = setup('712345678', '1500.5');
    const reply = deferred<Fundtransfertlist>();
    call.mockReturnValueOnce(reply.promise);

    // Left unawaited on purpose: the flags must be set before the method first waits. If they were
    // set later, a second press in the same moment could send a second deposit.
    const first = deposit(store);
    expect([store.isLoading, store.isDepositButtonClicked]).toEqual([true, true]);
    // A second press while the first is on its way sends nothing.
    expect(await deposit(store)).toBeNull();
    reply.resolve(answer({ ResponseCode: '200', ReferenceNo: 'LPN00000007' }));

    expect(await first).toEqual({ kind: 'success', referenceNo: 'LPN00000007' });
    // One recorded call shows that the second press sent nothing. It also fixes the format: the
    // prefix 254 joined to 712345678 without a plus sign, and 1500.5 padded to 1500.50.
    expect(call.mock.calls).toEqual([['KV1001', '254712345678', '1500.50']]);
    expect([store.depositSuccess, store.refNumber, store.isLoading]).toEqual([
      'success',
      'LPN00000007',
      false,
    ]);
    expect(store.isDepositButtonClicked).toBe(false);
  });

  // Anything but the success code is a refusal, even an answer with no code. The code 400.002.02
  // covers two cases, told apart by the response message. For the unknown code 999 the server's
  // own text "Odd." is not passed on; the message is null.
  it.each([
    [{ ResponseCode: '121' }, 'Invalid Phonenumber'],
    [{ ResponseCode: '102' }, 'Invalid Customer Id'],
    [
      { ResponseCode: '400.002.02', ResponseMessage: 'Bad Request - Invalid PhoneNumber' },
      'Invalid PhoneNumber',
    ],
    [
      { ResponseCode: '400.002.02', ResponseMessage: 'Bad Request - Invalid Amount' },
      'Invalid amount',
    ],
    [
      { ResponseCode: '500.002.1001' },
      'Service is temporarily unavailable. Please try again later',
    ],
    [{ ResponseCode: '999', ResponseMessage: 'Odd.' }, null],
    [{}, null],
  ])('takes %j as a refusal with the text %j', async (json, message) => {
    const { store, call } = setup();
    call.mockResolvedValueOnce(answer(json));

    expect(await deposit(store)).toEqual({ kind: 'fail', message });
    expect(store.depositSuccess).toBe('fail');
    // The error store holds text, so a refusal without a message shows there as an empty string.
    expect(store.errorStore.errorMessage).toBe(message ?? '');
  });

  // An error status counts as a known failure and carries a message. A dropped connection or an
  // unreadable answer gives "unknown", because the money may have moved although no usable reply
  // came back. In these rows depositSuccess stays empty, claiming neither success nor refusal.
  it.each([
    [
      'an error status',
      badResponseError(502),
      { kind: 'error', message: 'Received invalid status code: 502' },
    ],
    [
      'a dropped connection',
      new HttpError('Failed to fetch', TransportCode.network),
      { kind: 'unknown' },
    ],
    [
      'an unreadable answer',
      new JsonTypeError('"ReferenceNo" should be text but is integer.'),
      { kind: 'unknown' },
    ],
  ])('takes %s as %j, and the form may be used again', async (_case, error, result) => {
    const { store, call } = setup();
    call.mockRejectedValueOnce(error);

    expect(await deposit(store)).toEqual(result);
    expect([store.isLoading, store.isDepositButtonClicked, store.depositSuccess]).toEqual([
      false,
      false,
      '',
    ]);
  });

  it('sends nothing without the stored dialling prefix, and says so', async () => {
    const { repository, store, call } = setup();
    // Changed after the form was filled in, which works because the prefix is read when the
    // deposit is sent. Without it the number would be incomplete, so the store stops before the
    // request.
    repository.applicationDataText = null;

    expect(await deposit(store)).toEqual({
      kind: 'error',
      message: 'Your deposit could not be sent. Please try again.',
    });
    expect(call).not.toHaveBeenCalled();
    expect(store.errorStore.errorMessage).toBe('Your deposit could not be sent. Please try again.');
  });

  it('drops the answer of a session that has ended', async () => {
    const { store, call } = setup();
    const reply = deferred<Fundtransfertlist>();
    call.mockReturnValueOnce(reply.promise);
    const sent = deposit(store);
    // The store reads stored data before it calls the repository, so the request is not out yet
    // when deposit returns its promise. Waiting for the call makes sure the session ends while the
    // answer is pending, not before anything was sent.
    await vi.waitFor(() => expect(call).toHaveBeenCalled());
    sessionEnded();
    reply.resolve(answer({ ResponseCode: '200', ReferenceNo: 'LPN1' }));

    // The accepted answer arrives after the session end and must leave no trace: the result is
    // null and the reference number stays empty.
    expect(await sent).toBeNull();
    expect(store.refNumber).toBe('');
  });
});

describe('the bank account', () => {
  it.each([
    [
      'FundtransferStore',
      async (repository: FakeRepository) => {
        const store = new FundtransferStore(repository);
        stores.push(store);
        // Three answers are queued in order for the three fetches below: an account, an error
        // status and an unreadable answer.
        repository.getfundtransferbank
          .mockResolvedValueOnce(Fundtransferbanklist.fromJson({ BankAccountName: 'ZYR' }))
          .mockRejectedValueOnce(badResponseError(500))
          .mockRejectedValueOnce(new JsonTypeError('"BankName" should be text but is integer.'));
        const held = [];
        for (let call = 0; call < 3; call += 1) {
          await store.getfundtransferbanklist();
          // Records the account and the message after each fetch. The reset that follows keeps the
          // message of the second fetch from showing up in the third entry.
          held.push([store.getfundtransferlist?.BankAccountName, store.errorStore.errorMessage]);
          store.errorStore.reset();
        }
        return held;
      },
    ],
    [
      'FundtransfermtStore',
      async (repository: FakeRepository) => {
        const store = new FundtransfermtStore(repository);
        stores.push(store);
        // The same three answers as in the row above, against the other store's method and field
        // names.
        repository.getfundtransferbankmt
          .mockResolvedValueOnce(Fundtransfermtbanklist.fromJson({ BankAccountName: 'ZYR' }))
          .mockRejectedValueOnce(badResponseError(500))
          .mockRejectedValueOnce(new JsonTypeError('"BankName" should be text but is integer.'));
        const held = [];
        for (let call = 0; call < 3; call += 1) {
          await store.getfundtransferbanklistmt();
          held.push([store.getfundtransfermtlist?.BankAccountName, store.errorStore.errorMessage]);
          store.errorStore.reset();
        }
        return held;
      },
    ],
  ])('%s keeps the account held when a later fetch fails', async (_name, run) => {
    // A failed fetch must not clear the account held. An error status leaves its message, while an
    // unreadable answer leaves none.
    expect(await run(new FakeRepository())).toEqual([
      ['ZYR', ''],
      ['ZYR', 'Received invalid status code: 500'],
      ['ZYR', ''],
    ]);
  });
});

/**
 * An accepted validation answer with a charge of 150 and no settlement or AML charges. The
 * overrides are spread last, so a test names just the fields it wants changed.
 */
const chargesJson = (overrides: Record<string, unknown> = {}) => ({
  TransactionCharges: 150,
  EarlySettlementCharges: 0,
  EarlySettlementPortion: 0,
  AMLPaymentPortion: 0,
  AMLPaymentCharges: 0,
  SettlementDate: '2026-12-24T00:00:00',
  ResponseCode: '200',
  ResponseMessage: 'The withdrawal can be made.',
  ...overrides,
});

// The withdrawal calls of each twin, where each keeps its result, and what its tab shows.
const WITHDRAW_TWINS = [
  {
    name: 'FundtransferStore',
    make: (repository: FakeRepository) => new FundtransferStore(repository),
    validate: (store: AnyStore) => (store as FundtransferStore).validateWithdraw(),
    validateCall: (repository: FakeRepository) => repository.validateWithdraw,
    // Reads the shared JSON through this twin's own model, so one set of charges can be queued for
    // either store.
    priced: (json: unknown) => Fundtransfertwithdrawlist.fromJson(json),
    submit: (store: AnyStore, record: Fundtransfertwithdrawdetaillist) =>
      (store as FundtransferStore).Withdraw(record),
    submitCall: (repository: FakeRepository) => repository.Withdraw,
    record: (store: AnyStore) => (store as FundtransferStore).withdrawDatano,
    // This store keeps a boolean where the other keeps the text "success" or "fail", hence the
    // resultAfter entry that each twin carries.
    result: (store: AnyStore) => (store as FundtransferStore).success,
    resultAfter: { valid: true, refused: false },
    kind: 'normal' as TransferKind,
    // The tab's notices: a normal client's refused validation is a snack bar of its text.
    refusedNotice: null as WithdrawNotice | null,
    notice321: { kind: 'error', text: 'Closed today.', clearsForm: false } as WithdrawNotice,
  },
  {
    name: 'FundtransfermtStore',
    make: (repository: FakeRepository) => new FundtransfermtStore(repository),
    validate: (store: AnyStore) => (store as FundtransfermtStore).validateWithdrawmt(),
    validateCall: (repository: FakeRepository) => repository.validateWithdrawmt,
    priced: (json: unknown) => Fundtransfermtwithdrawlist.fromJson(json),
    submit: (store: AnyStore, record: Fundtransfertwithdrawdetaillist) =>
      (store as FundtransfermtStore).Withdrawmt(record),
    submitCall: (repository: FakeRepository) => repository.Withdrawmt,
    record: (store: AnyStore) => (store as FundtransfermtStore).withdrawDatamt,
    result: (store: AnyStore) => (store as FundtransfermtStore).withDrawSuccess,
    resultAfter: { valid: 'success', refused: 'fail' },
    kind: 'mt' as TransferKind,
    refusedNotice: { kind: 'fail', text: 'Failed', clearsForm: true } as WithdrawNotice | null,
    notice321: { kind: 'fail', text: 'Closed today.', clearsForm: true } as WithdrawNotice,
  },
];

describe.each(WITHDRAW_TWINS)('$name withdrawal', (twin) => {
  // A form that is ready to be sent: 1500.5 lies well under the limit of 5000, with remarks and a
  // payment mode chosen.
  const setup = () => {
    const repository = new FakeRepository();
    const store = twin.make(repository);
    stores.push(store);
    store.setavlblbalnce(Decimal.of(5000));
    store.withdrawAmount('1500.5');
    store.setremark('School fees');
    store.setpayamentmode('RTGS');
    return { repository, store };
  };
  const submitted = (json: Record<string, unknown>) =>
    Fundtransfertwithdrawdetaillist.fromJson(json);

  it('prices the amount as typed, and prepares the record the submission sends', async () => {
    const { repository, store } = setup();
    const call = twin.validateCall(repository);
    call.mockResolvedValueOnce(twin.priced(chargesJson()));

    const result = await twin.validate(store);

    // The withdrawal amount goes out as typed, 1500.5, without the padding to two decimals that a
    // deposit gets.
    expect(call.mock.calls).toEqual([['KV1001', 'RTGS', '1500.5']]);
    expect(result?.kind).toBe('valid');
    expect(twin.result(store)).toBe(twin.resultAfter.valid);
    expect(store.transactionCharges).toBe(150);
    // Validation builds the record in advance with the plain settings: an empty value date and "N"
    // for raising on the settlement date. Submitting on the settlement date later needs other
    // values in these two fields.
    expect(twin.record(store)?.toRequest()).toEqual({
      CustomerIDType: 'Client',
      CustomerIDValue: 'KV1001',
      PaymentMode: 'RTGS',
      ValueDate: '',
      Amount: '1500.5',
      RaiseOnSettlementDate: 'N',
      BeneficiaryAddress: '',
      Remarks: 'School fees',
    });
    expect(store.isButtonClickedForVerification).toBe(false);
  });

  // The response code alone decides. The first two answers still carry the text "The withdrawal
  // can be made.", yet both end as "Failed". Missing amounts also count as a refusal, while an
  // error status keeps its own message.
  it.each([
    ['a refusal, whatever its text', { reply: chargesJson({ ResponseCode: '400' }) }, 'Failed'],
    ['an answer without a code', { reply: chargesJson({ ResponseCode: null }) }, 'Failed'],
    [
      'an answer without its amounts',
      { error: new JsonTypeError('"TransactionCharges" is missing.') },
      'Failed',
    ],
    ['an error status', { error: badResponseError(500) }, 'Received invalid status code: 500'],
  ])('takes %s as a refusal with %j, and the button works again', async (_case, how, text) => {
    const { repository, store } = setup();
    const call = twin.validateCall(repository);
    if ('error' in how) {
      call.mockRejectedValueOnce(how.error);
    } else {
      call.mockResolvedValueOnce(twin.priced(how.reply));
    }

    expect(await twin.validate(store)).toEqual({ kind: 'refused', message: text });
    expect(twin.result(store)).toBe(twin.resultAfter.refused);
    expect(store.errorStore.errorMessage).toBe(text);
    // The button must be released on a failure too, otherwise the client could not try again.
    expect(store.isButtonClickedForVerification).toBe(false);
  });

  it('validates once per press: a second press while one is in flight sends nothing', async () => {
    const { repository, store } = setup();
    const call = twin.validateCall(repository);
    const reply = deferred<Fundtransfertwithdrawlist>();
    call.mockReturnValueOnce(reply.promise);

    const first = twin.validate(store);
    // The first press is still waiting, so this one has to return null at once; it would otherwise
    // use up a mock reply that was never queued.
    expect(await twin.validate(store)).toBeNull();
    reply.resolve(twin.priced(chargesJson()));
    expect((await first)?.kind).toBe('valid');
    expect(call).toHaveBeenCalledTimes(1);
  });

  // What stays in the form depends on whether the request may have been carried out. Accepted and
  // timed out both empty the fields, since sending again could withdraw twice; a rejection or an
  // error status keeps them for another try. The button flag stays set after acceptance and is
  // released in the other rows. Unlike a deposit, an unreadable answer counts here as a rejection,
  // with a null code.
  it.each([
    [
      'accepted',
      { reply: { ResponseCode: '200', ReferenceNo: 'WD1' } },
      { kind: 'accepted' },
      { verifySuccess: 'success', withdrawamount: '', remarks: '', isButtonClicked: true },
    ],
    [
      'refused with "321"',
      { reply: { ResponseCode: '321', ResponseMessage: 'Withdrawals are closed for today.' } },
      { kind: 'rejected', code: '321', message: 'Withdrawals are closed for today.' },
      {
        verifySuccess: 'fail',
        withdrawamount: '1500.5',
        remarks: 'School fees',
        isButtonClicked: false,
      },
    ],
    [
      'refused without a text',
      { reply: { ResponseCode: '500' } },
      {
        kind: 'rejected',
        code: '500',
        message: 'Your withdrawal request was not accepted. Please try again.',
      },
      {
        verifySuccess: 'fail',
        withdrawamount: '1500.5',
        remarks: 'School fees',
        isButtonClicked: false,
      },
    ],
    [
      'unreadable',
      { error: new JsonTypeError('"Amount" should be text but is integer.') },
      {
        kind: 'rejected',
        code: null,
        message: 'Your withdrawal request was not accepted. Please try again.',
      },
      { withdrawamount: '1500.5', isButtonClicked: false },
    ],
    [
      'answered with an error status',
      { error: badResponseError(503) },
      { kind: 'error', message: 'Received invalid status code: 503' },
      { withdrawamount: '1500.5', remarks: 'School fees', isButtonClicked: false },
    ],
    [
      'timed out',
      { error: new HttpError('timeout of 60000ms exceeded', TransportCode.receiveTimeout) },
      { kind: 'unknown' },
      { withdrawamount: '', remarks: '', isButtonClicked: false },
    ],
  ])('a submission %s ends as %j', async (_case, how, result, state) => {
    const { repository, store } = setup();
    const call = twin.submitCall(repository);
    if ('error' in how) {
      call.mockRejectedValueOnce(how.error);
    } else {
      call.mockResolvedValueOnce(submitted(how.reply));
    }
    // Built by hand instead of taken from a validation, so the submission is tested apart from the
    // pricing step.
    const record = submitted({ CustomerIDValue: 'KV1001', Amount: '1500.5' });

    expect(await twin.submit(store, record)).toEqual(result);
    // Compares just the fields a row lists, which lets some rows leave out verifySuccess or
    // remarks.
    expect(store).toMatchObject(state);
  });

  it('submits once per press: a second press while one is in flight sends nothing', async () => {
    const { repository, store } = setup();
    const call = twin.submitCall(repository);
    const reply = deferred<Fundtransfertwithdrawdetaillist>();
    call.mockReturnValueOnce(reply.promise);
    const record = submitted({ CustomerIDValue: 'KV1001', Amount: '1500.5' });

    // The same guard as for validation, on the step that moves money: the second press gets null
    // and the repository sees one call.
    const first = twin.submit(store, record);
    expect(await twin.submit(store, record)).toBeNull();
    reply.resolve(submitted({ ResponseCode: '200' }));
    expect(await first).toEqual({ kind: 'accepted' });
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('a normal client withdrawing on the settlement date or at once', () => {
  it('sends "Y" with the settlement date as written, and "N" without a date after it failed', async () => {
    const repository = new FakeRepository();
    const store = new FundtransferStore(repository);
    stores.push(store);
    store.setavlblbalnce(Decimal.of(10000));
    store.withdrawAmount('9000');
    store.setremark('Rent');
    // A settlement charge above zero is what makes the choice between waiting for the settlement
    // date and being paid early arise.
    repository.validateWithdraw.mockResolvedValueOnce(
      Fundtransfertwithdrawlist.fromJson(
        chargesJson({ EarlySettlementCharges: 100, SettlementDate: '2026-12-24T00:00:00' }),
      ),
    );
    // The first submission is refused so that the button is released and the form stays filled,
    // which lets the second choice go out from the same validation.
    repository.Withdraw.mockResolvedValueOnce(
      Fundtransfertwithdrawdetaillist.fromJson({ ResponseCode: '500', ResponseMessage: 'No.' }),
    ).mockResolvedValueOnce(Fundtransfertwithdrawdetaillist.fromJson({ ResponseCode: '200' }));
    await store.validateWithdraw();

    await store.withdrawAs('onSettlementDate');
    // The second choice must start from the plain settings. Carrying over "Y" or the date from the
    // refused attempt would ask for payment on the wrong day.
    await store.withdrawAs('earlyPayment');

    // The mock keeps references to the records and toRequest runs after both submissions. One
    // record changed in place would therefore show the same values twice, so the expected rows
    // also require a separate record for each submission.
    const sent = repository.Withdraw.mock.calls.map(([record]) => {
      const { RaiseOnSettlementDate, ValueDate } = record.toRequest();
      return [RaiseOnSettlementDate, ValueDate];
    });
    // The date 2026-12-24T00:00:00 goes out as 2026-12-24 00:00:00.000, the same day and hour with
    // no shift between time zones.
    expect(sent).toEqual([
      ['Y', '2026-12-24 00:00:00.000'],
      ['N', ''],
    ]);
  });
});

describe('withdrawal choices and the MT split', () => {
  // Settlement charges take precedence: with 10 for settlement and 5 for AML, the two settlement
  // choices are offered and the AML one is not. Any charge above zero counts, even 0.01, and with
  // none there is a single plain choice.
  it.each([
    [{}, ['plain']],
    [{ EarlySettlementCharges: 10, AMLPaymentCharges: 5 }, ['onSettlementDate', 'earlyPayment']],
    [{ AMLPaymentCharges: 5 }, ['amlPayment']],
    [{ EarlySettlementCharges: 0.01 }, ['onSettlementDate', 'earlyPayment']],
  ])('charges %j offer %j', (charges, choices) => {
    expect(withdrawChoices(Fundtransfertwithdrawlist.fromJson(chargesJson(charges)))).toEqual(
      choices,
    );
  });

  // The total is the amount plus charges; cash covers as much as its limit allows and LAS the
  // rest. With 100 + 5 = 105 against 80, that gives 80 from cash and 25 from LAS. A negative limit
  // of -10 counts as no cash, so the whole 51.50 falls to LAS. The row 0.1 + 0.2 against 0.3 needs
  // exact decimals: doubles would leave a tiny remainder for LAS.
  it.each([
    // amount, charges, cash limit → total, from cash, from LAS
    ['100', 5, '80', '105.00', '80.00', '25.00'],
    ['100', 5, '200', '105.00', '105.00', '0.00'],
    ['80', 0, '80', '80.00', '80.00', '0.00'],
    ['0.1', 0.2, '0.3', '0.30', '0.30', '0.00'],
    ['50', 1.5, '-10', '51.50', '0.00', '51.50'],
  ])(
    '%s with charges %d against %s: total %s, %s from cash, %s from LAS',
    (amount, charges, cash, total, fromCash, fromLas) => {
      const split = mtSplit(Decimal.of(amount), charges, Decimal.of(cash));
      expect(
        [split.total, split.fromCash, split.fromLas].map((part) => fixedText(part, 2)),
      ).toEqual([total, fromCash, fromLas]);
    },
  );
});

describe('payment modes offered', () => {
  // For a normal client the M-Pesa-only flag overrides the others, so MPesa is offered although
  // isMPesaApplicable is false. For kind "mt" that flag has no effect, and Cheque is offered
  // without its own flag. In the remaining cases isMPesaApplicable adds MPesa at the end; the
  // order of the modes is checked too.
  it.each([
    [
      {
        kind: 'normal',
        isMpesaOnlyBroker: true,
        isChequeApplicable: true,
        isMPesaApplicable: false,
      },
      ['MPesa'],
    ],
    [
      {
        kind: 'normal',
        isMpesaOnlyBroker: false,
        isChequeApplicable: false,
        isMPesaApplicable: false,
      },
      ['EFT', 'RTGS'],
    ],
    [
      {
        kind: 'normal',
        isMpesaOnlyBroker: false,
        isChequeApplicable: true,
        isMPesaApplicable: true,
      },
      ['EFT', 'RTGS', 'Cheque', 'MPesa'],
    ],
    [
      { kind: 'mt', isMpesaOnlyBroker: true, isChequeApplicable: false, isMPesaApplicable: false },
      ['EFT', 'RTGS', 'Cheque'],
    ],
    [
      { kind: 'mt', isMpesaOnlyBroker: false, isChequeApplicable: false, isMPesaApplicable: true },
      ['EFT', 'RTGS', 'Cheque', 'MPesa'],
    ],
  ] as const)('%j offers %j', (flags, modes) => {
    expect(paymentModesFor(flags)).toEqual(modes);
  });
});

describe.each(WITHDRAW_TWINS)('$name verification and notices', (twin) => {
  const setup = (limit: Decimal | null = Decimal.of(5000)) => {
    const repository = new FakeRepository();
    const store = twin.make(repository);
    stores.push(store);
    store.followWithdrawLimit(() => limit);
    store.setavlblbalnce(Decimal.of(5000));
    store.withdrawAmount('100');
    store.setremark('Rent');
    const validateCall = twin.validateCall(repository);
    // A standing answer, not a one-time one, so a test may press more than once. An answer queued
    // with a Once method is used before it.
    validateCall.mockResolvedValue(twin.priced(chargesJson({ TransactionCharges: 5 })));
    return { store, form: store.form, validateCall, submitCall: twin.submitCall(repository) };
  };

  it('sends nothing for an incomplete form, and shows its messages', async () => {
    const { store, form, validateCall } = setup();
    // Clearing leaves no messages behind, so the ones expected below must come from the press
    // itself.
    store.clearWitdrwParams();

    await form.pressWithdraw();

    expect(validateCall).not.toHaveBeenCalled();
    expect([form.errorState.withdrawamount, form.errorState.remarks]).toEqual([
      "Amount can't be empty",
      "Remark can't be empty",
    ]);
  });

  it('opens one verification for its validation; a press while it shows opens no second', async () => {
    const { form, validateCall } = setup();

    await form.pressWithdraw();
    // Held on to so that the later check compares identity: the second press must leave this very
    // object in place, not an equal new one.
    const shown = form.verification;
    await form.pressWithdraw();

    expect(shown).toMatchObject({ kind: twin.kind, id: 1 });
    expect(shown?.record.toRequest()).toMatchObject({ Amount: '100', Remarks: 'Rent' });
    expect(form.verification).toBe(shown);
    // The second press is not blocked, since the first validation has ended. It does send a
    // request, but its result is dropped while a verification is showing.
    expect(validateCall).toHaveBeenCalledTimes(2);
  });

  it('opens no verification for a refused validation', async () => {
    const { form, validateCall } = setup();
    validateCall.mockResolvedValueOnce(twin.priced(chargesJson({ ResponseCode: '400' })));

    await form.pressWithdraw();

    expect(form.verification).toBeNull();
    // The twins differ here: a normal client gets no notice for a refused validation, while the MT
    // client gets one that clears the form when closed.
    expect(form.notice).toEqual(twin.refusedNotice);
  });

  // Only an error status keeps the verification open, so the client can choose again. Acceptance,
  // refusal and a lost answer close it, and the lost answer brings no notice. The code "321" has a
  // notice of its own for each twin, whereas other refusals give the same error notice for both.
  it.each([
    ['accepted', { reply: { ResponseCode: '200' } }, false, null],
    [
      'refused with "321"',
      { reply: { ResponseCode: '321', ResponseMessage: 'Closed today.' } },
      false,
      twin.notice321,
    ],
    [
      'refused otherwise',
      { reply: { ResponseCode: '500', ResponseMessage: 'Not now.' } },
      false,
      { kind: 'error', text: 'Not now.', clearsForm: false },
    ],
    [
      'answered with an error status',
      { error: badResponseError(503) },
      true,
      { kind: 'error', text: 'Received invalid status code: 503', clearsForm: false },
    ],
    [
      'lost on its way back',
      { error: new HttpError('timeout of 60000ms exceeded', TransportCode.receiveTimeout) },
      false,
      null,
    ],
  ])('a submission %s leaves the verification open: %s, with the notice %j', async (...row) => {
    // The first item of the row just feeds the test title.
    const [, how, staysOpen, notice] = row;
    const { form, submitCall } = setup();
    if ('error' in how) {
      submitCall.mockRejectedValueOnce(how.error);
    } else {
      submitCall.mockResolvedValueOnce(Fundtransfertwithdrawdetaillist.fromJson(how.reply));
    }
    await form.pressWithdraw();

    // Choosing needs an open verification, which is why the press and its validation are awaited
    // first.
    const result = await form.choose('plain');

    // Null would mean the submission was blocked or dropped, and the checks below would then say
    // nothing about how it ended.
    expect(result).not.toBeNull();
    expect(form.verification !== null).toBe(staysOpen);
    expect(form.notice).toEqual(notice);
  });

  it('closing a notice that clears the form empties the amount and remarks, and only then', async () => {
    const { form, submitCall } = setup();
    submitCall.mockResolvedValueOnce(
      Fundtransfertwithdrawdetaillist.fromJson({ ResponseCode: '321', ResponseMessage: 'No.' }),
    );
    await form.pressWithdraw();
    await form.choose('plain');
    const notice = form.notice;
    // Narrows the type for the lines below and fails with a clear text if the refusal showed no
    // notice.
    if (notice === null) {
      throw new Error('A rejected submission shows a notice.');
    }

    form.closeNotice(notice);

    expect(form.notice).toBeNull();
    // The notice decides: for the MT client closing it empties the fields, for the normal client
    // 100 and Rent stay for another try.
    expect([form.withdrawamount, form.remarks]).toEqual(
      notice.clearsForm ? ['', ''] : ['100', 'Rent'],
    );
    expect(form.errorState.hasErrors).toBe(false);
  });

  it('answers that come after the tab is gone open nothing', async () => {
    const { store, form, validateCall, submitCall } = setup();
    await form.pressWithdraw();
    const submission = deferred<Fundtransfertwithdrawdetaillist>();
    submitCall.mockReturnValueOnce(submission.promise);
    const chosen = form.choose('plain');
    // Closes the verification by its id while the submission is still pending. With none showing,
    // the validation started next would be free to open one, so both late answers have something
    // to do if disposal does not stop them.
    form.closeVerification(1);
    const validation = deferred<Fundtransfertwithdrawlist>();
    validateCall.mockReturnValueOnce(validation.promise);
    const pressed = form.pressWithdraw();

    // Disposal has to come before either answer. Otherwise the refused submission would raise a
    // notice and the accepted validation would open a verification.
    store.dispose();
    submission.resolve(Fundtransfertwithdrawdetaillist.fromJson({ ResponseCode: '500' }));
    validation.resolve(twin.priced(chargesJson()));

    expect(await chosen).toBeNull();
    await pressed;
    expect([form.verification, form.notice]).toEqual([null, null]);
  });
});

describe('an MT verification', () => {
  it.each([
    ['80', { fromCash: '80.00', fromLas: '25.00' }],
    [null, null],
  ])(
    'splits 100 and charges of 5 against the limit %j held when it opens: %j',
    async (limit, split) => {
      const repository = new FakeRepository();
      const store = new FundtransfermtStore(repository);
      stores.push(store);
      store.followWithdrawLimit(() => (limit === null ? null : Decimal.of(limit)));
      // Set after following has begun, so an amount of 100 passes the form's check although the
      // followed limit is 80. The split must then come from the followed limit: 105 against 80
      // gives 80.00 and 25.00, while 5000 would put the whole sum on cash.
      store.setavlblbalnce(Decimal.of(5000));
      store.withdrawAmount('100');
      store.setremark('Rent');
      repository.validateWithdrawmt.mockResolvedValueOnce(
        Fundtransfermtwithdrawlist.fromJson(chargesJson({ TransactionCharges: 5 })),
      );

      await store.form.pressWithdraw();

      const shown = store.form.verification;
      expect(shown?.kind).toBe('mt');
      // Keeps two cases apart: undefined means that no MT verification opened, while null means
      // that one opened without a known limit and so has no split to show.
      const held = shown?.kind === 'mt' ? shown.split : undefined;
      expect(
        held === null || held === undefined
          ? held
          : { fromCash: fixedText(held.fromCash, 2), fromLas: fixedText(held.fromLas, 2) },
      ).toEqual(split);
    },
  );
});

describe.each(TWINS)('$name deposit cover', ({ make, depositCall }) => {
  afterEach(() => {
    // Fake timers replace the global ones, so leaving them on would stall any later test that
    // waits on a real timer.
    vi.useRealTimers();
  });

  const setup = () => {
    const repository = new FakeRepository();
    const store = make(repository);
    stores.push(store);
    // Typed through the form itself, because it holds two versions of these fields: the text shown
    // and the value that is sent. The tests below watch them part and meet again.
    store.form.typePhone('712345678');
    store.form.typeAmount('250');
    return { store, form: store.form, call: depositCall(repository) };
  };
  const answer = (json: Record<string, unknown>) => Fundtransfertlist.fromJson(json);

  // An unanswered request ends on the "check" cover, since the deposit may have gone through. An
  // error status counts as not carried out: the cover goes away and both fields return, ready for
  // another press.
  it.each([
    ['accepted', { reply: { ResponseCode: '200', ReferenceNo: 'LPN9' } }, 'success', ['', '']],
    ['refused', { reply: { ResponseCode: '121' } }, 'fail', ['', '']],
    ['lost', { error: new HttpError('Failed to fetch', TransportCode.network) }, 'check', ['', '']],
    ['never carried out', { error: badResponseError(502) }, null, ['712345678', '250']],
  ])('a deposit %s ends under the cover %j, its fields showing %j', async (...row) => {
    const [, how, cover, shown] = row;
    const { form, call } = setup();
    if ('error' in how) {
      call.mockRejectedValueOnce(how.error);
    } else {
      call.mockResolvedValueOnce(answer(how.reply));
    }

    // Not awaited yet: the progress cover and the blank fields must be there from the moment of
    // the press.
    const pressed = form.pressDeposit();
    expect([form.cover, form.phoneText, form.amountText]).toEqual([
      { kind: 'progress', id: 1 },
      '',
      '',
    ]);
    await pressed;

    expect(form.cover?.kind ?? null).toBe(cover);
    // After the end the shown texts and the values to send agree again, both empty or both
    // restored.
    expect([form.phoneText, form.amountText]).toEqual(shown);
    // What goes out stays until the deposit has ended one way or the other.
    expect([form.phonenumber, form.amount]).toEqual(shown);
  });

  // Both rows wait for the full period first and then let an accepted answer arrive. What differs
  // is whether the client has closed the check page by then.
  it.each([
    ['the late answer replaces it', false, { kind: 'success', id: 1, referenceNo: 'LPN2' }],
    ['once closed, the late answer opens nothing', true, null],
  ])('30 s without an answer shows the check page; %s', async (_case, closes, cover) => {
    // Must come before the press, so that the form's waiting timer is created on the fake clock.
    vi.useFakeTimers();
    const { form, call } = setup();
    const reply = deferred<Fundtransfertlist>();
    call.mockReturnValueOnce(reply.promise);

    const pressed = form.pressDeposit();
    // The async form also lets pending promises settle between timers, so the steps before the
    // request can run while the clock moves.
    await vi.advanceTimersByTimeAsync(DEPOSIT_WAIT_MS);
    // The check page keeps the id of the progress cover it replaces. The request itself is not
    // cancelled, and its late answer can still replace the page under that id, as the first row
    // expects.
    expect(form.cover).toEqual({ kind: 'check', id: 1 });
    if (closes) {
      form.closeCover();
    }
    reply.resolve(answer({ ResponseCode: '200', ReferenceNo: 'LPN2' }));
    await pressed;

    // For the closed case this stays null: a result page must not appear over whatever the client
    // has moved on to.
    expect(form.cover).toEqual(cover);
  });
});
