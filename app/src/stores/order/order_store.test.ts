import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthList } from '@/models/login/auth_list';
import { OrderDetail } from '@/models/order/order_detail';

import type { OrderRepository } from '@/stores/order/order_store';
import { OrderStore } from '@/stores/order/order_store';

import { loginAnswer } from '@/test/fixtures/login';
import { orderAnswer, orderStatusFrame } from '@/test/fixtures/order';
import { sessionEnded, sessionStarted } from '@/utils/session_events';

class FakeRepository implements OrderRepository {
  constructor(public userDataText: string | null) {}

  readonly getAllOrder = vi.fn<OrderRepository['getAllOrder']>();
  readonly getPendingOrder = vi.fn<OrderRepository['getPendingOrder']>();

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
