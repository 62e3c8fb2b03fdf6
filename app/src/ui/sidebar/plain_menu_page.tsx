import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { SideMenuButton, SideMenuHost } from './side_menu';

interface PlainMenuPageProps {
  title: string;
}

/** A page the drawer opens whose screen is not built yet: its route's plain page, with the drawer. */
export const PlainMenuPage = observer(function PlainMenuPage({ title }: PlainMenuPageProps) {
  return (
    <IonPage>
      <SideMenuHost>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <SideMenuButton />
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </SideMenuHost>
    </IonPage>
  );
});
