import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { registerAuth } from './auth/index.js';
import { registerCredentials } from './credentials/index.js';
import { registerDashboard } from './dashboard/index.js';
import { registerNotification } from './notification/index.js';
import { registerPortfolio } from './portfolio/index.js';
import { registerProfile } from './profile/index.js';

export type Feature = (app: FastifyInstance, ctx: SandboxContext) => void;

/** Each feature module registers its operations and live feeds; later features append here. */
export const FEATURES: readonly Feature[] = [
  registerAuth,
  registerCredentials,
  registerProfile,
  registerDashboard,
  registerNotification,
  registerPortfolio,
];
