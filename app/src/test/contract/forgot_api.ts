/*
 * Checks the forgot request, which names a login and an email address and goes without a token.
 */
import { expect } from 'vitest';

import { ForgotApi } from '@/data/network/apis/forgot/forgot_api';

import { apiContract } from './contract';

export default apiContract(ForgotApi, {
  forgotAuth: {
    call: (api) => api.forgotAuth('DEMO', 'demo@korvena.example'),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
});
