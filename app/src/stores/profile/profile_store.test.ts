/*
 * Runs ProfileStore against a repository whose HTTP client is scripted: replies and failures are
 * queued on t.dio before the call that uses them, and the requests sent are read back from
 * t.dio.calls. Each test builds its own repository and store, signed in or not, and the shared
 * clean-up disposes of that store. The cases follow the profile fetch, which fails silently, the
 * picture changes, which report a text, and what is forgotten when the session ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HttpError, TransportCode } from '@/data/network/http_client';

import { ProfileStore } from '@/stores/profile/profile_store';

import { badResponseError } from '@/test/fakes';
import { loginAnswer, profileAnswer } from '@/test/fixtures/login';
import type { TestRepository } from '@/test/testRepository';
import { createTestRepository } from '@/test/testRepository';
import type { JsonObject } from '@/utils/json';
import { logger } from '@/utils/logger';
import { sessionEnded } from '@/utils/session_events';

const QUERY = 'http://127.0.0.1:8080/QPS101';
const PNG_BASE64 = 'iVBORw0KGgo=';

let t: TestRepository;
let store: ProfileStore;

function settle(): Promise<void> {
  return new Promise((resolve) => {
    setImmediate(resolve);
  });
}

/**
 * Must run before a test touches t or store, since it assigns both. The overrides alter single
 * fields of the stored login answer, such as UserType.
 */
async function signedInAs(overrides: JsonObject = {}): Promise<void> {
  t = await createTestRepository({ userData: JSON.stringify(loginAnswer(overrides)) });
  store = new ProfileStore(t.repository);
}

beforeEach(() => {
  // Only these two timers are faked. settle() needs the real setImmediate and would never resolve
  // if that were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disposed before the real timers return, so the store is torn down under the same clock it was
  // built with.
  store.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ProfileStore.getUserprofile', () => {
  it('asks with the stored user type and client code and decodes the picture', async () => {
    await signedInAs({ UserType: 'Guest' });
    t.dio.reply(profileAnswer({ ProfilePicture: PNG_BASE64 }));

    await store.getUserprofile();

    // Comparing the serialised text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(t.dio.calls[0]?.data)).toBe(
      '{"CustomerIDValue":"KV1001","CustomerIDType":"Guest"}',
    );
    expect(store.profile?.ClientName).toBe('Amani Wanjiru');
    expect(store.imageShown).toBe(true);
    expect([...store.pictureBytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('takes an answer with another code as the profile, and an empty picture as none', async () => {
    await signedInAs();
    // The fetch does not look at ResponseCode, so the "404" body replaces the profile like any
    // other. Its empty picture clears the bytes and imageShown, unlike a null picture, which
    // leaves both alone.
    t.dio
      .reply(profileAnswer({ ProfilePicture: PNG_BASE64 }))
      .reply(profileAnswer({ ResponseCode: '404', ProfilePicture: '', ClientName: null }));
    await store.getUserprofile();

    await store.getUserprofile();

    expect(store.profile?.ResponseCode).toBe('404');
    expect(store.imageShown).toBe(false);
    expect(store.pictureBytes).toHaveLength(0);
  });

  // A failed request throws before anything is written. An answer with a null picture does replace
  // the profile, but takePicture returns early and the old bytes stay.
  it.each([
    ['a failed request', (t: TestRepository) => t.dio.fail(badResponseError(500))],
    ['an answer with a number', (t: TestRepository) => t.dio.reply(profileAnswer({ Mobile: 1 }))],
    [
      'an absent picture',
      (t: TestRepository) => t.dio.reply(profileAnswer({ ProfilePicture: null })),
    ],
  ])('keeps the shown picture after %s, silently', async (_label, answer) => {
    await signedInAs();
    t.dio.reply(profileAnswer({ ProfilePicture: PNG_BASE64 }));
    await store.getUserprofile();
    // The rows are built before any test has assigned the outer t, so each takes the repository as
    // an argument. Queuing here, after the first fetch, reserves the answer for the second one.
    answer(t);

    await store.getUserprofile();

    expect(store.imageShown).toBe(true);
    expect(store.pictureBytes.length).toBeGreaterThan(0);
    expect(store.errorStore.errorMessage).toBe('');
  });

  it('asks nothing without a stored login answer', async () => {
    t = await createTestRepository();
    store = new ProfileStore(t.repository);

    // The customer id is worked out inside the fetch's try block, so a missing account does not
    // make this call reject.
    await store.getUserprofile();

    expect(t.dio.calls).toEqual([]);
  });
});

describe('ProfileStore picture changes', () => {
  it.each([
    [
      'an update',
      (s: ProfileStore) => s.udateProfImage(PNG_BASE64),
      '/UpdateCustomerProfilePicture',
    ],
    ['a removal', (s: ProfileStore) => s.removeProfImage(), '/RemoveCustomerProfilePicture'],
  ])('confirms %s answered "200" and fetches the profile again', async (_label, change, path) => {
    await signedInAs();
    t.dio.reply({ ResponseCode: '200' }).reply(profileAnswer());

    const running = change(store);
    // The flag is raised before the first await in changePicture, so it can be seen without
    // waiting for the request.
    expect(store.isLoading).toBe(true);
    await running;
    // The change resolves without waiting for the profile fetch it starts, so the second request
    // needs this extra turn.
    await settle();

    expect(store).toMatchObject({ isLoading: false, success: true });
    expect(store.errorStore.errorMessage).toBe('Profile picture updated successfully');
    expect(t.dio.calls.map((call) => call.url)).toEqual([
      `${QUERY}${path}`,
      `${QUERY}/GetCustomerProfile`,
    ]);
    expect(t.dio.calls[0]?.data).toMatchObject({
      CustomerIDType: 'Client',
      CustomerIDValue: 'KV1001',
    });
  });

  it.each([
    [
      'with its message',
      { ResponseCode: '151', ResponseMessage: 'The picture is larger than 2 MB.' },
      'The picture is larger than 2 MB.',
    ],
    [
      'without a message',
      { ResponseCode: '150' },
      'The profile picture could not be changed. Please try again.',
    ],
  ])('hides the loader for a refusal %s and says why', async (_label, answer, message) => {
    await signedInAs();
    t.dio.reply(answer);

    await store.udateProfImage(PNG_BASE64);

    expect(store).toMatchObject({ isLoading: false, success: false });
    expect(store.errorStore.errorMessage).toBe(message);
    // One call means that a refusal does not fetch the profile again; only an answer with "200"
    // does.
    expect(t.dio.calls).toHaveLength(1);
  });

  it.each([
    [
      'a connect time-out',
      new HttpError('The server did not answer in time.', TransportCode.connectTimeout),
      'Connection  Timeout Exception',
    ],
    ['an HTTP 504', badResponseError(504), 'The server answered with status 504.'],
    [
      'a failure outside the HTTP client',
      new Error('socket hang up'),
      'Service unavailable. Kindly try after some time.',
    ],
  ])('shows the one text of %s', async (_label, failure, message) => {
    await signedInAs();
    t.dio.fail(failure);

    await store.removeProfImage();

    expect(store).toMatchObject({ isLoading: false, success: false });
    // The text is compared exactly, including the two spaces in the connect time-out message.
    expect(store.errorStore.errorMessage).toBe(message);
  });

  it('sends one change at a time: presses while one runs send nothing', async () => {
    await signedInAs();
    t.dio.reply({ ResponseCode: '200' }).reply(profileAnswer());

    const first = store.removeProfImage();
    // The first press has already raised isLoading when these two start, so both return at the
    // guard. The two requests expected below are that one change and the profile fetch after it.
    await Promise.all([store.removeProfImage(), store.udateProfImage(PNG_BASE64), first]);
    await settle();

    expect(t.dio.calls.map((call) => call.url)).toEqual([
      `${QUERY}/RemoveCustomerProfilePicture`,
      `${QUERY}/GetCustomerProfile`,
    ]);
    expect(store.isLoading).toBe(false);
  });

  it('hides the loader when no login answer is stored', async () => {
    t = await createTestRepository();
    store = new ProfileStore(t.repository);

    // isLoading is raised before the account is read, so the failure path has to lower it even
    // though no request was sent.
    await store.udateProfImage(PNG_BASE64);

    expect(store.isLoading).toBe(false);
    expect(t.dio.calls).toEqual([]);
  });
});

describe('ProfileStore user type and clean-up', () => {
  it('copies the stored user type and MT flag', async () => {
    await signedInAs({ MTApplicable: true });

    await store.getUserType();

    expect([store.userType, store.mtapplicable]).toEqual(['Client', true]);
  });

  it('fails without a stored login answer', async () => {
    t = await createTestRepository();
    store = new ProfileStore(t.repository);

    // Unlike the profile fetch, getUserType catches nothing, so its callers must handle the
    // rejection.
    await expect(store.getUserType()).rejects.toThrow('No login answer is stored.');
  });

  it('forgets the user when the session ends', async () => {
    await signedInAs({ MTApplicable: true });
    t.dio.reply(profileAnswer({ ProfilePicture: PNG_BASE64 }));
    await store.getUserprofile();
    await store.getUserType();

    // The store's end callback clears its fields synchronously, so no wait is needed before the
    // expectations.
    sessionEnded();

    expect(store).toMatchObject({
      profile: null,
      imageShown: false,
      userType: '',
      mtapplicable: false,
    });
    expect(store.pictureBytes).toHaveLength(0);
  });

  it('clears the profile when asked', async () => {
    await signedInAs();
    t.dio.reply(profileAnswer());
    await store.getUserprofile();

    store.clearProfile();

    expect(store.profile).toBeNull();
    // Clearing touches only the profile. loading stays false because it reads fetchPostsFuture,
    // which the store never replaces.
    expect(store.loading).toBe(false);
  });
});
