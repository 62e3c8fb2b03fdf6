import { observer } from 'mobx-react-lite';

import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonPage } from '@/widgets/ionic/IonPage';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';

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
