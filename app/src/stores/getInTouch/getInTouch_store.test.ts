import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GetinTouchStore } from '@/stores/getInTouch/getInTouch_store';

import { badResponseError } from '@/test/fakes';
import { loginAnswer } from '@/test/fixtures/login';
import type { TestRepository } from '@/test/testRepository';
import { createTestRepository } from '@/test/testRepository';
import { logger } from '@/utils/logger';

let t: TestRepository;
let store: GetinTouchStore;

function errorsOf(s: GetinTouchStore) {
  const { subject, message } = s.getinTouchErrorState;
  return { subject, message };
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
  t = await createTestRepository({ userData: JSON.stringify(loginAnswer({ ClientCode: 'C1' })) });
  store = new GetinTouchStore(t.repository);
});

afterEach(() => {
  store.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function filled(subject: string, message: string): void {
  store.setSubject(subject);
  store.setMessage(message);
}

describe('GetinTouchStore checks', () => {
  it('starts without errors and checks each field as it changes', () => {
    expect(errorsOf(store)).toEqual({ subject: null, message: null });
    expect(store.canGetinTouch).toBe(false);

    store.setSubject('F');
    expect(errorsOf(store).subject).toBeNull();
    store.setSubject('');
    expect(errorsOf(store).subject).toBe("Subject can't be empty");
    store.setMessage('W');
    store.setMessage('');
    expect(errorsOf(store).message).toBe("Query can't be empty");
  });

  it('shows both errors on an untouched form when asked to', () => {
    store.validateAll();

    expect(errorsOf(store)).toEqual({
      subject: "Subject can't be empty",
      message: "Query can't be empty",
    });
  });

  it('counts blanks as filled', () => {
    filled(' ', ' ');

    expect(errorsOf(store)).toEqual({ subject: null, message: null });
    expect(store.canGetinTouch).toBe(true);
  });
});

describe('GetinTouchStore.getinTouch', () => {
  it.each([
    [{ ResponseCode: '200', ResponseMessage: 'Received.' }, 'Success', true],
    [{ ResponseCode: '500', ResponseMessage: 'Server text.' }, 'Failed to enter queries', false],
    [{ ResponseMessage: 'Server text.' }, 'Failed to enter queries', false],
  ])('answer %j shows %j', async (answer, message, success) => {
    filled('Fees', 'When?');
    t.dio.reply(answer);

    await store.getinTouch();

    expect(JSON.stringify(t.dio.calls[0]?.data)).toBe(
      '{"CustomerIDType":"Client","CustomerIDValue":"C1","Subject":"Fees","Message":"When?"}',
    );
    expect(store.errorStore.errorMessage).toBe(message);
    expect(store.success).toBe(success);
    expect([store.subject, store.message]).toEqual(['Fees', 'When?']);
  });

  it.each([
    ['a failed request', badResponseError(503), 'Received invalid status code: 503'],
    [
      'an unreadable answer',
      { ResponseCode: 200 },
      'Service unavailable. Kindly try after some time.',
    ],
  ])('says that %s did not send the query', async (_label, answer, message) => {
    filled('Fees', 'When?');
    if (answer instanceof Error) {
      t.dio.fail(answer);
    } else {
      t.dio.reply(answer);
    }

    await store.getinTouch();

    expect(store.errorStore.errorMessage).toBe(message);
    expect(store.success).toBe(false);
    expect(store.isLoading).toBe(false);
  });

  it('sends one query at a time, and the next once the first is answered', async () => {
    filled('Fees', 'When?');
    t.dio.reply({ ResponseCode: '200' }).reply({ ResponseCode: '200' });

    const first = store.getinTouch();
    expect(store.isLoading).toBe(true);
    await Promise.all([store.getinTouch(), first]);
    await store.getinTouch();

    expect(t.dio.calls).toHaveLength(2);
  });

  it('sends nothing without a stored client code', async () => {
    t = await createTestRepository();
    store.dispose();
    store = new GetinTouchStore(t.repository);
    filled('Fees', 'When?');

    await store.getinTouch();

    expect(t.dio.calls).toEqual([]);
    expect(store.isLoading).toBe(false);
  });
});
