import { afterEach, describe, expect, it, vi } from 'vitest';

import { ServiceKeys, ServiceLocator, setupLocator } from '@/di/components/service_locator';
import { registerShellServices } from '@/di/module/shell_module';

import { WatchlistApi } from '@/data/network/apis/Dashboard/watchlist_api';

import { KeyValueStore, MemoryPreferencesBackend } from '@/platform/preferences';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the API classes of the screens past sign-in', () => {
  it('are looked up when a call needs them, so they are registered with the shell, once', async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    vi.spyOn(KeyValueStore, 'getInstance').mockImplementation(() =>
      KeyValueStore.open(new MemoryPreferencesBackend(), { getKey: () => Promise.resolve(key) }),
    );
    const locator = new ServiceLocator();
    await setupLocator(locator);
    const repository = locator.get(ServiceKeys.Repository);

    // The start registers what the sign-in calls, and none of the screens' after it.
    expect(locator.isRegistered(ServiceKeys.AuthApi)).toBe(true);
    expect(locator.isRegistered(ServiceKeys.ChngPswApi)).toBe(true);
    expect(() => repository.getWatchlist()).toThrow('WatchlistApi is not registered.');

    registerShellServices(locator);
    registerShellServices(locator);

    expect(locator.get(ServiceKeys.WatchlistApi)).toBeInstanceOf(WatchlistApi);
    expect(locator.get(ServiceKeys.FormStore)).not.toBe(locator.get(ServiceKeys.FormStore));
  });
});
