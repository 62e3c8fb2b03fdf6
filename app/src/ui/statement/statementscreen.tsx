import { observer } from 'mobx-react-lite';

import { SideMenuButton, SideMenuHost } from '@/ui/sidebar/side_menu';
import { Body } from '@/ui/statement/components/body';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

import '@/ui/statement/components/report.css';

/** The client statement of a normal client, with the side menu as its drawer. */
export const Statementscreen = observer(function Statementscreen() {
  return (
    <Page>
      <SideMenuHost>
        <IonHeader className="ion-no-border">
          <IonToolbar className="kv-report-page__toolbar">
            <IonButtons slot="start">
              <SideMenuButton />
            </IonButtons>
            <IonTitle className="kv-report-page__title">Statement</IonTitle>
          </IonToolbar>
        </IonHeader>
        <Content className="kv-report-page__content">
          <Body />
        </Content>
      </SideMenuHost>
    </Page>
  );
});
