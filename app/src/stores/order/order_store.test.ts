import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthList } from '@/models/login/auth_list';
import { AllOrderList } from '@/models/order/all_order_list';
import { OrderDetail } from '@/models/order/order_detail';

import type { OrderRepository } from '@/stores/order/order_store';
import { OrderStore } from '@/stores/order/order_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer } from '@/test/fixtures/login';
import { orderAnswer, orderStatusFrame } from '@/test/fixtures/order';
import { JsonTypeError } from '@/utils/json';
import { sessionEnded, sessionStarted } from '@/utils/session_events';

class FakeRepository implements OrderRepository {
  constructor(public userDataText: string | null) {}

  readonly getAllOrder = vi.fn<OrderRepository['getAllOrder']>();
  readonly getPendingOrder = vi.fn<OrderRepository['getPendingOrder']>();
  orderNotify: string | null = null;

  getOrderNotify(): Promise<string | null> {
    return Promise.resolve(this.orderNotify);
  }

  setOrderNotify(): Promise<boolean> {
    this.orderNotify = 'true';
    return Promise.resolve(true);
  }

  get userData(): Promise<string | null> {
    return Promise.resolve(this.userDataText);
  }
}

const stores: OrderStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function setup(userData: string | null = JSON.stringify(loginAnswer())) {
  const repository = new FakeRepository(userData);
  const store = new OrderStore(repository);
  stores.push(store);
  return { store, repository };
}

const row = (internalOrderNumber: string, orderStatus = 'Pending') =>
  OrderDetail.fromJson(orderAnswer({ internalOrderNumber, orderStatus }));

/** Both lists loaded as a fetch leaves them: the same rows, the shown list narrowed. */
function withOrders() {
  const context = setup();
  const rows = [row('ORD-1'), row('ORD-2'), row('ORD-1', 'Requested')];
  context.store.allOrderSearchDetails = rows;
  context.store.allOrderDetails = [rows[0], rows[1]].filter((item) => item !== undefined);
  return { ...context, rows };
}

const statusesOf = (rows: OrderDetail[] | null) =>
  rows?.map((item) => `${item.internalOrderNumber} ${item.orderStatus}`);

describe('OrderStore.authlist', () => {
  it('holds the stored login answer from the start, and none when none is stored', async () => {
    const signedIn = setup().store;
    const fresh = setup(null).store;

    await vi.waitFor(() => expect(signedIn.authlist).toBeInstanceOf(AuthList));
    expect(signedIn.authlist?.AdditionalInfo).toBe('U1001|KV1001|ZYR01');
    expect(fresh.authlist).toBeNull();
  });

  it('follows every completed sign-in and is cleared when the session ends', async () => {
    const { store, repository } = setup(null);
    await store.getAuthList();

    repository.userDataText = JSON.stringify(loginAnswer({ AdditionalInfo: 'U2002|KV2002' }));
    sessionStarted();
    await vi.waitFor(() => expect(store.authlist?.AdditionalInfo).toBe('U2002|KV2002'));

    sessionEnded();
    expect(store.authlist).toBeNull();
  });

  it('stays null for a stored answer that cannot be read', async () => {
    const { store } = setup('{"UserType": 3}');

    await store.getAuthList();

    expect(store.authlist).toBeNull();
  });
});

describe('OrderStore.setOrderSocketData', () => {
  it('sets the status of every matching row in both lists and announces both', () => {
    const { store, rows } = withOrders();
    let announced = 0;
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
    expect(store.allOrderDetails?.[0]).toBe(rows[0]);
    expect(announced).toBeGreaterThan(1);
  });

  it('puts an unknown order first in both lists, once, whatever a second delivery brings', () => {
    const { store } = withOrders();
    const frame = orderStatusFrame({ internalOrderNumber: 'ORD-9', orderStatus: 'Requested' });

    store.setOrderSocketData(frame);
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
    const { store } = setup();

    store.setOrderSocketData(orderStatusFrame({ internalOrderNumber: 'ORD-9' }));

    expect([store.allOrderDetails, store.allOrderSearchDetails]).toEqual([null, null]);
  });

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
    store.setOrderSocketData('not an object');

    expect(statusesOf(store.allOrderDetails)).toEqual(['ORD-1 Pending', 'ORD-2 Pending']);
    expect(store.allOrderSearchDetails).toHaveLength(3);
  });

  it('forgets the orders when the session ends, so the next user never sees them', () => {
    const { store } = withOrders();

    sessionEnded();

    expect([store.allOrderDetails, store.allOrderSearchDetails]).toEqual([null, null]);
  });
});

describe('OrderStore.setInteractiveSocketData', () => {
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
    runInAction(() => {
      store.statusUpDown = false;
      store.workingUpDown = false;
    });

    const fetching = store.fetchAllOrder();
    expect(store.isLoading).toBe(true);
    await fetching;

    expect(repository.getAllOrder).toHaveBeenCalledWith('KV1001');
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
    repository.getPendingOrder
      .mockResolvedValueOnce(
        report([order('A'), order('B', { securityCode: 'DLTA' })], { ResponseCode: '500' }),
      )
      .mockResolvedValueOnce(AllOrderList.fromJson({}));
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
    await vi.waitFor(() => expect(repository.getAllOrder).toHaveBeenCalledTimes(2));

    late.resolve(report([order('NEW')]));
    await newer;
    first.resolve(report([order('OLD')]));
    await older;
    expect(numbersOf(store.allOrderDetails)).toEqual(['NEW']);

    const afterEnd = deferred<AllOrderList>();
    repository.getPendingOrder.mockReturnValueOnce(afterEnd.promise);
    const pending = store.fetchPendingOrder();
    await vi.waitFor(() => expect(repository.getPendingOrder).toHaveBeenCalled());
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

  it.each([
    ['a code in any case', 'abk', ['1'], ['1']],
    ['a name', 'tea', ['3'], ['3']],
    ['a status, in All Orders only', 'FILLED', ['2', '3'], []],
    ['part of a status', 'partially', ['2'], []],
    ['nothing', 'zzz', [], []],
    ['the empty text', '', ['2', '1', '3', '4'], ['2', '1', '3', '4']],
  ])('search for %s', async (_label, text, all, pending) => {
    const { store } = await loaded();
    store.setAllOrderSearch('delta');
    store.searchByAllOrder();

    store.setAllOrderSearch(text);
    store.searchByAllOrder();
    store.setSearch(text);
    store.searchByPendingOrder();

    expect(numbersOf(store.allOrderDetails)).toEqual(all);
    expect(numbersOf(store.orderDetails)).toEqual(pending);
  });

  type Sort = [
    label: string,
    run: (store: OrderStore) => void,
    list: 'all' | 'pending',
    order: string[],
  ];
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
    store.sortByDate('pendingorder', 'asc');
    expect([store.statusUpDown, store.dateUpDown]).toEqual([false, false]);
    store.sortByDate('allorders', 'dsc');
    expect(store.dateUpDown).toBe(true);

    store.sortBystatus('asc');
    store.setAllOrderSearch('');
    store.searchByAllOrder();
    expect(numbersOf(store.allOrderDetails)).toEqual(['1', '2', '3', '4']);
  });

  it('changes no list and no flag before the first answer', () => {
    const { store } = setup();

    store.sortBystatus('asc');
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
    expect(numbersOf(store.pendingOrderSearchDetails)).toEqual(left);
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
    await store.triggerIsOrderNotifyMsg();
    expect(store.isOrderNotifyMsg).toBe(false);
  });
});
