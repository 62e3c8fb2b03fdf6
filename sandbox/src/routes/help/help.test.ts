import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { CustomerQueriesRepository } from './help-repository.js';

type Json = Record<string, unknown>;

describe('help', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  describe('/GetMobileFAQ', () => {
    it('lists the questions in order, one of them still without an answer', async () => {
      const response = await sandbox.post('/QPS101/GetMobileFAQ', {}, sandbox.tokenFor('GUEST'));

      const json = response.json as { Details: { Question: string; Answer: string }[] } & Json;
      expect(Object.keys(json)).toEqual(['Details', 'ResponseCode', 'ResponseMessage']);
      expect(json.ResponseCode).toBe('200');
      expect(json.Details.length).toBeGreaterThan(4);
      expect(json.Details[0]).toEqual({
        Question: 'How do I open a trading account?',
        Answer: expect.stringContaining('passport') as unknown,
      });
      expect(json.Details.filter((entry) => entry.Answer === '')).toHaveLength(1);
      expect(
        json.Details.filter((entry) => entry.Question.toLowerCase().includes('pass')),
      ).toHaveLength(2);
    });

    it('needs a session', async () => {
      expect((await sandbox.post('/QPS101/GetMobileFAQ', {})).status).toBe(401);
    });
  });

  describe('/GetInTouch', () => {
    const send = (body: Json, user = 'DEMO') =>
      sandbox.post('/QPS101/GetInTouch', body, sandbox.tokenFor(user));
    const query = (subject: unknown, message: unknown, code = 'KV1001') => ({
      CustomerIDType: 'Client',
      CustomerIDValue: code,
      Subject: subject,
      Message: message,
    });
    const stored = (user: string) =>
      sandbox.ctx
        .repo(CustomerQueriesRepository)
        .listFor(user)
        .map(({ subject, message }) => ({
          subject,
          message,
        }));

    it('keeps the query of the signed-in client, blanks and all', async () => {
      expect((await send(query('Fees', 'When?'))).json).toEqual({
        ResponseCode: '200',
        ResponseMessage: 'Your query is received. We will get back to you soon.',
      });
      expect((await send(query(' ', ' '))).json).toMatchObject({ ResponseCode: '200' });

      expect(stored('DEMO')).toEqual([
        { subject: 'Fees', message: 'When?' },
        { subject: ' ', message: ' ' },
      ]);
    });

    it.each([
      ['an empty subject', query('', 'When?'), '170'],
      [
        'a missing query',
        { CustomerIDType: 'Client', CustomerIDValue: 'KV1001', Subject: 'x' },
        '170',
      ],
      ['a query of 501 characters', query('Fees', 'q'.repeat(501)), '171'],
      ['a subject of 201 characters', query('s'.repeat(201), 'When?'), '171'],
    ])('refuses %s', async (_label, body, code) => {
      expect((await send(body)).json).toMatchObject({ ResponseCode: code });
      expect(stored('DEMO')).toEqual([]);
    });

    it('takes a query of exactly 500 characters', async () => {
      expect((await send(query('Fees', 'q'.repeat(500)))).json).toMatchObject({
        ResponseCode: '200',
      });
    });

    it("refuses to post in another client's name", async () => {
      expect((await send(query('Fees', 'When?', 'KV1003'))).json).toMatchObject({
        ResponseCode: '403',
      });
      expect(stored('DEMO')).toEqual([]);
      expect(stored('MTDEMO')).toEqual([]);
    });
  });

  describe('/ReferralDetails', () => {
    const details = async (user: string, code: string) =>
      (
        await sandbox.post(
          '/QPS101/ReferralDetails',
          { CustomerIDType: 'Client', CustomerIDValue: code },
          sandbox.tokenFor(user),
        )
      ).json as Json;

    it("answers every key of the client's own referral, the two numbers as numbers", async () => {
      const json = await details('DEMO', 'KV1001');

      expect(json).toEqual({
        ReferralCode: 'KVREF1001',
        ReferralPercentage: 10,
        EarnedCredits: 1234.5,
        SendViaSMS: 'Y',
        SendViaEmail: 'Y',
        ReferralLink: 'https://www.zyr-korvena.example/refer/KVREF1001',
        DisplayText1: expect.any(String) as unknown,
        DisplayText2: expect.any(String) as unknown,
        ReferralContent:
          'Join me on ZYR Korvena and trade shares from your phone. Open your account with my ' +
          'referral code KVREF1001: https://www.zyr-korvena.example/refer/KVREF1001',
        ResponseCode: '200',
        ResponseMessage: 'The referral details are loaded.',
      });
      expect(Object.keys(json)).toHaveLength(11);
    });

    it('gives each client its own code and earnings', async () => {
      expect(await details('MTDEMO', 'KV1003')).toMatchObject({
        ReferralCode: 'KVREF1003',
        EarnedCredits: 7,
      });
    });

    it('answers a guest with zero earnings and no code', async () => {
      expect(await details('GUEST', 'GU2001')).toEqual({
        ReferralPercentage: 0,
        EarnedCredits: 0,
        ResponseCode: '404',
        ResponseMessage: 'There is no referral programme for this account.',
      });
    });

    it("refuses another client's referral details", async () => {
      expect(await details('DEMO', 'KV1003')).toMatchObject({ ResponseCode: '403' });
    });
  });
});
