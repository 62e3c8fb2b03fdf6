import { Capacitor } from '@capacitor/core';

import { FirmCode } from '@/constants/firm_code';

import { exitApp } from '@/platform/app_exit';
import { logger } from '@/utils/logger';

import type { DeviceOwnerAuth } from './device_owner';

/** What the native prompt says; WebAuthn has no place for a reason text. */
export const DEVICE_AUTH_REASON = 'Scan your fingerprint (or face or whatever) to authenticate';

export type { DeviceOwnerAuth } from './device_owner';

export type DeviceAuthOutcome = 'passed' | 'unsupported' | 'refused';

/** Runs the check once: no support means no gate; a refusal or a platform error means refused. */
export async function runDeviceAuthGate(auth: DeviceOwnerAuth): Promise<DeviceAuthOutcome> {
  let supported: boolean;
  try {
    supported = await auth.isDeviceSupported();
  } catch (error) {
    logger.debug('Device-owner check unavailable.', String(error));
    return 'unsupported';
  }
  if (!supported) {
    return 'unsupported';
  }
  try {
    return (await auth.authenticate(DEVICE_AUTH_REASON)) ? 'passed' : 'refused';
  } catch (error) {
    logger.debug('Device-owner check failed.', String(error));
    return 'refused';
  }
}

// ---- Browser: a platform passkey of this app, created on first run, asserted with verification.

export const CREDENTIAL_ID_KEY = 'deviceOwnerCredentialId';
const WEBAUTHN_TIMEOUT_MS = 60000;
const FLAG_USER_VERIFIED = 0x04;

export interface WebAuthnEnv {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  isPlatformAuthenticatorAvailable(): Promise<boolean>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  rpId: string;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) {
      bytes[i] = binary.charCodeAt(i);
    }
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

function rawIdOf(credential: Credential | null): ArrayBuffer | null {
  if (credential === null || !('rawId' in credential)) {
    return null;
  }
  return credential.rawId instanceof ArrayBuffer ? credential.rawId : null;
}

/** The flags byte of an assertion's authenticator data, or null when there is none. */
function assertionFlags(credential: Credential | null): number | null {
  if (credential === null || !('response' in credential)) {
    return null;
  }
  const response: unknown = credential.response;
  if (typeof response !== 'object' || response === null || !('authenticatorData' in response)) {
    return null;
  }
  const data = response.authenticatorData;
  if (!(data instanceof ArrayBuffer) || data.byteLength < 37) {
    return null;
  }
  return new Uint8Array(data)[32] ?? null;
}

export function webAuthnDeviceOwnerAuth(env: WebAuthnEnv | null): DeviceOwnerAuth {
  async function credentialId(webauthn: WebAuthnEnv): Promise<Uint8Array<ArrayBuffer> | null> {
    const stored = webauthn.storage.getItem(CREDENTIAL_ID_KEY);
    const known = stored === null ? null : fromBase64Url(stored);
    if (known !== null) {
      return known;
    }
    const created = await webauthn.credentials.create({
      publicKey: {
        rp: { id: webauthn.rpId, name: FirmCode.appName },
        user: {
          id: webauthn.randomBytes(16),
          name: FirmCode.appName,
          displayName: FirmCode.appName,
        },
        challenge: webauthn.randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        attestation: 'none',
        timeout: WEBAUTHN_TIMEOUT_MS,
      },
    });
    const rawId = rawIdOf(created);
    if (rawId === null) {
      return null;
    }
    const id = new Uint8Array(rawId);
    webauthn.storage.setItem(CREDENTIAL_ID_KEY, toBase64Url(id));
    return id;
  }

  return {
    async isDeviceSupported() {
      return env !== null && (await env.isPlatformAuthenticatorAvailable());
    },
    async authenticate() {
      if (env === null) {
        return false;
      }
      const id = await credentialId(env);
      if (id === null) {
        return false;
      }
      const assertion = await env.credentials.get({
        publicKey: {
          challenge: env.randomBytes(32),
          rpId: env.rpId,
          allowCredentials: [{ type: 'public-key', id }],
          userVerification: 'required',
          timeout: WEBAUTHN_TIMEOUT_MS,
        },
      });
      const flags = assertionFlags(assertion);
      // Only an assertion that says the owner was verified counts.
      return flags !== null && (flags & FLAG_USER_VERIFIED) !== 0;
    },
  };
}

/**
 * WebAuthn refuses IP-address origins ("http://127.0.0.1:8080" included) as relying parties: there
 * the check cannot run at all, which is no refusal by the owner.
 */
export function isWebAuthnHost(hostname: string): boolean {
  const isIpV4 = /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname);
  const isIpV6 = hostname.includes(':') || hostname.startsWith('[');
  return hostname !== '' && !isIpV4 && !isIpV6;
}

function browserWebAuthnEnv(): WebAuthnEnv | null {
  if (
    typeof PublicKeyCredential === 'undefined' ||
    !('credentials' in navigator) ||
    !isWebAuthnHost(window.location.hostname)
  ) {
    return null;
  }
  return {
    credentials: navigator.credentials,
    isPlatformAuthenticatorAvailable: () =>
      PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    storage: window.localStorage,
    rpId: window.location.hostname,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}

// The prompt's code loads only in the app, so a browser never fetches it.
function biometricPromptOnFirstUse(): DeviceOwnerAuth {
  const prompt = () => import('./biometricPrompt').then((module) => module.biometricPrompt());
  return {
    isDeviceSupported: async () => (await prompt()).isDeviceSupported(),
    authenticate: async (reason) => (await prompt()).authenticate(reason),
  };
}

/** The phone's biometric prompt in the app, a WebAuthn platform credential in a browser. */
export function platformDeviceOwnerAuth(
  isNative: boolean = Capacitor.isNativePlatform(),
): DeviceOwnerAuth {
  return isNative ? biometricPromptOnFirstUse() : webAuthnDeviceOwnerAuth(browserWebAuthnEnv());
}

/**
 * The start-up gate: run once per process; the splash screen waits for it to pass (or to find no
 * support) before it moves on, and a refusal ends the app.
 */
export class DeviceAuthGate {
  private started = false;
  private readonly passed: Promise<void>;
  private markPassed: () => void = () => undefined;

  constructor(private readonly endApp: () => void = exitApp) {
    this.passed = new Promise((resolve) => {
      this.markPassed = resolve;
    });
  }

  start(auth?: DeviceOwnerAuth): void {
    if (this.started) {
      return;
    }
    this.started = true;
    void runDeviceAuthGate(auth ?? platformDeviceOwnerAuth()).then((outcome) => {
      if (outcome === 'refused') {
        this.endApp();
      } else {
        this.markPassed();
      }
    });
  }

  /** Resolves once the gate has passed or found nothing to check; never after a refusal. */
  whenPassed(): Promise<void> {
    return this.passed;
  }
}

export const deviceAuthGate = new DeviceAuthGate();
