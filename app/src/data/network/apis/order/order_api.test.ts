import { describe, expect, it } from 'vitest';

import {
  afterMarketOrder,
  OrderApi,
  valuationTradingMode,
} from '@/data/network/apis/order/order_api';

import { OrderDetail } from '@/models/order/order_detail';

import { FakeDioClient } from '@/test/fakes';
import {
  orderAnswer,
  orderCalcAnswer,
  orderVerifyAnswer,
  securityListAnswer,
} from '@/test/fixtures/order';

const row = OrderDetail.fromJson(
  orderAnswer({ validUpto: '2025-01-05T00:00:00', tradingModeDisplayName: 'NonLeveraged' }),
);

/** The JSON text a call sent, decoded, as its keys and values in order. */
function sent(dio: FakeDioClient): [string, unknown][] {
  return Object.entries(JSON.parse(String(dio.calls[0]?.data)) as Record<string, unknown>);
}

describe('OrderApi', () => {
  it('sends both report requests with their seven keys', async () => {
    const dio = new FakeDioClient().reply({ OrderDetails: [orderAnswer()] }).reply({});
    const api = new OrderApi(dio);

    const all = await api.getAllOrder('KV1001');
    const pending = await api.getPendingOrder('KV1001');

    expect(dio.calls.map((call) => call.url)).toEqual([
      'http://127.0.0.1:8080/QPS101/OrderStatusReportV1',
      'http://127.0.0.1:8080/QPS101/PendingOrdersV1',
    ]);
    expect(sent(dio)).toEqual([
      ['CustomerIDType', 'Client'],
      ['CustomerIDValue', 'KV1001'],
      ['Custodian', ''],
      ['Exchange', 'VRX'],
      ['Segment', 'Equity'],
      ['OrderRefNo', ''],
      ['ExchangeOrderNo', ''],
    ]);
    expect([all.OrderDetails.length, pending.OrderDetails]).toEqual([1, []]);
  });

  it('looks the band up with the amendment body', async () => {
    const dio = new FakeDioClient().reply(securityListAnswer());
    await new OrderApi(dio).getSecurityDetailByModify('ABKL', 'VRX');
    expect(sent(dio)).toEqual([
      ['Exchange', 'VRX'],
      ['Market', 'Equity'],
      ['InstrumentType', 'Normal'],
      ['Code', 'ABKL'],
      ['NamePortion', ''],
    ]);
  });

  it("values an amendment with ten keys, no client code, in the order's own trading mode", async () => {
    const dio = new FakeDioClient().reply(orderCalcAnswer());
    await new OrderApi(dio).modifyOrderCalculation('36.00', '1200.0', row);
    expect(dio.calls[0]?.url).toBe('http://127.0.0.1:8080/OPS101/OrderValueCalc');
    expect(sent(dio)).toEqual([
      ['TradingAccount', 'CDS-1001'],
      ['Exchange', 'VRX'],
      ['Segment', 'Equity'],
      ['InstrumentType', 'Normal'],
      ['SecurityCode', 'ABKL'],
      ['Quantity', '1200.0'],
      ['Price', '36.00'],
      ['BuySell', 'B'],
      ['TradingMode', 'Intraday'],
      ['OrderType', 'LIMIT'],
    ]);
  });

  it('sends a modification with its 23 keys in order', async () => {
    const dio = new FakeDioClient().reply(orderVerifyAnswer());
    await new OrderApi(dio).modifyOrderVerification('36.00', '1200.0', row, '01', 'Closed');
    expect(dio.calls[0]?.url).toBe('http://127.0.0.1:8080/OPS101/OrderModifyV1');
    expect(sent(dio)).toEqual([
      ['OrderRefNo', 'ORD-1'],
      ['Custodian', 'ZYR01'],
      ['TradingAccount', 'CDS-1001'],
      ['ClientCode', 'KV1001'],
      ['ClientSuffix', '01'],
      ['Exchange', 'VRX'],
      ['Segment', 'Equity'],
      ['InstrumentType', 'Normal'],
      ['BuySell', 'B'],
      ['SecurityCode', 'ABKL'],
      ['Quantity', '1200.0'],
      ['OrderType', 'LIMIT'],
      ['Price', '36.00'],
      ['Validity', 'DAY'],
      ['TriggerPrice', ''],
      ['ValidUpTo', '05-Jan-2025'],
      ['DisclosedQty', '1200.0'],
      ['MinFillQty', 0],
      ['FundManager', ''],
      ['Agent', ''],
      ['ExternalUser', ''],
      ['TradingMode', 'NonLeveraged'],
      ['AfterMarketOrder', 'Y'],
    ]);
  });

  it('sends a cancellation with its five keys', async () => {
    const dio = new FakeDioClient().reply(orderVerifyAnswer());
    await new OrderApi(dio).cancelOrderVerification(row);
    expect(dio.calls[0]?.url).toBe('http://127.0.0.1:8080/OPS101/OrderCancelV1');
    expect(sent(dio)).toEqual([
      ['Segment', 'Equity'],
      ['OrderRefNo', 'ORD-1'],
      ['Custodian', 'ZYR01'],
      ['TradingAccount', 'CDS-1001'],
      ['ExternalUser', ''],
    ]);
  });

  it.each([
    [{ sentToExchange: false, orderStatus: 'Off Market' }, 'Open', 'Y'],
    [{ sentToExchange: false, orderStatus: 'Pending' }, 'Open', 'N'],
    [{ sentToExchange: null, orderStatus: 'Off Market' }, 'PreOpen', 'N'],
    [{ sentToExchange: true, orderStatus: 'Pending' }, 'Closed', 'Y'],
    [{ sentToExchange: true, orderStatus: 'Pending' }, '', 'N'],
  ])('an order %j in status %j is after-market %j', (order, status, expected) => {
    expect(afterMarketOrder(order, status)).toBe(expected);
  });

  it.each([
    ['NonLeveraged', 'Intraday'],
    ['Delivery', 'Delivery'],
    [null, 'Delivery'],
  ])('values an order shown as %j in mode %j', (shown, mode) => {
    expect(valuationTradingMode({ tradingModeDisplayName: shown })).toBe(mode);
  });
});
