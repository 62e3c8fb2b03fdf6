import { useEffect, useRef } from 'react';

import type { LiveClientOptions } from '@/data/network/live_client';
import { createLiveClient } from '@/data/network/live_client';

import { onSessionEnded } from '@/utils/session_events';

/**
 * Opens one live client while `isEnabled` holds, with the options as they are at that moment,
 * and closes it when the flag drops, when the view goes away or when the session ends, so no
 * connection outlives the screen or the user who opened it.
 */
export function useLiveClient(isEnabled: boolean, options: () => LiveClientOptions): void {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  useEffect(() => {
    if (!isEnabled) {
      return undefined;
    }
    const client = createLiveClient(optionsRef.current());
    client.activate();
    const stopOnSessionEnd = onSessionEnded(() => {
      void client.deactivate();
    });
    return () => {
      stopOnSessionEnd();
      void client.deactivate();
    };
  }, [isEnabled]);
}
