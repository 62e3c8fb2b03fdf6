/*
 * Checks the statement of client KV1003 over the past 365 days, with a value date on each row.
 */
import { expect } from 'vitest';

import { StatementMtApi } from '@/data/network/apis/StatementMt/statementMt_api';

import { apiContract } from './contract';

const YEAR_AGO = new Date(Date.now() - 365 * 24 * 60 * 60 * 1000);

export default apiContract(StatementMtApi, {
  getMtAndLasStatementMt: {
    as: 'MTDEMO',
    call: (api) => api.getMtAndLasStatementMt('Client', 'KV1003', YEAR_AGO, new Date()),
    check: (answer) => {
      const segments = new Set(answer.ClientStatementDetails.map((row) => row.FundSegment));
      expect(answer.ResponseCode).toBe('200');
      // Sets ignore repeats and order: each of the three segments must appear at least once, and
      // no other may.
      expect(segments).toEqual(new Set(['Equity', 'MT', 'LAS']));
      expect(answer.ClientStatementDetails.every((row) => row.ValueDate !== null)).toBe(true);
    },
  },
});
