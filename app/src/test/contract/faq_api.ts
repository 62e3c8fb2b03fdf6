/*
 * Checks that the FAQ answer holds at least five entries, since the count must exceed four.
 */
import { expect } from 'vitest';

import { FaqApi } from '@/data/network/apis/faq/faq_api';

import { apiContract } from './contract';

export default apiContract(FaqApi, {
  getfaq: {
    as: 'DEMO',
    call: (api) => api.getfaq(),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      expect(answer.details.length).toBeGreaterThan(4);
    },
  },
});
