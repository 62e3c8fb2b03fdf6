import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Detail } from '@/models/faq/faq_data_list';

import { FaqStore } from '@/stores/faq/faq_store';

import { badResponseError } from '@/test/fakes';
import { faqAnswer, faqEntry } from '@/test/fixtures/help';
import type { TestRepository } from '@/test/testRepository';
import { createTestRepository } from '@/test/testRepository';
import { sessionEnded } from '@/utils/session_events';

const ENTRIES = [
  faqEntry('How do I open an account?', 'Show your passport.'),
  faqEntry('I forgot my PASSWORD', 'Reset it.'),
  faqEntry('Fees?', ''),
  faqEntry('Can I change my password?', 'Yes.'),
  faqEntry('Trading hours?', 'From 09:30.'),
];

let t: TestRepository;
let store: FaqStore;

const questions = (list: readonly Detail[] | null) => list?.map((entry) => entry.question) ?? null;

function settle(): Promise<void> {
  return new Promise((resolve) => {
    setImmediate(resolve);
  });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  t = await createTestRepository();
  store = new FaqStore(t.repository);
});

afterEach(() => {
  store.dispose();
  vi.useRealTimers();
});

describe('FaqStore.getFaQ', () => {
  it('is loading at once and shows whatever list arrives, whatever its code', async () => {
    t.dio.reply(faqAnswer(ENTRIES, { ResponseCode: '500' }));

    store.getFaQ();
    expect(store.loading).toBe(true);
    await settle();

    expect(t.dio.calls.map((call) => [call.url, call.data])).toEqual([
      ['http://127.0.0.1:8080/QPS101/GetMobileFAQ', {}],
    ]);
    expect(store.loading).toBe(false);
    expect(questions(store.details)).toEqual(ENTRIES.map((entry) => entry.Question));
    expect(store.detailsBySearch).toBe(store.details);
  });

  it.each([
    ['a failed request', badResponseError(502), 'Received invalid status code: 502'],
    [
      'an unreadable answer',
      faqAnswer([{ Question: 'No answer key' }]),
      'Service unavailable. Kindly try after some time.',
    ],
  ])('keeps the lists after %s and says why', async (_label, answer, message) => {
    t.dio.reply(faqAnswer(ENTRIES));
    store.getFaQ();
    await settle();
    if (answer instanceof Error) {
      t.dio.fail(answer);
    } else {
      t.dio.reply(answer);
    }

    store.getFaQ();
    await settle();

    expect(store.errorStore.errorMessage).toBe(message);
    expect(store.details).toHaveLength(5);
  });

  it('replaces a filtered list with the full list of a new answer', async () => {
    t.dio.reply(faqAnswer(ENTRIES)).reply(faqAnswer(ENTRIES));
    store.getFaQ();
    await settle();
    store.searchByFaq('fees');

    store.getFaQ();
    expect(store.details).toHaveLength(1);
    await settle();

    expect(store.details).toHaveLength(5);
  });
});

describe('FaqStore.searchByFaq', () => {
  beforeEach(async () => {
    t.dio.reply(faqAnswer(ENTRIES));
    store.getFaQ();
    await settle();
  });

  it.each([
    ['PASS', ['I forgot my PASSWORD', 'Can I change my password?']],
    ['?', ['How do I open an account?', 'Fees?', 'Can I change my password?', 'Trading hours?']],
    ['', ENTRIES.map((entry) => entry.Question)],
    ['reset', []],
  ])('%j keeps the entries whose question holds it, never looking at answers', (text, shown) => {
    expect(questions((store.searchByFaq(text), store.details))).toEqual(shown);
  });

  it('filters the whole list each time, not what an earlier search left', () => {
    store.searchByFaq('fees');
    store.searchByFaq('pass');

    expect(questions(store.details)).toEqual(['I forgot my PASSWORD', 'Can I change my password?']);
  });
});

describe('FaqStore session', () => {
  it('changes nothing when searched before any answer', () => {
    store.searchByFaq('pass');

    expect(store.details).toBeNull();
  });

  it('forgets the list at session end and drops an answer asked for before it', async () => {
    t.dio.reply(faqAnswer(ENTRIES)).reply(faqAnswer(ENTRIES));
    store.getFaQ();
    await settle();
    store.getFaQ();

    sessionEnded();
    await settle();

    expect(store.details).toBeNull();
    expect(store.detailsBySearch).toBeNull();
    expect(store.loading).toBe(false);
  });
});
