/*
 * Frames the funds tab with a toolbar, which holds the side menu button and the title, above the
 * content. It reads no store and passes no props, since FundBody loads and shows the figures by
 * itself.
 */
import { observer } from 'mobx-react-lite';

import { SideMenuButton } from '@/ui/sidebar/side_menu';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

import { FundBody } from './components/fundBody';

import '@/ui/funds/funds.css';

/** An MT client's funds tab. */
export const AvailableFundMtClient = observer(function AvailableFundMtClient() {
  // Page and Content are drawn by the page kit in force, which the shell supplies through
  // PageKitProvider.
  return (
    <Page>
      <IonHeader>
        <IonToolbar className="kv-funds__toolbar">
          <IonButtons slot="start">
            <SideMenuButton />
          </IonButtons>
          <IonTitle>Available Funds</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Content>
        <FundBody />
      </Content>
    </Page>
  );
});
