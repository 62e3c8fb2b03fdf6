import { describe, expect, it } from 'vitest';

import { PortfolioApi } from '@/data/network/apis/portfolioApi/portfolio_api';

import { Portfolio } from '@/models/portfolio/portfolioModel';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { portfolioAnswer } from '@/test/fixtures/portfolio';

describe('PortfolioApi.GetPortfolioData', () => {
  it('posts the client code to "/PortfolioWithPL" and reads the answer', async () => {
    const dio = new FakeDioClient().reply(portfolioAnswer());

    const answer = await new PortfolioApi(dio).GetPortfolioData('KV1001');

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/PortfolioWithPL',
        data: { CustomerIDType: 'Client', CustomerIDValue: 'KV1001' },
      },
    ]);
    expect(Object.keys(dio.calls[0]?.data ?? {})).toEqual(['CustomerIDType', 'CustomerIDValue']);
    expect(answer).toBeInstanceOf(Portfolio);
  });

  it('passes failures on unchanged', async () => {
    const failure = badResponseError(503);
    const api = new PortfolioApi(new FakeDioClient().fail(failure).reply([portfolioAnswer()]));

    await expect(api.GetPortfolioData('KV1001')).rejects.toBe(failure);
    await expect(api.GetPortfolioData('KV1001')).rejects.toThrow('Expected a JSON object');
  });
});
