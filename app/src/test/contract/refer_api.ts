/*
 * Checks the referral answer of client KV1001: the exact credits earned, and a text that has
 * KVREF1001 somewhere in it.
 */
import { expect } from 'vitest';

import { ReferlistApi } from '@/data/network/apis/refer/refer_api';

import { apiContract } from './contract';

export default apiContract(ReferlistApi, {
  referlist: {
    as: 'DEMO',
    call: (api) => api.referlist('KV1001'),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      expect(answer.earnedCredits).toBe(1234.5);
      expect(answer.referralContent).toContain('KVREF1001');
    },
  },
});
