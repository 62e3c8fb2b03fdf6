import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

import { useIonRouter } from '@/widgets/ionic/shellHooks';

/** The router as it is now, for reactions and timers created once. */
export function useRouterRef(): RefObject<ReturnType<typeof useIonRouter>> {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  return routerRef;
}
