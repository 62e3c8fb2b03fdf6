import { Capacitor } from '@capacitor/core';

import type { KeyProvider } from './key_provider';
import { AES_GCM, fromBase64, loadOnce, toBase64 } from './key_provider';

const STORE = 'keys';
const KEY_ID = 'settings';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(STORE);
  };
  return request(req);
}

function readKey(db: IDBDatabase): Promise<unknown> {
  return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
}

/** The settings key in IndexedDB, created on first use and the same for every later run. */
export class IndexedDbKeyProvider implements KeyProvider {
  readonly getKey = loadOnce(() => this.loadOrCreate());

  constructor(private readonly databaseName = 'korvena-keys') {}

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await openDatabase(this.databaseName);
    try {
      const existing = await readKey(db);
      if (existing instanceof CryptoKey) {
        return existing;
      }
      const created = await crypto.subtle.generateKey(AES_GCM, false, ['encrypt', 'decrypt']);
      try {
        // add, not put: when another tab created a key meanwhile, theirs stays and is used.
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(created, KEY_ID));
        return created;
      } catch {
        const winner = await readKey(db);
        if (winner instanceof CryptoKey) {
          return winner;
        }
        throw new Error('The settings key could not be stored.');
      }
    } finally {
      db.close();
    }
  }
}

/** The protected store on a phone, IndexedDB in a browser. */
export function platformKeyProvider(isNative: boolean = Capacitor.isNativePlatform()): KeyProvider {
  if (!isNative) {
    return new IndexedDbKeyProvider();
  }
  // The protected store's code loads only in the app, so a browser never fetches it.
  let native: Promise<KeyProvider> | null = null;
  return {
    getKey() {
      native ??= import('./secureStorageKey').then(
        (module) => new module.SecureStorageKeyProvider(),
      );
      return native.then((provider) => provider.getKey());
    },
  };
}

const PREFIX = 'enc1:';
const IV_BYTES = 12;

/**
 * AES-GCM with a fresh 96-bit IV per write. The setting's name is bound in as additional data,
 * so a stored value copied under another name does not decrypt.
 */
export async function encryptSetting(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(value),
  );
  return `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

/** The plain text, or null when the stored text cannot be decrypted (wrong key, tampered, plain). */
export async function decryptSetting(
  key: CryptoKey,
  name: string,
  stored: string,
): Promise<string | null> {
  if (!stored.startsWith(PREFIX)) {
    return null;
  }
  const [ivText, dataText, ...rest] = stored.slice(PREFIX.length).split('.');
  if (ivText === undefined || dataText === undefined || rest.length > 0) {
    return null;
  }
  try {
    const iv = fromBase64(ivText);
    if (iv.length !== IV_BYTES) {
      return null;
    }
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      fromBase64(dataText),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
