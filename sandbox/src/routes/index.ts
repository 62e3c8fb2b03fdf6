import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';

export type Feature = (app: FastifyInstance, ctx: SandboxContext) => void;

/** Each feature module registers its operations and live feeds; later features append here. */
export const FEATURES: readonly Feature[] = [];
