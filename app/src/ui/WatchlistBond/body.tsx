/*
 * Lays out the bond screen: a header with the side menu button and the equity or bond switch, a
 * single fixed tab, and the bond list below. It keeps no state; choosing equity calls
 * tabController(true), and the tab host then replaces this screen with the equity one. The host
 * also starts the bond load when it switches here, so this component requests nothing itself.
 */
import { observer } from 'mobx-react-lite';

import { SideMenuButton } from '@/ui/sidebar/side_menu';
import { EquityOrBondTab } from '@/widgets/equityOrBondTab';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonPage } from '@/widgets/ionic/IonPage';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';

import { NewBondWatchlist } from './new_bond_watchlist';

import './components/bondWatchlist.css';

export interface Body2Props {
  /** Called with true to show the equity watchlists again. */
  tabController: (isEquity: boolean) => void;
}

/** The bond watchlist: "Watchlist" with the switch on "Bonds", and its one tab of bonds. */
export const Body2 = observer(function Body2({ tabController }: Body2Props) {
  // The switch is fixed on bonds because the host mounts this screen only while they are chosen;
  // tapping Bonds again does nothing.
  return (
    <IonPage className="kv-bond-watch-screen">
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
        <div className="kv-bond-watch-tabs" role="tablist" aria-label="Bond watchlists">
          <button type="button" role="tab" aria-selected className="kv-bond-watch-tabs__tab">
            Bond Watchlist
          </button>
        </div>
      </IonHeader>
      <IonContent>
        <NewBondWatchlist />
      </IonContent>
    </IonPage>
  );
});
