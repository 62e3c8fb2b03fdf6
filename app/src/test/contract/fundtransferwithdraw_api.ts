/*
 * Checks the validation of an EFT withdrawal of 1100 for client KV1001, including its charges.
 */
import { expect } from 'vitest';

import { FundtransferwithdrawApi } from '@/data/network/apis/fundtransfer/fundtransferwithdraw_api';

import { apiContract } from './contract';

export default apiContract(FundtransferwithdrawApi, {
  validateWithdraw: {
    as: 'DEMO',
    call: (api) => api.validateWithdraw('KV1001', 'EFT', '1100'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.AMLPaymentCharges).toBe(5.5);
      // Only the shape is fixed: the date may be any day, but its time must be midnight to the
      // millisecond.
      expect(answer.settlementDateText).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
    },
  },
});
