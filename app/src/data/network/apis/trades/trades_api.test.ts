import { describe, expect, it } from 'vitest';

import { TradesApi } from '@/data/network/apis/trades/trades_api';

import { FakeDioClient } from '@/test/fakes';
import { tradeRow, tradesAnswer } from '@/test/fixtures/statement';

describe('TradesApi.tradesReport', () => {
  it('posts the fixed exchange and segment with the two days to "/TradeReport"', async () => {
    const dio = new FakeDioClient().reply(tradesAnswer([tradeRow()]));

    const answer = await new TradesApi(dio).tradesReport(
      'KV1001',
      new Date(2024, 0, 1),
      new Date(2024, 11, 31, 23, 59),
    );

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/TradeReport',
        data: {
          CustomerIDType: 'Client',
          CustomerIDValue: 'KV1001',
          Custodian: '',
          Exchange: 'VRX',
          Segment: 'Equity',
          FromDate: '01-Jan-2024',
          ToDate: '31-Dec-2024',
        },
      },
    ]);
    expect(Object.keys(dio.calls[0]?.data ?? {})).toEqual([
      'CustomerIDType',
      'CustomerIDValue',
      'Custodian',
      'Exchange',
      'Segment',
      'FromDate',
      'ToDate',
    ]);
    expect(answer.TradeDetails[0]?.TradeDate).toEqual(new Date(2024, 2, 5, 10, 15));
  });
});
