import { describe, expect, it } from 'vitest';

import type { JsonObject } from './json';
import {
  asObject,
  JsonTypeError,
  parseJsonObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  requireInt,
  requireString,
} from './json';

const answer: JsonObject = {
  text: 'KV1001',
  count: 3,
  price: 12.5,
  flag: false,
  nested: { a: 1 },
  items: [{ text: 'x' }, { text: 'y' }],
  empty: null,
};

const textOf = (json: unknown) => readString(asObject(json), 'text');

describe('JSON readers', () => {
  it.each([
    ['text', () => readString(answer, 'text'), 'KV1001'],
    ['an integer', () => readInt(answer, 'count'), 3],
    ['an integer as a number', () => readNumber(answer, 'count'), 3],
    ['a fraction', () => readNumber(answer, 'price'), 12.5],
    ['false', () => readBool(answer, 'flag'), false],
    ['an object', () => readObject(answer, 'nested'), { a: 1 }],
    ['a list of records', () => readList(answer, 'items', textOf), ['x', 'y']],
    ['an absent key as null', () => readString(answer, 'missing'), null],
    ['a null value as null', () => readInt(answer, 'empty'), null],
    ['an inherited key as absent', () => readString({}, 'constructor'), null],
    ['a required value', () => requireString(answer, 'text'), 'KV1001'],
  ] satisfies [string, () => unknown, unknown][])('reads %s', (_what, read, value) => {
    expect(read()).toEqual(value);
  });

  it.each([
    [
      'a number as text',
      () => readString(answer, 'count'),
      '"count" should be text but is integer.',
    ],
    [
      'a fraction as an integer',
      () => readInt(answer, 'price'),
      '"price" should be integer but is number.',
    ],
    ['text as a boolean', () => readBool(answer, 'text'), '"text" should be boolean but is text.'],
    [
      'a list as an object',
      () => readObject(answer, 'items'),
      '"items" should be object but is list.',
    ],
    [
      'an object as a list',
      () => readList(answer, 'nested', textOf),
      '"nested" should be list but is object.',
    ],
    [
      'a bad item of a list',
      () => readList({ items: [{ text: 1 }] }, 'items', textOf),
      '"text" should be text but is integer.',
    ],
    ['a missing required value', () => requireInt(answer, 'missing'), '"missing" is missing.'],
    ['a list as the answer', () => asObject([]), 'Expected a JSON object but got list.'],
    ['null as the answer', () => asObject(null), 'Expected a JSON object but got null.'],
    ['text that is not JSON', () => parseJsonObject('{"a":'), 'The text is not JSON.'],
    [
      'JSON that is not an object',
      () => parseJsonObject('"text"'),
      'Expected a JSON object but got text.',
    ],
  ] satisfies [string, () => unknown, string][])('refuses %s', (_what, read, message) => {
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  it('parses text that holds an object', () => {
    expect(parseJsonObject('{"ResponseCode":"200"}')).toEqual({ ResponseCode: '200' });
  });
});
