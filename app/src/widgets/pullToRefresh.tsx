import type { RefresherCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { IonItem } from '@/widgets/ionic/IonItem';
import { IonLabel } from '@/widgets/ionic/IonLabel';
import { IonList } from '@/widgets/ionic/IonList';
import { IonRefresher } from '@/widgets/ionic/IonRefresher';
import { IonRefresherContent } from '@/widgets/ionic/IonRefresherContent';

import './pullToRefresh.css';

interface PullToRefreshProps {
  /** The list to wrap; without one, a single "No Data Found" row keeps the screen pullable. */
  children?: ReactNode;
  /** Starts the refresh; the spinner stays until its promise settles. */
  onRefresh: () => Promise<unknown>;
}

/** Pull-to-refresh for a list; place it directly inside the screen's `IonContent`. */
export const PullToRefresh = observer(function PullToRefresh({
  children,
  onRefresh,
}: PullToRefreshProps) {
  const handleRefresh = (event: RefresherCustomEvent): void => {
    // A failure belongs to the caller, which shows its own text; the spinner stops either way.
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => {
        void event.detail.complete();
      });
  };

  return (
    <>
      <IonRefresher slot="fixed" className="kv-refresher" onIonRefresh={handleRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children ?? (
        <IonList>
          <IonItem lines="none">
            <IonLabel className="kv-refresher__empty">No Data Found</IonLabel>
          </IonItem>
        </IonList>
      )}
    </>
  );
});
