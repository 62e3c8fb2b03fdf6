import { errorName, logger } from '@/utils/logger';

export type JsonObject = Record<string, unknown>;

/** A JSON value of the wrong shape: a record cannot be built from the answer. */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
}

type Kind = 'text' | 'integer' | 'number' | 'boolean' | 'object' | 'list';

function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'list';
  }
  if (typeof value === 'string') {
    return 'text';
  }
  if (typeof value === 'number') {
    return Number.isInteger(value) ? 'integer' : 'number';
  }
  return typeof value;
}

/** A plain JSON object: not null and not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Own keys only, so an answer key such as "constructor" never reads the prototype.
function valueAt(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function wrongType(key: string, expected: Kind, value: unknown): JsonTypeError {
  // Names the key and the types only: values may be personal data.
  return new JsonTypeError(`"${key}" should be ${expected} but is ${kindOf(value)}.`);
}

function read<T>(
  obj: JsonObject,
  key: string,
  expected: Kind,
  accept: (value: unknown) => value is T,
): T | null {
  const value = valueAt(obj, key);
  if (value === undefined || value === null) {
    return null;
  }
  if (!accept(value)) {
    throw wrongType(key, expected, value);
  }
  return value;
}

function required<T>(key: string, value: T | null): T {
  if (value === null) {
    throw new JsonTypeError(`"${key}" is missing.`);
  }
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isInt = (value: unknown): value is number => Number.isInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** Text at `key`; null when absent or null; throws `JsonTypeError` for any other type. */
export function readString(obj: JsonObject, key: string): string | null {
  return read(obj, key, 'text', isString);
}

/** A whole number at `key`; null when absent or null; throws for any other type. */
export function readInt(obj: JsonObject, key: string): number | null {
  return read(obj, key, 'integer', isInt);
}

/** Any number at `key`; null when absent or null; throws for any other type. */
export function readNumber(obj: JsonObject, key: string): number | null {
  return read(obj, key, 'number', isNumber);
}

/** true or false at `key`; null when absent or null; throws for any other type. */
export function readBool(obj: JsonObject, key: string): boolean | null {
  return read(obj, key, 'boolean', isBool);
}

/** A JSON object at `key`; null when absent or null; throws for any other type. */
export function readObject(obj: JsonObject, key: string): JsonObject | null {
  return read(obj, key, 'object', isJsonObject);
}

/** A list at `key` with each item built by `itemFromJson`; null when absent or null. */
export function readList<T>(
  obj: JsonObject,
  key: string,
  itemFromJson: (json: unknown) => T,
): T[] | null {
  const list = read(obj, key, 'list', isList);
  return list === null ? null : list.map(itemFromJson);
}

export function requireString(obj: JsonObject, key: string): string {
  return required(key, readString(obj, key));
}

export function requireInt(obj: JsonObject, key: string): number {
  return required(key, readInt(obj, key));
}

export function requireNumber(obj: JsonObject, key: string): number {
  return required(key, readNumber(obj, key));
}

export function requireBool(obj: JsonObject, key: string): boolean {
  return required(key, readBool(obj, key));
}

export function requireObject(obj: JsonObject, key: string): JsonObject {
  return required(key, readObject(obj, key));
}

export function requireList<T>(
  obj: JsonObject,
  key: string,
  itemFromJson: (json: unknown) => T,
): T[] {
  return required(key, readList(obj, key, itemFromJson));
}

/** The value itself when it is a plain JSON object; throws `JsonTypeError` otherwise. */
export function asObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) {
    throw new JsonTypeError(`Expected a JSON object but got ${kindOf(json)}.`);
  }
  return json;
}

/** Parses text that must hold a JSON object; throws `JsonTypeError` for anything else. */
export function parseJsonObject(text: string): JsonObject {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new JsonTypeError('The text is not JSON.');
  }
  return asObject(json);
}

/**
 * One text of a JSON object kept in the settings: null when nothing is stored, the key is
 * missing, or the stored text cannot be read (logged as the stored `what`).
 */
export function readStoredString(stored: string | null, key: string, what: string): string | null {
  if (stored === null) {
    return null;
  }
  try {
    return readString(parseJsonObject(stored), key);
  } catch (error) {
    logger.debug(`The stored ${what} could not be read.`, errorName(error));
    return null;
  }
}
