import { describe, expect, it } from 'vitest';

import { CollateralLimtApi } from '@/data/network/apis/collateral/collateralLimit_api';

import { FakeDioClient } from '@/test/fakes';
import { collateralAnswer, collateralRow } from '@/test/fixtures/statement';

describe('CollateralLimtApi.getCollateralLimit', () => {
  it('posts the customer id as JSON text to "/CollateralLimitReport" and reads the answer', async () => {
    const dio = new FakeDioClient().reply(collateralAnswer([collateralRow()]));

    const answer = await new CollateralLimtApi(dio).getCollateralLimit('Corporate', 'CDS-1001');

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/CollateralLimitReport',
        data: '{"CustomerIDType":"Corporate","CustomerIDValue":"CDS-1001"}',
      },
    ]);
    expect(answer.CollateralLimitReportDetails[0]?.Quantity).toBe(2.7);
  });
});
