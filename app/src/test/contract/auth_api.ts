/*
 * Covers signing in, the two one-time code steps and two settings lookups. Signing in and the
 * lookups go without a token, while the code steps send the OTPDEMO token that still waits for its
 * code.
 */
import { expect } from 'vitest';

import { AuthApi } from '@/data/network/apis/auth/auth_api';

import { apiContract } from './contract';

export default apiContract(AuthApi, {
  loginAuth: {
    call: (api) => api.loginAuth('DEMO', 'Demo@2468'),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      // The anchors make the length exact: 43 letters, digits, underscores or hyphens, so a token
      // of 42 or 44 fails.
      expect(answer.AccessToken).toMatch(/^[\w-]{43}$/);
    },
  },
  verifyOtp: {
    as: 'OTPDEMO',
    pending: true,
    call: (api) => api.verifyOtp('OTPDEMO', '123456'),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
  resendOtp: {
    as: 'OTPDEMO',
    pending: true,
    call: (api) => api.resendOtp('OTPDEMO'),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
  fetchApplicationSetting: {
    call: (api) => api.fetchApplicationSetting(),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      expect(answer.PasswordPolicy.MinimumPasswordLength).toBe(8);
    },
  },
  fetchBrokerSpecFunctionalities: {
    call: (api) => api.fetchBrokerSpecFunctionalities('ZYR01'),
    check: (answer) => expect(answer).toHaveLength(8),
  },
});
