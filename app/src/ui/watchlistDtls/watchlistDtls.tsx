import { observer } from 'mobx-react-lite';

import { useStores } from '@/widgets/context/stores_context';
import { IonContent } from '@/widgets/ionic/IonContent';
import { Page } from '@/widgets/stage/page_kit';

import { SecurityDetailsBody } from './components/body';

/** The security opened last from a list (or an order dialog), which saved its row first. */
export const WatchlistDtls = observer(function WatchlistDtls() {
  const { watchlistDtlsStore } = useStores();
  const row = watchlistDtlsStore.row;
  return (
    <Page className="kv-details-page">
      {row === null ? (
        <IonContent>
          <p className="kv-details__none">
            No security is open. Please choose one from a watchlist.
          </p>
        </IonContent>
      ) : (
        <SecurityDetailsBody row={row} />
      )}
    </Page>
  );
});
