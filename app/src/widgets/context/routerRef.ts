import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

import type { AppRouter } from '@/widgets/stage/page_kit';
import { useAppRouter } from '@/widgets/stage/page_kit';

/** The router as it is now, for reactions and timers created once. */
export function useRouterRef(): RefObject<AppRouter> {
  const router = useAppRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  return routerRef;
}

/** Closes the page on top: back to the page below, or to the tab host when it was opened alone. */
export function usePopPage(): () => void {
  const router = useAppRouter();
  return () => {
    if (router.canGoBack()) {
      router.goBack();
      return;
    }
    router.navigateRoot('/tab');
  };
}
