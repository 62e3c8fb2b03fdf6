/*
 * Submits an EFT withdrawal of 500 for client KV1001 with the settlement date flag at N, and
 * expects a reference of WDR and eight digits.
 */
import { expect } from 'vitest';

import { FundtransferwithdrawsubmitApi } from '@/data/network/apis/fundtransfer/fundtransferwithdrawsubmit_api';

import { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';

import { apiContract } from './contract';

const WITHDRAWAL = {
  CustomerIDType: 'Client',
  CustomerIDValue: 'KV1001',
  PaymentMode: 'EFT',
  ValueDate: '',
  Amount: '500',
  RaiseOnSettlementDate: 'N',
  BeneficiaryAddress: '',
  Remarks: 'Rent',
  ReferenceNo: null,
  responseCode: null,
  responseMessage: null,
};

export default apiContract(FundtransferwithdrawsubmitApi, {
  Withdraw: {
    as: 'DEMO',
    // The model is built inside the call, so each run sends a fresh object.
    call: (api) => api.Withdraw(new Fundtransfertwithdrawdetaillist(WITHDRAWAL)),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      expect(answer.ReferenceNo).toMatch(/^WDR\d{8}$/);
    },
  },
});
