import { useEffect, useRef, useState } from 'react';

import type { LiveClientOptions } from '@/data/network/live_client';
import { createLiveClient, LiveConnection } from '@/data/network/live_client';

import { useStores } from '@/widgets/context/stores_context';

import { onSessionEnded } from '@/utils/session_events';

/** What a screen says about its feed; the token and the "session" value come from the settings. */
export type LiveFeedOptions = Omit<LiveClientOptions, 'tokenSource' | 'connection'>;

/**
 * Opens one live client while `isEnabled` holds, with the options as they are at that moment,
 * and closes it when the flag drops, when the view goes away or when the session ends, so no
 * connection outlives the screen or the user who opened it. Frames go to the store actions the
 * options name. The returned connection is observable: its status follows whichever client is
 * running, "stopped" while none is.
 */
export function useLiveClient(isEnabled: boolean, options: () => LiveFeedOptions): LiveConnection {
  const { sharedPreferenceHelper } = useStores();
  const [connection] = useState(() => new LiveConnection());
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  useEffect(() => {
    if (!isEnabled) {
      return undefined;
    }
    const client = createLiveClient({
      ...optionsRef.current(),
      tokenSource: sharedPreferenceHelper,
      connection,
    });
    client.activate();
    const stopOnSessionEnd = onSessionEnded(() => {
      void client.deactivate();
    });
    return () => {
      stopOnSessionEnd();
      void client.deactivate();
    };
  }, [isEnabled, sharedPreferenceHelper, connection]);

  return connection;
}
