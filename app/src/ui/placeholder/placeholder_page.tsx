import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

interface PlaceholderPageProps {
  routeName: string;
}

/** Stands in for a screen that is not built yet: a plain page titled with its route name. */
export const PlaceholderPage = observer(function PlaceholderPage({
  routeName,
}: PlaceholderPageProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
});
