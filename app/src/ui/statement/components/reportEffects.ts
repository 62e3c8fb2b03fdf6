import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { ErrorStore } from '@/stores/error/error_store';

import { ShowToastMessage } from '@/widgets/showModal/showMessage';

/** Each failure text of the report's store shows once, as a snack bar. */
export function useFailureNotice(errorStore: ErrorStore): void {
  useEffect(
    () =>
      reaction(
        () => errorStore.errorMessage,
        (message) => {
          ShowToastMessage.showMessage(message);
        },
      ),
    [errorStore],
  );
}

/**
 * Today's report when the screen opens, unless a request of it is still pending; the reset when
 * it goes away. Both run once per visit.
 */
export function useReportVisit(
  start: { loading: boolean; fetch: (from: Date, to: Date) => unknown },
  leave: () => void,
): void {
  useEffect(() => {
    if (!start.loading) {
      const now = new Date();
      void start.fetch(now, now);
    }
    return leave;
    // Once per visit: the store is the app's one instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
