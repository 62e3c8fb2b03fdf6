import { observer } from 'mobx-react-lite';

import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

interface PlaceholderPageProps {
  routeName: string;
}

/** Stands in for a screen that is not built yet: a plain page titled with its route name. */
export const PlaceholderPage = observer(function PlaceholderPage({
  routeName,
}: PlaceholderPageProps) {
  return (
    <Page>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Content />
    </Page>
  );
});
