import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { logger } from '@/utils/logger';

interface UnmountableRoot {
  unmount(): void;
}

let appRoot: UnmountableRoot | null = null;
let closed = false;

/** Start-up hands over the React root so that ending the app can take it down. */
export function registerAppRoot(root: UnmountableRoot): void {
  appRoot = root;
}

/**
 * Ends the app. A native build exits the process; a browser cannot, so the app takes itself
 * down: the React root unmounts (its timers and listeners go with it) and the page is left empty.
 */
export function exitApp(): void {
  if (closed) {
    return;
  }
  closed = true;
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch((error: unknown) => {
      logger.warn('The app could not exit.', String(error));
    });
  }
  const root = appRoot;
  appRoot = null;
  root?.unmount();
  document.body.replaceChildren();
}
