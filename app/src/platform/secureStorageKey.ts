import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

import { logger } from '@/utils/logger';

import type { KeyProvider } from './key_provider';
import { AES_GCM, fromBase64, loadOnce, toBase64 } from './key_provider';

/** The part of the secure-storage plugin the key provider uses. */
export type SecureItemStore = Pick<SecureStoragePlugin, 'get' | 'set' | 'setKeyPrefix'>;

// Set explicitly, so a plugin update that changes its defaults still finds the key.
export const SECURE_KEY_PREFIX = 'korvena.';
export const SECURE_KEY_NAME = 'settingsKey.v1';
const KEY_BYTES = 32;

function keyBytes(stored: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof stored !== 'string') {
    return null;
  }
  try {
    const bytes = fromBase64(stored);
    return bytes.length === KEY_BYTES ? bytes : null;
  } catch {
    return null;
  }
}

function importKey(bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', bytes, AES_GCM, false, ['encrypt', 'decrypt']);
}

/**
 * The settings key in the platform's protected store (Android Keystore, iOS Keychain), created
 * on first use. Its bytes stay there; the page holds only a non-extractable key made from them.
 */
export class SecureStorageKeyProvider implements KeyProvider {
  readonly getKey = loadOnce(() => this.loadOrCreate());

  constructor(
    private readonly store: SecureItemStore = SecureStorage,
    // Opened only while the device is unlocked, and never moved to another device.
    private readonly access: KeychainAccess = KeychainAccess.whenUnlockedThisDeviceOnly,
  ) {}

  private async loadOrCreate(): Promise<CryptoKey> {
    await this.store.setKeyPrefix(SECURE_KEY_PREFIX);
    const stored = await this.store.get(SECURE_KEY_NAME, false, false).catch((error: unknown) => {
      // Unreadable (restored onto another device, say): what it sealed is lost either way.
      logger.warn('The stored settings key could not be read; a new one replaces it.', error);
      return null;
    });
    const bytes = keyBytes(stored);
    if (bytes !== null) {
      return importKey(bytes);
    }
    const created = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    // Stored before use: a key never kept would seal settings that no later run can open.
    await this.store.set(SECURE_KEY_NAME, toBase64(created), false, false, this.access);
    return importKey(created);
  }
}
