import { describe, expect, it } from 'vitest';

import { OrderCalcResponse } from '@/models/order/order_calc_response';
import { OrderDataList } from '@/models/order/order_data_list';
import { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import { SecurityList } from '@/models/order/security_list';

import {
  orderCalcAnswer,
  orderVerifyAnswer,
  securityDetailAnswer,
  securityListAnswer,
} from '@/test/fixtures/order';

describe('SecurityList.fromJson', () => {
  it('reads every security and takes a whole number as a double', () => {
    const list = SecurityList.fromJson(
      securityListAnswer([securityDetailAnswer({ BuyUpperLimit: 100, SecurityExchangeID: 1001 })]),
    );

    expect(list.ResponseCode).toBe('200');
    expect(list.first).toMatchObject({
      SecurityCode: 'ABKL',
      BuyUpperLimit: 100,
      TickSize: 0.05,
      AllowIntradayTrading: true,
    });
    expect(list.first?.securityExchangeId).toBe(1001);
    expect(SecurityList.fromJson(securityListAnswer([])).first).toBeNull();
  });

  it.each([
    [
      securityListAnswer(undefined, { ResponseMessage: undefined }),
      '"ResponseMessage" is missing.',
    ],
    [securityListAnswer(undefined, { SecurityDetails: null }), '"SecurityDetails" is missing.'],
    [
      securityListAnswer([securityDetailAnswer({ TickSize: '0.05' })]),
      '"TickSize" should be number but is text.',
    ],
    [
      securityListAnswer([securityDetailAnswer({ AllowIntradayTrading: null })]),
      '"AllowIntradayTrading" is missing.',
    ],
    [
      securityListAnswer([securityDetailAnswer({ SecurityName: undefined })]),
      '"SecurityName" is missing.',
    ],
  ])('fails as a whole for %j', (answer, message) => {
    expect(() => SecurityList.fromJson(answer)).toThrow(message);
  });
});

describe('OrderCalcResponse.fromJson', () => {
  it('reads the four amounts and the optional code', () => {
    const answer = OrderCalcResponse.fromJson(orderCalcAnswer({ ResponseMessage: undefined }));

    expect(answer).toMatchObject({
      GrossConsideration: 3920,
      BrokerageValues: 47.04,
      NetConsideration: 3976.45,
      ResponseCode: '200',
      ResponseMessage: null,
    });
  });

  it.each([
    [{ GrossConsideration: undefined, ResponseCode: '540' }, '"GrossConsideration" is missing.'],
    [{ NetConsideration: '1.0' }, '"NetConsideration" should be number but is text.'],
  ])('fails without its amounts, whatever the code: %j', (change, message) => {
    expect(() => OrderCalcResponse.fromJson(orderCalcAnswer(change))).toThrow(message);
  });
});

describe('OrderDataList and OrderVerifyRespose', () => {
  it('read optional texts only', () => {
    const order = OrderDataList.fromJson({ Quantity: '100', Price: null });
    expect(order.toJson()).toEqual({
      InstrumentType: null,
      SecurityCode: null,
      Quantity: '100',
      OrderType: null,
      Price: null,
      Validity: null,
      ValidUpTo: null,
      TradingMode: null,
      BuySell: null,
    });
    expect(() => OrderDataList.fromJson({ Quantity: 100 })).toThrow(
      '"Quantity" should be text but is integer.',
    );
    expect(OrderVerifyRespose.fromJson(orderVerifyAnswer({ OrderRefNo: null }))).toMatchObject({
      OrderRefNo: null,
      ResponseCode: '200',
    });
  });
});
