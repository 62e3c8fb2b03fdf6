/*
 * Checks the trades report of client KV1001 over the past 365 days, which must hold at least four
 * trades.
 */
import { expect } from 'vitest';

import { TradesApi } from '@/data/network/apis/trades/trades_api';

import { apiContract } from './contract';

const YEAR_AGO = new Date(Date.now() - 365 * 24 * 60 * 60 * 1000);

export default apiContract(TradesApi, {
  tradesReport: {
    as: 'DEMO',
    call: (api) => api.tradesReport('KV1001', YEAR_AGO, new Date()),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      expect(answer.TradeDetails.length).toBeGreaterThan(3);
      // Depends on the order of rows: this buy has to come first.
      expect(answer.TradeDetails[0]).toMatchObject({ BuyOrSell: 'Buy', SecurityCode: 'JMBO' });
    },
  },
});
