import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { SideMenuButton, SideMenuHost } from '@/ui/sidebar/side_menu';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

import './report.css';

/**
 * A report screen's page: the side menu as its drawer, a toolbar with `start` (the menu button
 * unless given) and the title, `header` under the toolbar, and the report below.
 */
export const ReportPage = observer(function ReportPage({
  title,
  start,
  header,
  children,
}: {
  title: string;
  start?: ReactNode;
  header?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Page>
      <SideMenuHost>
        <IonHeader className="ion-no-border">
          <IonToolbar className="kv-report-page__toolbar">
            <IonButtons slot="start">{start ?? <SideMenuButton />}</IonButtons>
            <IonTitle className="kv-report-page__title">{title}</IonTitle>
          </IonToolbar>
          {header}
        </IonHeader>
        <Content className="kv-report-page__content">{children}</Content>
      </SideMenuHost>
    </Page>
  );
});
