import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStore, RecordingPreferencesBackend } from '@/test/fakes';

import { SharedPreferenceHelper } from './shared_preference_helper';

describe('SharedPreferenceHelper', () => {
  it('gives the defaults of a fresh installation', async () => {
    const prefs = new SharedPreferenceHelper(await createMemoryKeyValueStore());

    expect(await prefs.isLoggedIn).toBe(false);
    expect(prefs.isDarkMode).toBe(false);
    expect(prefs.currentLanguage).toBeNull();
    expect(
      await Promise.all([
        prefs.authToken,
        prefs.userData,
        prefs.applicationData,
        prefs.profileData,
        prefs.getAppTour,
        prefs.getorderNotify,
      ]),
    ).toEqual([null, null, null, null, null, null]);
  });

  it('reads the stored preferences it never writes', async () => {
    const prefs = new SharedPreferenceHelper(
      await createMemoryKeyValueStore({ current_language: 'da', is_dark_mode: true }),
    );
    expect(prefs.currentLanguage).toBe('da');
    expect(prefs.isDarkMode).toBe(true);
  });

  it('makes a write visible at once, in the same turn, to every helper over the store', async () => {
    const store = await createMemoryKeyValueStore();
    const first = new SharedPreferenceHelper(store);
    const second = new SharedPreferenceHelper(store);
    const token = '  tok with spaces  ';

    void first.saveIsLoggedIn(true);
    void first.saveUserdata('{"ClientCode":"KV1001"}');
    void first.saveAuthToken(token);
    void first.setAppTour();
    const seen = Promise.all([
      second.isLoggedIn,
      second.userData,
      second.authToken,
      second.getAppTour,
    ]);
    void second.removeAuthToken();

    expect(await seen).toEqual([true, '{"ClientCode":"KV1001"}', token, 'true']);
    expect(await first.authToken).toBeNull();
  });

  it('ends the session in order, leaving "isLoggedIn" false and the display flags in place', async () => {
    const backend = new RecordingPreferencesBackend();
    const store = await createMemoryKeyValueStore(
      {
        isLoggedIn: true,
        authToken: 'tok',
        userData: '{}',
        applicationData: '{}',
        profileData: '{}',
        isAppTourShown: 'true',
        isOrderNotifyShown: 'true',
      },
      backend,
    );
    backend.operations.length = 0;
    const prefs = new SharedPreferenceHelper(store);

    prefs.clearSession();
    expect(await prefs.authToken).toBeNull();
    await prefs.flush();

    expect(backend.operations).toEqual([
      'set isLoggedIn',
      'remove authToken',
      'remove userData',
      'remove applicationData',
      'remove profileData',
    ]);
    expect(store.getBool('isLoggedIn')).toBe(false);
    expect([...backend.values.keys()].sort()).toEqual([
      'isAppTourShown',
      'isLoggedIn',
      'isOrderNotifyShown',
    ]);
  });
});
