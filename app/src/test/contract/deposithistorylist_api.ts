/*
 * Checks that client KV1001 has deposit history in the sixty days up to now, with request dates
 * kept as text.
 */
import { expect } from 'vitest';

import { DeposithistorylistApi } from '@/data/network/apis/deposithistory/deposithistorylist_api';

import { apiContract } from './contract';

const DAY_MS = 24 * 60 * 60_000;

export default apiContract(DeposithistorylistApi, {
  deposithistorydetail: {
    as: 'DEMO',
    // Both dates are worked out when the case runs, so the window moves with the clock.
    call: (api) =>
      api.deposithistorydetail('Client', 'KV1001', new Date(Date.now() - 60 * DAY_MS), new Date()),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.DepositHistoryDetails.length).toBeGreaterThan(0);
      expect(typeof answer.DepositHistoryDetails[0]?.RequestDate).toBe('string');
    },
  },
});
