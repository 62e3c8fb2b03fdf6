/*
 * Checks PreActivationStore over a test repository with canned login answers, first with an answer
 * stored before construction, then with sign-ins made by AuthStore on the same repository. The
 * flag store is never called by the sign-in code here; it follows through its session start and
 * end callbacks. Start reads the account asynchronously, so a raised flag needs a wait, whereas
 * the end resets it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthList } from '@/models/login/auth_list';

import { AuthStore } from '@/stores/login/auth_store';
import { PreActivationStore } from '@/stores/preActivation/pre_activation_store';

import { loginAnswer, profileAnswer, settingsAnswer } from '@/test/fixtures/login';
import { createTestRepository } from '@/test/testRepository';
import { logger } from '@/utils/logger';
import { sessionEnded } from '@/utils/session_events';

const disposables: { dispose(): void }[] = [];

/**
 * setImmediate fires after the promise callbacks already queued have run, which lets work that
 * nobody awaits finish first.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => {
    setImmediate(resolve);
  });
}

async function storeWithUserData(userData?: string): Promise<PreActivationStore> {
  const { repository } = await createTestRepository(userData === undefined ? {} : { userData });
  const store = new PreActivationStore(repository);
  disposables.push(store);
  // The constructor starts its read of the account without exposing the promise, so the flag is
  // meaningful only after this wait.
  await settle();
  return store;
}

beforeEach(() => {
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the shared list while handing back its contents, so no store is carried into
  // the next test's clean-up.
  for (const store of disposables.splice(0)) {
    store.dispose();
  }
  vi.restoreAllMocks();
});

describe('PreActivationStore', () => {
  it.each([
    ['"PreActivation"', JSON.stringify(loginAnswer({ ActivityStatus: 'PreActivation' })), true],
    [
      'the same word in lower case',
      JSON.stringify(loginAnswer({ ActivityStatus: 'preactivation' })),
      false,
    ],
    ['another status', JSON.stringify(loginAnswer()), false],
    ['no status', JSON.stringify(loginAnswer({ ActivityStatus: null })), false],
    ['text that is not JSON', '{"ActivityStatus":', false],
    ['an answer that cannot be read', JSON.stringify(loginAnswer({ MTApplicable: 'Y' })), false],
    ['no stored answer', undefined, false],
  ])('reads %s from the stored login answer at start', async (_label, userData, expected) => {
    const store = await storeWithUserData(userData);

    expect(store.isPreactivationClient).toBe(expected);
  });

  it('follows every sign-in, with or without a code, and goes back to false when it ends', async () => {
    const t = await createTestRepository();
    const store = new PreActivationStore(t.repository);
    const login = new AuthStore(t.repository);
    disposables.push(store, login);
    login.setUserId('PREDEMO');
    login.setPassword('Demo@2468');

    t.dio
      .reply(loginAnswer({ ActivityStatus: 'PreActivation' }))
      .reply(settingsAnswer())
      .reply(profileAnswer());
    await login.login();
    // The read begun at session start cannot be awaited from here, so the expectation is retried
    // until the flag turns true.
    await vi.waitFor(() => expect(store.isPreactivationClient).toBe(true));

    await login.logout();
    expect(store.isPreactivationClient).toBe(false);

    const otpAnswer = loginAnswer({ ActivityStatus: 'PreActivation', OTPApplicable: true });
    t.dio.reply(otpAnswer).reply(settingsAnswer()).reply(profileAnswer());
    await login.login();
    // A flag that must stay false cannot be polled for, as the first try would pass. This wait
    // gives a premature write time to show up.
    await settle();
    expect(store.isPreactivationClient).toBe(false);
    const step = login.nextStep;
    if (step?.kind !== 'otp') {
      throw new Error('Expected the code screen.');
    }
    // A second AuthStore completes the sign-in, showing that the flag depends on the session and
    // not on which store opened it.
    const code = new AuthStore(t.repository);
    disposables.push(code);
    t.dio.reply({ ResponseCode: '200' }).reply(settingsAnswer()).reply(profileAnswer());
    await code.verifyOtp('PREDEMO', step.authList);
    await vi.waitFor(() => expect(store.isPreactivationClient).toBe(true));

    sessionEnded();
    expect(store.isPreactivationClient).toBe(false);
  });

  it('turns false when the next user is not a pre-activation client', async () => {
    const store = await storeWithUserData(
      JSON.stringify(loginAnswer({ ActivityStatus: 'PreActivation' })),
    );
    expect(store.isPreactivationClient).toBe(true);

    // setFromLogin assigns the result of the comparison, so a different status lowers a flag that
    // was already raised.
    store.setFromLogin(AuthList.fromJson(loginAnswer()));

    expect(store.isPreactivationClient).toBe(false);
  });
});
