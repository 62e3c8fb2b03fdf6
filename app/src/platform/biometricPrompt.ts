import type { AuthenticateOptions, BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';

import type { DeviceOwnerAuth } from './device_owner';

/** The part of the biometric plugin the gate uses. */
export type BiometricPlugin = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

// The prompt texts are the platform's own; only the reason is the app's.
export const PROMPT_OPTIONS: AuthenticateOptions = {
  // Biometric-only off: the device's PIN, pattern or passcode passes too.
  allowDeviceCredential: true,
  // Sensitive transaction: a passive match (a face) still waits for the owner's confirming tap.
  androidConfirmationRequired: true,
};

// The owner's own "no", or not passing; every other code is a fault of the platform.
const REFUSALS: ReadonlySet<string> = new Set([
  'userCancel',
  'authenticationFailed',
  'userFallback',
  'appCancel',
  'systemCancel',
]);

function errorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) {
    return null;
  }
  return typeof error.code === 'string' ? error.code : null;
}

/** The device-owner check of a phone: its biometric prompt, which takes the device credential. */
export function biometricPrompt(plugin: BiometricPlugin = BiometricAuth): DeviceOwnerAuth {
  return {
    async isDeviceSupported() {
      const result = await plugin.checkBiometry();
      // The device credential alone will do, so a lock screen without biometry counts.
      return result.isAvailable || result.deviceIsSecure;
    },
    async authenticate(reason) {
      try {
        await plugin.authenticate({ ...PROMPT_OPTIONS, reason });
        return true;
      } catch (error) {
        const code = errorCode(error);
        if (code !== null && REFUSALS.has(code)) {
          return false;
        }
        throw error;
      }
    },
  };
}
