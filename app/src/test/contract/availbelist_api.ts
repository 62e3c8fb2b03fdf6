/*
 * Checks the available balance answer for client KV1001. The balance is compared as a plain
 * number, but tradingSpace must be converted with toNumber first.
 */
import { expect } from 'vitest';

import { AvailbelistApi } from '@/data/network/apis/availablefund/availbelist_api';

import { apiContract } from './contract';

export default apiContract(AvailbelistApi, {
  getavailbelist: {
    as: 'DEMO',
    call: (api) => api.getavailbelist('Client', 'KV1001'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.AvailableBalance).toBe(250_000);
      expect(answer.tradingSpace.toNumber()).toBe(300_000);
    },
  },
});
