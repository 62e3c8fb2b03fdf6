/*
 * Covers loading a client's statement and sorting its rows by date, narration or amount. A fake
 * repository supplies the stored login and queued answers, and the tests read back the narrations,
 * the amounts, the loading flag and the three arrow flags. The first group deals with what an
 * answer, a refusal, a late reply or the end of the session does to the rows; the second with row
 * order and arrows, where "asc" puts the greatest key first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import { Statmentlist } from '@/models/statement/statment_list';

import type { StatementlistRepository } from '@/stores/statement/statementlist_store';
import { StatementlistStore } from '@/stores/statement/statementlist_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer } from '@/test/fixtures/login';
import { balanceRow, statementAnswer, statementRow } from '@/test/fixtures/statement';
import type { JsonObject } from '@/utils/json';
import { JsonTypeError } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';

class FakeRepository implements StatementlistRepository {
  /**
   * The account getter reads this text at each access, so a test can take the login away after the
   * store is built.
   */
  userDataText: string | null = JSON.stringify(loginAnswer());
  readonly getstatment = vi.fn<StatementlistRepository['getstatment']>();

  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }

  /**
   * Each argument is one whole statement and answers one request, in call order; once the queue is
   * used up the mock returns undefined.
   */
  answers(...rows: JsonObject[][]): void {
    for (const list of rows) {
      this.getstatment.mockResolvedValueOnce(Statmentlist.fromJson(statementAnswer(list)));
    }
  }
}

const stores: StatementlistStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function setup() {
  const repository = new FakeRepository();
  const store = new StatementlistStore(repository);
  stores.push(store);
  return { store, repository };
}

/**
 * Month index 2 is March. TO carries a time of day on purpose: both dates must reach the
 * repository as they were given.
 */
const FROM = new Date(2024, 2, 1);
const TO = new Date(2024, 2, 31, 16, 20);

/**
 * ValueDate is spread in only when given, so otherwise the fixture's own date stays instead of
 * being overwritten with undefined.
 */
const entry = (Narration: string, DrAmount: number, CrAmount: number, ValueDate?: string) =>
  statementRow({ Narration, DrAmount, CrAmount, ...(ValueDate ? { ValueDate } : {}) });
/**
 * Balance rows at both ends: with at least one entry between them the list is longer than two
 * rows, which is where sorting begins to reorder.
 */
const framed = (...entries: JsonObject[]) => [
  balanceRow('Opening Balance', 100),
  ...entries,
  balanceRow('Closing Balance', 900, '2024-03-31T00:00:00'),
];
/**
 * Gives undefined, not an empty list, while the store holds no statement.
 */
const narrations = (store: StatementlistStore) =>
  store.statmentlist?.ClientStatementDetails.map((row) => row.Narration);
/**
 * True is an arrow pointing up, the state before any sort; the order is date, narration, amount.
 */
const flags = (store: StatementlistStore) => [
  store.dateUpDown,
  store.narrationUpDown,
  store.amountUpDown,
];

describe('StatementlistStore.getStatement', () => {
  it('asks for the stored client and shows a debit as a negative amount, a credit as it is', async () => {
    const { store, repository } = setup();
    // A debit of 0 or null gives way to the credit (150 and 7), while a debit of 20 wins even
    // beside a credit of 5 and shows as -20. With neither, the amount becomes null and the row's
    // own 3 is not used.
    repository.answers([
      entry('credit', 0, 150),
      entry('debit', 20, 0),
      entry('both', 20, 5),
      statementRow({ Narration: 'no debit', DrAmount: null, CrAmount: 7 }),
      statementRow({ Narration: 'neither', DrAmount: null, CrAmount: null, Amount: 3 }),
    ]);

    await store.getStatement(FROM, TO);

    // The client code comes from the stored login, as getStatement is given the dates alone.
    expect(repository.getstatment).toHaveBeenCalledWith('KV1001', FROM, TO);
    expect(store.statmentlist?.ClientStatementDetails.map((row) => row.Amount)).toEqual([
      150,
      -20,
      -20,
      7,
      null,
    ]);
    expect(store.loading).toBe(false);
  });

  // The replies are functions, so a rejected promise is created only when the mock is called and
  // not while the table is built. A status failure keeps its own text, a refusal shows its message
  // without the trailing blank, and an unreadable answer or a missing message gets the general
  // text.
  it.each([
    [
      'a failed request',
      () => Promise.reject(badResponseError(500)),
      'Received invalid status code: 500',
    ],
    [
      'an answer that does not read',
      () => Promise.reject(new JsonTypeError('"ClientStatementDetails" is missing.')),
      'The statement could not be loaded. Please try again.',
    ],
    [
      'a refusal',
      () =>
        Promise.resolve(
          Statmentlist.fromJson(
            statementAnswer([], { ResponseCode: '400', ResponseMessage: 'No such period. ' }),
          ),
        ),
      'No such period.',
    ],
    [
      'a refusal without a message',
      () =>
        Promise.resolve(
          Statmentlist.fromJson(
            statementAnswer([], { ResponseCode: '500', ResponseMessage: null }),
          ),
        ),
      'The statement could not be loaded. Please try again.',
    ],
  ])('after %s keeps the rows shown and reports %j', async (_case, reply, message) => {
    const { store, repository } = setup();
    // A good answer comes first, so there are rows on show for the failing second request to leave
    // alone.
    repository.answers(framed(entry('kept', 0, 1)));
    await store.getStatement(FROM, TO);
    repository.getstatment.mockImplementationOnce(reply);

    await store.getStatement(FROM, TO);

    expect(narrations(store)).toEqual(['Opening Balance', 'kept', 'Closing Balance']);
    expect(store.errorStore.errorMessage).toBe(message);
    expect(store.loading).toBe(false);
  });

  it('shows an answer without a code as it came', async () => {
    const { store, repository } = setup();
    // A null code is not treated as a refusal, so the rows are taken over.
    repository.getstatment.mockResolvedValueOnce(
      Statmentlist.fromJson(statementAnswer([entry('only', 0, 1)], { ResponseCode: null })),
    );

    await store.getStatement(FROM, TO);

    expect(narrations(store)).toEqual(['only']);
  });

  it('shows the answer to the latest request, whichever arrives last', async () => {
    const { store, repository } = setup();
    const older = deferred<Statmentlist>();
    // Queued before the newer answer, so the first request receives this pending promise.
    repository.getstatment.mockReturnValueOnce(older.promise);
    repository.answers([entry('newer', 0, 1)]);

    const first = store.getStatement(FROM, TO);
    // The account is read through a promise, so the request does not go out at once. Waiting for
    // the call makes sure the first request has taken its reply before the second one starts.
    await vi.waitFor(() => expect(repository.getstatment).toHaveBeenCalledTimes(1));
    await store.getStatement(TO, TO);
    older.resolve(Statmentlist.fromJson(statementAnswer([entry('older', 0, 1)])));
    // The older answer must have been handled before the check, or the test would pass simply
    // because it had not arrived yet.
    await first;

    expect(narrations(store)).toEqual(['newer']);
  });

  it('drops an answer that comes after the screen was left, and is no longer loading', async () => {
    const { store, repository } = setup();
    const late = deferred<Statmentlist>();
    repository.getstatment.mockReturnValueOnce(late.promise);
    const pending = store.getStatement(FROM, TO);
    await vi.waitFor(() => expect(store.loading).toBe(true));

    // The request is still open here, so loading has to drop without its answer being shown.
    store.stateListNull();
    late.resolve(Statmentlist.fromJson(statementAnswer([entry('late', 0, 1)])));
    await pending;

    expect(store.statmentlist).toBeNull();
    expect(store.loading).toBe(false);
  });

  it('sends nothing without a stored login', async () => {
    const { store, repository } = setup();
    repository.userDataText = null;

    await store.getStatement(FROM, TO);

    expect(repository.getstatment).not.toHaveBeenCalled();
  });

  it('forgets the rows and the period when the session ends', async () => {
    const { store, repository } = setup();
    repository.answers([entry('mine', 0, 1)]);
    await store.getStatement(FROM, TO);
    // Moves the preset off its starting value, so that "Today" afterwards proves a reset.
    store.period.setFilterType('Custom');

    // The call names no store: the session's end reaches this one through the shared event module.
    sessionEnded();

    expect(store.statmentlist).toBeNull();
    expect(store.period.filterType).toBe('Today');
  });
});

describe('StatementlistStore sorts', () => {
  // Traced for Amount: the rows show 500, 800 and -800, so "asc" gives big, middle, debit and
  // "dsc" the reverse. The entries start out in date order, so Date with "dsc" expects them
  // unchanged.
  it.each([
    ['Amount', 'asc', ['big', 'middle', 'debit']],
    ['Amount', 'dsc', ['debit', 'middle', 'big']],
    ['Narration', 'asc', ['middle', 'debit', 'big']],
    ['Narration', 'dsc', ['big', 'debit', 'middle']],
    ['Date', 'asc', ['debit', 'big', 'middle']],
    ['Date', 'dsc', ['middle', 'big', 'debit']],
  ] as const)('by %s with %j keeps the balance rows in place', async (column, direction, order) => {
    const { store, repository } = setup();
    repository.answers(
      framed(
        entry('middle', 0, 500, '2024-03-02T00:00:00'),
        entry('big', 0, 800, '2024-03-09T00:00:00'),
        entry('debit', 800, 0, '2024-03-20T00:00:00'),
      ),
    );
    await store.getStatement(FROM, TO);

    store[`sortBy${column}`](direction);

    expect(narrations(store)).toEqual(['Opening Balance', ...order, 'Closing Balance']);
    // Only the sorted column's flag drops to false, and it does so for both directions: the first
    // sort flips the arrow whatever the direction asked for.
    expect(flags(store)).toEqual([column !== 'Date', column !== 'Narration', column !== 'Amount']);
  });

  it('narrations sort without regard to case', async () => {
    const { store, repository } = setup();
    repository.answers(framed(entry('cherry', 0, 1), entry('Apple', 0, 1), entry('banana', 0, 1)));
    await store.getStatement(FROM, TO);

    store.sortByNarration('dsc');
    // Read before the second sort, since narrations looks at the list the store holds at that
    // moment.
    const ascending = narrations(store);
    store.sortByNarration('asc');

    expect(ascending?.slice(1, -1)).toEqual(['Apple', 'banana', 'cherry']);
    expect(narrations(store)?.slice(1, -1)).toEqual(['cherry', 'banana', 'Apple']);
    // Two sorts flip the arrow twice, which brings it back up.
    expect(store.narrationUpDown).toBe(true);
  });

  // Lists of up to two rows are not reordered, yet a sort still flips the arrow; with no rows even
  // the arrow stays as it was.
  it.each([
    ['one row', [entry('alone', 0, 1)], ['alone'], false],
    [
      'the two balance rows',
      [balanceRow('Opening Balance', 5), balanceRow('Closing Balance', 9)],
      ['Opening Balance', 'Closing Balance'],
      false,
    ],
    ['no rows', [], [], true],
  ] satisfies [string, JsonObject[], string[], boolean][])(
    'a list of %s keeps its order; the arrow flips unless it is empty',
    async (_case, rows, order, isUpAfter) => {
      const { store, repository } = setup();
      repository.answers(rows);
      await store.getStatement(FROM, TO);

      store.sortByAmount('asc');

      expect(narrations(store)).toEqual(order);
      expect(store.amountUpDown).toBe(isUpAfter);
    },
  );

  it('a sort before any answer changes nothing; a new fetch turns every arrow up', async () => {
    const { store, repository } = setup();
    store.sortByDate('asc');
    // With no statement loaded the sort stops short of the arrow too.
    expect(store.dateUpDown).toBe(true);
    repository.answers(framed(entry('a', 0, 1)), framed(entry('b', 0, 1)));
    await store.getStatement(FROM, TO);
    // Two of the arrows are turned down first, so the check after the new request has something to
    // see restored.
    store.sortByDate('asc');
    store.sortByAmount('asc');

    // Not awaited: the flags are read while the answer is still outstanding, so the arrows must
    // turn up when the request starts and not when its rows arrive.
    const refetch = store.getStatement(FROM, TO);

    expect(flags(store)).toEqual([true, true, true]);
    // Lets the request finish inside the test, before the store is disposed.
    await refetch;
  });
});
