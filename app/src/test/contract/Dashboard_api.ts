/*
 * Checks that the market statistics for the DEMO login name the VRX exchange and the Equity
 * segment; other fields may differ.
 */
import { expect } from 'vitest';

import { DashboardApi } from '@/data/network/apis/Dashboard/Dashboard_api';

import { apiContract } from './contract';

export default apiContract(DashboardApi, {
  GetMarketStatistics: {
    as: 'DEMO',
    call: (api) => api.GetMarketStatistics(),
    check: (answer) => expect(answer).toMatchObject({ exchange: 'VRX', segment: 'Equity' }),
  },
});
