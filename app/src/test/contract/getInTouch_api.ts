/*
 * Checks that a question sent with its client code and topic gets a success answer.
 */
import { expect } from 'vitest';

import { GetInTouchApi } from '@/data/network/apis/getInTouch/getInTouch_api';

import { apiContract } from './contract';

export default apiContract(GetInTouchApi, {
  getInTouch: {
    as: 'DEMO',
    call: (api) => api.getInTouch('When are fees charged?', 'KV1001', 'Fees'),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
});
