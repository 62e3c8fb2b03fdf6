import { describe, expect, it } from 'vitest';

import { StatementMtApi } from '@/data/network/apis/StatementMt/statementMt_api';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { segmentAnswer, segmentRow } from '@/test/fixtures/statement';

describe('StatementMtApi.getMtAndLasStatementMt', () => {
  it('posts the customer id and the two days as JSON text to "/ClientStatementV3"', async () => {
    const dio = new FakeDioClient().reply(segmentAnswer([segmentRow()]));

    const answer = await new StatementMtApi(dio).getMtAndLasStatementMt(
      'Client',
      'KV1003',
      new Date(2024, 2, 5, 14, 30),
      new Date(2024, 2, 7, 9, 0),
    );

    expect(dio.calls).toHaveLength(1);
    expect(dio.calls[0]?.url).toBe('http://127.0.0.1:8080/QPS101/ClientStatementV3');
    expect(dio.calls[0]?.data).toBe(
      '{"CustomerIDType":"Client","CustomerIDValue":"KV1003","FromDate":"05-Mar-2024","ToDate":"07-Mar-2024"}',
    );
    expect(answer.ClientStatementDetails[0]?.FundSegment).toBe('MT');
  });

  it('passes failures on unchanged', async () => {
    const failure = badResponseError(500);
    const api = new StatementMtApi(new FakeDioClient().fail(failure));
    const day = new Date(2024, 2, 5);

    await expect(api.getMtAndLasStatementMt('Client', 'KV1003', day, day)).rejects.toBe(failure);
  });
});
