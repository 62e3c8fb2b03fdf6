/*
 * Tests where the settings key lives: SecureStorageKeyProvider over a fake of the secure-storage
 * plugin, and the choice platformKeyProvider makes between that and IndexedDB. The fake records
 * its writes, so a test can tell a key that was reused from one that was created again. A new
 * provider over the same fake stands for a later run of the app. Some tests go through
 * encryptSetting or a whole KeyValueStore, to show that the key still opens what was sealed
 * before.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KeyValueStore, MemoryPreferencesBackend } from '@/platform/preferences';
import {
  decryptSetting,
  encryptSetting,
  IndexedDbKeyProvider,
  platformKeyProvider,
} from '@/platform/secure_key';
import type { SecureItemStore } from '@/platform/secureStorageKey';
import { SecureStorageKeyProvider } from '@/platform/secureStorageKey';
import { logger } from '@/utils/logger';

/**
 * vi.mock factories are moved above the imports, so the state they use has to be hoisted as well.
 */
const plugin = vi.hoisted((): { current: SecureItemStore | null } => ({ current: null }));

// The real module is spread in first because KeychainAccess is needed with its real values;
// SecureStorage alone is replaced.
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so the value is looked up when a provider is constructed. A plain property would
  // keep the null that was there when the factory ran.
  get SecureStorage() {
    return plugin.current;
  },
}));

/**
 * Prefix and name are written out instead of built from the exported constants, so changing either
 * constant fails here. Under a different name, keys already stored on devices would not be found.
 */
const STORED_NAME = 'korvena.settingsKey.v1';

/** The secure-storage plugin over a map: values kept as JSON text under their prefixed name. */
class FakeSecureStorage implements SecureItemStore {
  readonly items = new Map<string, string>();
  readonly writes: { name: string; sync?: boolean; access?: KeychainAccess }[] = [];
  failGet: Error | null = null;
  failSet: Error | null = null;
  /**
   * Differs from the provider's own prefix, so a provider that did not call setKeyPrefix first
   * would store under a name the tests do not expect.
   */
  private prefix = 'capacitor-storage_';

  setKeyPrefix(prefix: string): Promise<void> {
    this.prefix = prefix;
    return Promise.resolve();
  }

  get(key: string): Promise<string | null> {
    if (this.failGet !== null) {
      return Promise.reject(this.failGet);
    }
    const text = this.items.get(this.prefix + key);
    return Promise.resolve(text === undefined ? null : (JSON.parse(text) as string));
  }

  set(
    key: string,
    data: unknown,
    _convertDate?: boolean,
    sync?: boolean,
    access?: KeychainAccess,
  ): Promise<void> {
    // Fails before anything is stored or recorded, so a refused write leaves no trace in the fake.
    if (this.failSet !== null) {
      return Promise.reject(this.failSet);
    }
    this.items.set(this.prefix + key, JSON.stringify(data));
    this.writes.push({ name: this.prefix + key, sync, access });
    return Promise.resolve();
  }
}

/**
 * Each call gives a provider that has loaded nothing yet, so its first getKey has to go to the
 * storage.
 */
function provider(storage: FakeSecureStorage): SecureStorageKeyProvider {
  return new SecureStorageKeyProvider(storage, KeychainAccess.whenUnlockedThisDeviceOnly);
}

function storedKeyBytes(storage: FakeSecureStorage): number {
  const text = JSON.parse(storage.items.get(STORED_NAME) ?? '""') as string;
  // atob gives one character per byte, so a 32-byte key, 44 characters in Base64, counts as 32.
  return atob(text).length;
}

describe('SecureStorageKeyProvider', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('creates the key once, keeps it on this device only, and a later run seals and opens with it', async () => {
    const storage = new FakeSecureStorage();
    const first = provider(storage);

    // Two overlapping first calls must share one load. If each created a key, the second would
    // overwrite the first in storage, and settings sealed with the first would be lost.
    const [key, again] = await Promise.all([first.getKey(), first.getKey()]);
    const sealed = await encryptSetting(key, 'authToken', 'secret-token');

    expect(again).toBe(key);
    expect(key.extractable).toBe(false);
    expect(storage.writes).toEqual([
      { name: STORED_NAME, sync: false, access: KeychainAccess.whenUnlockedThisDeviceOnly },
    ]);
    expect(storedKeyBytes(storage)).toBe(32);

    const later = await provider(storage).getKey();
    expect(await decryptSetting(later, 'authToken', sealed)).toBe('secret-token');
    expect(storage.writes).toHaveLength(1);
  });

  it('opens the secret settings an earlier build wrote', async () => {
    const storage = new FakeSecureStorage();
    // A key and a setting as a build before this one stored them.
    storage.items.set(STORED_NAME, JSON.stringify('AwoRGB8mLTQ7QklQV15lbHN6gYiPlp2kq7K5wMfO1dw='));
    // Key and sealed text are a fixed pair, so a change to the stored name, the text format or the
    // cipher parameters shows up here as a missing token.
    const backend = new MemoryPreferencesBackend({
      authToken: 'enc1:yMfGxcTDwsHAv769.WFmOdhwXL8avdr+ixPM1aAyhNDBWklLO/DqmizofjL1/nOCztpIgFis=',
      isLoggedIn: 'true',
    });

    const store = await KeyValueStore.open(backend, provider(storage));

    expect(store.getString('authToken')).toBe('token-of-an-earlier-build');
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(storage.writes).toHaveLength(0);
  });

  it('keeps secrets sealed in the preferences across a restart', async () => {
    const storage = new FakeSecureStorage();
    const backend = new MemoryPreferencesBackend();
    const store = await KeyValueStore.open(backend, provider(storage));

    // The returned promise resolves once this write has reached the backend, so no flush is
    // needed.
    await store.setString('userData', '{"ClientCode":"DEMO"}');

    expect(backend.values.get('userData')).toMatch(/^enc1:/);
    const reopened = await KeyValueStore.open(backend, provider(storage));
    expect(reopened.getString('userData')).toBe('{"ClientCode":"DEMO"}');
  });

  // The first case makes get reject. The other two store valid JSON whose content is unusable:
  // characters outside Base64, and four characters that decode to 3 bytes instead of 32.
  it.each([
    ['cannot be read', (storage: FakeSecureStorage) => (storage.failGet = new Error('osError'))],
    ['is not Base64', (storage: FakeSecureStorage) => storage.items.set(STORED_NAME, '"#!"')],
    ['is too short', (storage: FakeSecureStorage) => storage.items.set(STORED_NAME, '"AAAA"')],
  ])('replaces a stored key that %s', async (_case, spoil) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const storage = new FakeSecureStorage();
    spoil(storage);

    await provider(storage).getKey();

    expect(storage.writes).toHaveLength(1);
    expect(storedKeyBytes(storage)).toBe(32);
  });

  it('uses no key it could not store, and tries again on the next call', async () => {
    const storage = new FakeSecureStorage();
    storage.failSet = new Error('osError');
    const keys = provider(storage);

    // The key is stored before it is handed out, so a failed write has to fail getKey too.
    await expect(keys.getKey()).rejects.toThrow('osError');

    storage.failSet = null;
    // The same provider is asked again: a failed load must not be remembered, or the key would
    // stay unavailable until a restart.
    await expect(keys.getKey()).resolves.toBeDefined();
    expect(storage.writes).toHaveLength(1);
  });
});

describe('platformKeyProvider', () => {
  afterEach(() => {
    plugin.current = null;
  });

  it('keeps the key in the protected store in the app', async () => {
    const storage = new FakeSecureStorage();
    // Set before getKey, which loads the provider's module and constructs it with the plugin found
    // at that moment.
    plugin.current = storage;

    await platformKeyProvider(true).getKey();

    expect(storage.writes.map((write) => write.name)).toEqual([STORED_NAME]);
  });

  it('keeps it in IndexedDB in a browser', () => {
    // Constructing the provider opens no database, so this check needs none.
    expect(platformKeyProvider(false)).toBeInstanceOf(IndexedDbKeyProvider);
  });
});
