import { describe, expect, it } from 'vitest';

import { FaqApi } from '@/data/network/apis/faq/faq_api';
import { GetInTouchApi } from '@/data/network/apis/getInTouch/getInTouch_api';
import { ReferlistApi } from '@/data/network/apis/refer/refer_api';

import { ResponseList } from '@/models/common/ResponseList';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { faqAnswer, faqEntry, referAnswer } from '@/test/fixtures/help';
import { JsonTypeError } from '@/utils/json';

const QUERY = 'http://127.0.0.1:8080/QPS101';

function sent(dio: FakeDioClient): [string, string][] {
  return dio.calls.map((call) => [call.url, JSON.stringify(call.data)]);
}

describe('FaqApi.getfaq', () => {
  it('posts an empty object to "/GetMobileFAQ" and reads the list', async () => {
    const dio = new FakeDioClient().reply(faqAnswer([faqEntry('Fees?')]));

    const answer = await new FaqApi(dio).getfaq();

    expect(sent(dio)).toEqual([[`${QUERY}/GetMobileFAQ`, '{}']]);
    expect(answer.details.map((entry) => entry.question)).toEqual(['Fees?']);
  });

  it('passes a failed request and an unreadable answer on', async () => {
    const failure = badResponseError(500);
    const dio = new FakeDioClient().fail(failure).reply({ Details: [] });

    await expect(new FaqApi(dio).getfaq()).rejects.toBe(failure);
    await expect(new FaqApi(dio).getfaq()).rejects.toThrow(JsonTypeError);
  });
});

describe('GetInTouchApi.getInTouch', () => {
  it('sends the fixed id type, the client code, the subject and the message, in order', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: '200', ResponseMessage: 'Received.' });

    const answer = await new GetInTouchApi(dio).getInTouch('When?', 'C1', 'Fees');

    expect(sent(dio)).toEqual([
      [
        `${QUERY}/GetInTouch`,
        '{"CustomerIDType":"Client","CustomerIDValue":"C1","Subject":"Fees","Message":"When?"}',
      ],
    ]);
    expect(answer).toEqual(new ResponseList('200', 'Received.'));
  });
});

describe('ReferlistApi.referlist', () => {
  it('asks "/ReferralDetails" for the client and reads the answer', async () => {
    const dio = new FakeDioClient().reply(referAnswer({ EarnedCredits: 7 }));

    const answer = await new ReferlistApi(dio).referlist('KV1001');

    expect(sent(dio)).toEqual([
      [`${QUERY}/ReferralDetails`, '{"CustomerIDType":"Client","CustomerIDValue":"KV1001"}'],
    ]);
    expect(answer.earnedCredits).toBe(7);
  });
});
