import { observer } from 'mobx-react-lite';

import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonPage } from '@/widgets/ionic/IonPage';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';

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
