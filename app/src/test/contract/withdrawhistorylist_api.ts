import { expect } from 'vitest';

import { WithdrawhistorylistApi } from '@/data/network/apis/withdrawhistory/withdrawhistorylist_api';

import { apiContract } from './contract';

const DAY_MS = 24 * 60 * 60_000;

export default apiContract(WithdrawhistorylistApi, {
  withdrawhistorydetail: {
    as: 'MTDEMO',
    call: (api) =>
      api.withdrawhistorydetail('KV1003', new Date(Date.now() - 60 * DAY_MS), new Date()),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.WithdrawHistoryDetails).toMatchObject([{ Amount: 30000, PaymentMode: 'RTGS' }]);
    },
  },
});
