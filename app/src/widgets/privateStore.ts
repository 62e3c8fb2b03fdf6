import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import type { ErrorStore } from '@/stores/error/error_store';

import { ShowToastMessage } from '@/widgets/showModal/showMessage';

interface Disposable {
  dispose(): void;
}

const pendingDisposals = new WeakMap<Disposable, ReturnType<typeof setTimeout>>();

/**
 * A store of the calling screen's own, built once with the screen and disposed when it unmounts.
 * Disposal waits one macrotask so that an effect run again at once (StrictMode's check in
 * development) keeps the same live store.
 */
export function usePrivateStore<T extends Disposable>(create: () => T): T {
  const [store] = useState(create);
  useEffect(() => {
    const pending = pendingDisposals.get(store);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDisposals.delete(store);
    }
    return () => {
      pendingDisposals.set(
        store,
        setTimeout(() => {
          pendingDisposals.delete(store);
          store.dispose();
        }, 0),
      );
    };
  }, [store]);
  return store;
}

/** Shows each message the store's `ErrorStore` receives as a snack bar, while the screen lives. */
export function useErrorMessageToasts(errorStore: ErrorStore): void {
  useEffect(
    () =>
      reaction(
        () => errorStore.errorMessage,
        (message) => ShowToastMessage.showMessage(message),
      ),
    [errorStore],
  );
}
