import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { SideMenuButton } from '@/ui/sidebar/side_menu';
import { EquityOrBondTab } from '@/widgets/equityOrBondTab';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonPage } from '@/widgets/ionic/IonPage';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';

import { Body } from './components/body';
import { useWatchlistNavigation } from './components/useWatchlistNavigation';
import { Watchlist1Page } from './watchlist1';
import { Watchlist2Page } from './watchlist2';
import { Watchlist3Page } from './watchlist3';

const PAGES = [Watchlist1Page, Watchlist2Page, Watchlist3Page] as const;

interface BondWatchlistProps {
  tabController: (isEquity: boolean) => void;
}

/** The bond side of the switch: the bond watchlist's plain page until the bond list is built. */
const BondWatchlistPlainPage = observer(function BondWatchlistPlainPage({
  tabController,
}: BondWatchlistProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <SideMenuButton />
          </IonButtons>
          <IonTitle>Watchlist</IonTitle>
          <div slot="end">
            <EquityOrBondTab
              isEquitySelected={false}
              onEquityTap={() => tabController(true)}
              onBondsTap={() => undefined}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
});

/**
 * The client's Watchlist tab: the three equity watchlists, or the bond watchlist once the
 * client switches to it; the choice lasts while the tab host lives.
 */
export const TabControllerForWatchlist = observer(function TabControllerForWatchlist() {
  const [isEquity, setIsEquity] = useState(true);
  const { openEditor } = useWatchlistNavigation();
  if (!isEquity) {
    return <BondWatchlistPlainPage tabController={setIsEquity} />;
  }
  return <Body tabController={setIsEquity} pages={PAGES} onLongPress={openEditor} />;
});
