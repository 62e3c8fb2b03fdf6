/*
 * Checks a fund transfer for client KV1001, whose amount travels as text. The reference must be
 * LPN and exactly eight digits.
 */
import { expect } from 'vitest';

import { FundtransferApi } from '@/data/network/apis/fundtransfer/fundtransfer_api';

import { apiContract } from './contract';

export default apiContract(FundtransferApi, {
  fundtransfer: {
    as: 'DEMO',
    call: (api) => api.fundtransfer('KV1001', '254712345678', '1500.5'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.ReferenceNo).toMatch(/^LPN\d{8}$/);
    },
  },
});
