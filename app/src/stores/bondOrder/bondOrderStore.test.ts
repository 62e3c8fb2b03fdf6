/*
 * Drives the bond order report store through requests, searches, sorts and the end of a session,
 * with a fake repository in place of the network. A test queues answers first and then calls
 * `getStatement`, because the fake takes one from the front of its queue for each request. Tests
 * that need a filled report begin with `loaded()`, which uses up one answer and leaves one
 * recorded call, so later call counts start from one. Expected orders are written as security
 * codes, and without a sort they run from the newest change to the oldest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HttpError, TransportCode } from '@/data/network/http_client';

import { BondOrderResponse } from '@/models/bondOrder/bondOrderResponse';
import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';

import type { BondOrderRepository } from '@/stores/bondOrder/bondOrderStore';
import { BondOrderStore } from '@/stores/bondOrder/bondOrderStore';

import type { Deferred } from '@/test/deferred';
import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer } from '@/test/fixtures/login';
import { orderAnswer } from '@/test/fixtures/order';
import type { JsonObject } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';

/**
 * How a request is to end: a response resolves it at once, an `Error` rejects it, and a `Deferred`
 * leaves it open until the test settles it, which is how answers are made to arrive late or out of
 * order.
 */
type Answer = BondOrderResponse | Error | Deferred<BondOrderResponse>;

/**
 * Answers requests from a queue and records their arguments, so that a test can check both what
 * was asked and how many requests went out.
 */
class FakeRepository implements BondOrderRepository {
  answers: Answer[] = [];
  readonly calls: unknown[][] = [];
  /**
   * The stored sign-in as JSON text; null stands for no one signed in. The `account` getter parses
   * it again at each read, so a test can change the client between two requests of the same store.
   */
  userDataText: string | null = JSON.stringify(loginAnswer({ ClientCode: 'KV1001' }));

  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }

  getBondOrderReport(...args: [string, string, string]): Promise<BondOrderResponse> {
    this.calls.push(args);
    const answer = this.answers.shift();
    // With nothing queued the request stays open for good, which lets a test look at the store
    // while it waits. Such a call must not be awaited, or the test would hang.
    if (answer === undefined) {
      return new Promise(() => undefined);
    }
    if (answer instanceof Error) {
      return Promise.reject(answer);
    }
    // Errors are already dealt with above, so the `promise` property is enough to tell a
    // `Deferred` from a plain response.
    return 'promise' in answer ? answer.promise : Promise.resolve(answer);
  }
}

const stores: BondOrderStore[] = [];

afterEach(() => {
  // `splice(0)` hands over the stores and empties the array in one step, so a store is not
  // disposed again after a later test.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function setup() {
  const repository = new FakeRepository();
  const store = new BondOrderStore(repository);
  stores.push(store);
  return { store, repository };
}

/** A bond order row: code, name, status and the time of its last change. */
const row = (
  securityCode: string | null,
  lastModifiedDateTime: string,
  overrides: JsonObject = {},
): JsonObject =>
  orderAnswer({
    segment: 'Debt',
    securityCode,
    securityName: securityCode === null ? null : `Bond ${securityCode}`,
    lastModifiedDateTime,
    ...overrides,
  });
/**
 * Null rows leave `OrderDetails` out altogether, which the store treats as a failure, while an
 * empty array is a good answer with no orders. The overrides are spread last and so replace the
 * "200" and its message.
 */
const answer = (rows: JsonObject[] | null, overrides: JsonObject = {}) =>
  BondOrderResponse.fromJson({
    ...(rows === null ? {} : { OrderDetails: rows }),
    ResponseCode: '200',
    ResponseMessage: 'The bond orders are loaded.',
    ...overrides,
  });
/**
 * Gives undefined, not null, while there is no report; tests for that state read `allOrderDetails`
 * directly.
 */
const codes = (store: BondOrderStore) => store.allOrderDetails?.map((item) => item.securityCode);

/**
 * Deliberately not in date order: 5, 6 and 4 March. Newest first gives IFB1, FXD1, SDB1, so a list
 * left as it was sent would fail. The second row keeps the default name "Bond IFB1/2025/012",
 * which the description sort relies on.
 */
const ROWS = [
  row('FXD1/2023/05', '2025-03-05T10:00:00', { orderStatus: 'Filled', securityName: 'Treasury' }),
  row('IFB1/2025/012', '2025-03-06T09:00:00', { orderStatus: 'Partially Filled' }),
  row('SDB1/2024/002', '2025-03-04T15:30:00', { orderStatus: 'Pending', securityName: 'Zeta' }),
];

async function loaded(rows: JsonObject[] = ROWS) {
  const context = setup();
  context.repository.answers.push(answer(rows));
  // Months count from zero, so 2 is March. The end carries a time of 15:30, yet the request is
  // expected to hold only the day, "06-Mar-2025".
  await context.store.getStatement(new Date(2025, 2, 1), new Date(2025, 2, 6, 15, 30));
  return context;
}

describe('BondOrderStore.getStatement', () => {
  it("asks for the client's orders of the period's days and shows them newest first", async () => {
    const { store, repository } = await loaded();

    expect(repository.calls).toEqual([['KV1001', '01-Mar-2025', '06-Mar-2025']]);
    expect(codes(store)).toEqual(['IFB1/2025/012', 'FXD1/2023/05', 'SDB1/2024/002']);
    expect(store.allOrderSearchDetails).toEqual(store.allOrderDetails);
    expect([store.success, store.isLoading]).toEqual([true, false]);
  });

  it('sets the three sort flags back at once, before the answer', async () => {
    const { store, repository } = await loaded();
    store.sortByDate('asc');
    store.sortBystatus('asc');
    store.sortByDescription('asc');

    // Each of the three sorts above has turned its flag to false. This call is not awaited, as no
    // answer is queued; the flags are read in the same turn.
    void store.getStatement(new Date(), new Date());

    expect([store.dateUpDown, store.statusUpDown, store.descriptionUpDown]).toEqual([
      true,
      true,
      true,
    ]);
    // The one call is that of `loaded()`: the new request has not reached the repository yet, so
    // the flags were set back before it was sent.
    expect(repository.calls).toHaveLength(1);
  });

  it('applies the search text typed before the first answer to it', async () => {
    const { store, repository } = setup();
    store.setAllOrderSearch('fxd');
    store.searchByAllOrder();
    expect(store.allOrderDetails).toBeNull();
    repository.answers.push(answer(ROWS));

    await store.getStatement(new Date(), new Date());

    expect(codes(store)).toEqual(['FXD1/2023/05']);
  });

  type Failure = [label: string, given: Answer, message: string];
  // The first refusal carries a row dated 7 March, newer than the three shown, so it would appear
  // on top if a refused answer were taken. The answer without a list has the code "200" and still
  // counts as a failure. For a lost connection the message is a fixed text, not the error's own
  // "Offline.".
  it.each<Failure>([
    [
      'a refusal',
      answer([row('X', '2025-03-07T00:00:00')], {
        ResponseCode: '400',
        ResponseMessage: 'The report period is not valid. Please choose it again.',
      }),
      'The report period is not valid. Please choose it again.',
    ],
    [
      'a refusal without a message',
      answer([], { ResponseCode: '500', ResponseMessage: null }),
      'Your bond orders could not be loaded. Please try again.',
    ],
    [
      'an answer without a list',
      answer(null),
      'Your bond orders could not be loaded. Please try again.',
    ],
    ['a server error', badResponseError(500), 'Received invalid status code: 500'],
    [
      'no connection',
      new HttpError('Offline.', TransportCode.network),
      'Service unavailable. Kindly try after some time.',
    ],
  ])('keeps the rows shown after %s and says why', async (_label, given, message) => {
    const { store, repository } = await loaded();
    repository.answers.push(given);

    await store.getStatement(new Date(), new Date());

    expect(codes(store)).toEqual(['IFB1/2025/012', 'FXD1/2023/05', 'SDB1/2024/002']);
    expect(store.errorStore.errorMessage).toBe(message);
    expect(store.isLoading).toBe(false);
  });

  it('fails as a whole for one row without a validity date, keeping the rows shown', async () => {
    const { store, repository } = await loaded();
    const bad = { ...row('X', '2025-03-07T00:00:00') };
    delete bad.validUpto;
    expect(() => answer([bad])).toThrow('"validUpto" is missing.');
    // The line above shows that parsing itself throws for the whole answer, so no response object
    // could be queued. A plain error stands in for what the store then receives.
    repository.answers.push(new Error('unread'));

    await store.getStatement(new Date(), new Date());

    expect(store.allOrderDetails).toHaveLength(3);
  });

  it('empties the report for a good answer without rows', async () => {
    const { store, repository } = await loaded();
    repository.answers.push(answer([]));

    await store.getStatement(new Date(), new Date());

    expect(store.allOrderDetails).toEqual([]);
  });

  it('shows only the answer of the latest request, whichever arrives last', async () => {
    const { store, repository } = setup();
    const today = deferred<BondOrderResponse>();
    const month = deferred<BondOrderResponse>();
    repository.answers.push(today, month);

    const first = store.getStatement(new Date(), new Date());
    // The request goes out only after an asynchronous step. Waiting here makes sure the first call
    // has taken `today` from the queue before the second one starts and takes `month`.
    await vi.waitFor(() => expect(repository.calls).toHaveLength(1));
    const second = store.getStatement(new Date(2025, 2, 1), new Date());
    await vi.waitFor(() => expect(repository.calls).toHaveLength(2));
    month.resolve(answer([row('MONTH', '2025-03-02T00:00:00')]));
    await second;
    // The older request is answered last. If arrival order decided, TODAY would replace MONTH.
    today.resolve(answer([row('TODAY', '2025-03-06T00:00:00')]));
    await first;

    expect(codes(store)).toEqual(['MONTH']);
  });

  it('sends nothing without a client code, and forgets the report when the session ends', async () => {
    const { store, repository } = await loaded();
    store.setAllOrderSearch('fxd');
    repository.userDataText = null;

    await store.getStatement(new Date(), new Date());
    // Still the single call of `loaded()`: without a sign-in nothing was sent.
    expect(repository.calls).toHaveLength(1);

    const late = deferred<BondOrderResponse>();
    repository.userDataText = JSON.stringify(loginAnswer());
    repository.answers.push(late);
    const pending = store.getStatement(new Date(), new Date());
    await vi.waitFor(() => expect(repository.calls).toHaveLength(2));
    // The session ends while the request is on its way, so its answer arrives for a user who is
    // gone. Both lists must end as null, the state before any report, and not as the three rows.
    sessionEnded();
    late.resolve(answer(ROWS));
    await pending;

    expect([store.allOrderDetails, store.allOrderSearchDetails]).toEqual([null, null]);
    expect(store.allOrderSearchParam).toBe('');
  });
});

describe('BondOrderStore.searchByAllOrder', () => {
  // The text is looked for in code, status and name, in any letter case: "fxd" is found in a code
  // whose bond is named "Treasury", "filled" also inside "Partially Filled", and "zeta" only in a
  // name. An empty text keeps all rows.
  it.each([
    ['fxd', ['FXD1/2023/05']],
    ['filled', ['IFB1/2025/012', 'FXD1/2023/05']],
    ['zeta', ['SDB1/2024/002']],
    ['', ['IFB1/2025/012', 'FXD1/2023/05', 'SDB1/2024/002']],
    ['nothing', []],
  ])('%j keeps %j', async (text, shown) => {
    const { store } = await loaded();

    store.setAllOrderSearch(text);
    store.searchByAllOrder();

    expect(codes(store)).toEqual(shown);
  });

  // Would fail if missing fields were turned into text before the search, since "null" would then
  // match. Sorting differs: there a missing value does take the place of that text.
  it('never matches a missing field', async () => {
    const { store } = await loaded([
      row(null, '2025-03-05T10:00:00', { orderStatus: null, securityName: null }),
    ]);

    store.setAllOrderSearch('null');
    store.searchByAllOrder();

    expect(store.allOrderDetails).toEqual([]);
  });

  it('narrows a sorted list in its order, and starts again from the answer on the next change', async () => {
    const { store } = await loaded();
    store.sortByDescription('dsc');
    expect(codes(store)).toEqual(['IFB1/2025/012', 'FXD1/2023/05', 'SDB1/2024/002']);
    // Oldest first: SDB1, FXD1, IFB1. The search for "filled" drops SDB1 and keeps the other two
    // in this order.
    store.sortByDate('dsc');

    store.setAllOrderSearch('filled');
    store.searchByAllOrder();
    expect(codes(store)).toEqual(['FXD1/2023/05', 'IFB1/2025/012']);

    // "l" matches the same two rows, through "Filled" and "Partially Filled", but they come back
    // newest first. The order shows that this search started from the answer and not from the
    // sorted list.
    store.setAllOrderSearch('l');
    store.searchByAllOrder();
    expect(codes(store)).toEqual(['IFB1/2025/012', 'FXD1/2023/05']);
  });
});

describe('the column sorts', () => {
  // "asc" puts the greatest value first and "dsc" the smallest, for text as for dates: by date,
  // "asc" gives 6, 5, 4 March. Keep this in mind when adding a case.
  it.each([
    ['sortByDate', 'asc', ['IFB1/2025/012', 'FXD1/2023/05', 'SDB1/2024/002'], 'dateUpDown'],
    ['sortByDate', 'dsc', ['SDB1/2024/002', 'FXD1/2023/05', 'IFB1/2025/012'], 'dateUpDown'],
    // Code units: "Bond IFB…" before "Treasury" before "Zeta".
    [
      'sortByDescription',
      'asc',
      ['SDB1/2024/002', 'FXD1/2023/05', 'IFB1/2025/012'],
      'descriptionUpDown',
    ],
    [
      'sortByDescription',
      'dsc',
      ['IFB1/2025/012', 'FXD1/2023/05', 'SDB1/2024/002'],
      'descriptionUpDown',
    ],
    // "Pending" after "Partially Filled": 'e' follows 'a'.
    ['sortBystatus', 'asc', ['SDB1/2024/002', 'IFB1/2025/012', 'FXD1/2023/05'], 'statusUpDown'],
    ['sortBystatus', 'dsc', ['FXD1/2023/05', 'IFB1/2025/012', 'SDB1/2024/002'], 'statusUpDown'],
  ] as const)('%s("%s") orders %j and flips its flag', async (sort, direction, shown, flag) => {
    const { store } = await loaded();

    // The `as const` on the table keeps the method and flag names as literal types, which lets
    // them index the store here and below.
    store[sort](direction);

    expect(codes(store)).toEqual(shown);
    expect(store[flag]).toBe(false);
    // The same direction again turns the flag back to true, so it toggles with each sort and does
    // not record the direction.
    store[sort](direction);
    expect(store[flag]).toBe(true);
  });

  it('puts a missing value where the text "null" sorts', async () => {
    const { store } = await loaded([
      row('A', '2025-03-05T10:00:00', { orderStatus: 'open' }),
      row('B', '2025-03-05T09:00:00', { orderStatus: null }),
      row('C', '2025-03-05T08:00:00', { orderStatus: 'Pending' }),
    ]);

    // Comparison is by code unit, where "P" comes before "n" and "n" before "o": "Pending",
    // "null", "open". Ignoring letter case would give B, A, C instead.
    store.sortBystatus('dsc');

    expect(codes(store)).toEqual(['C', 'B', 'A']);
  });
});

describe('the custom period members', () => {
  it('can search only with both dates, and unlocks when the start is after the end', () => {
    const { store } = setup();
    expect(store.canStatement).toBe(false);

    store.setStartDate('2025-03-06 00:00:00.000');
    store.setendDate('2025-03-05 00:00:00.000');
    // A start after the end does not stop the search from being possible; it only sets
    // `canUnlock`.
    expect([store.canStatement, store.canUnlock]).toEqual([true, true]);

    // The same day at both ends is a valid period, so the comparison is strict.
    store.setendDate('2025-03-06 00:00:00.000');
    expect(store.canUnlock).toBe(false);
    store.setFilterType('This Month');
    expect(store.period.filterType).toBe('This Month');
  });
});
