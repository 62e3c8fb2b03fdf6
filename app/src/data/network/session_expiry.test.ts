import { afterEach, describe, expect, it, vi } from 'vitest';

import { KeyValueStore } from '@/platform/preferences';
import { createMemoryKeyValueStore } from '@/test/fakes';
import { logger } from '@/utils/logger';

import { clearSharedPrefData, navigate, setSessionExpiryNavigator } from './session_expiry';

describe('session expiry routines', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('clears the session of the app-wide settings store', async () => {
    const store = await createMemoryKeyValueStore({
      isLoggedIn: true,
      authToken: 'tok',
      userData: '{}',
      applicationData: '{}',
      profileData: '{}',
      isAppTourShown: 'true',
    });
    vi.spyOn(KeyValueStore, 'getInstance').mockResolvedValue(store);

    await clearSharedPrefData();

    expect(store.getBool('isLoggedIn')).toBe(false);
    expect(
      ['authToken', 'userData', 'applicationData', 'profileData'].map((key) =>
        store.getString(key),
      ),
    ).toEqual([null, null, null, null]);
    expect(store.getString('isAppTourShown')).toBe('true');
  });

  it('returns at once even when the registered view fails', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    setSessionExpiryNavigator(() => {
      throw new Error('no navigator yet');
    });

    expect(() => navigate()).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
  });
});
