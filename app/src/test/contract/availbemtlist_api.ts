/*
 * Checks the balance, limit and LTV figures of client KV1003 under the MTDEMO login. Here
 * AvailableBalance needs toNumber as well, while AvailedLTV is a plain number.
 */
import { expect } from 'vitest';

import { AvailbemtlistApi } from '@/data/network/apis/availablefund/availbemtlist_api';

import { apiContract } from './contract';

export default apiContract(AvailbemtlistApi, {
  availbelist: {
    as: 'MTDEMO',
    call: (api) => api.availbelist('Client', 'KV1003'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.AvailableBalance.toNumber()).toBe(380000);
      expect(answer.tradingLimit.toNumber()).toBe(428_300.75);
      expect(answer.AvailedLTV).toBe(45);
    },
  },
});
