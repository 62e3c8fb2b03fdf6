/*
 * Drives the shared operation runner end to end with three probe operations, one per access level,
 * and checks what it answers and what it logs. Each test gets its own sandbox, so rate counts,
 * sessions, faults, the clock and the request log start afresh. A call passes the rate limit and
 * upload budget, then body parsing, the contract check, a set fault, the session check and the
 * ownership check before a handler runs, and many expectations here rest on that order. Most calls
 * go through the helper's post; tests about connections or partial answers listen on a real port.
 */
import http from 'node:http';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LARGE_BODY_BUDGET } from '../plugins/body-parser.js';
import { keys, NO_BODY } from '../plugins/contract.js';
import { BODY_KEEP_CHARS, maskBody } from '../plugins/request-log.js';
import { operationPath } from '../shared/endpoint_list.js';
import type { TestSandbox } from '../test/helper.js';
import { buildTestSandbox } from '../test/helper.js';
import { textOf } from './body.js';
import type { Feature } from './feature.js';
import { answer } from './operation.js';
import { ownClientCode } from './ownership.js';

// Probe operations exercise the shared guard, faults, log and contract check; they stand in
// at two endpoints of the shared list.
const PROBE = operationPath('getInTouchApi');
const PENDING_PROBE = operationPath('referlist');
const UPLOAD_PROBE = operationPath('submitOnboardingApi');
/**
 * 12,582,912 bytes, far above the 64 KiB default, so a body near this size has to reserve room in
 * the upload budget before it is read.
 */
const UPLOAD_LIMIT = 12 * 1024 * 1024;

const probes: Feature = {
  name: 'probes',
  operations: [
    {
      endpoint: 'getInTouchApi',
      access: 'user',
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
        ['Password', 'string'],
      ]),
      owns: { CustomerIDValue: ownClientCode },
      // Echoes the client code of the account found through the token, so a test can tell whose
      // session the runner resolved.
      handle: ({ account }) => answer('200', 'ok', { Client: account.clientCode }),
    },
    {
      endpoint: 'referlist',
      access: 'pending',
      contract: NO_BODY,
      owns: {},
      handle: () => answer('200', 'ok'),
    },
    {
      endpoint: 'submitOnboardingApi',
      access: 'public',
      limit: { requests: 6, windowMs: 60_000 },
      bodyLimit: UPLOAD_LIMIT,
      contract: keys([['Data', 'string']]),
      // Returns the length of the received text, which lets the upload test prove that a large
      // body arrived whole.
      handle: ({ body }) => answer('200', 'ok', { Length: textOf(body, 'Data').length }),
    },
  ],
};

/**
 * Fits the first probe's contract in keys, order and types, so it logs no warning; KV1001 is
 * DEMO's own client code, so it passes the ownership check too.
 */
const body = { CustomerIDType: 'Client', CustomerIDValue: 'KV1001', Password: 'Secret@1' };

describe('operation machinery', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox({}, { features: [probes] });
  });

  // Closing also ends the listener of the tests that opened a port.
  afterEach(async () => {
    await sandbox.close();
  });

  describe('guard', () => {
    it.each([
      ['no token', undefined],
      ['an unknown token', 'x'.repeat(43)],
    ])('answers 401 with %s', async (_label, token) => {
      const response = await sandbox.post(PROBE, body, token);
      expect(response.status).toBe(401);
    });

    // The 200 before the clock moves shows the token was good, so the 401 after one hour
    // (3,600,000 ms) comes from expiry alone. The sandbox clock is advanced, so nothing really
    // waits.
    it('answers 401 once the token has expired', async () => {
      const token = sandbox.tokenFor('DEMO');
      expect((await sandbox.post(PROBE, body, token)).status).toBe(200);
      sandbox.clock.advance(60 * 60_000);
      expect((await sandbox.post(PROBE, body, token)).status).toBe(401);
    });

    it('serves the token owner', async () => {
      const response = await sandbox.post(PROBE, body, sandbox.tokenFor('DEMO'));
      expect(response).toMatchObject({
        status: 200,
        json: { ResponseCode: '200', Client: 'KV1001' },
      });
    });

    it("refuses another customer's id with a code, never with 401", async () => {
      const response = await sandbox.post(
        PROBE,
        { ...body, CustomerIDValue: 'KV1003' },
        sandbox.tokenFor('DEMO'),
      );
      // The refusal is an ordinary HTTP 200 whose ResponseCode carries the 403. A 401 would end
      // the session of a user who is properly signed in.
      expect(response.status).toBe(200);
      expect(response.json).toMatchObject({ ResponseCode: '403' });
      expect((response.json as { ResponseMessage: string }).ResponseMessage).toMatch(/\.$/);
    });

    it('lets a token awaiting its one-time code reach only the calls that allow it', async () => {
      const token = sandbox.tokenFor('OTPDEMO', { pendingOtp: true });
      expect((await sandbox.post(PENDING_PROBE, undefined, token)).status).toBe(200);
      // The pending session is turned away before ownership is looked at, so this 401 says nothing
      // about the client code in the body.
      const probe = await sandbox.post(PROBE, { ...body, CustomerIDValue: 'KV1002' }, token);
      expect(probe.status).toBe(401);
    });
  });

  describe('before a body is read', () => {
    it('counts the rate limit, so a call past it is refused unread', async () => {
      // Six calls use up the probe's whole allowance for the 60-second window; the seventh, below,
      // is the one refused.
      for (let i = 0; i < 6; i += 1) {
        expect((await sandbox.post(UPLOAD_PROBE, { Data: 'x' })).json).toMatchObject({
          ResponseCode: '200',
        });
      }
      // Broken JSON is sent on purpose: if the parser ran first the answer would be a parse error,
      // so a 429 proves the limit is applied before the body is read.
      const unread = await sandbox.app.inject({
        method: 'POST',
        url: UPLOAD_PROBE,
        headers: { 'content-type': 'application/json' },
        payload: '{ not JSON',
      });
      expect(unread.statusCode).toBe(429);
      expect(unread.json()).toEqual({
        ResponseCode: '429',
        ResponseMessage: 'Too many requests. Please wait a moment and try again.',
      });
    });

    it('receives large bodies only while they fit the budget, and frees it as each ends', async () => {
      const origin = new URL(await sandbox.app.listen({ port: 0, host: '127.0.0.1' }));
      /** Sends the head of a body of `length` bytes; the rest follows when `finish` is called. */
      const upload = (length: number) => {
        // The head takes 9 characters and the closing quote and brace 2, so a body of `length`
        // bytes carries length - 11 characters of data. The declared content-length must match
        // what is finally sent.
        const head = '{"Data":"';
        const request = http.request({
          host: origin.hostname,
          port: origin.port,
          path: UPLOAD_PROBE,
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': length },
        });
        let connection: string | undefined;
        const answered = new Promise<Record<string, unknown>>((resolve, reject) => {
          request.on('response', (response) => {
            connection = response.headers.connection;
            let text = '';
            response.on('data', (chunk: Buffer) => (text += chunk.toString()));
            response.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
            response.on('error', () => {});
          });
          request.on('error', reject);
        });
        // Aborting an upload rejects this promise though nobody awaits it; without a handler the
        // unhandled rejection would fail the test run. Callers that do await it still see the
        // error.
        answered.catch(() => {});
        request.write(head);
        return {
          connection: () => connection,
          answered,
          finish: () => request.end(`${'x'.repeat(length - head.length - 2)}"}`),
          abort: () => request.destroy(),
        };
      };
      // Together with the small post, this test makes five calls to the endpoint. A refused upload
      // counts as well, so adding more than one call would meet the limit of 6 and bring a 429.
      const first = upload(UPLOAD_LIMIT);
      // Room is reserved from the declared length: 9 bytes have been sent, yet the full 12 MiB is
      // held. The wait matters because the later sizes assume this reservation is already in
      // place.
      await expect.poll(() => sandbox.ctx.uploads.inFlight).toBe(UPLOAD_LIMIT);
      // A picture still fits beside it.
      const picture = upload(1024 * 1024);
      picture.finish();
      expect(await picture.answered).toMatchObject({ ResponseCode: '200' });

      // One byte more than the budget has left beside the first upload. The size must also stay
      // within UPLOAD_LIMIT, because a body above the endpoint's limit skips the budget and is
      // refused by the framework instead.
      const refused = upload(LARGE_BODY_BUDGET - UPLOAD_LIMIT + 1);
      expect(await refused.answered).toEqual({
        ResponseCode: '503',
        ResponseMessage: 'Too many uploads are being received. Please try again in a moment.',
      });
      // Its body is not taken in: the connection ends with the answer.
      expect(refused.connection()).toBe('close');
      refused.abort();
      // A small body needs no room.
      expect((await sandbox.post(UPLOAD_PROBE, { Data: 'x' })).json).toMatchObject({
        ResponseCode: '200',
      });

      // The first upload never finishes, so its room comes back through the close of the
      // connection, not through an answer. The server notices that a little later, hence the poll.
      first.abort();
      await expect.poll(() => sandbox.ctx.uploads.inFlight).toBe(0);
      const later = upload(UPLOAD_LIMIT);
      later.finish();
      expect(await later.answered).toMatchObject({
        ResponseCode: '200',
        Length: UPLOAD_LIMIT - 11,
      });
    });
  });

  describe('fault switch', () => {
    // Takes one fault or an array of them, and hands back the raw response so that refusals can be
    // checked too.
    const control = (payload: unknown) =>
      sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: payload as object });

    it('replaces the status of the next answers only', async () => {
      await control({ path: PENDING_PROBE, status: 500, times: 2 });
      // The token matters for the third call alone: a fault that sets a status answers before the
      // session check, while the call after the faults run out is served normally.
      const token = sandbox.tokenFor('DEMO');
      const statuses = [];
      for (let i = 0; i < 3; i += 1) {
        statuses.push((await sandbox.post(PENDING_PROBE, undefined, token)).status);
      }
      expect(statuses).toEqual([500, 500, 200]);
    });

    it('sends raw text as a malformed body and a JSON value as given', async () => {
      // Faults on one path queue up and are taken in the order given, one per call. Both answer
      // before the session check, so no token is needed, and the status falls back to 200.
      await control([
        { path: PENDING_PROBE, body: '{"ResponseCode": "200"' },
        { path: PENDING_PROBE, body: { ResponseCode: '999' } },
      ]);
      const first = await sandbox.post(PENDING_PROBE);
      expect(first).toMatchObject({ status: 200, json: null, text: '{"ResponseCode": "200"' });
      const second = await sandbox.post(PENDING_PROBE);
      expect(second.json).toEqual({ ResponseCode: '999' });
    });

    it('delays an answer', async () => {
      // A delay with no status, body or drop only holds the call back; the real operation then
      // answers, so a valid token is needed here.
      await control({ path: PENDING_PROBE, delayMs: 150 });
      const started = Date.now();
      const response = await sandbox.post(PENDING_PROBE, undefined, sandbox.tokenFor('DEMO'));
      expect(response.status).toBe(200);
      // Leaves 10 ms of slack below the 150 ms delay for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    });

    it('can send the head of an answer at once and its body late', async () => {
      await control({
        path: PENDING_PROBE,
        delayMs: 300,
        phase: 'body',
        body: { late: 1 },
      });
      // A real connection is needed: fetch resolves as soon as the head arrives, whereas an
      // injected request resolves once the whole answer is complete.
      const url = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
      const started = Date.now();
      const response = await fetch(`${url}${PENDING_PROBE}`, { method: 'POST' });
      const headersAfter = Date.now() - started;
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ late: 1 });
      expect(headersAfter).toBeLessThan(Date.now() - started);
    });

    it('drops the connection without an answer', async () => {
      await control({ path: PENDING_PROBE, drop: true });
      const url = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
      await expect(fetch(`${url}${PENDING_PROBE}`, { method: 'POST' })).rejects.toThrow();
      // The fault was used up by the first call, so this one reaches the session check and gets
      // 401 for want of a token, which also shows the server survived the drop.
      const again = await fetch(`${url}${PENDING_PROBE}`, { method: 'POST' });
      expect(again.status).toBe(401);
    });

    it.each([
      [{ status: 200 }, /path/],
      [{ path: '/QPS101/X', status: 99 }, /status/],
      [{ path: '/QPS101/X', times: 0 }, /times/],
      [{ path: '/QPS101/X', drop: 'yes' }, /drop/],
      [{ path: '/QPS101/X', delayMs: 5, phase: 'late' }, /phase/],
    ])('refuses the malformed fault %j', async (fault, message) => {
      // Each row has one thing wrong, and the answer must name that field.
      const response = await control(fault);
      expect(response.statusCode).toBe(400);
      expect(response.body).toMatch(message);
    });
  });

  describe('request log', () => {
    it('masks secrets, keeps no token and counts contract warnings', async () => {
      const token = sandbox.tokenFor('DEMO');
      await sandbox.post(PROBE, body, token);
      // Breaks the contract in three ways at once: no Password, the two keys swapped, and a number
      // for a string. The call is still served, since differences are logged and not refused.
      await sandbox.post(PROBE, { CustomerIDValue: 'KV1001', CustomerIDType: 1 }, token);
      const response = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests' });
      const log = response.json<{ requests: unknown[]; contractWarnings: number }>();
      expect(log.requests[0]).toMatchObject({
        path: PROBE,
        status: 200,
        body: { CustomerIDType: 'Client', CustomerIDValue: 'KV1001', Password: '***' },
      });
      expect(response.body).not.toContain(token);
      expect(response.body).not.toContain('Secret@1');
      expect(log.requests[1]).toMatchObject({
        warnings: [
          'missing key "Password"',
          'keys out of order: CustomerIDValue, CustomerIDType',
          '"CustomerIDType" should be string but is integer',
        ],
      });
      // Counts single warnings, not calls: none from the first request and three from the second.
      expect(log.contractWarnings).toBe(3);
    });

    it('counts a call to a path no operation serves as a contract warning', async () => {
      const response = await sandbox.post('/OPS101/OrderRequestV2', {}, sandbox.tokenFor('DEMO'));
      expect(response).toMatchObject({
        status: 404,
        json: { ResponseCode: '404', ResponseMessage: 'The sandbox has no such operation.' },
      });
      const log = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests' });
      expect(log.json()).toEqual({
        requests: [
          expect.objectContaining({
            path: '/OPS101/OrderRequestV2',
            status: 404,
            warnings: ['no sandbox operation serves this path'],
          }),
        ],
        contractWarnings: 1,
      });
    });

    it('keeps the start of a long body only, marked as cut', async () => {
      const token = sandbox.tokenFor('DEMO');
      const long = { ...body, CustomerIDType: 'x'.repeat(20_000) };
      await sandbox.post(PROBE, long, token);
      const [entry] = sandbox.ctx.requests.list();
      // Overriding Password keeps its place among the keys, so this is the masked body as logged,
      // 20,065 characters long. The cut is measured after masking, not on the body as sent.
      const whole = JSON.stringify({ ...long, Password: '***' });
      expect(entry?.cutFrom).toBe(whole.length);
      expect(entry?.body).toBe(whole.slice(0, BODY_KEEP_CHARS));
    });

    it('keeps nothing when the control routes are off', async () => {
      // A second sandbox beside the shared one; afterEach does not know it, so the test closes it
      // itself.
      const plain = await buildTestSandbox({ control: false }, { features: [probes] });
      await plain.post(PROBE, body, plain.tokenFor('DEMO'));
      await plain.post('/OPS101/OrderRequestV2', {});
      expect(plain.ctx.requests.list()).toEqual([]);
      expect(plain.ctx.requests.contractWarnings).toBe(0);
      await plain.close();
    });

    it('masks a value nested deeper than any body may be without failing', () => {
      // The secret lies under 10,000 arrays, where masking must stop descending. It has to vanish
      // with the branch that is replaced, while the shallow OTP is masked as usual.
      let deep: unknown = { Password: 'Secret@1' };
      for (let i = 0; i < 10_000; i += 1) {
        deep = [deep];
      }
      const text = JSON.stringify(maskBody({ Outer: deep, OTP: '123456' }));
      expect(text).toContain('"OTP":"***"');
      expect(text).toContain('"[nested too deeply]"');
      expect(text).not.toContain('Secret@1');
    });

    it('is cleared by a reset', async () => {
      await sandbox.post(PENDING_PROBE);
      await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
      const response = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests' });
      expect(response.json()).toEqual({ requests: [], contractWarnings: 0 });
    });
  });

  it('has no control routes unless the switch is on', async () => {
    const plain = await buildTestSandbox({ control: false });
    const response = await plain.app.inject({ method: 'GET', url: '/__sandbox/requests' });
    expect(response.statusCode).toBe(404);
    await plain.close();
  });
});
