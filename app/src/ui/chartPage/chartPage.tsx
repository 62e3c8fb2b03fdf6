/*
 * Renders the page for the open security's chart. As an observer it follows the store's `row`, so
 * opening or clearing a security swaps between the chart body, which is handed the row, and a
 * plain notice.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '@/widgets/context/stores_context';
import { IonContent } from '@/widgets/ionic/IonContent';
import { Page } from '@/widgets/stage/page_kit';

import { ChartViewBody } from './order';

/** The candle chart of the open security. */
export const ChartPage = observer(function ChartPage() {
  const { watchlistDtlsStore } = useStores();
  const row = watchlistDtlsStore.row;
  return (
    <Page className="kv-chart-page">
      {row === null ? (
        <IonContent>
          <p className="kv-chart__empty">
            No security is open. Please choose one from a watchlist.
          </p>
        </IonContent>
      ) : (
        <ChartViewBody row={row} />
      )}
    </Page>
  );
});
