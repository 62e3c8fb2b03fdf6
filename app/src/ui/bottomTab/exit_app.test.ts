import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DashboardStore } from '@/stores/dashboard/dashboard_store';
import { AuthStore } from '@/stores/login/auth_store';
import { PreActivationStore } from '@/stores/preActivation/pre_activation_store';

import { logoutAndExit } from '@/ui/bottomTab/exit_app';

import { loginAnswer, profileAnswer, settingsAnswer } from '@/test/fixtures/login';
import type { TestRepository } from '@/test/testRepository';
import { createTestRepository } from '@/test/testRepository';
import { logger } from '@/utils/logger';

describe('the exit dialog\'s "Yes"', () => {
  let t: TestRepository;
  const disposables: { dispose(): void }[] = [];

  beforeEach(async () => {
    t = await createTestRepository({
      isLoggedIn: true,
      authToken: 'tok-1001',
      userData: JSON.stringify(
        loginAnswer({ MTApplicable: true, ActivityStatus: 'PreActivation' }),
      ),
      applicationData: JSON.stringify(settingsAnswer()),
      profileData: JSON.stringify(profileAnswer()),
      isAppTourShown: 'true',
    });
  });

  afterEach(() => {
    for (const store of disposables.splice(0)) {
      store.dispose();
    }
    vi.restoreAllMocks();
  });

  function track<T extends { dispose(): void }>(store: T): T {
    disposables.push(store);
    return store;
  }

  it('ends the app only once the session is cleared and written, and forgets the user', async () => {
    const authStore = track(new AuthStore(t.repository));
    const dashboardStore = track(new DashboardStore(t.repository));
    const preActivationStore = track(new PreActivationStore(t.repository));
    await dashboardStore.setUserType();
    await preActivationStore.getPreactivationData();
    expect(dashboardStore.clientType).toBe('Client');
    expect(preActivationStore.isPreactivationClient).toBe(true);

    let atExit: { persisted: string[]; clientType: string; mtapplicable: boolean } | null = null;
    await logoutAndExit(authStore, () => {
      atExit = {
        persisted: [...t.backend.values.keys()].sort(),
        clientType: dashboardStore.clientType,
        mtapplicable: dashboardStore.mtapplicable,
      };
    });

    expect(atExit).toEqual({
      persisted: ['isAppTourShown', 'isLoggedIn'],
      clientType: '',
      mtapplicable: false,
    });
    expect(t.backend.values.get('isLoggedIn')).toBe('false');
    expect(dashboardStore.userCode).toBe('');
    expect(preActivationStore.isPreactivationClient).toBe(false);
    expect(t.dio.calls).toEqual([]);
  });

  it('still ends the app when signing out fails', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const exit = vi.fn();

    await logoutAndExit({ logout: () => Promise.reject(new Error('disk full')) }, exit);

    expect(exit).toHaveBeenCalledOnce();
  });
});
