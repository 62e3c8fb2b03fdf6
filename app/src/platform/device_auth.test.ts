/*
 * Exercises the start-up device-owner gate and the checks behind it, a phone's biometric prompt
 * and a browser's WebAuthn credential, with no real device or browser. Fakes replace the plugin,
 * the owner check and the WebAuthn environment, and record the requests they get, so a test can
 * assert both the answer and what was asked. A refusal shows up as a call to the injected
 * `endApp`, which keeps the real app exit out of the run. The mocked plugin module reads one
 * shared holder, which the last group fills and empties.
 */
import type { AuthenticateOptions, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BiometricPlugin } from '@/platform/biometricPrompt';
import { biometricPrompt } from '@/platform/biometricPrompt';
import type { DeviceOwnerAuth, WebAuthnEnv } from '@/platform/device_auth';
import {
  CREDENTIAL_ID_KEY,
  DeviceAuthGate,
  isWebAuthnHost,
  platformDeviceOwnerAuth,
  runDeviceAuthGate,
  webAuthnDeviceOwnerAuth,
} from '@/platform/device_auth';
import { logger } from '@/utils/logger';

/** The biometric plugin as the gate sees it: what the device offers and how a prompt ends. */
function fakeBiometricPlugin(
  offers: Partial<CheckBiometryResult> = { isAvailable: true, deviceIsSecure: true },
  prompt: { code?: string; error?: Error } = {},
) {
  const prompts: AuthenticateOptions[] = [];
  const plugin: BiometricPlugin = {
    checkBiometry: () =>
      Promise.resolve({
        isAvailable: false,
        deviceIsSecure: false,
        ...offers,
      } as CheckBiometryResult),
    // A `code` takes precedence over `error`; with neither, the prompt resolves, which
    // `biometricPrompt` turns into true.
    authenticate: (options) => {
      prompts.push(options ?? {});
      if (prompt.code !== undefined) {
        return Promise.reject(Object.assign(new Error('Prompt ended.'), { code: prompt.code }));
      }
      return prompt.error === undefined ? Promise.resolve() : Promise.reject(prompt.error);
    },
  };
  return { plugin, prompts };
}

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory reads has to be hoisted too;
 * a plain const would not be initialised that early.
 */
const nativePlugin = vi.hoisted(() => ({ current: null as BiometricPlugin | null }));

vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  // A getter, so the plugin is looked up on each access: a test can set `nativePlugin.current`
  // long after the module was mocked.
  get BiometricAuth() {
    return nativePlugin.current;
  },
}));

/**
 * An `Error` in either place makes that step reject instead of answering, which is how the table
 * below reaches both catch blocks of the gate.
 */
function ownerAuth(
  supported: boolean | Error,
  answer: boolean | Error,
): DeviceOwnerAuth & { reasons: string[] } {
  const reasons: string[] = [];
  return {
    reasons,
    isDeviceSupported: () =>
      supported instanceof Error ? Promise.reject(supported) : Promise.resolve(supported),
    authenticate: (reason) => {
      reasons.push(reason);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('runDeviceAuthGate', () => {
  it.each([
    ['a device without support', false, true, 'unsupported'],
    ['a failing support check', new Error('no platform'), true, 'unsupported'],
    ['a passed check', true, true, 'passed'],
    ['a refused or cancelled check', true, false, 'refused'],
    ['a platform error during the check', true, new Error('NotAllowedError'), 'refused'],
  ] as const)('%s gives %s', async (_case, supported, answer, outcome) => {
    // The two rows with an `Error` make the gate log at debug level; the spy keeps that out of the
    // test output.
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);

    expect(await runDeviceAuthGate(ownerAuth(supported, answer))).toBe(outcome);
  });

  it('asks with the reason text', async () => {
    const auth = ownerAuth(true, true);
    await runDeviceAuthGate(auth);

    expect(auth.reasons).toEqual(['Scan your fingerprint (or face or whatever) to authenticate']);
  });
});

describe('DeviceAuthGate', () => {
  // Tells whether the promise has resolved by the next timer turn. The zero timeout fires only
  // after the pending promise callbacks have run, and the fakes resolve at once, so the gate's
  // whole chain is finished by then. A fake that waited on a timer of its own could break this.
  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  }

  it.each([
    [false, true],
    [true, true],
  ])('lets the app on once the check passes or finds no support (supported: %s)', async (s, a) => {
    const endApp = vi.fn();
    const gate = new DeviceAuthGate(endApp);
    const passed = gate.whenPassed();
    // Nothing has started the gate yet, so the wait must still be open; without this line a gate
    // that was open from the beginning would pass the test.
    expect(await settled(passed)).toBe(false);

    gate.start(ownerAuth(s, a));

    expect(await settled(passed)).toBe(true);
    expect(endApp).not.toHaveBeenCalled();
  });

  it('ends the app on a refusal and never lets it on', async () => {
    const endApp = vi.fn();
    const gate = new DeviceAuthGate(endApp);

    gate.start(ownerAuth(true, false));

    // This wait also lets the refusal travel through the gate, so the `endApp` count below has to
    // come after it.
    expect(await settled(gate.whenPassed())).toBe(false);
    expect(endApp).toHaveBeenCalledTimes(1);
  });

  it('checks only once however often it is started', async () => {
    const auth = ownerAuth(true, true);
    const gate = new DeviceAuthGate(vi.fn());

    gate.start(auth);
    // The gate sets its started flag before the first await, so even a second call in the same
    // turn returns early.
    gate.start(auth);
    await gate.whenPassed();

    expect(auth.reasons).toHaveLength(1);
  });
});

/** Authenticator data with the given flags byte (after the 32-byte relying-party hash). */
function authenticatorData(flags: number): ArrayBuffer {
  // 37 bytes is the shortest data the assertion reader accepts; index 32 is the first byte after
  // the hash.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

function fakeWebAuthn(options: { stored?: string; flags?: number; created?: boolean } = {}) {
  const storage = new Map<string, string>();
  if (options.stored !== undefined) {
    storage.set(CREDENTIAL_ID_KEY, options.stored);
  }
  const createCalls: CredentialCreationOptions[] = [];
  const getCalls: CredentialRequestOptions[] = [];
  // The bytes are chosen to need the URL-safe alphabet: 250 begins the second group of three, its
  // top six bits are 62, and that is "+" in plain base64 but "-" in the stored "AQID-vv8".
  const rawId = new Uint8Array([1, 2, 3, 250, 251, 252]).buffer;
  const env: WebAuthnEnv = {
    rpId: 'trade.example',
    isPlatformAuthenticatorAvailable: () => Promise.resolve(true),
    randomBytes: (length) => new Uint8Array(length).fill(7),
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => {
        storage.set(key, value);
      },
    },
    credentials: {
      create: (request) => {
        createCalls.push(request ?? {});
        const credential = { id: 'AQID-vv8', type: 'public-key', rawId };
        return Promise.resolve(options.created === false ? null : credential);
      },
      get: (request) => {
        getCalls.push(request ?? {});
        // The default flags 0x05 contain the user-verified bit, as 0x05 & 0x04 is 4; the refusal
        // case passes 0x01, where 0x01 & 0x04 is 0.
        const assertion = {
          id: 'AQID-vv8',
          type: 'public-key',
          response: { authenticatorData: authenticatorData(options.flags ?? 0x05) },
        };
        return Promise.resolve(assertion);
      },
    },
  };
  return { env, storage, createCalls, getCalls };
}

/**
 * For a view this reads the whole underlying buffer and ignores any offset, so it suits only views
 * that span their buffer, as the ids here do.
 */
function bytes(source: BufferSource | undefined): number[] {
  if (source === undefined) {
    return [];
  }
  return [...new Uint8Array(source instanceof ArrayBuffer ? source : source.buffer)];
}

describe('webAuthnDeviceOwnerAuth', () => {
  it('creates a platform credential on first run, keeps its id and asserts it with verification', async () => {
    const { env, storage, createCalls, getCalls } = fakeWebAuthn();

    expect(await webAuthnDeviceOwnerAuth(env).authenticate('reason')).toBe(true);

    expect(createCalls).toHaveLength(1);
    expect(createCalls[0]?.publicKey).toMatchObject({
      rp: { id: 'trade.example' },
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'preferred',
      },
    });
    expect(storage.get(CREDENTIAL_ID_KEY)).toBe('AQID-vv8');

    const request = getCalls[0]?.publicKey;
    expect(request).toMatchObject({ rpId: 'trade.example', userVerification: 'required' });
    // The id sent in the assertion must be the raw bytes, not the text kept in storage.
    expect(bytes(request?.allowCredentials?.[0]?.id)).toEqual([1, 2, 3, 250, 251, 252]);
  });

  it('asserts the stored credential on later runs without creating another', async () => {
    const { env, createCalls, getCalls } = fakeWebAuthn({ stored: 'AQID-vv8' });

    expect(await webAuthnDeviceOwnerAuth(env).authenticate('reason')).toBe(true);

    expect(createCalls).toHaveLength(0);
    // Here the bytes come from decoding the stored text, so this covers the way back from "-" to
    // "+".
    expect(bytes(getCalls[0]?.publicKey?.allowCredentials?.[0]?.id)).toEqual([
      1, 2, 3, 250, 251, 252,
    ]);
  });

  it.each([
    ['an assertion without the user-verified flag', { flags: 0x01 }],
    ['no credential made on first run', { created: false }],
  ])('refuses on %s', async (_case, options) => {
    const { env } = fakeWebAuthn(options);

    expect(await webAuthnDeviceOwnerAuth(env).authenticate('reason')).toBe(false);
  });

  it('reports no support where WebAuthn is missing', async () => {
    // A null environment is also what the browser set-up yields when WebAuthn is absent or the
    // host is an IP address.
    expect(await webAuthnDeviceOwnerAuth(null).isDeviceSupported()).toBe(false);
  });

  it.each([
    ['trade.example.com', true],
    ['localhost', true],
    ['127.0.0.1', false],
    ['10.0.2.2', false],
    ['[::1]', false],
    ['::1', false],
    ['', false],
  ])('%s can hold a platform credential: %s', (hostname, expected) => {
    expect(isWebAuthnHost(hostname)).toBe(expected);
  });
});

describe('biometricPrompt', () => {
  it.each([
    ['biometry enrolled', { isAvailable: true, deviceIsSecure: true }, true],
    ['a lock screen without biometry', { isAvailable: false, deviceIsSecure: true }, true],
    ['neither', { isAvailable: false, deviceIsSecure: false }, false],
  ])('counts a device with %s as supported: %s', async (_case, offers, supported) => {
    const { plugin } = fakeBiometricPlugin(offers);

    expect(await biometricPrompt(plugin).isDeviceSupported()).toBe(supported);
  });

  it('prompts with the reason text, the default prompt texts and the device credential allowed', async () => {
    const { plugin, prompts } = fakeBiometricPlugin();

    // Running through the gate, not the prompt alone, brings in the gate's own reason text.
    expect(await runDeviceAuthGate(biometricPrompt(plugin))).toBe('passed');

    expect(prompts).toEqual([
      {
        reason: 'Scan your fingerprint (or face or whatever) to authenticate',
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      },
    ]);
  });

  // Codes in the prompt's refusal set answer false; other codes, and errors without one, are
  // rethrown. The gate treats both as refused.
  it.each([
    ['the owner cancelling', { code: 'userCancel' }, false],
    ['the owner not passing', { code: 'authenticationFailed' }, false],
    ['the system ending the prompt', { code: 'systemCancel' }, false],
    ['a locked-out biometry', { code: 'biometryLockout' }, 'throws'],
    ['no passcode set', { code: 'passcodeNotSet' }, 'throws'],
    ['an error without a code', { error: new Error('bridge gone') }, 'throws'],
  ] as const)('answers %s with %s, and the gate ends the app', async (_case, prompt, answer) => {
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    // `undefined` keeps the default offers, so the support check passes and the prompt is reached.
    const { plugin } = fakeBiometricPlugin(undefined, prompt);
    const auth = biometricPrompt(plugin);

    if (answer === 'throws') {
      await expect(auth.authenticate('reason')).rejects.toThrow();
    } else {
      expect(await auth.authenticate('reason')).toBe(answer);
    }
    const endApp = vi.fn();
    const gate = new DeviceAuthGate(endApp);
    gate.start(auth);
    // `start` returns nothing to await, so the test polls until the refusal has arrived.
    await vi.waitFor(() => expect(endApp).toHaveBeenCalledTimes(1));
  });
});

describe('platformDeviceOwnerAuth', () => {
  // Restoring mocks does not touch this plain holder, so it is emptied here to keep one case's
  // plugin from the next.
  afterEach(() => {
    nativePlugin.current = null;
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asks the biometric plugin only in the app (native: %s)', async (isNative, asked) => {
    const { plugin } = fakeBiometricPlugin();
    // The spy still calls the fake's own `checkBiometry`, so the native case gets a real true as
    // well as a call count.
    const checkBiometry = vi.spyOn(plugin, 'checkBiometry');
    nativePlugin.current = plugin;

    // Node has no WebAuthn, so the browser's check finds no support.
    expect(await platformDeviceOwnerAuth(isNative).isDeviceSupported()).toBe(isNative);
    expect(checkBiometry).toHaveBeenCalledTimes(asked);
  });
});
