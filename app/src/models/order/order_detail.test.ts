import { describe, expect, it } from 'vitest';

import { OrderDetail } from '@/models/order/order_detail';

import { orderAnswer } from '@/test/fixtures/order';

describe('OrderDetail.fromJson', () => {
  it('reads a row under the server spelling of its keys', () => {
    const row = OrderDetail.fromJson(orderAnswer({ unknown: 1 }));

    expect(row).toMatchObject({
      tradingAccoutNumber: 'CDS-1001',
      doubleernalOrderNumber: '',
      internalOrderNumber: 'ORD-1',
      orderStatus: 'Pending',
      orderQuantity: 500,
      afterMarketOrder: false,
      sentToExchange: true,
      lastModifiedDateTime: '2026-12-21T09:30:00',
    });
    expect(row.validUpto).toEqual(new Date(2026, 11, 21));
  });

  it('reads the optional keys as null and keeps "lastModifiedDateTime" whatever it holds', () => {
    const row = OrderDetail.fromJson(
      orderAnswer({
        securityName: undefined,
        orderStatus: null,
        afterMarketOrder: undefined,
        lastModifiedDateTime: 20261221,
      }),
    );

    expect([row.securityName, row.orderStatus, row.afterMarketOrder]).toEqual([null, null, null]);
    expect(row.lastModifiedDateTime).toBe(20261221);
  });

  it.each([
    [{ orderQuantity: undefined }, '"orderQuantity" is missing.'],
    [{ pendingOrderQuantity: null }, '"pendingOrderQuantity" is missing.'],
    [{ orderPrice: '35.20' }, '"orderPrice" should be number but is text.'],
    [{ validUpto: undefined }, '"validUpto" is missing.'],
    [{ validUpto: '21-Dec-2026' }, '"validUpto" should be an ISO 8601 date-time.'],
    [{ sentToExchange: 'true' }, '"sentToExchange" should be boolean but is text.'],
    [{ internalOrderNumber: 1 }, '"internalOrderNumber" should be text but is integer.'],
  ])('refuses the row with %j', (change, message) => {
    expect(() => OrderDetail.fromJson(orderAnswer(change))).toThrow(message);
  });
});
