/*
 * Checks two data series of the ABKL security by their exact number of points.
 */
import { expect } from 'vitest';

import { ChartPriceApi } from '@/data/network/apis/watchlistDtlsApi/watchlistDtls_api';

import { apiContract } from './contract';

export default apiContract(ChartPriceApi, {
  chartPrice: {
    as: 'DEMO',
    call: (api) => api.chartPrice('ABKL', 'VRX', 'Equity', 1001),
    // The test sandbox's clock reads 12:00 exchange time: a point every 5 min since 09:30.
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      // From 09:30 to 12:00 is 150 minutes, or 30 steps of 5, and counting both ends gives 31
      // points.
      expect(answer.Details).toHaveLength(31);
    },
  },
  channdleData: {
    as: 'DEMO',
    call: (api) => api.channdleData('ABKL', 'VRX', 'Equity', 1001, '3M'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.Details).toHaveLength(66);
    },
  },
});
