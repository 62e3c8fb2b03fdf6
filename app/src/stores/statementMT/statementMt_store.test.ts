/*
 * Drives `StatementMtStore` through a fake repository, with answers queued in call order. The
 * first group covers the tab flags read from the profile; the later ones cover segment fetches,
 * column sorts and periods. Each test builds its store with `setup`, which records it so that
 * `afterEach` can dispose of it. Rows are mostly framed by an opening and a closing balance, as
 * the sorts keep those two in place. Where timing matters, a deferred answer stays open while the
 * test ends the session, resets the store or checks `loading`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import { MyProfile } from '@/models/profile/my_profile';
import { MtLasStatementList } from '@/models/StatementMt/mtLasStatementList';

import type { SegmentKey, StatementMtRepository } from '@/stores/statementMT/statementMt_store';
import { StatementMtStore } from '@/stores/statementMT/statementMt_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer, profileAnswer } from '@/test/fixtures/login';
import { segmentAnswer, segmentRow } from '@/test/fixtures/statement';
import type { JsonObject } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';

class FakeRepository implements StatementMtRepository {
  userDataText: string | null = JSON.stringify(loginAnswer({ UserType: 'Client' }));
  readonly getprofile = vi.fn<StatementMtRepository['getprofile']>();
  readonly getMtAndLasStatementMt = vi.fn<StatementMtRepository['getMtAndLasStatementMt']>();

  /**
   * Parsed anew on each read, so a test can change `userDataText` between two calls of one store,
   * and null stands for a missing login.
   */
  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }

  /**
   * Queues one answer per list, and each repository call uses up one. `answers([])` therefore
   * still queues an answer, one without rows.
   */
  answers(...lists: JsonObject[][]): void {
    for (const rows of lists) {
      this.getMtAndLasStatementMt.mockResolvedValueOnce(
        MtLasStatementList.fromJson(segmentAnswer(rows)),
      );
    }
  }
}

const stores: StatementMtStore[] = [];

afterEach(() => {
  // `splice(0)` empties the array as it hands over the stores, so none is disposed of a second
  // time after a later test.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function setup() {
  const repository = new FakeRepository();
  const store = new StatementMtStore(repository);
  stores.push(store);
  return { store, repository };
}

const profile = (MTApplicable: string | null, LASApplicable: string | null) =>
  MyProfile.fromJson(profileAnswer({ MTApplicable, LASApplicable }));
const flagsOf = (store: StatementMtStore) => [
  store.equityApplicable,
  store.mtApplicable,
  store.lasApplicable,
];

describe('StatementMtStore.getApplicableList', () => {
  // Equity is true in each case because the store sets it on any profile answer. The comparison
  // with "Y" is exact, so "y" leaves MT off just as "N" does.
  it.each([
    ['Y', 'Y', [true, true, true]],
    ['Y', 'N', [true, true, false]],
    ['y', null, [true, false, false]],
    ['N', 'Y', [true, false, true]],
  ])('with MT %j and LAS %j gives the tabs %j', async (mt, las, flags) => {
    const { store, repository } = setup();
    repository.getprofile.mockResolvedValueOnce(profile(mt, las));

    await store.getApplicableList();

    expect(repository.getprofile).toHaveBeenCalledWith('Client', 'KV1001');
    expect(flagsOf(store)).toEqual(flags);
  });

  it('keeps the flags through a failure, which reaches the caller', async () => {
    const { store, repository } = setup();
    const failure = badResponseError(500);
    repository.getprofile.mockResolvedValueOnce(profile('Y', 'Y')).mockRejectedValueOnce(failure);
    await store.getApplicableList();

    await expect(store.getApplicableList()).rejects.toBe(failure);
    // Without a login the third call fails before it reaches `getprofile`, so it needs no queued
    // answer. The flags of the first call must outlive both kinds of failure.
    repository.userDataText = null;
    await expect(store.getApplicableList()).rejects.toThrow('No login answer is stored.');

    expect(flagsOf(store)).toEqual([true, true, true]);
  });

  it('resets the flags when the session ends and drops an answer that comes after', async () => {
    const { store, repository } = setup();
    repository.getprofile.mockResolvedValueOnce(profile('Y', 'Y'));
    await store.getApplicableList();
    const late = deferred<MyProfile>();
    repository.getprofile.mockReturnValueOnce(late.promise);
    const pending = store.getApplicableList();
    // The account is awaited before the profile is asked for. Waiting for the second call makes
    // the session end while that request is in flight, after the store has taken its session mark.
    await vi.waitFor(() => expect(repository.getprofile).toHaveBeenCalledTimes(2));

    sessionEnded();
    late.resolve(profile('Y', 'Y'));
    // The outdated call resolves instead of rejecting; only its write is dropped. Otherwise the
    // late "Y" answers would turn the tabs on again.
    await pending;

    expect(flagsOf(store)).toEqual([false, false, false]);
  });
});

/**
 * Months count from zero, so these are 5 and 7 March 2024. The times of day show that the store
 * hands the dates on as they are.
 */
const FROM = new Date(2024, 2, 5, 14, 30);
const TO = new Date(2024, 2, 7, 9, 0);
/**
 * The `Amount` of 999 is a decoy: the store must replace it with a value worked out from debit and
 * credit, so a 999 in a result means that step was skipped.
 */
const row = (FundSegment: string, Narration: string, DrAmount: number, CrAmount: number) =>
  segmentRow({ FundSegment, Narration, DrAmount, CrAmount, Amount: 999 });
const framed = (segment: string, ...entries: JsonObject[]) => [
  row(segment, 'Opening Balance', 0, 10),
  ...entries,
  row(segment, 'Closing Balance', 0, 20),
];
/**
 * Null means the tab has had no answer yet, while an empty list means an answer without rows for
 * it.
 */
const narrations = (store: StatementMtStore, segment: SegmentKey) =>
  store.rowsOf(segment)?.map((item) => item.Narration) ?? null;
/**
 * One answer carrying rows of all three segments, so a fetch that did not filter by `FundSegment`
 * would show foreign rows. "mt debit" has both sides filled to show which one counts.
 */
const EVERY_SEGMENT = [
  ...framed('Equity', row('Equity', 'equity entry', 5, 0)),
  ...framed('MT', row('MT', 'mt entry', 0, 150), row('MT', 'mt debit', 250, 90)),
  ...framed('LAS', row('LAS', 'las entry', 7, 0)),
];

describe('StatementMtStore segment fetches', () => {
  // Both logins carry the trading account, yet only the Corporate user is asked for by it.
  it.each([
    ['Client', 'KV1001'],
    ['Corporate', 'CDS-1001'],
  ])('asks a %s user by %s', async (UserType, idValue) => {
    const { store, repository } = setup();
    repository.userDataText = JSON.stringify(
      loginAnswer({ UserType, CDSCTradingAccount: 'CDS-1001' }),
    );
    repository.answers([]);

    await store.getMtStatementMt(FROM, TO);

    expect(repository.getMtAndLasStatementMt).toHaveBeenCalledWith(UserType, idValue, FROM, TO);
  });

  it('keeps only the rows of its own segment, each amount from its debit or credit', async () => {
    const { store, repository } = setup();
    repository.answers(EVERY_SEGMENT, EVERY_SEGMENT);

    await store.getMtStatementMt(FROM, TO);
    await store.getLasStatementMt(FROM, TO);

    expect(narrations(store, 'mt')).toEqual([
      'Opening Balance',
      'mt entry',
      'mt debit',
      'Closing Balance',
    ]);
    // Credits stay positive and debits turn negative: 10 and 150 are credits, and the row with
    // debit 250 and credit 90 gives -250, so the debit wins and the two are not netted.
    expect(store.rowsOf('mt')?.map((item) => item.Amount)).toEqual([10, 150, -250, 20]);
    expect(narrations(store, 'las')).toEqual(['Opening Balance', 'las entry', 'Closing Balance']);
    // Both answers held Equity rows too, but a fetch fills only its own tab.
    expect(store.rowsOf('equity')).toBeNull();
  });

  it('publishes an empty list for an answer without rows of its segment', async () => {
    const { store, repository } = setup();
    repository.answers(framed('Equity'));

    await store.getLasStatementMt(FROM, TO);

    expect(store.rowsOf('las')).toEqual([]);
  });

  it('an Equity fetch turns every arrow up, on every tab; an MT fetch none', async () => {
    const { store, repository } = setup();
    // One answer for each of the four fetches below: MT, LAS, MT again and Equity.
    repository.answers(EVERY_SEGMENT, EVERY_SEGMENT, EVERY_SEGMENT, EVERY_SEGMENT);
    await store.getMtStatementMt(FROM, TO);
    await store.getLasStatementMt(FROM, TO);
    store.sortByAmount('mt', 'asc');
    store.sortByDate('las', 'asc');

    await store.getMtStatementMt(FROM, TO);
    expect([store.amountUpDownMt, store.dateUpDownLas]).toEqual([false, false]);
    // Not awaited on purpose: the arrows must be up as soon as the call returns, before any answer
    // arrives.
    const equity = store.getEquityStatementMt(FROM, TO);

    expect([store.amountUpDownMt, store.dateUpDownLas]).toEqual([true, true]);
    // Pending from the call on, before the stored login is even read.
    expect(store.loading).toBe(true);
    await vi.waitFor(() => expect(store.rowsOf('equity')).not.toBeNull());
    await equity;
  });

  it('only an Equity request makes the store loading', async () => {
    const { store, repository } = setup();
    const equity = deferred<MtLasStatementList>();
    const mt = deferred<MtLasStatementList>();
    // Answers go out in call order, so the MT fetch, started first, takes the first promise.
    repository.getMtAndLasStatementMt
      .mockReturnValueOnce(mt.promise)
      .mockReturnValueOnce(equity.promise);

    const mtFetch = store.getMtStatementMt(FROM, TO);
    await vi.waitFor(() => expect(repository.getMtAndLasStatementMt).toHaveBeenCalledTimes(1));
    expect(store.loading).toBe(false);
    const equityFetch = store.getEquityStatementMt(FROM, TO);
    await vi.waitFor(() => expect(store.loading).toBe(true));

    equity.resolve(MtLasStatementList.fromJson(segmentAnswer(EVERY_SEGMENT)));
    mt.resolve(MtLasStatementList.fromJson(segmentAnswer(EVERY_SEGMENT)));
    await Promise.all([mtFetch, equityFetch]);
    // `fromPromise` attaches to the fetch before the returned promise does, so its state has
    // already left "pending" once `equityFetch` resolves.
    expect(store.loading).toBe(false);
  });

  // The replies are functions so that the rejected promise is created only when the store asks.
  // One built in the table would reject with nobody handling it.
  it.each([
    [
      'a failed request',
      () => Promise.reject(badResponseError(500)),
      'Received invalid status code: 500',
    ],
    [
      'a refusal',
      () =>
        Promise.resolve(
          MtLasStatementList.fromJson(
            segmentAnswer([], { ResponseCode: '401', ResponseMessage: 'Not allowed.' }),
          ),
        ),
      'Not allowed.',
    ],
  ])('after %s keeps the rows and reports %j', async (_case, reply, message) => {
    const { store, repository } = setup();
    repository.answers(EVERY_SEGMENT);
    await store.getMtStatementMt(FROM, TO);
    repository.getMtAndLasStatementMt.mockImplementationOnce(reply);

    // A failed fetch still resolves, so callers learn of it from `errorStore` and not from a
    // rejection.
    await store.getMtStatementMt(FROM, TO);

    expect(narrations(store, 'mt')).toHaveLength(4);
    expect(store.errorStore.errorMessage).toBe(message);
  });
});

describe('StatementMtStore sorts', () => {
  // "asc" puts the largest amount first (500, 50, 5) and "dsc" the smallest. The names follow the
  // arrows, not the usual meaning of ascending.
  it.each([
    ['Amount', 'asc', ['big', 'middle', 'small']],
    ['Amount', 'dsc', ['small', 'middle', 'big']],
  ] as const)('by %s with %j between the balance rows', async (column, direction, order) => {
    const { store, repository } = setup();
    repository.answers(
      framed('MT', row('MT', 'middle', 0, 50), row('MT', 'small', 0, 5), row('MT', 'big', 0, 500)),
    );
    await store.getMtStatementMt(FROM, TO);

    store[`sortBy${column}`]('mt', direction);

    expect(narrations(store, 'mt')).toEqual(['Opening Balance', ...order, 'Closing Balance']);
    // A sort flips only the flag of its own tab and column, here from true to false.
    expect(store.flagsOf('mt').amount).toBe(false);
    expect(store.flagsOf('equity').amount).toBe(true);
  });

  it('narrations cherry, Apple and banana sort without regard to case', async () => {
    const { store, repository } = setup();
    repository.answers(
      framed(
        'LAS',
        row('LAS', 'cherry', 0, 1),
        row('LAS', 'Apple', 0, 1),
        row('LAS', 'banana', 0, 1),
      ),
    );
    await store.getLasStatementMt(FROM, TO);

    store.sortByNarration('las', 'dsc');
    // Read before the next sort replaces the rows; `slice(1, -1)` cuts off the two balance rows.
    const ascending = narrations(store, 'las')?.slice(1, -1);
    store.sortByNarration('las', 'asc');

    expect(ascending).toEqual(['Apple', 'banana', 'cherry']);
    expect(narrations(store, 'las')?.slice(1, -1)).toEqual(['cherry', 'banana', 'Apple']);
    // Two sorts flip the flag twice, from true to false and back.
    expect(store.narrationUpDownLas).toBe(true);
  });

  // With no rows the sort returns before touching the flag. With one or two rows it runs and flips
  // the arrow, yet nothing moves: "asc" would put 9 before 1, but the first and last rows keep
  // their places.
  it.each([
    ['no answer yet', null, true],
    ['an empty list', [], true],
    ['one row', [row('MT', 'alone', 0, 1)], false],
    ['two rows', [row('MT', 'first', 0, 1), row('MT', 'second', 0, 9)], false],
  ] satisfies [string, JsonObject[] | null, boolean][])(
    'a sort of %s keeps the order; the arrow ends up %j',
    async (_case, rows, isUpAfter) => {
      const { store, repository } = setup();
      if (rows !== null) {
        repository.answers(rows);
        await store.getMtStatementMt(FROM, TO);
      }
      const before = narrations(store, 'mt');

      store.sortByAmount('mt', 'asc');
      // An unknown segment is ignored without an error and flips no flag.
      store.sortByAmount('stocks', 'asc');

      expect(narrations(store, 'mt')).toEqual(before);
      expect(store.amountUpDownMt).toBe(isUpAfter);
    },
  );
});

describe('StatementMtStore periods', () => {
  const DAY = '2024-03-05 00:00:00.000';

  it('a "Required" left on one tab stops the search of all three', () => {
    const { store } = setup();
    for (const segment of ['equity', 'mt', 'las'] as const) {
      store.periodOf(segment).setStartDate(DAY);
      store.periodOf(segment).setendDate(DAY);
    }
    expect([store.canStatementEquity, store.canStatementMt, store.canStatementLas]).toEqual([
      true,
      true,
      true,
    ]);

    // Only the MT period is validated. Equity and LAS still have both dates, so their false below
    // comes from the error check shared by all tabs.
    store.mtPeriod.validateStartDate('');

    expect(store.statementMtErrorStore.mtStartDate).toBe('Required');
    expect([store.canStatementEquity, store.canStatementMt, store.canStatementLas]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('the reset clears every tab: presets, dates, rows and every error, and drops late answers', async () => {
    const { store, repository } = setup();
    repository.answers(EVERY_SEGMENT);
    await store.getMtStatementMt(FROM, TO);
    store.equityPeriod.setFilterType('Custom');
    // The from date, 9 March, lies after the to date, 5 March, which is what `canDateAfter3`
    // reports below.
    store.lasPeriod.setStartDate('2024-03-09 00:00:00.000');
    store.lasPeriod.setendDate(DAY);
    store.mtPeriod.validateAll();
    const late = deferred<MtLasStatementList>();
    repository.getMtAndLasStatementMt.mockReturnValueOnce(late.promise);
    const pending = store.getEquityStatementMt(FROM, TO);
    await vi.waitFor(() => expect(store.loading).toBe(true));
    expect(store.canDateAfter3).toBe(true);

    // The reset comes while the Equity request is pending. It swaps `fetchPostsFuture` for the
    // empty one, which ends `loading`, and outdates the request so that the late rows are not
    // shown.
    store.stateListNull();
    late.resolve(MtLasStatementList.fromJson(segmentAnswer(EVERY_SEGMENT)));
    await pending;

    for (const segment of ['equity', 'mt', 'las'] as const) {
      const period = store.periodOf(segment);
      expect([period.filterType, period.startDate, period.endDate]).toEqual(['Today', '', '']);
      expect(store.rowsOf(segment)).toBeNull();
    }
    expect(store.statementMtErrorStore.hasErrors).toBe(false);
    expect(store.loading).toBe(false);
  });

  it('the session end forgets the tabs and the statements', async () => {
    const { store, repository } = setup();
    repository.answers(EVERY_SEGMENT);
    await store.getMtStatementMt(FROM, TO);

    // Ending the session runs the same reset as leaving the page and also clears the tab flags,
    // which the session test of `getApplicableList` checks.
    sessionEnded();

    expect(store.rowsOf('mt')).toBeNull();
  });
});
