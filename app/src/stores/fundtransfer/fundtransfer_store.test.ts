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

import type { FundtransferRepository } from '@/stores/fundtransfer/fundtransfer_store';
import { FundtransferStore } from '@/stores/fundtransfer/fundtransfer_store';
import type { FundtransfermtRepository } from '@/stores/fundtransfer/fundtransfermt_store';
import { FundtransfermtStore } from '@/stores/fundtransfer/fundtransfermt_store';
import { mtSplit, paymentModesFor, withdrawChoices } from '@/stores/fundtransfer/withdraw_rules';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { availableFundMtJson } from '@/test/fixtures/funds';
import { loginAnswer, settingsAnswer } from '@/test/fixtures/login';
import { JsonTypeError } from '@/utils/json';
import { Decimal, fixedText } from '@/utils/money';
import { sessionEnded } from '@/utils/session_events';

class FakeRepository implements FundtransferRepository, FundtransfermtRepository {
  userDataText: string | null = JSON.stringify(loginAnswer());
  readonly getfundtransferbank = vi.fn<FundtransferRepository['getfundtransferbank']>();
  readonly getfundtransferbankmt = vi.fn<FundtransfermtRepository['getfundtransferbankmt']>();
  readonly fundtransfer = vi.fn<FundtransferRepository['fundtransfer']>();
  readonly fundtransfermt = vi.fn<FundtransfermtRepository['fundtransfermt']>();
  readonly validateWithdraw = vi.fn<FundtransferRepository['validateWithdraw']>();
  readonly validateWithdrawmt = vi.fn<FundtransfermtRepository['validateWithdrawmt']>();
  readonly Withdraw = vi.fn<FundtransferRepository['Withdraw']>();
  readonly Withdrawmt = vi.fn<FundtransfermtRepository['Withdrawmt']>();
  applicationDataText: string | null = JSON.stringify(settingsAnswer({ MobileCode: '254' }));

  get isLoggedIn(): Promise<boolean> {
    return Promise.resolve(true);
  }

  get userData(): Promise<string | null> {
    return Promise.resolve(this.userDataText);
  }

  get applicationData(): Promise<string | null> {
    return Promise.resolve(this.applicationDataText);
  }
}

type AnyStore = FundtransferStore | FundtransfermtStore;
const stores: AnyStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

// Both twins hold the same form; only their gates are named apart.
const TWINS = [
  {
    name: 'FundtransferStore',
    make: (repository: FakeRepository) => new FundtransferStore(repository),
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
  const setup = () => {
    const repository = new FakeRepository();
    const store = make(repository);
    stores.push(store);
    return { repository, store };
  };
  const errors = (store: AnyStore) => ({ ...store.errorState });

  it.each([
    ['', "Phone Number can't be empty"],
    ['71234567', 'Invalid Mobile number'],
    ['7123456789', 'Invalid Mobile number'],
    ['71234567a', 'Invalid Mobile number'],
    [' 712345678', 'Invalid Mobile number'],
    ['712345678', null],
  ])('checks the phone number %j as it is typed: %j', (phone, message) => {
    const { store } = setup();
    store.setPhonenumber('1');
    store.setPhonenumber(phone);
    expect(store.errorState.phonenumber).toBe(message);
  });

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

  it.each([
    ['', "Remark can't be empty"],
    [' ', null],
  ])('checks the remarks %j: %j', (remarks, message) => {
    const { store } = setup();
    store.setremark('x');
    store.setremark(remarks);
    expect(store.errorState.remarks).toBe(message);
  });

  it('shows no message before the first change, and the gates stay shut', () => {
    const { store } = setup();
    expect(errors(store)).toEqual({
      phonenumber: null,
      amount: null,
      withdrawamount: null,
      remarks: null,
    });
    expect([canDeposit(store), canWithdraw(store)]).toEqual([false, false]);

    store.validateAll();
    store.validateAllwith();
    expect(errors(store)).toEqual({
      phonenumber: "Phone Number can't be empty",
      amount: "Amount can't be empty",
      withdrawamount: "Amount can't be empty",
      remarks: "Remark can't be empty",
    });
  });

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
    store.withdrawAmount('1');
    store.withdrawAmount('');
    expect(store.errorState.withdrawamount).toBe("Amount can't be empty");
  });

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
    const balance = observable.box<Decimal | null>(null);
    store.followWithdrawLimit(() => balance.get());
    store.withdrawAmount('0.3');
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
    runInAction(() => {
      balance.set(answer.tradingLimit);
    });
    expect(store.avlblbalnce.toString()).toBe('0.3');
    expect(store.errorState.withdrawamount).toBeNull();

    runInAction(() => {
      balance.set(Decimal.of(0.29));
    });
    expect(store.errorState.withdrawamount).toBe('You  exceeded available balance');
    runInAction(() => {
      balance.set(null);
    });
    expect(store.avlblbalnce.toString()).toBe('0.29');
  });

  it("takes the client's code, and forgets it at the session end", async () => {
    const { store } = setup();
    await store.setUserdata();
    expect(store.userdtata).toBe('KV1001');
    sessionEnded();
    expect(store.userdtata).toBe('');
  });
});

describe.each(TWINS)('$name deposit', ({ make, deposit, depositCall }) => {
  const setup = (phone = '712345678', amount = '1500.5') => {
    const repository = new FakeRepository();
    const store = make(repository);
    stores.push(store);
    store.setPhonenumber(phone);
    store.setAmount(amount);
    return { repository, store, call: depositCall(repository) };
  };
  const answer = (json: Record<string, unknown>) => Fundtransfertlist.fromJson(json);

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

    const first = deposit(store);
    expect([store.isLoading, store.isDepositButtonClicked]).toEqual([true, true]);
    // A second press while the first is on its way sends nothing.
    expect(await deposit(store)).toBeNull();
    reply.resolve(answer({ ResponseCode: '200', ReferenceNo: 'LPN00000007' }));

    expect(await first).toEqual({ kind: 'success', referenceNo: 'LPN00000007' });
    expect(call.mock.calls).toEqual([['KV1001', '254712345678', '1500.50']]);
    expect([store.depositSuccess, store.refNumber, store.isLoading]).toEqual([
      'success',
      'LPN00000007',
      false,
    ]);
    expect(store.isDepositButtonClicked).toBe(false);
  });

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
    expect(store.errorStore.errorMessage).toBe(message ?? '');
  });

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
    await vi.waitFor(() => expect(call).toHaveBeenCalled());
    sessionEnded();
    reply.resolve(answer({ ResponseCode: '200', ReferenceNo: 'LPN1' }));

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
        repository.getfundtransferbank
          .mockResolvedValueOnce(Fundtransferbanklist.fromJson({ BankAccountName: 'ZYR' }))
          .mockRejectedValueOnce(badResponseError(500))
          .mockRejectedValueOnce(new JsonTypeError('"BankName" should be text but is integer.'));
        const held = [];
        for (let call = 0; call < 3; call += 1) {
          await store.getfundtransferbanklist();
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
    expect(await run(new FakeRepository())).toEqual([
      ['ZYR', ''],
      ['ZYR', 'Received invalid status code: 500'],
      ['ZYR', ''],
    ]);
  });
});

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

// The withdrawal calls of each twin, and where each keeps its result.
const WITHDRAW_TWINS = [
  {
    name: 'FundtransferStore',
    make: (repository: FakeRepository) => new FundtransferStore(repository),
    validate: (store: AnyStore) => (store as FundtransferStore).validateWithdraw(),
    validateCall: (repository: FakeRepository) => repository.validateWithdraw,
    priced: (json: unknown) => Fundtransfertwithdrawlist.fromJson(json),
    submit: (store: AnyStore, record: Fundtransfertwithdrawdetaillist) =>
      (store as FundtransferStore).Withdraw(record),
    submitCall: (repository: FakeRepository) => repository.Withdraw,
    record: (store: AnyStore) => (store as FundtransferStore).withdrawDatano,
    result: (store: AnyStore) => (store as FundtransferStore).success,
    resultAfter: { valid: true, refused: false },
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
  },
];

describe.each(WITHDRAW_TWINS)('$name withdrawal', (twin) => {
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

    expect(call.mock.calls).toEqual([['KV1001', 'RTGS', '1500.5']]);
    expect(result?.kind).toBe('valid');
    expect(twin.result(store)).toBe(twin.resultAfter.valid);
    expect(store.transactionCharges).toBe(150);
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
    expect(store.isButtonClickedForVerification).toBe(false);
  });

  it('validates once per press: a second press while one is in flight sends nothing', async () => {
    const { repository, store } = setup();
    const call = twin.validateCall(repository);
    const reply = deferred<Fundtransfertwithdrawlist>();
    call.mockReturnValueOnce(reply.promise);

    const first = twin.validate(store);
    expect(await twin.validate(store)).toBeNull();
    reply.resolve(twin.priced(chargesJson()));
    expect((await first)?.kind).toBe('valid');
    expect(call).toHaveBeenCalledTimes(1);
  });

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
    const record = submitted({ CustomerIDValue: 'KV1001', Amount: '1500.5' });

    expect(await twin.submit(store, record)).toEqual(result);
    expect(store).toMatchObject(state);
  });

  it('submits once per press: a second press while one is in flight sends nothing', async () => {
    const { repository, store } = setup();
    const call = twin.submitCall(repository);
    const reply = deferred<Fundtransfertwithdrawdetaillist>();
    call.mockReturnValueOnce(reply.promise);
    const record = submitted({ CustomerIDValue: 'KV1001', Amount: '1500.5' });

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
    repository.validateWithdraw.mockResolvedValueOnce(
      Fundtransfertwithdrawlist.fromJson(
        chargesJson({ EarlySettlementCharges: 100, SettlementDate: '2026-12-24T00:00:00' }),
      ),
    );
    repository.Withdraw.mockResolvedValueOnce(
      Fundtransfertwithdrawdetaillist.fromJson({ ResponseCode: '500', ResponseMessage: 'No.' }),
    ).mockResolvedValueOnce(Fundtransfertwithdrawdetaillist.fromJson({ ResponseCode: '200' }));
    await store.validateWithdraw();

    await store.withdrawAs('onSettlementDate');
    await store.withdrawAs('earlyPayment');

    const sent = repository.Withdraw.mock.calls.map(([record]) => {
      const { RaiseOnSettlementDate, ValueDate } = record.toRequest();
      return [RaiseOnSettlementDate, ValueDate];
    });
    expect(sent).toEqual([
      ['Y', '2026-12-24 00:00:00.000'],
      ['N', ''],
    ]);
  });
});

describe('withdrawal choices and the MT split', () => {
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
