import { afterEach, describe, expect, it, vi } from 'vitest';

import { WatchlistApi } from '@/data/network/apis/Dashboard/watchlist_api';

import { OrderDataList } from '@/models/order/order_data_list';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { orderCalcAnswer, orderVerifyAnswer, securityListAnswer } from '@/test/fixtures/order';
import { TimeoutFailure } from '@/utils/timeout';

afterEach(() => {
  vi.useRealTimers();
});

/** A body sent as JSON text, decoded, its keys in the order they were written. */
function sentBody(dio: FakeDioClient, index = 0): Record<string, unknown> {
  const data = dio.calls[index]?.data;
  expect(typeof data).toBe('string');
  return JSON.parse(String(data)) as Record<string, unknown>;
}

const buy = OrderDataList.fromJson({
  InstrumentType: 'Normal',
  SecurityCode: 'ABKL',
  Quantity: '100',
  OrderType: 'LIMIT',
  Price: '12.50',
  Validity: 'DAY',
  ValidUpTo: '',
  TradingMode: 'Delivery',
  BuySell: 'B',
});

const oddSell = OrderDataList.fromJson({
  InstrumentType: 'odd',
  SecurityCode: 'ABKL',
  Quantity: '50',
  OrderType: 'LIMIT',
  Price: '39.20',
  Validity: 'DAY',
  ValidUpTo: '',
  TradingMode: 'Intraday',
  BuySell: 'S',
});

const account = { tradingAccount: 'CDS1001', clientCode: 'KV1001', exchange: 'VRX' };

describe('WatchlistApi order calls', () => {
  it('looks a security up by its code on "/GetSecurities"', async () => {
    const dio = new FakeDioClient().reply(securityListAnswer());

    const answer = await new WatchlistApi(dio).getSecurityDetails('ABKL', 'VRX', 'Equity', 'Odd');

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/GetSecurities',
        data: { Exchange: 'VRX', Market: 'Equity', InstrumentType: 'Odd', Code: 'ABKL' },
      },
    ]);
    expect(Object.keys(dio.calls[0]?.data ?? {})).toEqual([
      'Exchange',
      'Market',
      'InstrumentType',
      'Code',
    ]);
    expect(answer.first?.SecurityCode).toBe('ABKL');
  });

  it('values an order with its eleven keys in order', async () => {
    const dio = new FakeDioClient().reply(orderCalcAnswer());

    const answer = await new WatchlistApi(dio).orderCalculation(oddSell, account, 'Equity');

    expect(dio.calls[0]?.url).toBe('http://127.0.0.1:8080/OPS101/OrderValueCalc');
    expect(Object.entries(sentBody(dio))).toEqual([
      ['TradingAccount', 'CDS1001'],
      ['Exchange', 'VRX'],
      ['Segment', 'Equity'],
      ['InstrumentType', 'odd'],
      ['SecurityCode', 'ABKL'],
      ['Quantity', '50'],
      ['Price', '39.20'],
      ['BuySell', 'S'],
      ['TradingMode', 'Intraday'],
      ['OrderType', 'LIMIT'],
      ['ClientCode', 'KV1001'],
    ]);
    expect(answer.NetConsideration).toBe(3976.45);
  });

  it('gives up on a valuation after 30 s with a time-out, not an HTTP failure', async () => {
    vi.useFakeTimers();
    const dio = new FakeDioClient();
    dio.post = () => new Promise(() => undefined);
    const outcome = new WatchlistApi(dio)
      .orderCalculation(buy, { tradingAccount: 'C', clientCode: 'K', exchange: 'VRX' }, 'Equity')
      .catch((error: unknown) => error);

    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);

    expect(await outcome).toBeInstanceOf(TimeoutFailure);
  });

  it('places an order with the 22 keys in order, "MinFillQty" the only number', async () => {
    const dio = new FakeDioClient().reply(orderVerifyAnswer());

    const answer = await new WatchlistApi(dio).orderVerification(buy, account, {
      custodian: 'ZYR01',
      clientSuffix: '01',
      afterMarketOrder: 'N',
      segment: 'Equity',
    });

    expect(dio.calls[0]?.url).toBe('http://127.0.0.1:8080/OPS101/OrderRequestV1');
    expect(Object.entries(sentBody(dio))).toEqual([
      ['Custodian', 'ZYR01'],
      ['TradingAccount', 'CDS1001'],
      ['ClientCode', 'KV1001'],
      ['ClientSuffix', '01'],
      ['Exchange', 'VRX'],
      ['Segment', 'Equity'],
      ['InstrumentType', 'Normal'],
      ['BuySell', 'B'],
      ['SecurityCode', 'ABKL'],
      ['Quantity', '100'],
      ['OrderType', 'LIMIT'],
      ['Price', '12.50'],
      ['Validity', 'DAY'],
      ['TriggerPrice', ''],
      ['ValidUpTo', ''],
      ['DisclosedQty', '100'],
      ['MinFillQty', 0],
      ['FundManager', ''],
      ['Agent', ''],
      ['ExternalUser', ''],
      ['TradingMode', 'Delivery'],
      ['AfterMarketOrder', 'N'],
    ]);
    expect(answer.OrderRefNo).toBe('ORD-9001');
  });

  it('passes failures and unreadable answers on', async () => {
    const failure = badResponseError(500);
    const api = new WatchlistApi(
      new FakeDioClient().fail(failure).reply({ ResponseCode: '200', SecurityDetails: [] }),
    );

    await expect(
      api.orderVerification(
        buy,
        { tradingAccount: 'C', clientCode: 'K', exchange: 'VRX' },
        { custodian: 'Z', clientSuffix: '01', afterMarketOrder: 'N', segment: 'Equity' },
      ),
    ).rejects.toBe(failure);
    await expect(api.getSecurityDetails('ABKL', 'VRX', 'Equity', 'Odd')).rejects.toThrow(
      '"ResponseMessage" is missing.',
    );
  });
});
