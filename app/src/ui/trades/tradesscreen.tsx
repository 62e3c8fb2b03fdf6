import { observer } from 'mobx-react-lite';

import { SideMenuButton, SideMenuHost } from '@/ui/sidebar/side_menu';
import { Body } from '@/ui/trades/components/body';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonPage } from '@/widgets/ionic/IonPage';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';

import '@/ui/statement/components/report.css';

/** The trade report, with the side menu as its drawer. */
export const Tradesscreen = observer(function Tradesscreen() {
  return (
    <IonPage>
      <SideMenuHost>
        <IonHeader className="ion-no-border">
          <IonToolbar className="kv-report-page__toolbar">
            <IonButtons slot="start">
              <SideMenuButton />
            </IonButtons>
            <IonTitle className="kv-report-page__title">Trades</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kv-report-page__content">
          <Body />
        </IonContent>
      </SideMenuHost>
    </IonPage>
  );
});
