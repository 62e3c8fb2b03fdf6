import { useIonRouter } from '@ionic/react';
import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

/** The router as it is now, for reactions and timers created once. */
export function useRouterRef(): RefObject<ReturnType<typeof useIonRouter>> {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  return routerRef;
}
