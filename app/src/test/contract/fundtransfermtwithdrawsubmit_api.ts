/*
 * Submits an RTGS withdrawal for client KV1003 under the MTDEMO login, to be raised on the
 * settlement date. The request is a whole model object whose reference and response fields start
 * as null.
 */
import { expect } from 'vitest';

import { FundtransfermtwithdrawsubmitApi } from '@/data/network/apis/fundtransfermt/fundtransfermtwithdrawsubmit_api';

import { Fundtransfermtwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';

import { apiContract } from './contract';

export default apiContract(FundtransfermtwithdrawsubmitApi, {
  Withdrawmt: {
    as: 'MTDEMO',
    call: (api) =>
      api.Withdrawmt(
        new Fundtransfermtwithdrawdetaillist({
          CustomerIDType: 'Client',
          CustomerIDValue: 'KV1003',
          PaymentMode: 'RTGS',
          // The sandbox's settlement date: three business days after its clock's Monday.
          ValueDate: '2026-12-24 00:00:00.000',
          Amount: '1000.5',
          RaiseOnSettlementDate: 'Y',
          BeneficiaryAddress: '',
          Remarks: 'School fees',
          ReferenceNo: null,
          responseCode: null,
          responseMessage: null,
        }),
      ),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      // Must equal the Y that was sent, so an answer that drops or changes the flag fails.
      expect(answer.RaiseOnSettlementDate).toBe('Y');
    },
  },
});
