import type { AuthStore } from '@/stores/login/auth_store';

import { exitApp } from '@/platform/app_exit';
import { logger } from '@/utils/logger';

/**
 * The exit dialog's "Yes": signs out without opening the login screen and ends the app once the
 * cleared settings are written. The user asked to leave, so a failed write still ends the app.
 */
export async function logoutAndExit(
  authStore: Pick<AuthStore, 'logout'>,
  exit: () => void = exitApp,
): Promise<void> {
  try {
    await authStore.logout();
  } catch (error) {
    logger.warn('Signing out before the exit failed.', error instanceof Error ? error.name : error);
  } finally {
    exit();
  }
}
