import { describe, expect, it } from 'vitest';

import { FaqDataList } from '@/models/faq/faq_data_list';

import { faqAnswer, faqEntry } from '@/test/fixtures/help';
import { JsonTypeError } from '@/utils/json';

describe('FaqDataList', () => {
  it('reads the entries in order and writes the same keys back', () => {
    const json = faqAnswer([faqEntry('How do I start?', 'Sign up.'), faqEntry('Fees?', '')]);

    const list = FaqDataList.fromJson(json);

    expect(list.details.map((entry) => [entry.question, entry.answer])).toEqual([
      ['How do I start?', 'Sign up.'],
      ['Fees?', ''],
    ]);
    expect(JSON.stringify(list.toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    ['no "Details"', { Details: undefined }],
    ['"Details" that is not a list', { Details: {} }],
    ['no "ResponseCode"', { ResponseCode: undefined }],
    ['a numeric "ResponseCode"', { ResponseCode: 200 }],
    ['no "ResponseMessage"', { ResponseMessage: null }],
    ['an entry without an answer', { Details: [{ Question: 'Q' }] }],
    ['an entry whose question is a number', { Details: [{ Question: 1, Answer: 'A' }] }],
    ['an entry that is not an object', { Details: ['Q'] }],
  ])('refuses an answer with %s', (_label, overrides) => {
    expect(() => FaqDataList.fromJson(faqAnswer([faqEntry('Q')], overrides))).toThrow(
      JsonTypeError,
    );
  });
});
