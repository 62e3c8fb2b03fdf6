/*
 * Checks the unlock request for the LOCKED login, which names an email address and goes without a
 * token.
 */
import { expect } from 'vitest';

import { UnlockApi } from '@/data/network/apis/unlock/unlock_api';

import { apiContract } from './contract';

export default apiContract(UnlockApi, {
  unlockAccnt: {
    call: (api) => api.unlockAccnt('LOCKED', 'locked@korvena.example'),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
});
