/*
 * Checks the bank account number given to the MTDEMO login. It is compared as text, so its leading
 * zero counts.
 */
import { expect } from 'vitest';

import { FundtransfermtlistbankApi } from '@/data/network/apis/fundtransfermt/fundtransfermtlistbank_api';

import { apiContract } from './contract';

export default apiContract(FundtransfermtlistbankApi, {
  fundtransfermtbanklist: {
    as: 'MTDEMO',
    call: (api) => api.fundtransfermtbanklist(),
    check: (answer) => {
      expect(answer.BankAccountNumber).toBe('0102034567800');
    },
  },
});
