/*
 * Checks how request bodies are measured, limited and refused. The first group calls jsonDepth on
 * plain texts. The second builds one sandbox with two probe operations and injects requests, so
 * content types, sizes, nesting and malformed URLs meet the app's own parser and error handling.
 * The probes answer with the length of the text they got, which shows that a long body arrived
 * whole.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { textOf } from '../routes/body.js';
import type { Feature } from '../routes/feature.js';
import { answer } from '../routes/operation.js';
import { operationPath } from '../shared/endpoint_list.js';
import type { TestSandbox } from '../test/helper.js';
import { buildTestSandbox } from '../test/helper.js';
import { DEFAULT_BODY_LIMIT, jsonDepth, MAX_JSON_DEPTH } from './body-parser.js';
import { keys } from './contract.js';

const SMALL = operationPath('getInTouchApi');
const LARGE = operationPath('referlist');

// Two public probes: one with the default body limit, one declaring 1 MiB.
const probes: Feature = {
  name: 'probes',
  operations: [
    {
      endpoint: 'getInTouchApi',
      access: 'public',
      contract: keys([['Text', 'string']]),
      handle: ({ body }) => answer('200', 'ok', { Length: textOf(body, 'Text').length }),
    },
    {
      endpoint: 'referlist',
      access: 'public',
      bodyLimit: 1024 * 1024,
      contract: keys([['Text', 'string']]),
      handle: ({ body }) => answer('200', 'ok', { Length: textOf(body, 'Text').length }),
    },
  ],
};

/**
 * nested(3) gives "[[[]]]", three levels; nested(0) gives the empty text.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('jsonDepth', () => {
  // The string cases guard the scan's escape handling. In the escaped backslash case the first
  // string ends right after its two backslashes; reading the second one as escaping the quote
  // would swallow [[1]] into the string and lose depth 3.
  it.each([
    ['a number', '1', 0],
    ['an empty object', '{}', 1],
    ['objects in arrays', '{"a":[1,{"b":[]}]}', 4],
    ['brackets and escaped quotes in strings', '["[[[{{{", "\\"[["]', 1],
    ['an escaped backslash before a closing quote', '["a\\\\", [[1]], "\\\\\\"["]', 3],
    ['a long string among arrays', `[["${'x'.repeat(100_000)}"], [[]]]`, 3],
    ['ten thousand arrays', nested(10_000), 10_000],
  ])('measures the depth of %s', (_label, text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  it('stops counting once past the bound', () => {
    // The scan returns at the first bracket past the bound, so the result is 5 + 1 and not the
    // real 10,000.
    expect(jsonDepth(nested(10_000), 5)).toBe(6);
  });
});

describe('request bodies', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await buildTestSandbox({}, { features: [probes] });
  });

  afterAll(async () => {
    await sandbox.close();
  });

  // The payload goes out as the exact text given, so a test controls both the raw JSON and its
  // content type.
  const send = (url: string, payload: string, contentType?: string) =>
    sandbox.app.inject({
      method: 'POST',
      url,
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      payload,
    });

  it.each([
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['text/plain', 415],
    ['text/plain; charset=utf-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
  ])('answers a JSON body sent as %s with %i', async (contentType, status) => {
    const response = await send(SMALL, '{"Text":"hello"}', contentType);
    expect(response.statusCode).toBe(status);
    if (status === 415) {
      expect(response.json()).toEqual({
        ResponseCode: '415',
        ResponseMessage: 'Send the request body as JSON (Content-Type: application/json).',
      });
    }
  });

  it('still takes the JSON content type with no body at all', async () => {
    const response = await sandbox.post('/QPS101/ApplicationSettings');
    // Only 415 is ruled out: the parser turns an empty text into an undefined body, and what the
    // operation then answers is not this test's concern.
    expect(response.status).not.toBe(415);
  });

  it('refuses a body over the default limit before reading it, unless the call allows more', async () => {
    // The text alone fills the limit of 65,536 bytes, so the JSON syntax around it pushes the body
    // over. The same trick with 1 MiB below exceeds the larger limit.
    const text = 'x'.repeat(DEFAULT_BODY_LIMIT);
    const small = await sandbox.post(SMALL, { Text: text });
    expect(small).toMatchObject({
      status: 413,
      json: { ResponseCode: '413', ResponseMessage: 'The request body is too large.' },
    });
    const large = await sandbox.post(LARGE, { Text: text });
    expect(large.json).toMatchObject({ ResponseCode: '200', Length: DEFAULT_BODY_LIMIT });
    expect((await sandbox.post(LARGE, { Text: 'x'.repeat(1024 * 1024) })).status).toBe(413);
  });

  it.each([
    ['at the bound', MAX_JSON_DEPTH, 200],
    ['one deeper', MAX_JSON_DEPTH + 1, 400],
    ['ten thousand levels deep', 10_000, 400],
  ])('answers a body nested %s with %i, never 500', async (_label, depth, status) => {
    // The enclosing object is a level of its own, so the arrays get one less: at the bound of 32,
    // 31 arrays sit inside it.
    const inner = nested(depth - 1);
    const response = await send(SMALL, `{"Text":"deep","More":${inner}}`, 'application/json');
    expect(response.statusCode).toBe(status);
    if (status === 400) {
      expect(response.json()).toEqual({
        ResponseCode: '400',
        ResponseMessage: 'The request body is nested too deeply.',
      });
    }
  });

  it.each(['/QPS101/%E0%A4%A', '/%', '/QPS101/GetMarketWatch%'])(
    'answers the malformed URL %s in the broker shape, without the framework code',
    async (url) => {
      for (const method of ['GET', 'POST'] as const) {
        const response = await sandbox.app.inject({ method, url });
        expect(response.statusCode).toBe(400);
        // toEqual also fails on an extra member, so a framework code left in the answer would
        // show.
        expect(response.json()).toEqual({
          ResponseCode: '400',
          ResponseMessage: 'The address of this request is not valid.',
        });
      }
    },
  );
});
