/*
 * Checks the collateral report of client KV1003, its securities and its total market value. The
 * codes are compared in order, so a reordered, missing or extra row fails.
 */
import { expect } from 'vitest';

import { CollateralLimtApi } from '@/data/network/apis/collateral/collateralLimit_api';

import { apiContract } from './contract';

export default apiContract(CollateralLimtApi, {
  getCollateralLimit: {
    as: 'MTDEMO',
    call: (api) => api.getCollateralLimit('Client', 'KV1003'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.CollateralLimitReportDetails.map((row) => row.SecurityCode)).toEqual([
        'BRWK',
        'HZNB',
        'MRNA',
        'IFB1/2025/012',
      ]);
      expect(answer.TotalMarketValue).toBe(120_112.5);
    },
  },
});
