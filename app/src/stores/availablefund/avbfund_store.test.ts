/*
 * Runs the two fund stores against one fake repository that serves stored texts and queued
 * answers. `setup` builds the fake and both stores and registers the stores for disposal after the
 * test. A test then adjusts the stored texts or queues an answer, calls the load method and reads
 * the store's public state. Deferred promises are used where the order of events matters, such as
 * overlapping loads or a session ending while a request is pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Avialblefundlist } from '@/models/availablefund/avialblefundlist';
import { Avialblefundmtlist } from '@/models/availablefund/avialblefundmtlist';
import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';

import type { AvbFundRepository } from '@/stores/availablefund/avbfund_store';
import { AvbFundStore } from '@/stores/availablefund/avbfund_store';
import type { AvbFundmtRepository } from '@/stores/availablefund/avbfundmt_store';
import { AvbFundmtStore } from '@/stores/availablefund/avbfundmt_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { availableFundJson, availableFundMtJson } from '@/test/fixtures/funds';
import { loginAnswer, settingsAnswer } from '@/test/fixtures/login';
import { JsonTypeError } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';

/**
 * Stands in for both repositories at once. The getters read the text fields at each access, so a
 * test can change them after `setup` and before the load.
 */
class FakeRepository implements AvbFundRepository, AvbFundmtRepository {
  userDataText: string | null = JSON.stringify(loginAnswer());
  applicationDataText: string | null = JSON.stringify(settingsAnswer({ MobileCode: '254' }));
  profileDataText: string | null = JSON.stringify({ Mobile: '712345601' });
  /**
   * Has no default answer: each test queues one per expected load, and a further call would return
   * undefined instead of a promise.
   */
  readonly getvalueavb = vi.fn<AvbFundRepository['getvalueavb']>();
  readonly getvalue = vi.fn<AvbFundmtRepository['getvalue']>();

  get isLoggedIn(): Promise<boolean> {
    return Promise.resolve(true);
  }

  get account(): Promise<Account | null> {
    // Goes through the real `accountOf`, so the client code that the tests expect in a request
    // comes from the stored login text.
    return Promise.resolve(accountOf(this.userDataText));
  }

  get applicationData(): Promise<string | null> {
    return Promise.resolve(this.applicationDataText);
  }

  get profileData(): Promise<string | null> {
    return Promise.resolve(this.profileDataText);
  }
}

const disposables: { dispose(): void }[] = [];

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so a store is disposed
  // once and not again after the next test.
  for (const store of disposables.splice(0)) {
    store.dispose();
  }
});

function setup() {
  const repository = new FakeRepository();
  const store = new AvbFundStore(repository);
  const mtStore = new AvbFundmtStore(repository);
  disposables.push(store, mtStore);
  return { repository, store, mtStore };
}

/**
 * Builds a parsed answer from the fixture with selected JSON fields replaced; without overrides
 * its available balance is 1234.5.
 */
const fund = (overrides: Record<string, unknown> = {}) =>
  Avialblefundlist.fromJson(availableFundJson(overrides));
/**
 * Puts balance, sum and error into one comparable row. The sum is compared as text, so the exact
 * digits count and not the kind of object holding them.
 */
const shown = (store: AvbFundStore) => [
  store.avialblefundlist?.AvailableBalance ?? null,
  store.sum.toString(),
  store.loadError,
];

describe('AvbFundStore', () => {
  it('takes the answer, the trading space and the mobile number and prefix', async () => {
    const { repository, store } = setup();
    repository.getvalueavb.mockResolvedValueOnce(fund({ AvailableBalance: 1234.5 }));

    const loading = store.getvaluefund();
    // Pending at once, so a caller in the same frame does not ask again.
    expect(store.loading).toBe(true);
    await loading;

    expect(repository.getvalueavb).toHaveBeenCalledWith('Client', 'KV1001');
    // The sum is 1000 above the overridden balance, while the withdrawal limit below equals the
    // balance itself.
    expect(shown(store)).toEqual([1234.5, '2234.5', null]);
    expect(store.withdrawLimit?.toString()).toBe('1234.5');
    expect([store.mobileCode, store.mobileNo, store.loading]).toEqual(['254', '712345601', false]);
  });

  it('applies only the latest answer, whatever order the answers come in', async () => {
    const { repository, store } = setup();
    const older = deferred<Avialblefundlist>();
    const newer = deferred<Avialblefundlist>();
    repository.getvalueavb.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);

    const first = store.getvaluefund();
    const second = store.getvaluefund();
    // The client code comes from a promise, so the repository is not called in the same tick as
    // `getvaluefund`. Waiting for both calls ensures each load holds its own deferred answer
    // before either is resolved.
    await vi.waitFor(() => expect(repository.getvalueavb).toHaveBeenCalledTimes(2));
    newer.resolve(fund({ AvailableBalance: 200 }));
    await second;
    // The older answer arrives last on purpose. If arrival order decided, the store would end at
    // 100 and '1100' instead of 200 and '1200'.
    older.resolve(fund({ AvailableBalance: 100 }));
    await first;

    expect(shown(store)).toEqual([200, '1200', null]);
  });

  // Each case supplies a function, so a rejected promise is created only when the store asks for
  // it; one created in the table would be rejected before anything handled it. The cases differ in
  // where the message comes from: the answer's own text, a fixed sentence, or the status code.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(fund({ ResponseCode: '500', ResponseMessage: 'Ledger closed.' })),
      'Ledger closed.',
    ],
    [
      'a refusal without a message',
      () => Promise.resolve(fund({ ResponseCode: '500', ResponseMessage: null })),
      'The balances could not be loaded. Please try again later.',
    ],
    [
      'a failed request',
      () => Promise.reject(badResponseError(502)),
      'Received invalid status code: 502',
    ],
    [
      'an unreadable answer',
      () => Promise.reject(new JsonTypeError('"LedgerBalance" is missing.')),
      'The balances could not be read. Please try again later.',
    ],
  ])('keeps the last balance after %s and says why', async (_case, answer, message) => {
    const { repository, store } = setup();
    // Answers are used in the order queued: the first load succeeds with 1234.5, and the second
    // gets the failing case. The balance checked below can therefore only come from the first.
    repository.getvalueavb.mockResolvedValueOnce(fund()).mockImplementationOnce(answer);
    await store.getvaluefund();
    await store.getvaluefund();

    expect(shown(store)).toEqual([1234.5, '2234.5', message]);
    expect(store.errorStore.errorMessage).toBe(message);
  });

  it('never shows a refused answer as a balance', async () => {
    const { repository, store } = setup();
    // The refused answer still carries the fixture's balance of 1234.5, so the nulls below show
    // that the response code decides and not the presence of figures. No earlier load exists to
    // fall back on.
    repository.getvalueavb.mockResolvedValueOnce(fund({ ResponseCode: '403' }));
    await store.getvaluefund();

    expect(store.avialblefundlist).toBeNull();
    expect(store.withdrawLimit).toBeNull();
  });

  it('takes the balance without stored settings or profile', async () => {
    const { repository, store } = setup();
    repository.applicationDataText = null;
    // Valid JSON, but the number is a number and not a string. It has to end like the missing
    // settings, in the single-space placeholder, without costing the balance.
    repository.profileDataText = '{"Mobile": 712}';
    repository.getvalueavb.mockResolvedValueOnce(fund());
    await store.getvaluefund();

    expect(store.avialblefundlist?.AvailableBalance).toBe(1234.5);
    expect([store.mobileCode, store.mobileNo]).toEqual([' ', ' ']);
  });

  it('asks nothing without a stored login answer', async () => {
    const { repository, store } = setup();
    repository.userDataText = null;
    await store.getvaluefund();

    expect(repository.getvalueavb).not.toHaveBeenCalled();
    // `loading` must be false again even though no request was made, or a caller waiting on it
    // would wait for ever.
    expect([store.loading, store.avialblefundlist]).toEqual([false, null]);
  });

  it('forgets the client at the session end and drops an answer that comes later', async () => {
    const { repository, store } = setup();
    repository.getvalueavb.mockResolvedValueOnce(fund());
    await store.getvaluefund();
    const late = deferred<Avialblefundlist>();
    repository.getvalueavb.mockReturnValueOnce(late.promise);
    const loading = store.getvaluefund();
    // The session must end while the second request is under way; ending it earlier would not test
    // a late answer.
    await vi.waitFor(() => expect(repository.getvalueavb).toHaveBeenCalledTimes(2));

    sessionEnded();
    // Checked without awaiting anything: the reset happens within `sessionEnded`, and `loading` is
    // false although the request is still open.
    expect(shown(store)).toEqual([null, '0', null]);
    expect([store.mobileNo, store.mobileCode, store.loading]).toEqual([' ', ' ', false]);

    late.resolve(fund({ AvailableBalance: 999 }));
    await loading;
    expect(store.avialblefundlist).toBeNull();
  });
});

describe('AvbFundmtStore', () => {
  it('takes the limit, (A+B)-(C+D+E+F+G), the bar and one withdrawal limit', async () => {
    const { repository, mtStore } = setup();
    // Set after `setup` has built the store, so the request for KV1003 also shows that the account
    // is read at load time.
    repository.userDataText = JSON.stringify(loginAnswer({ ClientCode: 'KV1003' }));
    repository.getvalue.mockResolvedValueOnce(Avialblefundmtlist.fromJson(availableFundMtJson()));
    await mtStore.getvalue();

    expect(repository.getvalue).toHaveBeenCalledWith('Client', 'KV1003');
    expect(mtStore.avialblefundmtlist?.AvailableBalance.toString()).toBe('380000');
    expect(mtStore.sum.toString()).toBe('349000');
    // Here the limit follows the sum, 349000, and not the available balance of 380000; in
    // AvbFundStore it follows the balance.
    expect(mtStore.withdrawLimit?.toString()).toBe('349000');
    expect(mtStore.percent).toBe(0.6);
  });

  it('starts with nothing and keeps nothing of a failed first load', async () => {
    const { repository, mtStore } = setup();
    // Before any load the limit is null and not 0, which keeps "not known" apart from "nothing to
    // withdraw", while sum and bar start at zero.
    expect([mtStore.sum.toString(), mtStore.percent, mtStore.withdrawLimit]).toEqual([
      '0',
      0,
      null,
    ]);
    repository.getvalue.mockRejectedValueOnce(badResponseError(500));
    await mtStore.getvalue();

    expect(mtStore.avialblefundmtlist).toBeNull();
    expect(mtStore.loadError).toBe('Received invalid status code: 500');
  });
});
