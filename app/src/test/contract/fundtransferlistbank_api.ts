/*
 * Checks the bank account given for fund transfers. Account name and SWIFT code are compared
 * exactly, so a change to either text fails here.
 */
import { expect } from 'vitest';

import { FundtransferlistbankApi } from '@/data/network/apis/fundtransfer/fundtransferlistbank_api';

import { apiContract } from './contract';

export default apiContract(FundtransferlistbankApi, {
  fundtransferbanklist: {
    as: 'DEMO',
    call: (api) => api.fundtransferbanklist(),
    check: (answer) => {
      expect(answer.BankAccountName).toBe('ZYR Korvena Securities Ltd - Clients Account');
      expect(answer.BankSwiftCode).toBe('KVCBKENA');
    },
  },
});
