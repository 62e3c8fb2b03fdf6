import { NO_BODY } from '../../plugins/contract.js';
import type { Feature } from '../index.js';
import { registerOperation } from '../operation.js';

/** The day's market statistics; the live status and movers come from the simulator itself. */
export const registerDashboard: Feature = (app, ctx) => {
  registerOperation(app, ctx, {
    service: 'QPS101',
    path: '/GetMarketStatistics',
    access: 'user',
    contract: NO_BODY,
    handle: () => [ctx.market.statistics()],
  });
};
