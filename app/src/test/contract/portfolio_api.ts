/*
 * Checks that the portfolio of client KV1001 comes back as two separate lists, four equity
 * holdings and two bonds.
 */
import { expect } from 'vitest';

import { PortfolioApi } from '@/data/network/apis/portfolioApi/portfolio_api';

import { apiContract } from './contract';

export default apiContract(PortfolioApi, {
  GetPortfolioData: {
    as: 'DEMO',
    call: (api) => api.GetPortfolioData('KV1001'),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      expect(answer.portfolioEquityDetails).toHaveLength(4);
      expect(answer.portfolioBondDetails).toHaveLength(2);
    },
  },
});
