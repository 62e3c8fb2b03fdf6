import { fileURLToPath } from 'node:url';

import type { MarketPhase } from './market/exchange-time.js';
import { isMarketPhase, MARKET_PHASES } from './market/exchange-time.js';

export interface SandboxConfig {
  port: number;
  host: string;
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Fault switch and control routes; off unless SANDBOX_CONTROL=1. */
  control: boolean;
  /** The one-time code every OTP account accepts. */
  otp: string;
  /** Built client to serve at "/", or null to serve none. */
  staticDir: string | null;
  /** Lifetime of a bearer token. */
  tokenTtlMins: number;
  /** One line per request on stdout. */
  logRequests: boolean;
  /** Hold the market in one phase, or null to follow the trading-day schedule. */
  market: MarketPhase | null;
  /** Periodic market frames (status changes, movers); off where tests push their own. */
  simulator: boolean;
}

const DEFAULT_DB = fileURLToPath(new URL('../.data/sandbox.db', import.meta.url));
const DEFAULT_STATIC = fileURLToPath(new URL('../../app/dist', import.meta.url));

function readInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') {
    return fallback;
  }
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a non-negative integer, got "${value}".`);
  }
  return parsed;
}

function readMarket(value: string | undefined): MarketPhase | null {
  if (value === undefined || value === '') {
    return null;
  }
  if (!isMarketPhase(value)) {
    throw new Error(`SANDBOX_MARKET must be one of ${MARKET_PHASES.join(', ')}, got "${value}".`);
  }
  return value;
}

function readSwitch(value: string | undefined, name: string): boolean {
  if (value === undefined || value === '' || value === 'on') {
    return true;
  }
  if (value === 'off') {
    return false;
  }
  throw new Error(`${name} must be "on" or "off", got "${value}".`);
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const otp = env.SANDBOX_OTP ?? '123456';
  if (!/^\d{6}$/.test(otp)) {
    throw new Error('SANDBOX_OTP must be six digits.');
  }
  return {
    port: readInt(env.PORT, 8080, 'PORT'),
    host: env.HOST ?? '127.0.0.1',
    dbPath: env.SANDBOX_DB ?? DEFAULT_DB,
    control: env.SANDBOX_CONTROL === '1',
    otp,
    staticDir: env.SANDBOX_STATIC === '' ? null : (env.SANDBOX_STATIC ?? DEFAULT_STATIC),
    tokenTtlMins: readInt(env.SANDBOX_TOKEN_TTL_MINS, 60, 'SANDBOX_TOKEN_TTL_MINS'),
    logRequests: env.SANDBOX_QUIET !== '1',
    market: readMarket(env.SANDBOX_MARKET),
    simulator: readSwitch(env.SANDBOX_SIMULATOR, 'SANDBOX_SIMULATOR'),
  };
}

export function testConfig(overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  return {
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    control: true,
    otp: '123456',
    staticDir: null,
    tokenTtlMins: 60,
    logRequests: false,
    market: null,
    // Tests drive the simulator themselves.
    simulator: false,
    ...overrides,
  };
}
