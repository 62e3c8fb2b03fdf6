/*
 * Exercises KeyValueStore over in-memory backends whose values can be inspected or damaged
 * directly. Writes are queued in the background, so a test flushes the store, or awaits the
 * promise a write returned, before it looks at the backend, while reads from the store itself need
 * no wait. A restart is played by opening a second store over the same backend, and the secrets
 * come back then if the second key provider yields the same key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyProvider, RecordingPreferencesBackend } from '@/test/fakes';
import { logger } from '@/utils/logger';

import type { KeyProvider } from './key_provider';
import type { PreferencesBackend } from './preferences';
import { KeyValueStore, MemoryPreferencesBackend } from './preferences';
import { IndexedDbKeyProvider } from './secure_key';

const SECRETS = {
  authToken: 'tok-3f9a.Bearer-material',
  userData: '{"AccessToken":"tok-3f9a.Bearer-material","ClientCode":"KV1001"}',
  profileData: '{"NationalID":"29876543","BankAccountNo":"0102030405"}',
};

/**
 * The writes are not awaited one by one because the store queues them in call order. The flush
 * before returning matters: callers read or damage the backend at once and need all four values
 * there.
 */
async function storeWithSecrets(backend: PreferencesBackend, keyProvider: KeyProvider) {
  const store = await KeyValueStore.open(backend, keyProvider);
  for (const [key, value] of Object.entries(SECRETS)) {
    void store.setString(key, value);
  }
  void store.setString('applicationData', '{"CurrencyCode":"KES"}');
  await store.flush();
  return store;
}

describe('KeyValueStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps the token, login answer and profile encrypted at rest and reads them back after a reload', async () => {
    const backend = new MemoryPreferencesBackend();
    await storeWithSecrets(backend, new IndexedDbKeyProvider('keys-reload'));

    for (const [key, value] of Object.entries(SECRETS)) {
      // A missing value becomes empty text and fails the next check; otherwise the "does not
      // contain" checks would pass for a value that was not stored at all.
      const persisted = backend.values.get(key) ?? '';
      expect(persisted).not.toBe('');
      expect(persisted).not.toContain(value);
      expect(persisted).not.toContain('KV1001');
      expect(persisted).not.toContain('29876543');
    }
    expect(backend.values.get('applicationData')).toBe('{"CurrencyCode":"KES"}');

    // A new process: a new store and a new provider over the same key database.
    const reloaded = await KeyValueStore.open(backend, new IndexedDbKeyProvider('keys-reload'));
    for (const [key, value] of Object.entries(SECRETS)) {
      expect(reloaded.getString(key)).toBe(value);
    }
  });

  it('uses a fresh IV for every write', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await KeyValueStore.open(backend, new MemoryKeyProvider());
    // The same text is written twice under the same key and name, so the random IV at the front of
    // the stored text is what makes the two results differ.
    void store.setString('authToken', 'same');
    await store.flush();
    const first = backend.values.get('authToken');
    void store.setString('authToken', 'same');
    await store.flush();
    expect(backend.values.get('authToken')).not.toBe(first);
  });

  describe('a secret that cannot be decrypted counts as absent', () => {
    it.each([
      ['the key is lost', (values: Map<string, string>) => values],
      [
        'a byte was changed',
        (values: Map<string, string>) => {
          const stored = values.get('authToken') ?? '';
          // Stored text has the form enc1:iv.data, and Base64 has no dot, so the last dot ends the
          // IV. Adding 2 lands on the second character of the sealed data. Swapping it for A or B
          // keeps the text valid Base64, so it is the AES-GCM authentication that has to reject
          // it.
          const at = stored.lastIndexOf('.') + 2;
          const changed = stored[at] === 'A' ? 'B' : 'A';
          values.set('authToken', `${stored.slice(0, at)}${changed}${stored.slice(at + 1)}`);
          return values;
        },
      ],
      [
        'it was copied under another name',
        (values: Map<string, string>) => {
          // This text is intact and sealed with the right key, but under the name userData. The
          // name is bound in as additional data, so opening it as authToken fails.
          values.set('authToken', values.get('userData') ?? '');
          return values;
        },
      ],
      [
        'it was stored in the clear',
        (values: Map<string, string>) => {
          // Without the enc1: prefix decryptSetting answers null before it tries to decrypt, so
          // plain text is not accepted as a secret.
          values.set('authToken', SECRETS.authToken);
          return values;
        },
      ],
    ] satisfies [string, (values: Map<string, string>) => Map<string, string>][])(
      'when %s',
      async (label, damage) => {
        const keyProvider = new MemoryKeyProvider();
        const backend = new MemoryPreferencesBackend();
        await storeWithSecrets(backend, keyProvider);
        damage(backend.values);

        // The label picks the key, so renaming the first case without changing this comparison
        // would leave its key and its data unharmed.
        const keyAfter = label === 'the key is lost' ? new MemoryKeyProvider() : keyProvider;
        const reloaded = await KeyValueStore.open(backend, keyAfter);
        expect(reloaded.getString('authToken')).toBeNull();
        // One unreadable secret must not stop the store from opening, and a setting outside the
        // encrypted keys does not depend on the key at all.
        expect(reloaded.getString('applicationData')).toBe('{"CurrencyCode":"KES"}');
      },
    );
  });

  it('persists writes and removals in call order, however long encryption takes', async () => {
    const backend = new RecordingPreferencesBackend();
    const store = await KeyValueStore.open(backend, new MemoryKeyProvider());

    // None of these calls is awaited, so encrypted writes, which take several async steps, queue
    // up beside removals and plain writes that take fewer. The reads below run before the queue
    // has been worked through and are answered from memory.
    void store.setString('authToken', 'first');
    void store.remove('authToken');
    void store.setString('userData', 'a');
    void store.setString('userData', 'b');
    void store.setBool('isLoggedIn', true);
    expect(store.getString('authToken')).toBeNull();
    expect(store.getString('userData')).toBe('b');
    expect(store.getBool('isLoggedIn')).toBe(true);

    await store.flush();
    // Both writes of userData reach the backend: the queue does not merge writes to one key. Had
    // the removal overtaken the first write, the token would have been left behind.
    expect(backend.operations).toEqual([
      'set authToken',
      'remove authToken',
      'set userData',
      'set userData',
      'set isLoggedIn',
    ]);
    expect(backend.values.has('authToken')).toBe(false);
    const reloaded = await KeyValueStore.open(backend, new MemoryKeyProvider());
    expect(reloaded.getBool('isLoggedIn')).toBe(true);
    expect(backend.values.get('isLoggedIn')).toBe('true');
  });

  it('reads booleans stored as text and nothing else as a boolean', async () => {
    // Just the exact texts true and false count. Other text and a missing key both give null, so a
    // caller can tell "not set" from false.
    const store = await KeyValueStore.open(
      new MemoryPreferencesBackend({ isLoggedIn: 'true', is_dark_mode: 'false', other: 'yes' }),
      new MemoryKeyProvider(),
    );
    expect([store.getBool('isLoggedIn'), store.getBool('is_dark_mode')]).toEqual([true, false]);
    expect([store.getBool('other'), store.getBool('missing')]).toEqual([null, null]);
  });

  it('answers false for a write the platform refuses, keeps the new value in memory and goes on', async () => {
    // Refuses a single key, so the write queued behind it shows that a rejection does not break
    // the chain.
    class RefusingBackend extends MemoryPreferencesBackend {
      override set(key: string, value: string): Promise<void> {
        return key === 'isAppTourShown'
          ? Promise.reject(new Error('quota exceeded'))
          : super.set(key, value);
      }
    }
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const backend = new RefusingBackend();
    const store = await KeyValueStore.open(backend, new MemoryKeyProvider());

    // Both writes are queued before either is awaited; awaiting the first here would no longer
    // test that the second survives a failure ahead of it.
    const refused = store.setString('isAppTourShown', 'true');
    const next = store.setString('current_language', 'da');
    expect(await refused).toBe(false);
    expect(await next).toBe(true);
    expect(store.getString('isAppTourShown')).toBe('true');
    expect(backend.values.get('current_language')).toBe('da');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('never writes a secret in the clear when the key store is unavailable', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The older copy is there so that the test can tell a removal from a write that was merely
    // skipped.
    const backend = new MemoryPreferencesBackend({ authToken: 'enc1:stale.copy' });
    // The rejected key does not fail open: the store carries on with a null key, keeps secrets in
    // memory and still persists plain settings.
    const broken: KeyProvider = { getKey: () => Promise.reject(new Error('no IndexedDB')) };
    const store = await KeyValueStore.open(backend, broken);

    void store.setString('authToken', SECRETS.authToken);
    void store.setString('applicationData', '{}');
    await store.flush();
    expect(store.getString('authToken')).toBe(SECRETS.authToken);
    expect(backend.values.has('authToken')).toBe(false);
    expect(backend.values.get('applicationData')).toBe('{}');
    expect(JSON.stringify(warn.mock.calls)).not.toContain(SECRETS.authToken);
  });

  describe('values held in memory only', () => {
    // Leaves a store with one token persisted earlier and two values held in memory. The recorded
    // operations are emptied after the first flush, so that write does not show up in later
    // checks. The two removals caused by holding the values are still queued on return.
    async function storeWithHeldSession() {
      const backend = new RecordingPreferencesBackend();
      const store = await KeyValueStore.open(backend, new MemoryKeyProvider());
      void store.setString('authToken', 'old-token');
      await store.flush();
      backend.operations.length = 0;
      void store.setString('authToken', 'tok-held', { persist: false });
      void store.setString('userData', '{"ClientCode":"KV1001"}', { persist: false });
      return { backend, store };
    }

    it('are read at once but never persisted, and an older persisted copy goes', async () => {
      const { backend, store } = await storeWithHeldSession();

      expect(store.getString('authToken')).toBe('tok-held');
      expect([store.isHeld('authToken'), store.isHeld('userData')]).toEqual([true, true]);
      await store.flush();
      // userData was not persisted before, yet it is removed too: holding a value queues a removal
      // without checking for a stored copy.
      expect(backend.operations).toEqual(['remove authToken', 'remove userData']);
      const reloaded = await KeyValueStore.open(backend, new MemoryKeyProvider());
      expect(reloaded.getString('authToken')).toBeNull();
    });

    it('are persisted, encrypted, when asked to, and only the held ones', async () => {
      const keyProvider = new MemoryKeyProvider();
      const backend = new RecordingPreferencesBackend();
      const store = await KeyValueStore.open(backend, keyProvider);
      void store.setString('authToken', 'tok-held', { persist: false });
      void store.setString('applicationData', '{}');

      // profileData has no value and applicationData is already an ordinary value, so both are
      // skipped and applicationData is not written a second time. The promise resolves after the
      // queued token write, so the backend can be checked without a flush.
      expect(await store.persistHeld(['authToken', 'profileData', 'applicationData'])).toBe(true);
      expect(store.isHeld('authToken')).toBe(false);
      expect(backend.operations).toEqual([
        'remove authToken',
        'set applicationData',
        'set authToken',
      ]);
      expect(backend.values.get('authToken')).not.toContain('tok-held');
      const reloaded = await KeyValueStore.open(backend, keyProvider);
      expect(reloaded.getString('authToken')).toBe('tok-held');
    });

    it('are forgotten when dropped, while persisted values stay', async () => {
      const { store } = await storeWithHeldSession();
      // An ordinary write clears the held mark, which is why dropHeld leaves this value alone
      // while it forgets the token.
      void store.setString('userData', '{"ClientCode":"KV1001"}');

      store.dropHeld(['authToken', 'userData']);

      expect(store.getString('authToken')).toBeNull();
      expect(store.getString('userData')).toBe('{"ClientCode":"KV1001"}');
    });

    it('become ordinary values on a persisted write, and go on a removal', async () => {
      const { backend, store } = await storeWithHeldSession();

      void store.setString('userData', '{"ClientCode":"KV2002"}');
      void store.remove('authToken');
      // Neither key is held any more, so this must change nothing.
      store.dropHeld(['authToken', 'userData']);
      await store.flush();

      expect(store.getString('userData')).toBe('{"ClientCode":"KV2002"}');
      expect([store.isHeld('authToken'), store.isHeld('userData')]).toEqual([false, false]);
      // With nothing held there are no writes to wait for, and the answer is true.
      expect(await store.persistHeld(['authToken', 'userData'])).toBe(true);
      // The full record is two removals from holding the values, then this write and this removal.
      // That they come last shows persistHeld added nothing after them.
      expect(backend.operations.slice(-2)).toEqual(['set userData', 'remove authToken']);
    });
  });
});
