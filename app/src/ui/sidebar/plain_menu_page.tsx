import { observer } from 'mobx-react-lite';

import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

import { SideMenuButton, SideMenuHost } from './side_menu';

interface PlainMenuPageProps {
  title: string;
}

/** A page the drawer opens whose screen is not built yet: its route's plain page, with the drawer. */
export const PlainMenuPage = observer(function PlainMenuPage({ title }: PlainMenuPageProps) {
  return (
    <Page>
      <SideMenuHost>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <SideMenuButton />
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <Content />
      </SideMenuHost>
    </Page>
  );
});
