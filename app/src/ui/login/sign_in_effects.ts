import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { AuthStore } from '@/stores/login/auth_store';

import { ShowToastMessage } from '@/widgets/showModal/showMessage';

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
