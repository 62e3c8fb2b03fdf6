import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';

import { logger } from '@/utils/logger';

/** What the app tells apart: a mobile-data or Wi-Fi link, or anything else (none included). */
export type Connectivity = 'mobileOrWifi' | 'other';

export function connectivityOf(
  status: ConnectionStatus,
  isNative: boolean = Capacitor.isNativePlatform(),
): Connectivity {
  if (!status.connected) {
    return 'other';
  }
  // A browser only knows online or offline; its guess at the link type means nothing.
  if (!isNative) {
    return 'mobileOrWifi';
  }
  return status.connectionType === 'wifi' || status.connectionType === 'cellular'
    ? 'mobileOrWifi'
    : 'other';
}

/** The connection now; rejects when the platform cannot tell. */
export async function checkConnectivity(): Promise<Connectivity> {
  return connectivityOf(await Network.getStatus());
}

/**
 * Calls `listener` on every change of the connection until the returned function is called;
 * nothing is delivered after that, even while the platform is still registering the listener.
 */
export function onConnectivityChanged(listener: (connectivity: Connectivity) => void): () => void {
  let isCancelled = false;
  let handle: PluginListenerHandle | null = null;
  const removeHandle = (toRemove: PluginListenerHandle): void => {
    toRemove.remove().catch((error: unknown) => {
      logger.warn('The connection listener could not be removed.', String(error));
    });
  };
  Network.addListener('networkStatusChange', (status) => {
    if (!isCancelled) {
      listener(connectivityOf(status));
    }
  })
    .then((added) => {
      if (isCancelled) {
        removeHandle(added);
      } else {
        handle = added;
      }
    })
    .catch((error: unknown) => {
      logger.warn('The connection cannot be followed.', String(error));
    });
  return () => {
    isCancelled = true;
    if (handle !== null) {
      removeHandle(handle);
      handle = null;
    }
  };
}
