import { describe, expect, it } from 'vitest';

import { StatmentlistApi } from '@/data/network/apis/statement/statmentlist_api';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { statementAnswer, statementRow } from '@/test/fixtures/statement';

describe('StatmentlistApi.statmentlist', () => {
  it('posts the client and the two days to "/ClientStatementV1" and reads the rows', async () => {
    const dio = new FakeDioClient().reply(statementAnswer([statementRow()]));

    const answer = await new StatmentlistApi(dio).statmentlist(
      'KV1001',
      new Date(2024, 2, 5, 14, 30),
      new Date(2024, 2, 7, 9, 0),
    );

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/ClientStatementV1',
        data: {
          CustomerIDType: 'Client',
          CustomerIDValue: 'KV1001',
          FromDate: '05-Mar-2024',
          ToDate: '07-Mar-2024',
        },
      },
    ]);
    expect(Object.keys(dio.calls[0]?.data ?? {})).toEqual([
      'CustomerIDType',
      'CustomerIDValue',
      'FromDate',
      'ToDate',
    ]);
    expect(answer.ClientStatementDetails.map((row) => row.Narration)).toEqual([
      'Funds deposited by M-Pesa',
    ]);
  });

  it('passes failures on unchanged', async () => {
    const failure = badResponseError(502);
    const api = new StatmentlistApi(new FakeDioClient().fail(failure).reply({}));
    const day = new Date(2024, 2, 5);

    await expect(api.statmentlist('KV1001', day, day)).rejects.toBe(failure);
    await expect(api.statmentlist('KV1001', day, day)).rejects.toThrow(
      '"ClientStatementDetails" is missing.',
    );
  });
});
