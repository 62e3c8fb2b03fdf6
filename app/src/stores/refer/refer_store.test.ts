/*
 * Runs ReferStore with scripted HTTP answers and a mocked share sheet, covering the fetch of the
 * referral details and the sharing of their text. getRefer resolves once its request is under way,
 * not when it is answered, so the tests call settle() before they look at the outcome. share()
 * passes on whatever referral content the store holds at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ShareSheet } from '@/stores/refer/refer_store';
import { ReferStore } from '@/stores/refer/refer_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { referAnswer } from '@/test/fixtures/help';
import { loginAnswer } from '@/test/fixtures/login';
import type { TestRepository } from '@/test/testRepository';
import { createTestRepository } from '@/test/testRepository';
import { logger } from '@/utils/logger';
import { sessionEnded } from '@/utils/session_events';

let t: TestRepository;
let store: ReferStore;
const shareSheet = vi.fn<ShareSheet>();

function settle(): Promise<void> {
  return new Promise((resolve) => {
    setImmediate(resolve);
  });
}

async function signedIn(): Promise<void> {
  t = await createTestRepository({ userData: JSON.stringify(loginAnswer()) });
  store = new ReferStore(t.repository, shareSheet);
}

beforeEach(() => {
  // The mock is shared by the whole file. Without the reset, results and recorded calls would leak
  // into the next test, and mock.calls[0] could be an older call.
  shareSheet.mockReset();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  store.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ReferStore.getRefer', () => {
  it("asks for the stored client's details and shows any readable answer", async () => {
    await signedIn();
    // The "500" here is a code inside a readable body, not a transport failure, and the store
    // shows such an answer without checking the code.
    t.dio.reply(referAnswer({ ResponseCode: '500', EarnedCredits: 7 }));

    await store.getRefer();
    // The request is still pending although getRefer has resolved; loading turns false only after
    // the wait below.
    expect(store.loading).toBe(true);
    await settle();

    expect(t.dio.calls[0]?.data).toEqual({ CustomerIDType: 'Client', CustomerIDValue: 'KV1001' });
    expect(store.loading).toBe(false);
    expect(store.referlist?.earnedCredits).toBe(7);
    expect(store.referralContent).toBe(
      'Open your account with my code KVREF1001: https://x.example/r/KVREF1001',
    );
  });

  it.each([
    ['a failed request', badResponseError(500), 'Received invalid status code: 500'],
    [
      'an answer without earnings',
      referAnswer({ EarnedCredits: null }),
      'Service unavailable. Kindly try after some time.',
    ],
  ])('keeps the last answer after %s and says why', async (_label, answer, message) => {
    await signedIn();
    t.dio.reply(referAnswer());
    await store.getRefer();
    await settle();
    // A row holds either an error for the request to fail with or a body to answer with, and its
    // type decides which is queued.
    if (answer instanceof Error) {
      t.dio.fail(answer);
    } else {
      t.dio.reply(answer);
    }

    await store.getRefer();
    await settle();

    // 1234.5 comes from the first answer: the failure handler sets only the error text and leaves
    // referlist as it was.
    expect(store.referlist?.earnedCredits).toBe(1234.5);
    expect(store.errorStore.errorMessage).toBe(message);
  });

  it('asks nothing without a stored client code', async () => {
    // This stored answer has a user type but no client code, so getRefer returns before it creates
    // a request and loading never turns true.
    t = await createTestRepository({ userData: JSON.stringify({ UserType: 'Client' }) });
    store = new ReferStore(t.repository, shareSheet);

    await store.getRefer();

    expect(t.dio.calls).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('forgets the answer at session end and drops one asked for before it', async () => {
    await signedIn();
    t.dio.reply(referAnswer()).reply(referAnswer({ EarnedCredits: 99 }));
    await store.getRefer();
    await settle();
    // There is no wait after this second call, so its answer of 99 is still outstanding when the
    // session ends. The end clears the first answer, and the outdated session mark keeps the
    // second from being written.
    await store.getRefer();

    sessionEnded();
    await settle();

    expect(store.referlist).toBeNull();
    expect(store.referralContent).toBe('');
  });
});

describe('ReferStore.share', () => {
  it('offers exactly the referral content as the link, titled "Example share"', async () => {
    await signedIn();
    t.dio.reply(referAnswer());
    await store.getRefer();
    await settle();
    shareSheet.mockResolvedValue('shared');

    await expect(store.share()).resolves.toBe('shared');

    expect(shareSheet).toHaveBeenCalledWith({
      title: 'Example share',
      text: '',
      url: 'Open your account with my code KVREF1001: https://x.example/r/KVREF1001',
      dialogTitle: '',
    });
  });

  it('shares the empty text before any answer and reports a failing sheet', async () => {
    await signedIn();
    // The deferred promise lets the sheet fail after share() has already opened it. share()
    // catches that and resolves with "failed" instead of rejecting.
    const sheet = deferred<'shared'>();
    shareSheet.mockReturnValue(sheet.promise);

    const sharing = store.share();
    sheet.reject(new Error('No activity found'));

    await expect(sharing).resolves.toBe('failed');
    // With no answer fetched, referralContent falls back to the empty string, and the sheet is
    // still called with it.
    expect(shareSheet.mock.calls[0]?.[0].url).toBe('');
  });
});
