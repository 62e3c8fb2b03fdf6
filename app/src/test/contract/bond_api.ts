/*
 * Checks the bond list and the bond order report for the DEMO login.
 */
import { expect } from 'vitest';

import { BondApi } from '@/data/network/apis/bond/bond_api';

import { apiContract } from './contract';

export default apiContract(BondApi, {
  getAllBond: {
    as: 'DEMO',
    call: (api) => api.getAllBond(),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      expect(answer.BondInhousePositionDetails.map((bond) => bond.Security)).toEqual([
        'FXD1/2026/005',
        'IFB1/2025/012',
        'FXD2/2024/010',
      ]);
    },
  },
  getBondOrderReport: {
    as: 'DEMO',
    // The range spans a century, so the count of six does not hang on the day the test runs.
    call: (api) => api.getBondOrderReport('KV1001', '01-Jan-2000', '31-Dec-2099'),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      expect(answer.OrderDetails).toHaveLength(6);
      // An empty list would pass this line, so the length check above has to stay with it.
      expect(answer.OrderDetails.every((row) => row.segment === 'Debt')).toBe(true);
    },
  },
});
