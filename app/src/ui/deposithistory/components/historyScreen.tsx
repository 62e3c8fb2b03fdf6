/*
 * Lays out the shared page frame for a history list: a toolbar with a back button and the caller's
 * title, inside the side menu host, above the caller's content. It keeps no state and loads
 * nothing, so the children bring their own data.
 */
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { SideMenuHost } from '@/ui/sidebar/side_menu';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page, useAppRouter } from '@/widgets/stage/page_kit';

interface HistoryScreenProps {
  title: string;
  /**
   * Drawn inside a Content whose own scrolling is switched off, so a list longer than the screen
   * has to scroll within itself.
   */
  children: ReactNode;
}

/** The frame of a history screen: the back arrow, its title and the drawer. */
export const HistoryScreen = observer(function HistoryScreen({
  title,
  children,
}: HistoryScreenProps) {
  const router = useAppRouter();
  return (
    <Page>
      <SideMenuHost>
        <IonHeader>
          <IonToolbar className="kv-transfer__toolbar">
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => router.goBack()}>
                <Icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <Content scrollY={false}>{children}</Content>
      </SideMenuHost>
    </Page>
  );
});
