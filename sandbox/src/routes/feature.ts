import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import type { ControlRoute } from '../control/route.js';
import type { Db, Migration, MigrationGroup } from '../db/database.js';
import { openDatabase } from '../db/database.js';
import { CORE_MIGRATIONS } from '../db/schema.js';
import type { Seeder } from '../db/seed.js';
import { seedDemoAccounts, seedIfEmpty } from '../db/seed.js';
import { seedSecurities } from '../market/seed.js';
import type { RateLimit } from '../plugins/rate-limit.js';
import type { Operation } from './operation.js';
import { registerOperation, registerUnknownOperations } from './operation.js';

/** Everything one feature brings to the sandbox; each part is optional. */
export interface Feature {
  /**
   * Unique and stable: its migrations are recorded under it, so renaming a feature would apply
   * them again.
   */
  name: string;
  /** Its own tables, numbered from 1 within the feature. */
  migrations?: readonly Migration[];
  /** Its part of the demo data; runs on an empty database and at every reset, in feature order. */
  seed?: Seeder;
  /** The REST calls it serves. */
  operations?: readonly Operation[];
  /** Routes under /__sandbox for tests and demos (only with SANDBOX_CONTROL=1). */
  control?: readonly ControlRoute[];
  /**
   * Starts what runs beside the operations, e.g. a simulator's timer; may add to `ctx.onReset`.
   * The function it returns runs when the sandbox closes.
   */
  start?: (ctx: SandboxContext) => (() => void) | void;
}

/**
 * Refuses a registry whose names or operations collide, before anything is served. One endpoint
 * may be served by several operations only when each names its variant, and no two alike; they
 * share one rate limit.
 */
export function checkFeatures(features: readonly Feature[]): void {
  const names = new Set<string>(['core']);
  const endpoints = new Map<
    string,
    { feature: string; variant: string | undefined; limit: RateLimit | undefined }[]
  >();
  for (const feature of features) {
    if (names.has(feature.name)) {
      throw new Error(`Two features are named "${feature.name}".`);
    }
    names.add(feature.name);
    for (const { endpoint, variant, limit } of feature.operations ?? []) {
      const others = endpoints.get(endpoint) ?? [];
      const other = others[0];
      if (other !== undefined && (variant === undefined || other.variant === undefined)) {
        throw new Error(
          `"${endpoint}" is served by both "${other.feature}" and "${feature.name}".`,
        );
      }
      if (others.some((item) => item.variant === variant)) {
        throw new Error(`"${endpoint}" has two variants named "${variant ?? ''}".`);
      }
      // The limit is counted before the body is read, so before the variant is known.
      if (
        other !== undefined &&
        (other.limit?.requests !== limit?.requests || other.limit?.windowMs !== limit?.windowMs)
      ) {
        throw new Error(`The variants of "${endpoint}" must share one rate limit.`);
      }
      endpoints.set(endpoint, [...others, { feature: feature.name, variant, limit }]);
    }
  }
}

/** The core schema, then each feature's in registry order (a feature may use earlier tables). */
export function migrationGroups(features: readonly Feature[]): MigrationGroup[] {
  return [
    CORE_MIGRATIONS,
    ...features.flatMap((feature) =>
      feature.migrations ? [{ group: feature.name, migrations: feature.migrations }] : [],
    ),
  ];
}

/** The demo accounts and the securities, then each feature's demo data in registry order. */
export function seedersOf(features: readonly Feature[]): Seeder[] {
  return [
    seedDemoAccounts,
    seedSecurities,
    ...features.flatMap((feature) => (feature.seed ? [feature.seed] : [])),
  ];
}

/** The features' routes under /__sandbox, in registry order. */
export function controlsOf(features: readonly Feature[]): ControlRoute[] {
  return features.flatMap((feature) => feature.control ?? []);
}

/** Opens (and on first use seeds) the database of the given features. */
export function openSandboxDatabase(
  path: string,
  features: readonly Feature[],
  now: number = Date.now(),
): Db {
  const db = openDatabase(path, migrationGroups(features));
  seedIfEmpty(db, seedersOf(features), now);
  return db;
}

export function registerOperations(
  app: FastifyInstance,
  ctx: SandboxContext,
  features: readonly Feature[],
): void {
  const byEndpoint = new Map<string, [Operation, ...Operation[]]>();
  for (const operation of features.flatMap((feature) => feature.operations ?? [])) {
    const variants = byEndpoint.get(operation.endpoint);
    if (variants) {
      variants.push(operation);
    } else {
      byEndpoint.set(operation.endpoint, [operation]);
    }
  }
  for (const operations of byEndpoint.values()) {
    registerOperation(app, ctx, operations);
  }
  registerUnknownOperations(app, ctx);
}

export function startFeatures(ctx: SandboxContext, features: readonly Feature[]): void {
  for (const feature of features) {
    const stop = feature.start?.(ctx);
    if (stop) {
      ctx.onClose.push(stop);
    }
  }
}
