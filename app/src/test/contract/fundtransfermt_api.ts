/*
 * Checks a fund transfer for client KV1003 under the MTDEMO login. The reference must be LPN
 * followed by exactly eight digits.
 */
import { expect } from 'vitest';

import { FundtransfermtApi } from '@/data/network/apis/fundtransfermt/fundtransfermt_api';

import { apiContract } from './contract';

export default apiContract(FundtransfermtApi, {
  fundtransfermt: {
    as: 'MTDEMO',
    call: (api) => api.fundtransfermt('KV1003', '254712345678', '250'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.ReferenceNo).toMatch(/^LPN\d{8}$/);
    },
  },
});
