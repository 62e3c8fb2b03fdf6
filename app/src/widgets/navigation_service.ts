import type { AuthStore } from '@/stores/login/auth_store';

import { toastOverlayEntry } from '@/widgets/messageBoxWithTail';
import type { DialogHandle } from '@/widgets/showModal/showDialog';
import { messageDialogs, show_Dialog } from '@/widgets/showModal/showDialog';

import { logger } from '@/utils/logger';
import { afterZeroDelay } from '@/utils/nextMacrotask';

const LOGIN_ROUTE = '/login';
const SESSION_EXPIRED_TEXT = 'Session expired.Kindly Relogin';
const SESSION_EXPIRY_NAVIGATION_DELAY_MS = 3000;

/** What the app's router offers code that has no screen of its own. */
export interface AppNavigator {
  /** Replaces the whole navigation stack with `path`; the pages below unmount. */
  navigateRoot(path: string): void;
}

/** Holds the app's router so that code without a screen (session expiry) can navigate. */
export class NavigationService {
  private static current: NavigationService | null = null;

  private navigator: AppNavigator | null = null;

  static get instance(): NavigationService {
    NavigationService.current ??= new NavigationService();
    return NavigationService.current;
  }

  /** Called from inside the router; the returned function lets go of it again. */
  attach(navigator: AppNavigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) {
        this.navigator = null;
      }
    };
  }

  get hasNavigator(): boolean {
    return this.navigator !== null;
  }

  /**
   * Replaces everything on screen with the login screen: every open message dialog closes and
   * every page unmounts, so no old screen (or anything it keeps running) survives below it.
   */
  navigateToReplacement(): void {
    messageDialogs.closeAll();
    if (this.navigator === null) {
      logger.warn('No router to open the login screen with.');
      return;
    }
    this.navigator.navigateRoot(LOGIN_ROUTE);
  }
}

/**
 * The logout a screen confirms: the session ends, the deposit reminder goes and the login screen
 * replaces everything at once. Resolves once the cleared settings are written.
 */
export function logoutToLogin(authStore: Pick<AuthStore, 'logout'>): Promise<void> {
  const loggedOut = authStore.logout();
  if (toastOverlayEntry.isShown) {
    toastOverlayEntry.remove();
  }
  NavigationService.instance.navigateToReplacement();
  return loggedOut;
}

let isExpiring = false;

/**
 * The visible part of a session expiry: the deposit reminder goes, the expiry message shows after
 * a zero delay, and 3 s later the login screen replaces everything. An expiry that arrives while
 * one is under way is ignored.
 */
export function sessionExpiryNavigator(): void {
  if (isExpiring) {
    return;
  }
  isExpiring = true;
  if (toastOverlayEntry.isShown) {
    toastOverlayEntry.remove();
  }
  let dialog: DialogHandle | null = null;
  afterZeroDelay(() => {
    dialog = show_Dialog(SESSION_EXPIRED_TEXT);
  });
  setTimeout(() => {
    try {
      NavigationService.instance.navigateToReplacement();
    } finally {
      dialog?.close();
      isExpiring = false;
    }
  }, SESSION_EXPIRY_NAVIGATION_DELAY_MS);
}
