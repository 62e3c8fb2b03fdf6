import { useIonRouter } from '@ionic/react';
import { reaction } from 'mobx';
import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

import type { AuthStore } from '@/stores/login/auth_store';

import { ShowToastMessage } from '@/widgets/showModal/showMessage';

/** The router as it is now, for reactions and timers created once. */
export function useRouterRef(): RefObject<ReturnType<typeof useIonRouter>> {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  return routerRef;
}

/** Shows each message of the store as a snack bar, except once the user is signed in. */
export function useSignInMessages(store: AuthStore): void {
  useEffect(
    () =>
      reaction(
        () => store.errorStore.errorMessage,
        (message) => {
          if (!store.success) {
            ShowToastMessage.showMessage(message);
          }
        },
      ),
    [store],
  );
}
