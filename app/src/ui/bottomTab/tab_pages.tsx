import { observer } from 'mobx-react-lite';

import { Dashboard } from '@/ui/dashboard/dashboard';
import { SideMenuButton } from '@/ui/sidebar/side_menu';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

import type { TabPage } from './tab_navigation_item';

interface PlainTabPageProps {
  title: string;
}

/** A tab whose screen is not built yet: its route's plain page, with the drawer's button. */
const PlainTabPage = observer(function PlainTabPage({ title }: PlainTabPageProps) {
  return (
    <Page>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <SideMenuButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Content />
    </Page>
  );
});

const PLAIN_TITLES: Readonly<Record<Exclude<TabPage, 'Dashboard'>, string>> = {
  TabControllerForWatchlist: '/Watchlist',
  OrderPage: '/order',
  Portfolio: '/portfolio',
  FundsPage: '/funds',
  AvailableFundMtClient: '/availablefundmt',
  GuestWatchlist: '/Watchlist',
};

interface TabPageViewProps {
  page: TabPage;
}

/** The screen of one tab. */
export const TabPageView = observer(function TabPageView({ page }: TabPageViewProps) {
  if (page === 'Dashboard') {
    return <Dashboard />;
  }
  return <PlainTabPage title={PLAIN_TITLES[page]} />;
});
