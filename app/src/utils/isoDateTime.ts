import { isValid, parseISO } from 'date-fns';

import type { JsonObject } from '@/utils/json';
import { JsonTypeError, readString } from '@/utils/json';

/** An ISO 8601 date or date-time text as a `Date`; null for any other text. */
export function parseIsoDateTime(text: string): Date | null {
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** The ISO 8601 text at `key` as a `Date`; throws `JsonTypeError` when absent, null or not one. */
export function requireIsoDateTime(obj: JsonObject, key: string): Date {
  const text = readString(obj, key);
  if (text === null) {
    throw new JsonTypeError(`"${key}" is missing.`);
  }
  const date = parseIsoDateTime(text);
  if (date === null) {
    throw new JsonTypeError(`"${key}" should be an ISO 8601 date-time.`);
  }
  return date;
}
