import { expect } from 'vitest';

import { RegisterApi } from '@/data/network/apis/signup/register_api';

import { apiContract } from './contract';

export default apiContract(RegisterApi, {
  checkUserNameAvailability: {
    call: (api) => api.checkUserNameAvailability('NJERI_2026'),
    check: (answer) => expect(answer.ResponseCode).toBe('200'),
  },
});
