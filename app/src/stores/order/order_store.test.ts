/*
 * Exercises OrderStore and remainingQuantity against an in-memory repository whose stored texts
 * and network answers the tests set by hand. A test usually builds a store with setup, programs
 * the repository's mocks, calls store methods or raises sessionStarted and sessionEnded, and then
 * reads the store's observable fields. Those session events reach stores without being handed one,
 * so the stores made here are collected and disposed after each test. Rows and answers come from
 * fixtures decoded by the models' own fromJson, which means the lists under test hold real model
 * objects. The later part follows an amendment from quantity arithmetic through field checks to
 * the valuation, modify and cancel requests.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HttpError, TransportCode } from '@/data/network/http_client';
import type * as SessionEnd from '@/data/network/session_end';
import { endSession } from '@/data/network/session_end';

import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import { AuthList } from '@/models/login/auth_list';
import { AllOrderList } from '@/models/order/all_order_list';
import { OrderCalcResponse } from '@/models/order/order_calc_response';
import { OrderDetail } from '@/models/order/order_detail';
import { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import { SecurityList } from '@/models/order/security_list';

import type { OrderRepository } from '@/stores/order/order_store';
import { OrderStore, remainingQuantity } from '@/stores/order/order_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer, profileAnswer, settingsAnswer } from '@/test/fixtures/login';
import {
  orderAnswer,
  orderCalcAnswer,
  orderStatusFrame,
  orderVerifyAnswer,
  securityListAnswer,
} from '@/test/fixtures/order';
import { JsonTypeError } from '@/utils/json';
import { doubleText } from '@/utils/money';
import { sessionEnded, sessionStarted } from '@/utils/session_events';

/**
 * Stored data are plain writable fields, so a test can change what is stored between two calls.
 * The network methods are bare mocks that return undefined until a test programs them, so any path
 * that reaches one needs an answer set up first.
 */
class FakeRepository implements OrderRepository {
  /**
   * Null means that no login answer is stored. The field stays writable so a test can put a new
   * login in place before it raises sessionStarted.
   */
  constructor(public userDataText: string | null) {}

  readonly getAllOrder = vi.fn<OrderRepository['getAllOrder']>();
  readonly getPendingOrder = vi.fn<OrderRepository['getPendingOrder']>();
  readonly getSecurityDetailByModify = vi.fn<OrderRepository['getSecurityDetailByModify']>();
  readonly modifyOrderCalculation = vi.fn<OrderRepository['modifyOrderCalculation']>();
  readonly modifyOrderVerification = vi.fn<OrderRepository['modifyOrderVerification']>();
  readonly cancelOrderVerification = vi.fn<OrderRepository['cancelOrderVerification']>();
  /**
   * Settings and profile are present by default, so a test about missing data has to remove just
   * the one text it is about.
   */
  applicationDataText: string | null = JSON.stringify(settingsAnswer());
  /**
   * The suffix '01' comes back as the fourth argument of modifyOrderVerification in the amendment
   * tests; changing it here breaks that expectation.
   */
  profileDataText: string | null = JSON.stringify(profileAnswer({ ClientSuffix: '01' }));
  orderNotify: string | null = null;

  /**
   * A getter rather than a stored promise: the text is read at each access, so an assignment made
   * after the store was built still takes effect.
   */
  get applicationData(): Promise<string | null> {
    return Promise.resolve(this.applicationDataText);
  }

  get profileData(): Promise<string | null> {
    return Promise.resolve(this.profileDataText);
  }

  getOrderNotify(): Promise<string | null> {
    return Promise.resolve(this.orderNotify);
  }

  /**
   * Records the dismissal as the text 'true', which getOrderNotify returns from then on. The hint
   * test depends on this round trip.
   */
  setOrderNotify(): Promise<boolean> {
    this.orderNotify = 'true';
    return Promise.resolve(true);
  }

  /**
   * Derived from the same text as the login answer, so replacing userDataText changes the account
   * too, and null text stands for a user who is not signed in.
   */
  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }
}

// Vitest hoists this call above the imports, so the store receives the replaced module. The other
// exports stay real; endSession alone becomes a resolved stub, which lets the expired-session test
// count calls without running a real sign-out.
vi.mock('@/data/network/session_end', async (importOriginal) => ({
  ...(await importOriginal<typeof SessionEnd>()),
  endSession: vi.fn(() => Promise.resolve()),
}));

/**
 * Filled by setup and emptied after each test. A store built without setup would not be disposed
 * by the hook below.
 */
const stores: OrderStore[] = [];

// The endSession mock lives as long as the module, so its recorded calls are cleared or they would
// count in a later test. splice(0) hands over the stores and empties the array in one step, so no
// store is disposed twice.
afterEach(() => {
  vi.mocked(endSession).mockClear();
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

/**
 * The default applies when the argument is left out; an explicit null passes through and gives a
 * store without a login.
 */
function setup(userData: string | null = JSON.stringify(loginAnswer())) {
  const repository = new FakeRepository(userData);
  const store = new OrderStore(repository);
  stores.push(store);
  return { store, repository };
}

/**
 * The row is decoded through the model, so a status frame is matched against the same kind of
 * object that a fetch produces.
 */
const row = (internalOrderNumber: string, orderStatus = 'Pending') =>
  OrderDetail.fromJson(orderAnswer({ internalOrderNumber, orderStatus }));

/** Both lists loaded as a fetch leaves them: the same rows, the shown list narrowed. */
function withOrders() {
  const context = setup();
  // ORD-1 appears twice on purpose, with different statuses, to show that a frame reaches every
  // row with its number and does not stop at the first.
  const rows = [row('ORD-1'), row('ORD-2'), row('ORD-1', 'Requested')];
  context.store.allOrderSearchDetails = rows;
  // The shown list shares its row objects with the full list, and the identity check on the first
  // row relies on that. The filter removes nothing at run time; it narrows the type of the indexed
  // reads.
  context.store.allOrderDetails = [rows[0], rows[1]].filter((item) => item !== undefined);
  return { ...context, rows };
}

/**
 * A list that was never loaded gives undefined instead of an empty array, so comparing it with an
 * expected array fails rather than passing by accident.
 */
const statusesOf = (rows: OrderDetail[] | null) =>
  rows?.map((item) => `${item.internalOrderNumber} ${item.orderStatus}`);

describe('OrderStore.authlist', () => {
  it('holds the stored login answer from the start, and none when none is stored', async () => {
    const signedIn = setup().store;
    const fresh = setup(null).store;

    // The store reads the stored login asynchronously after construction, so the test has to wait
    // for the value to appear.
    await vi.waitFor(() => expect(signedIn.authlist).toBeInstanceOf(AuthList));
    expect(signedIn.authlist?.AdditionalInfo).toBe('U1001|KV1001|ZYR01');
    expect(fresh.authlist).toBeNull();
  });

  it('follows every completed sign-in and is cleared when the session ends', async () => {
    const { store, repository } = setup(null);
    // Finishes a read while nothing is stored, so the account seen further down is owed to
    // sessionStarted and not to the initial state.
    await store.getAuthList();

    repository.userDataText = JSON.stringify(loginAnswer({ AdditionalInfo: 'U2002|KV2002' }));
    sessionStarted();
    await vi.waitFor(() => expect(store.authlist?.AdditionalInfo).toBe('U2002|KV2002'));

    // The field is checked with no await in between, so clearing has to happen synchronously while
    // the event is raised.
    sessionEnded();
    expect(store.authlist).toBeNull();
  });

  it('stays null for a stored answer that cannot be read', async () => {
    // Valid JSON with the wrong shape, so it is the decoding that fails, not the parsing. The
    // await below also shows that getAuthList resolves in this case; a rejection would fail the
    // test.
    const { store } = setup('{"UserType": 3}');

    await store.getAuthList();

    expect(store.authlist).toBeNull();
  });
});

describe('OrderStore.setOrderSocketData', () => {
  it('sets the status of every matching row in both lists and announces both', () => {
    const { store, rows } = withOrders();
    let announced = 0;
    // autorun runs once immediately, so the count is already 1 before the frame arrives. It reads
    // the two list properties and nothing inside the rows, so a status changed in place would not
    // rerun it unless the store also announces the lists themselves.
    const stop = autorun(() => {
      void store.allOrderDetails;
      void store.allOrderSearchDetails;
      announced += 1;
    });

    store.setOrderSocketData(
      orderStatusFrame({ internalOrderNumber: 'ORD-1', orderStatus: 'Filled' }),
    );
    stop();

    expect(statusesOf(store.allOrderDetails)).toEqual(['ORD-1 Filled', 'ORD-2 Pending']);
    expect(statusesOf(store.allOrderSearchDetails)).toEqual([
      'ORD-1 Filled',
      'ORD-2 Pending',
      'ORD-1 Filled',
    ]);
    // toBe compares identity: the existing row object has been updated, not replaced by a copy, so
    // code holding that row sees the new status.
    expect(store.allOrderDetails?.[0]).toBe(rows[0]);
    expect(announced).toBeGreaterThan(1);
  });

  it('puts an unknown order first in both lists, once, whatever a second delivery brings', () => {
    const { store } = withOrders();
    const frame = orderStatusFrame({ internalOrderNumber: 'ORD-9', orderStatus: 'Requested' });

    store.setOrderSocketData(frame);
    // The second delivery has the same number and a new status. It must find the row inserted by
    // the first one and end as a single 'ORD-9 Pending', not as two entries.
    store.setOrderSocketData({ ...frame, orderStatus: 'Pending' });

    expect(statusesOf(store.allOrderDetails)).toEqual([
      'ORD-9 Pending',
      'ORD-1 Pending',
      'ORD-2 Pending',
    ]);
    expect(statusesOf(store.allOrderSearchDetails)).toEqual([
      'ORD-9 Pending',
      'ORD-1 Pending',
      'ORD-2 Pending',
      'ORD-1 Requested',
    ]);
  });

  it('drops a frame that arrives before the all-orders list was ever loaded', () => {
    // Both lists are still null here. Inserting the order would make a one-row list that looks
    // like a loaded answer.
    const { store } = setup();

    store.setOrderSocketData(orderStatusFrame({ internalOrderNumber: 'ORD-9' }));

    expect([store.allOrderDetails, store.allOrderSearchDetails]).toEqual([null, null]);
  });

  // The frames fail at different points: an unknown order has to be decoded into a full row and
  // 'soon' prevents that, a null number matches no row, and a numeric status must not be written
  // even though ORD-1 exists.
  it.each([
    [
      'an unknown order that cannot be read as a row',
      { internalOrderNumber: 'ORD-9', validUpto: 'soon' },
    ],
    ['no order number', { internalOrderNumber: null, orderStatus: 'Filled' }],
    ['a status that is not a text', { internalOrderNumber: 'ORD-1', orderStatus: 5 }],
  ])('changes nothing for a frame with %s', (_case, change) => {
    const { store } = withOrders();

    store.setOrderSocketData(orderStatusFrame(change));
    // A body that is no object at all must be ignored without throwing, since an exception here
    // would fail the test.
    store.setOrderSocketData('not an object');

    expect(statusesOf(store.allOrderDetails)).toEqual(['ORD-1 Pending', 'ORD-2 Pending']);
    expect(store.allOrderSearchDetails).toHaveLength(3);
  });

  it('forgets the orders when the session ends, so the next user never sees them', () => {
    const { store } = withOrders();

    // Relies on the store having subscribed when it was built; no method of the store is called
    // between loading and clearing.
    sessionEnded();

    expect([store.allOrderDetails, store.allOrderSearchDetails]).toEqual([null, null]);
  });
});

describe('OrderStore.setInteractiveSocketData', () => {
  // The first two frames differ in messageType alone, which isolates the type as the deciding
  // field. The first case also relies on the fixture's default order number being ORD-1, because
  // the frame does not name one.
  it.each([
    ['an order-status report', orderStatusFrame({ orderStatus: 'Filled' }), 'ORD-1 Filled'],
    [
      'a frame of another type',
      orderStatusFrame({ messageType: 'TradeReport', orderStatus: 'Filled' }),
      'ORD-1 Pending',
    ],
    [
      'a frame without a type',
      { internalOrderNumber: 'ORD-1', orderStatus: 'Filled' },
      'ORD-1 Pending',
    ],
    ['a frame without a body', null, 'ORD-1 Pending'],
    ['a body that is not an object', 'OrderStatusReport', 'ORD-1 Pending'],
    [
      'a type that is not a text',
      { messageType: 7, internalOrderNumber: 'ORD-1' },
      'ORD-1 Pending',
    ],
  ])('passes on only reports: %s', (_what, message, first) => {
    const { store } = withOrders();

    store.setInteractiveSocketData(message);

    expect(statusesOf(store.allOrderDetails)?.[0]).toBe(first);
  });
});

/** A report answer holding these rows. */
const report = (rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  AllOrderList.fromJson({ OrderDetails: rows, ResponseCode: '200', ...extra });

const order = (internalOrderNumber: string, change: Record<string, unknown> = {}) =>
  orderAnswer({ internalOrderNumber, ...change });

/**
 * Reduces rows to their numbers so that order and membership can be compared in one assertion. As
 * with statusesOf, a null list gives undefined.
 */
const numbersOf = (rows: OrderDetail[] | null) => rows?.map((item) => item.internalOrderNumber);

describe('OrderStore order reports', () => {
  it('loads All Orders for the stored client, newest first, every sort flag back up', async () => {
    const { store, repository } = setup();
    store.sortBystatus('asc');
    repository.getAllOrder.mockResolvedValue(
      report([
        order('A', { lastModifiedDateTime: '2026-12-21T09:30:00' }),
        order('B', { lastModifiedDateTime: '2026-12-21T14:30:00' }),
        order('C', { lastModifiedDateTime: '2026-12-22T08:00:00' }),
      ]),
    );
    // The flags are lowered directly because no list is loaded yet for a sort to work on.
    // runInAction keeps MobX from warning about a change outside an action. Starting from false is
    // what makes the later true values meaningful.
    runInAction(() => {
      store.statusUpDown = false;
      store.workingUpDown = false;
    });

    const fetching = store.fetchAllOrder();
    // Checked before the await: the loading flag has to rise synchronously, ahead of the
    // asynchronous read of the stored account.
    expect(store.isLoading).toBe(true);
    await fetching;

    // 'KV1001' is the second part of the stored AdditionalInfo 'U1001|KV1001|ZYR01', so the client
    // code comes from the login and not from the caller.
    expect(repository.getAllOrder).toHaveBeenCalledWith('KV1001');
    // Sorted by full timestamp: C on the 22nd at 08:00 precedes B on the 21st at 14:30, although
    // its time of day is earlier.
    expect(numbersOf(store.allOrderDetails)).toEqual(['C', 'B', 'A']);
    expect(store.allOrderSearchDetails).toEqual(store.allOrderDetails);
    expect([store.success, store.isLoading, store.statusUpDown, store.workingUpDown]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  it('shows the rows of any decoded answer, none as an empty list, and applies the search', async () => {
    const { store, repository } = setup();
    // The first answer carries ResponseCode '500' and its rows are still shown, so the code inside
    // a decoded answer does not decide success here. The second has no rows at all and must give
    // an empty list, not null.
    repository.getPendingOrder
      .mockResolvedValueOnce(
        report([order('A'), order('B', { securityCode: 'DLTA' })], { ResponseCode: '500' }),
      )
      .mockResolvedValueOnce(AllOrderList.fromJson({}));
    // Set before the fetch, so the fetch itself has to apply the search: 'dlta' matches B through
    // its code 'DLTA', while the full pending list keeps both rows.
    store.setSearch('dlta');
    runInAction(() => {
      store.workingUpDown = false;
    });

    await store.fetchPendingOrder();
    expect(numbersOf(store.orderDetails)).toEqual(['B']);
    expect(store.pendingOrderSearchDetails).toHaveLength(2);
    // A pending fetch leaves the sort flags as they are.
    expect(store.workingUpDown).toBe(false);

    await store.fetchPendingOrder();
    expect([store.orderDetails, store.success]).toEqual([[], true]);
  });

  it('sends nothing and stops loading when no login answer is stored', async () => {
    const { store, repository } = setup(null);

    // Both fetches have to resolve and lower their own loading flag even though no request goes
    // out; otherwise a screen would wait forever.
    await Promise.all([store.fetchAllOrder(), store.fetchPendingOrder()]);

    expect(repository.getAllOrder).not.toHaveBeenCalled();
    expect([store.isLoading, store.isPendingLoading, store.allOrderDetails]).toEqual([
      false,
      false,
      null,
    ]);
  });

  it.each([
    ['a transport failure', badResponseError(403), 'Received invalid status code: 403'],
    ['an unreadable answer', new JsonTypeError('"orderPrice" is missing.'), ''],
  ])('keeps the rows after %s', async (_label, failure, text) => {
    const { store, repository } = setup();
    // The first answer fills the list and the second call fails, so the row 'A' seen at the end is
    // the one kept from before the failure.
    repository.getAllOrder
      .mockResolvedValueOnce(report([order('A')]))
      .mockRejectedValueOnce(failure);
    await store.fetchAllOrder();

    await store.fetchAllOrder();

    expect(numbersOf(store.allOrderDetails)).toEqual(['A']);
    expect([store.success, store.isLoading, store.errorStore.errorMessage]).toEqual([
      false,
      false,
      text,
    ]);
  });

  it('takes only the latest fetch, and no answer once the session has ended', async () => {
    const { store, repository } = setup();
    const first = deferred<AllOrderList>();
    const late = deferred<AllOrderList>();
    repository.getAllOrder.mockReturnValueOnce(first.promise).mockReturnValueOnce(late.promise);
    const older = store.fetchAllOrder();
    const newer = store.fetchAllOrder();
    // Each fetch reads the stored account before it calls the repository. Waiting for both calls
    // makes sure the two deferred answers have been handed out before either is resolved.
    await vi.waitFor(() => expect(repository.getAllOrder).toHaveBeenCalledTimes(2));

    // The answers arrive in reverse order. OLD lands last and must be dropped, because a newer
    // fetch has started since.
    late.resolve(report([order('NEW')]));
    await newer;
    first.resolve(report([order('OLD')]));
    await older;
    expect(numbersOf(store.allOrderDetails)).toEqual(['NEW']);

    const afterEnd = deferred<AllOrderList>();
    repository.getPendingOrder.mockReturnValueOnce(afterEnd.promise);
    const pending = store.fetchPendingOrder();
    await vi.waitFor(() => expect(repository.getPendingOrder).toHaveBeenCalled());
    // The session ends while the request is in flight, so X arrives for a user who is gone. The
    // pending list must stay null, and the all-orders list is cleared by the same event.
    sessionEnded();
    afterEnd.resolve(report([order('X')]));
    await pending;
    expect([store.orderDetails, store.allOrderDetails]).toEqual([null, null]);
  });

  it('forgets lists, searches and sort flags when the session ends', async () => {
    const { store, repository } = setup();
    repository.getAllOrder.mockResolvedValue(report([order('A')]));
    repository.getPendingOrder.mockResolvedValue(report([order('A')]));
    await Promise.all([store.fetchAllOrder(), store.fetchPendingOrder()]);
    store.setSearch('abkl');
    store.setAllOrderSearch('filled');
    // Lowers descriptionUpDown first, so that finding it true after the session end proves a reset
    // and not just an untouched default.
    store.sortByDescription('allorders', 'asc');

    sessionEnded();

    expect(store).toMatchObject({
      orderDetails: null,
      pendingOrderSearchDetails: null,
      allOrderDetails: null,
      allOrderSearchDetails: null,
      pendingSearchParam: '',
      allOrderSearchParam: '',
      descriptionUpDown: true,
      authlist: null,
    });
  });
});

describe('OrderStore searches and sorts', () => {
  // Fills both lists with the same four rows. Newest first, they stand as 2, 1, 3, 4, which is the
  // starting order for the searches and sorts below.
  async function loaded() {
    const context = setup();
    const rows = [
      order('1', {
        securityCode: 'ABKL',
        securityName: 'Amani Bank',
        orderStatus: 'Pending',
        sentToExchange: true,
        lastModifiedDateTime: '2026-12-21T10:00:00',
      }),
      order('2', {
        securityCode: 'DLTA',
        securityName: 'Delta Telecom',
        orderStatus: 'Partially Filled',
        sentToExchange: false,
        lastModifiedDateTime: '2026-12-21T11:00:00',
      }),
      order('3', {
        securityCode: 'ELGN',
        securityName: 'Elgon Tea',
        orderStatus: 'Filled',
        sentToExchange: null,
        lastModifiedDateTime: '2026-12-21T09:00:00',
      }),
      order('4', {
        securityCode: 'BRWK',
        securityName: 'Baraka Breweries',
        orderStatus: 'Cancelled',
        sentToExchange: true,
        lastModifiedDateTime: '2026-12-20T16:00:00',
      }),
    ];
    context.repository.getAllOrder.mockResolvedValue(report(rows));
    context.repository.getPendingOrder.mockResolvedValue(report(rows));
    await Promise.all([context.store.fetchAllOrder(), context.store.fetchPendingOrder()]);
    return context;
  }

  // Matching is by part of the text in any case, so 'FILLED' finds both 'Partially Filled' and
  // 'Filled'. The pending search does not look at the status, hence its empty result for the same
  // word.
  it.each([
    ['a code in any case', 'abk', ['1'], ['1']],
    ['a name', 'tea', ['3'], ['3']],
    ['a status, in All Orders only', 'FILLED', ['2', '3'], []],
    ['part of a status', 'partially', ['2'], []],
    ['nothing', 'zzz', [], []],
    ['the empty text', '', ['2', '1', '3', '4'], ['2', '1', '3', '4']],
  ])('search for %s', async (_label, text, all, pending) => {
    const { store } = await loaded();
    // Narrows the list to Delta Telecom first. The next search must start again from the full
    // list; if it filtered the shown rows, 'tea' would find nothing.
    store.setAllOrderSearch('delta');
    store.searchByAllOrder();

    store.setAllOrderSearch(text);
    store.searchByAllOrder();
    store.setSearch(text);
    store.searchByPendingOrder();

    expect(numbersOf(store.allOrderDetails)).toEqual(all);
    expect(numbersOf(store.orderDetails)).toEqual(pending);
  });

  // Typing the tuple gives the run callbacks in the table a typed store parameter and limits the
  // list name to the two values tested below.
  type Sort = [
    label: string,
    run: (store: OrderStore) => void,
    list: 'all' | 'pending',
    order: string[],
  ];
  // For text, 'asc' puts the greatest value first: Pending, Partially Filled, Filled, Cancelled
  // gives 1, 2, 3, 4. In the working-order case rows 1 and 4 tie on true and keep their loaded
  // order, so that sort has to be stable.
  it.each<Sort>([
    [
      'status "asc": greatest text first',
      (s) => s.sortBystatus('asc'),
      'all',
      ['1', '2', '3', '4'],
    ],
    ['status "dsc": smallest first', (s) => s.sortBystatus('dsc'), 'all', ['4', '3', '2', '1']],
    [
      'description "asc"',
      (s) => s.sortByDescription('allorders', 'asc'),
      'all',
      ['3', '2', '4', '1'],
    ],
    [
      'description "dsc" of pending',
      (s) => s.sortByDescription('pendingorder', 'dsc'),
      'pending',
      ['1', '4', '2', '3'],
    ],
    [
      'date "dsc": oldest first',
      (s) => s.sortByDate('allorders', 'dsc'),
      'all',
      ['4', '3', '1', '2'],
    ],
    [
      'date "asc": newest first',
      (s) => s.sortByDate('pendingorder', 'asc'),
      'pending',
      ['2', '1', '3', '4'],
    ],
    // As text: "true" before "null" before "false".
    ['working "asc"', (s) => s.sortByWorkingOrder('asc'), 'pending', ['1', '4', '3', '2']],
  ])('sorts by %s', async (_label, run, list, expected) => {
    const { store } = await loaded();

    run(store);

    expect(numbersOf(list === 'all' ? store.allOrderDetails : store.orderDetails)).toEqual(
      expected,
    );
  });

  it('flips each sort flag, shares the date and description flags, and keeps a sort through a search', async () => {
    const { store } = await loaded();

    store.sortBystatus('asc');
    // One date flag serves both lists: sorting pending orders 'asc' lowers it, and sorting all
    // orders 'dsc' below raises it again.
    store.sortByDate('pendingorder', 'asc');
    expect([store.statusUpDown, store.dateUpDown]).toEqual([false, false]);
    store.sortByDate('allorders', 'dsc');
    expect(store.dateUpDown).toBe(true);

    store.sortBystatus('asc');
    // An empty search rebuilds the shown list from the full one. Seeing 1, 2, 3, 4 and not the
    // loaded order 2, 1, 3, 4 shows that the sort must have ordered the full list as well.
    store.setAllOrderSearch('');
    store.searchByAllOrder();
    expect(numbersOf(store.allOrderDetails)).toEqual(['1', '2', '3', '4']);
  });

  it('changes no list and no flag before the first answer', () => {
    const { store } = setup();

    store.sortBystatus('asc');
    // The search text is kept even with no list to filter, and applying it must leave the list
    // null instead of turning it into an empty one.
    store.setSearch('abkl');
    store.searchByPendingOrder();

    expect([store.allOrderDetails, store.orderDetails, store.pendingSearchParam]).toEqual([
      null,
      null,
      'abkl',
    ]);
  });
});

describe('OrderStore live status and the pending orders', () => {
  // Filled, Cancelled and Rejected take the order out of the pending lists. A partly traded order
  // still has an open remainder, so it stays.
  it.each([
    ['Filled', ['2']],
    ['Cancelled', ['2']],
    ['Rejected', ['2']],
    ['Partially Traded', ['1', '2']],
  ])('a frame with status %s leaves these pending orders', async (status, left) => {
    const { store, repository } = setup();
    repository.getAllOrder.mockResolvedValue(report([order('1'), order('2')]));
    repository.getPendingOrder.mockResolvedValue(report([order('1'), order('2')]));
    await Promise.all([store.fetchAllOrder(), store.fetchPendingOrder()]);

    store.setInteractiveSocketData(
      orderStatusFrame({ internalOrderNumber: '1', orderStatus: status }),
    );

    expect(numbersOf(store.orderDetails)).toEqual(left);
    // The full pending list must lose the row too, or the next search would bring the finished
    // order back.
    expect(numbersOf(store.pendingOrderSearchDetails)).toEqual(left);
    // In All Orders the same row stays and merely takes the new status.
    expect(statusesOf(store.allOrderDetails)?.[0]).toBe(`1 ${status}`);
  });
});

describe('OrderStore.triggerIsOrderNotifyMsg', () => {
  it('shows the hint until it is dismissed once, and one hint however often it is asked', async () => {
    const { store, repository } = setup();

    await store.triggerIsOrderNotifyMsg();
    await store.triggerIsOrderNotifyMsg();
    expect(store.isOrderNotifyMsg).toBe(true);

    await store.dismissOrderNotify();
    expect([store.isOrderNotifyMsg, repository.orderNotify]).toEqual([false, 'true']);
    // Asked again after the dismissal, the store finds the stored 'true' and leaves the hint down.
    await store.triggerIsOrderNotifyMsg();
    expect(store.isOrderNotifyMsg).toBe(false);
  });
});

// ---- Amendment --------------------------------------------------------------------------------

/** A partly traded buy: 500 ordered at 12.50, 300 still pending. */
const partly = () =>
  OrderDetail.fromJson(
    orderAnswer({
      orderQuantity: 500,
      pendingOrderQuantity: 300,
      orderPrice: 12.5,
      orderStatus: 'Partially Traded',
    }),
  );

describe('OrderStore.setUpdatedQty', () => {
  // For a partly traded order the typed text is the new remaining part, so the traded part is
  // added back: 400 + (500 - 300) = 600.0. The decimal case is 0.3 + (0.2 - 0.1) = 0.4. With
  // another status the typed text is taken over as it stands, without a decimal part being added.
  it.each([
    ['a partly traded order: the new total', '400', '300', 'Partially Traded', '500.0', '600.0'],
    ['the same remaining part', '300', '300', 'Partially Traded', '500.0', '500.0'],
    ['exact decimals', '0.3', '0.1', 'Partially Traded', '0.2', '0.4'],
    ['a large book', '1000', '400', 'Partially Traded', '1000.0', '1600.0'],
    ['any other status: the text typed', '400', '500', 'Pending', '500.0', '400'],
    ['an empty text: unchanged', '', '300', 'Partially Traded', '500.0', 'kept'],
    ['letters: unchanged', 'abc', '300', 'Pending', '500.0', 'kept'],
  ])('%s', (_label, typed, remaining, status, ordered, expected) => {
    const { store } = setup();
    // A marker that no calculation could produce, so the cases with empty or non-numeric input can
    // tell 'unchanged' from a computed value.
    store.setUpdatedQtyByCancel('kept');

    store.setUpdatedQty(typed, remaining, status, ordered);

    expect(store.updatedQty).toBe(expected);
  });
});

describe('OrderStore amendment checks', () => {
  /** The app-wide store and a dialog's own one, opened on `row` as a modify dialog opens. */
  function modifying(row = partly()) {
    // The state is split between two stores: price, order type and price band belong to the
    // dialog's own store, while quantity, new total, the row being changed and the notice belong
    // to the app-wide one. startModification therefore runs on the app store and takes the own
    // store as its argument.
    const app = setup();
    const own = setup();
    // Has to come before the setters below, because beginning an amendment clears what an earlier
    // dialog left behind.
    app.store.beginAmendment();
    own.store.setOrderType(row.orderType ?? '');
    own.store.setPrice(doubleText(row.orderPrice));
    app.store.setInstrumentType(row.market ?? '');
    app.store.setQuantity(doubleText(remainingQuantity(row)));
    app.store.setModifyData(row);
    // Typed and remaining are both 300 at this point, so the new total starts at 300 + (500 - 300)
    // = 500.0, equal to the ordered quantity.
    app.store.setUpdatedQty(
      doubleText(remainingQuantity(row)),
      doubleText(remainingQuantity(row)),
      row.orderStatus,
      doubleText(row.orderQuantity),
    );
    return { app: app.store, own: own.store, repository: app.repository };
  }

  // '12.50' against a stored 12.5 counts as unchanged, so prices are compared as numbers and not
  // as text.
  it.each([
    ['nothing', '300', '12.5', true],
    ['nothing, typed as the field shows it', '300', '12.50', true],
    ['the price', '300', '12.55', false],
    ['the quantity', '400', '12.5', false],
  ])('changing %s', (_label, quantity, price, isUnchanged) => {
    const { app, own, repository } = modifying();
    // A promise that never settles keeps the valuation pending, so no answer can set a notice
    // before the assertions run.
    repository.modifyOrderCalculation.mockReturnValue(new Promise(() => undefined));
    app.setQuantity(quantity);
    app.setUpdatedQty(quantity, '300.0', 'Partially Traded', '500.0');
    own.setPrice(price);

    const started = app.startModification(own);

    expect(started).toBe(!isUnchanged);
    expect(app.amendNotice?.text ?? null).toBe(
      isUnchanged ? 'None of the values are modified' : null,
    );
    // The row, passed as third argument, is cut off to keep the comparison short. The quantity
    // sent is the new total and not the typed part: 300 goes out as 500.0 and 400 as 600.0.
    expect(repository.modifyOrderCalculation.mock.calls.map((call) => call.slice(0, 2))).toEqual(
      isUnchanged ? [] : [[price, quantity === '400' ? '600.0' : '500.0']],
    );
  });

  // A value outside the band or off the lot shows its message, yet the valuation is still
  // requested; an empty field stops it. The off-lot case sends 250 + (500 - 300) = 450.0.
  it.each([
    ['a price outside the band', '300', '14.00', '11.0 to 13.5', ['14.00', '500.0']],
    ['a quantity off the lot', '250', '12.50', 'Multiples of 100', ['12.50', '450.0']],
    ['an empty quantity', '', '12.50', "Quantity can't be empty", null],
    ['an empty price', '300', '', "Price can't be empty", null],
  ])(
    'with %s shows the check, and values unless a field is no number',
    async (_label, quantity, price, shown, sent) => {
      const { app, own, repository } = modifying();
      repository.modifyOrderCalculation.mockReturnValue(new Promise(() => undefined));
      // The limits are written straight into the own store's ticket, since no security is loaded
      // in this test.
      runInAction(() => {
        own.ticket.lowerLimit = 11;
        own.ticket.upperLimit = 13.5;
        own.ticket.tikSize = 0.05;
      });
      app.setQuantity(quantity);
      app.setUpdatedQty(quantity, '300.0', 'Partially Traded', '500.0');
      own.setPrice(price);

      expect(app.startModification(own)).toBe(sent !== null);

      // The message lands in one of two places, the app store for quantity and the own store for
      // price, so the check accepts either.
      expect([app.orderErrorStore.Quantity, own.orderErrorStore.Price]).toContain(shown);
      await Promise.resolve();
      expect(repository.modifyOrderCalculation.mock.calls.map((call) => call.slice(0, 2))).toEqual(
        sent === null ? [] : [sent],
      );
    },
  );

  // The lot rule depends on the market set beforehand: 50 fails the multiple of 100 for 'Normal'
  // but passes for 'Odd', which asks for more than 0. A blank market skips the lot rule and still
  // refuses an empty text.
  it.each([
    ['Normal', '50', 'Multiples of 100'],
    ['Odd', '50', null],
    ['Odd', '0', 'Lot size >0'],
    [' ', '50', null],
    [' ', '', "Quantity can't be empty"],
  ])('an order of market %j takes a quantity of %j with %j', (market, quantity, error) => {
    const { store } = setup();
    store.setInstrumentType(market);
    store.validateQuantity(quantity);
    expect(store.orderErrorStore.Quantity).toBe(error);
  });

  // The order of the checks matters: an odd-lot market order in PreOpen gets the odd-lot message,
  // not the market-order one. PreTrading refuses even a normal limit order. Session names are
  // matched with their exact case, so 'preopen' refuses nothing.
  it.each([
    ['PreTrading', 'Normal', 'LIMIT', 'Order Modifications are not allowed during Pretrading'],
    ['PreOpen', 'Odd', 'MARKET', 'ODD Lot Order Modifications are not allowed during Preopen'],
    ['PreOpen', 'Normal', 'MARKET', 'Market Order Modifications are not allowed during Preopen'],
    ['PreOpen', 'Normal', 'LIMIT', null],
    ['preopen', 'Odd', 'MARKET', null],
    ['Closed', 'Odd', 'MARKET', null],
  ])('a modification in %j of an order %j %j: %j', (status, market, type, refusal) => {
    const { store } = setup();
    store.setInstrumentType(market);
    expect(store.modifyRefusal(status, type)).toBe(refusal);
  });
});

describe('OrderStore amendment requests', () => {
  // Sets the new total directly instead of deriving it, so the '300.0' expected in the requests
  // below is this value and not a result of the quantity arithmetic.
  function amending(row = partly()) {
    const context = setup();
    context.store.beginAmendment();
    context.store.setModifyData(row);
    context.store.setUpdatedQtyByCancel('300.0');
    return context;
  }

  // Overrides replace single fields of a complete answer, so a case states just the code or
  // message it is about.
  const calc = (overrides = {}) => OrderCalcResponse.fromJson(orderCalcAnswer(overrides));
  const verify = (overrides = {}) => OrderVerifyRespose.fromJson(orderVerifyAnswer(overrides));

  it('takes a band and clears it for the next dialog; an empty list is a failed load', async () => {
    const { store, repository } = amending();
    repository.getSecurityDetailByModify
      .mockResolvedValueOnce(SecurityList.fromJson(securityListAnswer()))
      .mockResolvedValueOnce(SecurityList.fromJson(securityListAnswer([])));

    await store.getSecurityDetailByModify('ABKL', 'B');
    expect([store.lowerLimit, store.upperLimit, store.tikSize]).toEqual([34.65, 42.35, 0.05]);
    // The second argument sent to the repository is 'VRX', not the 'B' given to the store method.
    expect(repository.getSecurityDetailByModify).toHaveBeenCalledWith('ABKL', 'VRX');

    // The limits go back to null, meaning no band, while the tick size goes back to 0. Without
    // this, a second dialog would check prices against the previous security's band.
    store.beginAmendment();
    expect([store.lowerLimit, store.upperLimit, store.tikSize, store.securityList]).toEqual([
      null,
      null,
      0,
      null,
    ]);
    // The answer decodes well but holds no security. It counts as a failed load, and the limits
    // stay null instead of keeping old numbers.
    await store.getSecurityDetailByModify('ABKL', 'S');
    expect([store.isSecurityLoadFailed, store.lowerLimit, store.errorStore.errorMessage]).toEqual([
      true,
      null,
      'Failed to load data',
    ]);
  });

  // Code '540' has a fixed text of its own, while other refusals show the message from the answer.
  // A refusal closes the dialog; a lost connection closes nothing, so the entered values stay
  // available for another attempt.
  it.each([
    ['"200"', calc(), { calculationSuccess: 'success', amendNotice: null }],
    [
      '"540"',
      calc({ ResponseCode: '540' }),
      {
        calculationSuccess: 'fail',
        amendNotice: { closes: 'dialog', text: 'Client is blocked for trading', look: 'store' },
      },
    ],
    [
      'another code',
      calc({ ResponseCode: '512', ResponseMessage: 'Market closed for the security.' }),
      {
        calculationSuccess: 'fail',
        amendNotice: { closes: 'dialog', text: 'Market closed for the security.', look: 'store' },
      },
    ],
    [
      'a lost connection',
      new HttpError('x', TransportCode.network),
      {
        calculationSuccess: 'fail',
        amendNotice: {
          closes: 'none',
          text: 'Service unavailable. Kindly try after some time.',
          look: 'store',
        },
      },
    ],
  ])(
    'a valuation answered with %s ends with every guard free',
    async (_label, answer, expected) => {
      const { store, repository } = amending();
      // The table mixes answers with errors, so the type of the entry decides whether the mock
      // resolves or rejects.
      if (answer instanceof Error) {
        repository.modifyOrderCalculation.mockRejectedValue(answer);
      } else {
        repository.modifyOrderCalculation.mockResolvedValue(answer);
      }
      // The click guards are raised beforehand, so finding them false afterwards shows that they
      // were released. A guard left up after a failure would keep the button blocked.
      store.setmodifyOrderClicked(true);
      store.setIsCancelOrderBtnClicked(true);

      await store.modifyOrderCalculation('12.5');

      expect(repository.modifyOrderCalculation).toHaveBeenCalledWith(
        '12.5',
        '300.0',
        store.modifyDataList,
      );
      expect(store).toMatchObject({
        ...expected,
        isCalcLoading: false,
        isModifyordercalclicked: false,
        isCancelorderBtnclicked: false,
        isCancelorderCalcBtnclicked: false,
      });
    },
  );

  it("drops the answer of an earlier dialog's valuation", async () => {
    const { store, repository } = amending();
    const late = deferred<OrderCalcResponse>();
    repository.modifyOrderCalculation.mockReturnValue(late.promise);

    const valuing = store.modifyOrderCalculation('12.5');
    // Ending and reopening starts a new amendment while the old valuation is still open. Its late
    // success must not show up in the new dialog, so the result stays '' and the calculation list
    // null.
    store.endAmendment();
    store.beginAmendment();
    late.resolve(calc());
    await valuing;

    expect([store.calculationSuccess, store.orderCalList, store.isCalcLoading]).toEqual([
      '',
      null,
      false,
    ]);
  });

  it('modifies, reloads both lists and says so', async () => {
    const { store, repository } = amending();
    repository.modifyOrderVerification.mockResolvedValue(verify());
    // The reloads that follow a successful change call these mocks, so they need an answer that
    // can be decoded; an empty one is enough.
    repository.getAllOrder.mockResolvedValue(AllOrderList.fromJson({}));
    repository.getPendingOrder.mockResolvedValue(AllOrderList.fromJson({}));

    await store.modifyOrderVerification('12.55', 'Open');

    expect(repository.modifyOrderVerification).toHaveBeenCalledWith(
      '12.55',
      '300.0',
      store.modifyDataList,
      '01',
      'Open',
    );
    expect(store).toMatchObject({
      verifySuccess: 'success',
      isVerifyLoading: false,
      amendNotice: {
        closes: 'both',
        text: "Your order has been modified successfully.Please check 'Orders' for status updates",
        look: 'placed',
      },
    });
    // The reloads are waited for separately, because a fetch reads the stored account before it
    // reaches the repository and may not have got that far when the modification resolves.
    await vi.waitFor(() => expect(repository.getAllOrder).toHaveBeenCalled());
    expect(repository.getPendingOrder).toHaveBeenCalled();
  });

  it('cancels, and tells a refusal, an unreadable answer and an expired session apart', async () => {
    const { store, repository } = amending();
    repository.getAllOrder.mockResolvedValue(AllOrderList.fromJson({}));
    repository.getPendingOrder.mockResolvedValue(AllOrderList.fromJson({}));
    // Four outcomes are queued and used up in this order by the four cancel calls below, so moving
    // or adding a call shifts the answer each one gets.
    repository.cancelOrderVerification
      .mockResolvedValueOnce(verify())
      .mockResolvedValueOnce(verify({ ResponseCode: '563', ResponseMessage: 'No longer open.' }))
      .mockRejectedValueOnce(new JsonTypeError('x'))
      .mockRejectedValueOnce(badResponseError(403));

    await store.cancelOrderVerification();
    expect(store).toMatchObject({
      cancelVerifySuccess: 'success',
      calculationSuccess: '',
      amendNotice: {
        closes: 'both',
        text: "Your order has been cancelled successfully.\nPlease check 'Orders' for status updates",
      },
    });
    await store.cancelOrderVerification();
    expect(store.amendNotice).toEqual({ closes: 'both', text: 'No longer open.', look: 'store' });
    await store.cancelOrderVerification();
    // An unreadable answer does not prove that the cancel failed, so the text sends the user to
    // the order list before a retry and nothing is closed.
    expect(store.amendNotice).toEqual({
      closes: 'none',
      text: "The answer could not be read, so the order may have changed. Please check 'Orders' before you try again.",
      look: 'store',
    });
    // Kept to show that the expired session adds no notice of its own: the 403 goes to endSession,
    // the previous notice stays, and the loading flag still comes down.
    const notice = store.amendNotice;
    await store.cancelOrderVerification();
    expect(endSession).toHaveBeenCalledExactlyOnceWith('expired');
    expect([store.amendNotice, store.cancelVerifySuccess, store.isCalcLoading]).toEqual([
      notice,
      'fail',
      false,
    ]);
  });

  it('ends the wait with a message when no profile is stored', async () => {
    const { store, repository } = amending();
    // The profile supplies the suffix that goes into the request. With none stored the request
    // must not be sent, and the loading flag has to fall so the dialog does not hang.
    repository.profileDataText = null;

    await store.modifyOrderVerification('12.55', 'Open');

    expect(repository.modifyOrderVerification).not.toHaveBeenCalled();
    expect([store.isVerifyLoading, store.amendNotice?.text]).toEqual([
      false,
      'Your profile has not loaded yet. Please try again in a moment.',
    ]);
  });
});
