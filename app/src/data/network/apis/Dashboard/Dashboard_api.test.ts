import { describe, expect, it } from 'vitest';

import { DashboardApi } from '@/data/network/apis/Dashboard/Dashboard_api';

import { MarketstatisticsList } from '@/models/dashboard/marketstatistics_list';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { statisticsAnswer } from '@/test/fixtures/dashboard';

describe('DashboardApi.GetMarketStatistics', () => {
  it('posts no body to "/GetMarketStatistics" and reads the first element of the answer', async () => {
    const dio = new FakeDioClient().reply([
      statisticsAnswer({ trades: 250 }),
      statisticsAnswer({ trades: 999 }),
    ]);

    const answer = await new DashboardApi(dio).GetMarketStatistics();

    expect(dio.calls).toEqual([
      { url: 'http://127.0.0.1:8080/QPS101/GetMarketStatistics', data: undefined },
    ]);
    expect(answer).toBeInstanceOf(MarketstatisticsList);
    expect(answer.trades).toBe(250);
  });

  it.each([
    [[], 'The market statistics answer should be a list of one or more.'],
    [statisticsAnswer(), 'The market statistics answer should be a list of one or more.'],
    [[null], 'Expected a JSON object but got null.'],
    [[statisticsAnswer({ volume: null })], '"volume" is missing.'],
  ])('fails on the answer %j', async (json, message) => {
    const api = new DashboardApi(new FakeDioClient().reply(json));

    await expect(api.GetMarketStatistics()).rejects.toThrow(message);
  });

  it('passes a failure of the HTTP client on unchanged', async () => {
    const failure = badResponseError(500);

    await expect(
      new DashboardApi(new FakeDioClient().fail(failure)).GetMarketStatistics(),
    ).rejects.toBe(failure);
  });
});
