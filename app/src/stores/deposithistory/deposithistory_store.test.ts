/*
 * Checks the deposit and withdrawal history stores against an in-memory repository whose two
 * history calls are mocks. Each test fills the date range, queues answers on a mock, runs a search
 * and then reads the store's public state. The deposit tests cover the range, the request's
 * arguments, answers that arrive out of order, failures, closing the screen and the session end;
 * the withdrawal test covers what its request sends. Stores are registered in a shared array so
 * that they are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  DepositHistoryDetailslist,
  WithdrawHistoryDetailslist,
} from '@/models/deposithistory/deposit_history_detailslist';
import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';

import type { DeposithistoryRepository } from '@/stores/deposithistory/deposithistory_store';
import { DeposithistoryStore } from '@/stores/deposithistory/deposithistory_store';
import type { WithdrawhistoryRepository } from '@/stores/withdrawhistory/withdrawhistory_store';
import { WithdrawhistoryStore } from '@/stores/withdrawhistory/withdrawhistory_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer } from '@/test/fixtures/login';
import { formatDate } from '@/utils/format';
import { sessionEnded } from '@/utils/session_events';

/**
 * Implements both repository types, so either store can be built on it. The history mocks have no
 * default answer: a test queues one before it searches.
 */
class FakeRepository implements DeposithistoryRepository, WithdrawhistoryRepository {
  /**
   * Kept as text because the account is parsed from it; a test that needs another user replaces
   * the whole string.
   */
  userDataText = JSON.stringify(loginAnswer({ UserType: 'Client', ClientCode: 'KV1001' }));
  readonly getdeposithistorydetail = vi.fn<DeposithistoryRepository['getdeposithistorydetail']>();
  readonly getwithdrawhistorydetail =
    vi.fn<WithdrawhistoryRepository['getwithdrawhistorydetail']>();

  /**
   * Parses the text again on each read, so a replaced `userDataText` counts from the next search
   * on.
   */
  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }
}

/**
 * Serves as a row of either history; `deposits` overrides only `Amount`, which lets a test tell
 * answers apart by their amounts.
 */
const ROW = {
  FundSegment: 'Equity',
  RequestDate: '2026-12-21T14:30:00',
  PaymentMode: 'MPesa',
  Amount: 12.5,
  Status: 'Success',
};
/**
 * Builds the answer through the model's own `fromJson`. A code other than "200" changes the
 * message but keeps the rows: `deposits([7], '500')` is a refusal that still carries one row.
 */
const deposits = (amounts: number[], code = '200') =>
  DepositHistoryDetailslist.fromJson({
    DepositHistoryDetails: amounts.map((Amount) => ({ ...ROW, Amount })),
    ResponseCode: code,
    ResponseMessage: code === '200' ? 'Loaded.' : 'The history is closed for the night.',
  });

const stores: { dispose(): void }[] = [];

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its content, so no store is disposed
  // again after a later test.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
  vi.useRealTimers();
});

function setup() {
  const repository = new FakeRepository();
  const store = new DeposithistoryStore(repository);
  stores.push(store);
  return { repository, store };
}

/**
 * Null means there is no answer at all, as distinct from an answer with no rows, which gives an
 * empty array.
 */
const amounts = (store: DeposithistoryStore) =>
  store.depositlist?.DepositHistoryDetails.map((row) => row.Amount) ?? null;

describe('DeposithistoryStore', () => {
  it('opens on today for both dates, a valid range with no message', () => {
    const { store } = setup();
    // Months count from 0, so 11 is December. The time 15:45:10 must vanish from both dates, which
    // start at midnight.
    store.startToday(new Date(2026, 11, 21, 15, 45, 10));

    expect([store.startDate, store.endDate]).toEqual([
      '2026-12-21 00:00:00.000',
      '2026-12-21 00:00:00.000',
    ]);
    // `canUnlock` is true for a reversed range, so a valid one expects false here.
    expect([store.canDeposit, store.canUnlock, store.depositErrorStore.hasErrors]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['2026-12-21 00:00:00.000', '2026-12-21 00:00:00.000', false],
    // Calendar days are compared: a time of day later the same day is not after it.
    ['2026-12-21 15:45:10.000', '2026-12-21 00:00:00.000', false],
    ['2026-12-22 00:00:00.000', '2026-12-21 00:00:00.000', true],
    ['2026-12-01 00:00:00.000', '2026-12-21 00:00:00.000', false],
  ])('from %s to %s is reversed: %s', (from, to, reversed) => {
    const { store } = setup();
    store.setStartDate(from);
    store.setendDate(to);
    expect(store.canUnlock).toBe(reversed);
  });

  it('asks for the days of the range, with the stored user type and client code', async () => {
    const { repository, store } = setup();
    store.startToday(new Date(2026, 11, 21, 9, 30));
    repository.getdeposithistorydetail.mockResolvedValueOnce(deposits([12.5, 1000]));

    await store.getdeposithistorydetail();

    // The empty array fallback makes a missing call fail on the comparison below instead of
    // throwing while destructuring.
    const [type, code, from, to] = repository.getdeposithistorydetail.mock.calls[0] ?? [];
    expect([type, code, from && formatDate(from), to && formatDate(to)]).toEqual([
      'Client',
      'KV1001',
      '21-Dec-2026',
      '21-Dec-2026',
    ]);
    expect(amounts(store)).toEqual([12.5, 1000]);
    expect(store.loadError).toBeNull();
  });

  it('keeps only the latest search, and nothing that comes after the screen closed', async () => {
    const { repository, store } = setup();
    // `HistoryQuery.fetch` returns before any request while a date is empty, so the range has to
    // be filled first.
    store.startToday();
    const older = deferred<DepositHistoryDetailslist>();
    const newer = deferred<DepositHistoryDetailslist>();
    repository.getdeposithistorydetail
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const first = store.getdeposithistorydetail();
    const second = store.getdeposithistorydetail();
    // The request goes out only after the account promise has settled, so the test waits until
    // both searches hold their deferred answers.
    await vi.waitFor(() => expect(repository.getdeposithistorydetail).toHaveBeenCalledTimes(2));
    newer.resolve(deposits([2]));
    await second;
    // The older search answers last; its [1] must not replace the [2] already shown.
    older.resolve(deposits([1]));
    await first;
    expect(amounts(store)).toEqual([2]);

    const late = deferred<DepositHistoryDetailslist>();
    repository.getdeposithistorydetail.mockReturnValueOnce(late.promise);
    const third = store.getdeposithistorydetail();
    // Closing must happen with the request already on its way, so that its answer arrives after
    // the close.
    await vi.waitFor(() => expect(repository.getdeposithistorydetail).toHaveBeenCalledTimes(3));
    store.stateListNull();
    late.resolve(deposits([3]));
    await third;
    expect(store.depositlist).toBeNull();
  });

  it('keeps the rows after a failed search and says why', async () => {
    const { repository, store } = setup();
    store.startToday();
    // One answer for each of three searches, in order: rows, a rejection, then a resolved answer
    // that refuses with code "500".
    repository.getdeposithistorydetail
      .mockResolvedValueOnce(deposits([5]))
      .mockRejectedValueOnce(badResponseError(503))
      .mockResolvedValueOnce(deposits([7], '500'));

    await store.getdeposithistorydetail();
    await store.getdeposithistorydetail();
    expect([amounts(store), store.loadError]).toEqual([[5], 'Received invalid status code: 503']);
    await store.getdeposithistorydetail();
    // A refusal is still an answer: its row 7 replaces 5, while its own message becomes the error.
    // Only the rejected search kept the old rows.
    expect([amounts(store), store.loadError]).toEqual([
      [7],
      'The history is closed for the night.',
    ]);
  });

  it('closes to no answer, empty dates and no date error; the empty dates then show theirs', async () => {
    const { repository, store } = setup();
    store.startToday();
    repository.getdeposithistorydetail.mockResolvedValueOnce(deposits([5]));
    await store.getdeposithistorydetail();

    store.stateListNull();
    expect([store.depositlist, store.startDate, store.endDate]).toEqual([null, '', '']);
    // Spreading leaves plain data with just the two texts, without the computed `hasErrors`.
    expect({ ...store.depositErrorStore }).toEqual({ endDate: null, startDate: null });
    // False although no date error is set: empty dates alone rule out a search.
    expect(store.canDeposit).toBe(false);

    store.validateAll();
    expect({ ...store.depositErrorStore }).toEqual({
      endDate: 'Enter end date',
      startDate: 'Enter start date',
    });
  });

  it('forgets the answer at the session end', async () => {
    const { repository, store } = setup();
    store.startToday();
    repository.getdeposithistorydetail.mockResolvedValueOnce(deposits([5]));
    await store.getdeposithistorydetail();
    // No method of the store is called here; it must react to the session event by itself.
    sessionEnded();
    expect([store.depositlist, store.startDate]).toEqual([null, '']);
  });
});

describe('WithdrawhistoryStore', () => {
  it('asks as a client whatever the stored user type, by the client code alone', async () => {
    const repository = new FakeRepository();
    repository.userDataText = JSON.stringify(
      loginAnswer({ UserType: 'Guest', ClientCode: 'KV1003' }),
    );
    const store = new WithdrawhistoryStore(repository);
    stores.push(store);
    store.startToday(new Date(2026, 2, 5, 14, 0));
    repository.getwithdrawhistorydetail.mockResolvedValueOnce(
      WithdrawHistoryDetailslist.fromJson({ WithdrawHistoryDetails: [ROW], ResponseCode: '200' }),
    );

    await store.getwithdrawhistorydetail();

    // The client code comes first because this request carries no user type, unlike the deposit
    // one. Month 2 is March.
    const [code, from] = repository.getwithdrawhistorydetail.mock.calls[0] ?? [];
    expect([code, from && formatDate(from)]).toEqual(['KV1003', '05-Mar-2026']);
    expect(store.withdrawHistoryDetailslist?.WithdrawHistoryDetails).toHaveLength(1);
    expect(store.canWithdraw).toBe(true);
  });
});
