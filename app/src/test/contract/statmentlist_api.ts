/*
 * Checks the statement of client KV1001 over the past 365 days, which must start and end with its
 * balance rows.
 */
import { expect } from 'vitest';

import { StatmentlistApi } from '@/data/network/apis/statement/statmentlist_api';

import { apiContract } from './contract';

// The sandbox seeds entries over the last thirteen months; a year back reaches several.
const YEAR_AGO = new Date(Date.now() - 365 * 24 * 60 * 60 * 1000);

export default apiContract(StatmentlistApi, {
  statmentlist: {
    as: 'DEMO',
    call: (api) => api.statmentlist('KV1001', YEAR_AGO, new Date()),
    check: (answer) => {
      const narrations = answer.ClientStatementDetails.map((row) => row.Narration);
      expect(answer.responseCode).toBe('200');
      expect(narrations[0]).toBe('Opening Balance');
      expect(narrations.at(-1)).toBe('Closing Balance');
      // The two balance rows count too, so at least six rows means at least four entries between
      // them.
      expect(narrations.length).toBeGreaterThan(5);
      expect(answer.ClientStatementDetails.at(-1)?.CrAmount).toBe(311_482.89);
    },
  },
});
