import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { endSession, setSessionExpiryNavigator } from '@/data/network/session_end';

import { AuthList } from '@/models/login/auth_list';

import type { AuthStep } from '@/stores/login/auth_store';
import { AuthStore } from '@/stores/login/auth_store';

import { toastOverlayEntry } from '@/widgets/messageBoxWithTail';
import { NavigationService } from '@/widgets/navigation_service';

import type { FakeDioClient } from '@/test/fakes';
import { badResponseError } from '@/test/fakes';
import { loginAnswer, profileAnswer, settingsAnswer } from '@/test/fixtures/login';
import type { TestRepository } from '@/test/testRepository';
import { createTestRepository } from '@/test/testRepository';
import { logger } from '@/utils/logger';
import { onSessionEnded, onSessionStarted } from '@/utils/session_events';

const QUERY = 'http://127.0.0.1:8080/QPS101';
const SESSION_KEYS = ['isLoggedIn', 'authToken', 'userData', 'profileData'];

// Every promise chain started so far has run; timers stay fake.
function settle(): Promise<void> {
  return new Promise((resolve) => {
    setImmediate(resolve);
  });
}

let t: TestRepository;
const stores: AuthStore[] = [];

function newStore(): AuthStore {
  const store = new AuthStore(t.repository);
  stores.push(store);
  return store;
}

/** A login store with both fields typed and LOGIN pressed, as the screen leaves it. */
function typedLoginStore(userName = 'DEMO'): AuthStore {
  const store = newStore();
  store.setUserId(userName);
  store.setPassword('Demo@2468');
  store.setIsLoginBtAlreadyClicked(true);
  return store;
}

function urls(): string[] {
  return t.dio.calls.map((call) => call.url.replace(QUERY, ''));
}

/** The session keys that have reached the platform settings, once every write has. */
async function persistedSessionKeys(): Promise<string[]> {
  await t.store.flush();
  return SESSION_KEYS.filter((key) => t.backend.values.has(key));
}

const reply = (json: unknown) => (dio: FakeDioClient) => dio.reply(json);
const fail = (error: Error) => (dio: FakeDioClient) => dio.fail(error);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
  t = await createTestRepository();
});

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AuthStore field checks', () => {
  it('shows no error on a fresh store and checks a field each time it changes', () => {
    const store = newStore();
    expect([store.authErrorStore.userName, store.authErrorStore.password]).toEqual([null, null]);

    store.setUserId('DEMO');
    store.setUserId('');
    store.setPassword(' ');

    expect(store.authErrorStore.userName).toBe("User name can't be empty");
    expect(store.authErrorStore.password).toBeNull();
    expect(store.canLogin).toBe(false);
    store.setUserId('D');
    expect(store.canLogin).toBe(true);
  });

  it('shows both errors when LOGIN is pressed with empty fields', () => {
    const store = newStore();

    store.validateAll();

    expect(store.authErrorStore).toMatchObject({
      userName: "User name can't be empty",
      password: "Password can't be empty",
      hasErrorsInLogin: true,
    });
  });
});

describe('AuthStore.login', () => {
  it('sends the user name and password and shows the loader while the request runs', async () => {
    const store = typedLoginStore();
    t.dio.reply(loginAnswer({ ResponseCode: '101', ResponseMessage: 'Wrong.' }));

    const login = store.login();
    expect([store.isCheckLogIn, store.isLoading2]).toEqual([true, true]);
    await login;

    expect([store.isCheckLogIn, store.isLoading2]).toEqual([false, false]);
    expect(t.dio.calls[0]?.data).toMatchObject({
      LoginIdentification: 'DEMO',
      Password: 'Demo@2468',
    });
  });

  it.each([
    ['a client', 'Client'],
    ['a guest', 'Guest'],
  ])(
    'signs %s in: "isLoggedIn", "userData", "authToken", then the settings and profile',
    async (_label, userType) => {
      const store = typedLoginStore();
      t.dio
        .reply(loginAnswer({ UserType: userType, Unknown: 'dropped' }))
        .reply(settingsAnswer())
        .reply(profileAnswer());

      await store.login();
      await settle();
      await t.store.flush();

      expect(urls()).toEqual(['/Login', '/ApplicationSettings', '/GetCustomerProfile']);
      expect(JSON.stringify(t.dio.calls[2]?.data)).toBe(
        `{"CustomerIDValue":"KV1001","CustomerIDType":"${userType}"}`,
      );
      expect(t.backend.operations).toEqual([
        'set isLoggedIn',
        'set userData',
        'set authToken',
        'set applicationData',
        'set profileData',
      ]);
      expect(t.store.getString('userData')).toBe(
        JSON.stringify(AuthList.fromJson(loginAnswer({ UserType: userType })).toJson()),
      );
      expect(t.store.getString('authToken')).toBe('tok-1001');
      expect(t.store.getString('profileData')).toBe(JSON.stringify(profileAnswer()));
      expect(store).toMatchObject({
        isLoggedIn: true,
        success: true,
        isCheckLogIn: false,
        isLoginBtnAlreadyClicked: true,
        nextStep: { kind: 'tab' },
      });
      expect(store.applicationSettingsList?.BrokerMembershipCode).toBe('ZYR01');
      expect(store.profile?.UserName).toBe('DEMO');
      expect(store.errorStore.errorMessage).toBe('');
    },
  );

  type Refusal = [label: string, answer: (dio: FakeDioClient) => unknown, message: string];
  const REGISTERED_ONLY = 'Registered users can only login';
  const refusals: Refusal[] = [
    ['"200" for "client"', reply(loginAnswer({ UserType: 'client' })), REGISTERED_ONLY],
    ['"200" without a user type', reply(loginAnswer({ UserType: null })), REGISTERED_ONLY],
    [
      '"133" for another user type',
      reply(loginAnswer({ ResponseCode: '133', UserType: 'Admin' })),
      REGISTERED_ONLY,
    ],
    [
      '"111" for another user type',
      reply(loginAnswer({ ResponseCode: '111', UserType: 'Admin' })),
      REGISTERED_ONLY,
    ],
    [
      '"111" for a client',
      reply(loginAnswer({ ResponseCode: '111', AccessToken: null })),
      "Account locked. Kindly use 'unlock my account' option to unlock the account",
    ],
    [
      '"111" for a guest',
      reply(loginAnswer({ ResponseCode: '111', UserType: 'Guest' })),
      "Account locked. Kindly use 'unlock my account' option to unlock the account",
    ],
    [
      'another code, whatever the user type',
      reply(
        loginAnswer({
          ResponseCode: '101',
          UserType: null,
          ResponseMessage: 'The user name or password is incorrect.',
        }),
      ),
      'The user name or password is incorrect.',
    ],
    [
      'another code without a message',
      reply(loginAnswer({ ResponseCode: '101', ResponseMessage: null })),
      'Sign-in failed. Please check your user name and password and try again.',
    ],
    [
      'no code and a blank message',
      reply(loginAnswer({ ResponseCode: null, ResponseMessage: ' ' })),
      'Sign-in failed. Please check your user name and password and try again.',
    ],
    [
      '"200" for a client without a token',
      reply(loginAnswer({ AccessToken: null })),
      'Sign-in could not be completed. Please try again after some time.',
    ],
    [
      '"200" with a one-time code but an empty token',
      reply(loginAnswer({ AccessToken: '', OTPApplicable: true })),
      'Sign-in could not be completed. Please try again after some time.',
    ],
    [
      'a malformed answer',
      reply(loginAnswer({ ExpireInMins: 30.5 })),
      'Service unavailable. Kindly try after some time.',
    ],
    [
      'an answer that is not an object',
      reply([]),
      'Service unavailable. Kindly try after some time.',
    ],
    ['an HTTP 500', fail(badResponseError(500)), 'Received invalid status code: 500'],
  ];

  it.each(refusals)(
    'refuses %s with its text, stores nothing and enables LOGIN again',
    async (_label, answer, message) => {
      const store = typedLoginStore();
      answer(t.dio);

      await store.login();
      await settle();
      await t.store.flush();

      expect(store.errorStore.errorMessage).toBe(message);
      expect(store).toMatchObject({
        isLoggedIn: false,
        success: false,
        isCheckLogIn: false,
        isLoginBtnAlreadyClicked: false,
        nextStep: null,
      });
      expect(urls()).toEqual(['/Login']);
      expect(t.backend.operations).toEqual([]);
      expect(t.store.getString('authToken')).toBeNull();
    },
  );

  it('leads an expired password of a client to the change-password screen, without a message', async () => {
    const store = typedLoginStore('EXPIRED');
    t.dio.reply(loginAnswer({ ResponseCode: '133', AccessToken: null }));

    await store.login();

    expect(store.nextStep).toEqual({ kind: 'expired', userName: 'EXPIRED' } satisfies AuthStep);
    expect(store.errorStore.errorMessage).toBe('');
    expect(store).toMatchObject({
      success: false,
      isCheckLogIn: false,
      isLoginBtnAlreadyClicked: false,
    });
    expect(t.backend.operations).toEqual([]);
  });

  it('forgets the last outcome once the screen has acted on it', async () => {
    const store = typedLoginStore();
    t.dio.reply(loginAnswer({ ResponseCode: '133' }));
    await store.login();

    store.clearNextStep();

    expect(store.nextStep).toBeNull();
  });
});

describe('AuthStore one-time code', () => {
  const otpAnswer = () => loginAnswer({ OTPApplicable: true, AccessToken: 'tok-otp' });

  async function loginWithCode(): Promise<{ login: AuthStore; authList: AuthList }> {
    const login = typedLoginStore('OTPDEMO');
    t.dio.reply(otpAnswer()).reply(settingsAnswer());
    await login.login();
    await settle();
    const step = login.nextStep;
    if (step?.kind !== 'otp') {
      throw new Error(`Expected the code screen, got ${String(step?.kind)}.`);
    }
    return { login, authList: step.authList };
  }

  it('hands over to the code screen and persists nothing of the session before the code', async () => {
    const { login, authList } = await loginWithCode();
    await t.store.flush();

    expect(login.nextStep).toEqual({ kind: 'otp', userName: 'OTPDEMO', authList });
    expect(authList.AccessToken).toBe('tok-otp');
    expect(login).toMatchObject({ success: true, isCheckLogIn: false, isLoggedIn: false });
    // Held in memory, so the code and settings requests carry the token.
    expect(t.store.getString('authToken')).toBe('tok-otp');
    // The profile is personal: it waits for the accepted code.
    expect(t.store.getString('profileData')).toBeNull();
    expect(urls()).toEqual(['/Login', '/ApplicationSettings']);
    expect(await persistedSessionKeys()).toEqual([]);
  });

  it('persists the login answer, token and profile once "/VerifyOTP" answers "200"', async () => {
    const { authList } = await loginWithCode();
    const code = newStore();
    code.setVerificationCode('123456');
    t.dio.reply({ ResponseCode: '200' }).reply(settingsAnswer()).reply(profileAnswer());
    const started: (string | null)[] = [];
    // The listeners read the new answer from the settings.
    const stop = onSessionStarted(() => started.push(t.store.getString('userData')));

    await code.verifyOtp('OTPDEMO', authList);
    await settle();
    stop();

    expect(JSON.stringify(t.dio.calls[2]?.data)).toBe(
      '{"LoginIdentification":"OTPDEMO","OTP":"123456","Application":"KV"}',
    );
    expect(urls().slice(2)).toEqual(['/VerifyOTP', '/ApplicationSettings', '/GetCustomerProfile']);
    expect(code).toMatchObject({ isLoggedIn: true, isLoading: false, success: true });
    expect(code.nextStep).toEqual({ kind: 'tab' });
    expect(started).toEqual([JSON.stringify(authList.toJson())]);
    expect(await persistedSessionKeys()).toEqual(SESSION_KEYS);
    expect(SESSION_KEYS.map((key) => t.store.getString(key))).toEqual([
      'true',
      'tok-otp',
      JSON.stringify(authList.toJson()),
      JSON.stringify(profileAnswer()),
    ]);
  });

  it.each([
    ['"146"', { ResponseCode: '146' }, 'Invalid OTP'],
    ['another code', { ResponseCode: '145', ResponseMessage: 'Expired.' }, 'Failed'],
    ['no code', {}, 'Failed'],
  ])('refuses a code answered with %s and stays signed out', async (_label, answer, message) => {
    const { authList } = await loginWithCode();
    const code = newStore();
    code.setVerificationCode('000000');
    t.dio.reply(answer);

    await code.verifyOtp('OTPDEMO', authList);
    await settle();

    expect(code.errorStore.errorMessage).toBe(message);
    expect(code).toMatchObject({
      isLoading: false,
      success: false,
      isLoggedIn: false,
      nextStep: null,
    });
    expect(urls()).toEqual(['/Login', '/ApplicationSettings', '/VerifyOTP']);
    expect(await persistedSessionKeys()).toEqual([]);
  });

  it('shows the transport text when the check fails without an answer', async () => {
    const { authList } = await loginWithCode();
    const code = newStore();
    t.dio.fail(badResponseError(502));

    await code.verifyOtp('OTPDEMO', authList);

    expect(code.errorStore.errorMessage).toBe('Received invalid status code: 502');
    expect(code.isLoading).toBe(false);
  });

  it('checks once per press and allows VERIFY only with six digits', async () => {
    const { authList } = await loginWithCode();
    const code = newStore();
    expect(code.canVerify).toBe(false);
    for (const typed of ['12345', '12345a', '1234567']) {
      code.setVerificationCode(typed);
      expect(code.canVerify).toBe(false);
    }
    code.setVerificationCode('123456');
    expect(code.canVerify).toBe(true);
    t.dio.reply({ ResponseCode: '146' });

    const first = code.verifyOtp('OTPDEMO', authList);
    expect(code.canVerify).toBe(false);
    await Promise.all([first, code.verifyOtp('OTPDEMO', authList)]);

    expect(urls().filter((url) => url === '/VerifyOTP')).toHaveLength(1);
  });

  it('forgets the held session when the code screen is left, and ignores a late answer', async () => {
    const { authList } = await loginWithCode();
    const code = newStore();
    code.setVerificationCode('123456');
    t.dio.reply({ ResponseCode: '200' });

    const check = code.verifyOtp('OTPDEMO', authList);
    code.leaveOtp();
    await check;
    await settle();

    expect(SESSION_KEYS.map((key) => t.store.getString(key))).toEqual([null, null, null, null]);
    expect(code.nextStep).toBeNull();
    expect(urls()).toEqual(['/Login', '/ApplicationSettings', '/VerifyOTP']);
    expect(await persistedSessionKeys()).toEqual([]);
  });

  it('enables LOGIN again when the login screen shows after the code screen closed', async () => {
    const { login } = await loginWithCode();

    login.resumeLogin();

    expect(login).toMatchObject({
      isLoginBtnAlreadyClicked: false,
      success: false,
      nextStep: null,
    });
    expect(t.store.getString('authToken')).toBeNull();
  });

  it('leaves an accepted session alone when the screen closes after it', async () => {
    const { authList } = await loginWithCode();
    const code = newStore();
    t.dio.reply({ ResponseCode: '200' }).reply(settingsAnswer()).reply(profileAnswer());
    await code.verifyOtp('OTPDEMO', authList);
    await settle();

    code.leaveOtp();

    expect(await persistedSessionKeys()).toEqual(SESSION_KEYS);
    expect(t.store.getString('authToken')).toBe('tok-otp');
  });

  it.each([
    ['"200"', { ResponseCode: '200' }, '', false],
    ['"144"', { ResponseCode: '144' }, 'Session Expired', true],
    ['"143"', { ResponseCode: '143' }, 'Resend Count Exceeded', true],
    ['another code', { ResponseCode: '500' }, 'Failed', true],
  ])('handles a resend answered %s', async (_label, answer, message, isActive) => {
    const code = newStore();
    code.activeResend();
    t.dio.reply(answer);

    await code.resendOtp('OTPDEMO');

    expect(code.errorStore.errorMessage).toBe(message);
    expect(code.isActive).toBe(isActive);
    expect(t.dio.calls.map((call) => JSON.stringify(call.data))).toEqual([
      '{"LoginIdentification":"OTPDEMO","Application":"KV"}',
    ]);
  });

  it('shows the transport text for a failed resend and sends one resend at a time', async () => {
    const code = newStore();
    t.dio.fail(badResponseError(503));

    await Promise.all([code.resendOtp('OTPDEMO'), code.resendOtp('OTPDEMO')]);

    expect(code.errorStore.errorMessage).toBe('Received invalid status code: 503');
    expect(t.dio.calls).toHaveLength(1);
  });

  it('makes "Resend Code" active at the end of every countdown, failed resend or not', () => {
    const code = newStore();

    code.activeResend();
    code.activeResend();

    expect(code.isActive).toBe(true);
  });
});

describe('AuthStore.fetchApplicationSetting', () => {
  it('stores a "200" answer in the stored key order and keeps it', async () => {
    const store = newStore();
    t.dio.reply(settingsAnswer({ OrderExpiryDays: undefined }));

    await store.fetchApplicationSetting();
    await t.store.flush();

    expect(t.dio.calls).toEqual([{ url: `${QUERY}/ApplicationSettings`, data: undefined }]);
    const stored = t.store.getString('applicationData') ?? '';
    expect(stored).toBe(JSON.stringify(settingsAnswer({ OrderExpiryDays: null })));
    expect(store.applicationSettingsList?.PasswordPolicy.MinimumPasswordLength).toBe(8);
    expect(store.fetchAuthFuture2.state).toBe('fulfilled');
  });

  it('says "Failed" for another code and keeps the earlier settings', async () => {
    t = await createTestRepository({ applicationData: '{"earlier":true}' });
    const store = newStore();
    t.dio.reply(settingsAnswer({ ResponseCode: '500' }));

    await store.fetchApplicationSetting();

    expect(store.errorStore.errorMessage).toBe('Failed');
    expect(store.applicationSettingsList).toBeNull();
    expect(t.store.getString('applicationData')).toBe('{"earlier":true}');
  });

  it('stores nothing and says nothing for an answer without a password policy, and fails', async () => {
    const store = newStore();
    t.dio.reply(settingsAnswer({ PasswordPolicy: undefined }));

    await expect(store.fetchApplicationSetting()).rejects.toThrow('"PasswordPolicy" is missing.');

    expect(store.errorStore.errorMessage).toBe('');
    expect(t.store.getString('applicationData')).toBeNull();
  });

  it('turns a transport failure into its text without failing', async () => {
    const store = newStore();
    t.dio.fail(badResponseError(500));

    await store.fetchApplicationSetting();

    expect(store.errorStore.errorMessage).toBe('Received invalid status code: 500');
  });

  it('never shows the loading state on a store that never logs in', () => {
    expect(newStore().isLoading2).toBe(false);
  });
});

describe('AuthStore.fetchCustomerProfileData', () => {
  it('says "Failed" for another code and stores nothing', async () => {
    t = await createTestRepository({ userData: JSON.stringify(loginAnswer()) });
    const store = newStore();
    t.dio.reply(profileAnswer({ ResponseCode: '404' }));

    await store.fetchCustomerProfileData();

    expect(store.errorStore.errorMessage).toBe('Failed');
    expect(store.profile).toBeNull();
    expect(t.store.getString('profileData')).toBeNull();
  });

  it('fails before any request when no login answer is stored', async () => {
    const store = newStore();

    await expect(store.fetchCustomerProfileData()).rejects.toThrow('No login answer is stored.');
    expect(t.dio.calls).toEqual([]);
  });
});

describe('AuthStore.logout', () => {
  const visited: string[] = [];
  let detach: () => void = () => undefined;

  beforeEach(async () => {
    visited.length = 0;
    // A store never navigates: whatever it opened would land here.
    detach = NavigationService.instance.attach({
      navigateRoot: (path) => {
        visited.push(path);
      },
    });
    t = await createTestRepository({
      isLoggedIn: true,
      authToken: 'tok-1001',
      userData: JSON.stringify(loginAnswer()),
      applicationData: JSON.stringify(settingsAnswer()),
      profileData: JSON.stringify(profileAnswer()),
      isAppTourShown: 'true',
      isOrderNotifyShown: 'true',
    });
  });

  afterEach(() => {
    detach();
    toastOverlayEntry.remove();
  });

  it('clears the session in order, persisted before it resolves, and leaves the screens alone', async () => {
    const store = newStore();
    await settle();
    expect(store.isLoggedIn).toBe(true);
    toastOverlayEntry.show('reminder');
    let ended = 0;
    const stop = onSessionEnded(() => {
      ended += 1;
    });

    await store.logout();
    stop();

    expect(t.backend.operations).toEqual([
      'set isLoggedIn',
      'remove authToken',
      'remove userData',
      'remove applicationData',
      'remove profileData',
    ]);
    expect([...t.backend.values.keys()].sort()).toEqual([
      'isAppTourShown',
      'isLoggedIn',
      'isOrderNotifyShown',
    ]);
    expect(t.backend.values.get('isLoggedIn')).toBe('false');
    expect(store.isLoggedIn).toBe(false);
    expect(ended).toBe(1);
    expect(t.dio.calls).toEqual([]);
    expect(visited).toEqual([]);
    expect(toastOverlayEntry.isShown).toBe(true);
  });

  it('ends an expired session the same way from the transport, the expiry shown first', async () => {
    const store = newStore();
    await settle();
    const tokenWhenShown: (string | null)[] = [];
    setSessionExpiryNavigator(() => tokenWhenShown.push(t.store.getString('authToken')));
    let ended = 0;
    const stop = onSessionEnded(() => {
      ended += 1;
    });

    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await endSession('expired');
    store.dispose();
    await endSession('expired');
    stop();
    setSessionExpiryNavigator(() => undefined);

    expect(tokenWhenShown).toEqual(['tok-1001']);
    expect(ended).toBe(1);
    expect(warn).toHaveBeenCalledExactlyOnceWith('No session end is registered yet.');
    expect(store.isLoggedIn).toBe(false);
    expect(t.backend.operations).toEqual([
      'set isLoggedIn',
      'remove authToken',
      'remove userData',
      'remove applicationData',
      'remove profileData',
    ]);
    expect([t.store.getString('isAppTourShown'), t.store.getString('isOrderNotifyShown')]).toEqual([
      'true',
      'true',
    ]);
    expect(t.dio.calls).toEqual([]);
    expect(visited).toEqual([]);
  });
});
