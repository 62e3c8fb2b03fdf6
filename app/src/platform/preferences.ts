import { Preferences } from '@capacitor/preferences';

import { logger } from '@/utils/logger';

import type { KeyProvider } from './key_provider';
import { decryptSetting, encryptSetting, platformKeyProvider } from './secure_key';

/** Where settings persist: the platform's preferences, or memory in tests. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences; on the web it keeps each key in localStorage as "CapacitorStorage.<key>". */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

// Session secrets and personal data: the token, the login answer (which holds the token too) and
// the customer profile (identity and bank numbers).
const ENCRYPTED_KEYS: ReadonlySet<string> = new Set(['authToken', 'userData', 'profileData']);

async function loadKey(keyProvider: KeyProvider): Promise<CryptoKey | null> {
  try {
    return await keyProvider.getKey();
  } catch (error) {
    logger.warn('Settings key unavailable; secret settings stay in memory only.', error);
    return null;
  }
}

/**
 * The platform settings store. Every key is read into memory when it opens, so reads are
 * synchronous; writes and removals change memory at once (every later read sees them) and
 * persist in the background, one after another in call order.
 */
export class KeyValueStore {
  private static instance: Promise<KeyValueStore> | null = null;

  private persisting: Promise<unknown> = Promise.resolve();

  // Keys whose in-memory value has not been persisted and must not be until asked to.
  private readonly held = new Set<string>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly key: CryptoKey | null,
    private readonly values: Map<string, string>,
  ) {}

  /** The app's one store over the platform preferences, opened on the first call. */
  static getInstance(): Promise<KeyValueStore> {
    KeyValueStore.instance ??= KeyValueStore.open(
      new CapacitorPreferencesBackend(),
      platformKeyProvider(),
    ).catch((error: unknown) => {
      KeyValueStore.instance = null;
      throw error;
    });
    return KeyValueStore.instance;
  }

  /** A store over any backend and key; resolves once every key is in memory. */
  static async open(backend: PreferencesBackend, keyProvider: KeyProvider): Promise<KeyValueStore> {
    const key = await loadKey(keyProvider);
    const values = new Map<string, string>();
    for (const name of await backend.keys()) {
      const stored = await backend.get(name);
      if (stored === null) {
        continue;
      }
      if (!ENCRYPTED_KEYS.has(name)) {
        values.set(name, stored);
        continue;
      }
      // A secret that does not decrypt (key lost, value tampered with) counts as absent.
      const plain = key === null ? null : await decryptSetting(key, name, stored);
      if (plain !== null) {
        values.set(name, plain);
      }
    }
    return new KeyValueStore(backend, key, values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === 'true') {
      return true;
    }
    if (value === 'false') {
      return false;
    }
    return null;
  }

  /**
   * Sets `key` for every later read. With `persist: false` the value is held in memory only (and
   * any persisted copy removed) until `persistHeld` writes it or `dropHeld` forgets it.
   */
  setString(key: string, value: string, options: { persist?: boolean } = {}): Promise<boolean> {
    this.values.set(key, value);
    if (options.persist === false) {
      this.held.add(key);
      return this.enqueue(key, () => this.backend.remove(key));
    }
    this.held.delete(key);
    return this.enqueue(key, () => this.write(key, value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.held.delete(key);
    return this.enqueue(key, () => this.backend.remove(key));
  }

  /** Whether `key` has a value held in memory only. */
  isHeld(key: string): boolean {
    return this.held.has(key);
  }

  /** Persists the held values among `keys`, in that order; keys not held are left alone. */
  persistHeld(keys: readonly string[]): Promise<boolean> {
    const writes = keys.flatMap((key) => {
      const value = this.values.get(key);
      if (!this.held.delete(key) || value === undefined) {
        return [];
      }
      return [this.enqueue(key, () => this.write(key, value))];
    });
    return Promise.all(writes).then((results) => results.every(Boolean));
  }

  /** Forgets the held values among `keys`; persisted values are left alone. */
  dropHeld(keys: readonly string[]): void {
    for (const key of keys) {
      if (this.held.delete(key)) {
        this.values.delete(key);
      }
    }
  }

  /** Resolves once every write and removal made so far is persisted (or has failed). */
  flush(): Promise<void> {
    return this.persisting.then(() => undefined);
  }

  private async write(key: string, value: string): Promise<void> {
    if (!ENCRYPTED_KEYS.has(key)) {
      await this.backend.set(key, value);
    } else if (this.key !== null) {
      await this.backend.set(key, await encryptSetting(this.key, key, value));
    } else {
      // Without a key a secret is never written in the clear; an older copy must not outlive it.
      await this.backend.remove(key);
    }
  }

  private enqueue(key: string, write: () => Promise<void>): Promise<boolean> {
    const done = this.persisting.then(write).then(
      () => true,
      (error: unknown) => {
        logger.warn(`Setting "${key}" could not be persisted.`, error);
        return false;
      },
    );
    this.persisting = done;
    return done;
  }
}
