/*
 * Checks the validation of an RTGS withdrawal of 349000 for client KV1003, which must answer with
 * transaction charges of 150 as a plain number.
 */
import { expect } from 'vitest';

import { FundtransfermtwithdrawApi } from '@/data/network/apis/fundtransfermt/fundtransfermtwithdraw_api';

import { apiContract } from './contract';

export default apiContract(FundtransfermtwithdrawApi, {
  validateWithdrawmt: {
    as: 'MTDEMO',
    call: (api) => api.validateWithdrawmt('KV1003', 'RTGS', '349000'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.TransactionCharges).toBe(150);
    },
  },
});
