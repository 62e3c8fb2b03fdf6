import type { JsonObject } from './operation.js';

/** A text member of a request body; '' when absent or of another type. */
export function textOf(body: JsonObject | undefined, key: string): string {
  const value = body?.[key];
  return typeof value === 'string' ? value : '';
}

/** An integer member of a request body; null when absent, fractional or of another type. */
export function integerOf(body: JsonObject | undefined, key: string): number | null {
  const value = body?.[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
