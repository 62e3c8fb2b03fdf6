import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

import { SideMenuButton, SideMenuHost } from './side_menu';

import './menu_page.css';

interface MenuPageProps {
  title: string;
  className?: string;
  /** Drawn in the app bar under the title. */
  headerBand?: ReactNode;
  /** The page's body; made anew when the drawer's entry for this page is chosen again. */
  children: ReactNode;
}

/** A page the side menu opens in place of the current one: its title, the drawer and its body. */
export const MenuPage = observer(function MenuPage({
  title,
  className,
  headerBand,
  children,
}: MenuPageProps) {
  const [opening, setOpening] = useState(0);
  return (
    <Page className={`kv-menu-page ${className ?? ''}`.trim()}>
      <SideMenuHost onReopen={() => setOpening((count) => count + 1)}>
        <IonHeader className="ion-no-border kv-menu-page__header">
          <IonToolbar className="kv-menu-page__toolbar">
            <IonButtons slot="start">
              <SideMenuButton />
            </IonButtons>
            <IonTitle className="kv-menu-page__title">{title}</IonTitle>
          </IonToolbar>
          {headerBand}
        </IonHeader>
        <Content className="kv-menu-page__content">
          <div key={opening} className="kv-menu-page__body">
            {children}
          </div>
        </Content>
      </SideMenuHost>
    </Page>
  );
});
