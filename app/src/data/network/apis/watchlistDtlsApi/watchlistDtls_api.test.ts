import { describe, expect, it } from 'vitest';

import { ChartPriceApi } from '@/data/network/apis/watchlistDtlsApi/watchlistDtls_api';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { priceHistoryAnswer } from '@/test/fixtures/watchlist';

const URL = 'http://127.0.0.1:8080/QPS101/PriceHistory';

describe('ChartPriceApi', () => {
  it.each([
    ['chartPrice', (api: ChartPriceApi) => api.chartPrice('ABKL', 'VRX', 'Equity', 1234.0), '1D'],
    [
      'channdleData',
      (api: ChartPriceApi) => api.channdleData('ABKL', 'VRX', 'Equity', 1234.0, '6M'),
      '6M',
    ],
  ] satisfies [string, (api: ChartPriceApi) => Promise<unknown>, string][])(
    '%s posts the security and the period "%s", keys in order',
    async (_method, call, period) => {
      const dio = new FakeDioClient().reply(priceHistoryAnswer([]));

      await call(new ChartPriceApi(dio));

      const body = {
        Exchange: 'VRX',
        Market: 'Equity',
        InstrumentType: '',
        Security: 'ABKL',
        SecurityExchangeID: 1234,
        Period: period,
      };
      expect(dio.calls).toEqual([{ url: URL, data: body }]);
      expect(JSON.stringify(dio.calls[0]?.data)).toBe(JSON.stringify(body));
    },
  );

  it('passes failures on unchanged', async () => {
    const failure = badResponseError(500);
    const api = new ChartPriceApi(new FakeDioClient().fail(failure).reply({ Details: null }));

    await expect(api.chartPrice('ABKL', 'VRX', 'Equity', 1001)).rejects.toBe(failure);
    await expect(api.channdleData('ABKL', 'VRX', 'Equity', 1001, '1M')).rejects.toThrow(
      '"Details" is missing.',
    );
  });
});
