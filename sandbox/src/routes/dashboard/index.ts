import { NO_BODY } from '../../plugins/contract.js';
import type { Feature } from '../feature.js';

/** The day's market statistics; the live status and movers come from the simulator itself. */
export const dashboard: Feature = {
  name: 'dashboard',
  operations: [
    {
      endpoint: 'marketStatistics',
      access: 'user',
      contract: NO_BODY,
      owns: {},
      handle: ({ ctx }) => [ctx.market.statistics()],
    },
  ],
};
