import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { Body } from '@/ui/collateralLimit/components/body';
import { SideMenuHost } from '@/ui/sidebar/side_menu';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page, useAppRouter } from '@/widgets/stage/page_kit';

import '@/ui/statement/components/report.css';

/**
 * The collateral limit report, pushed over the MT funds screens; its drawer opens by a swipe
 * from the edge, the back arrow taking the header's place.
 */
export const Collaterallimit = observer(function Collaterallimit() {
  const router = useAppRouter();
  const handleBack = (): void => {
    if (router.canGoBack()) {
      router.goBack();
      return;
    }
    router.navigateRoot('/tab');
  };

  return (
    <Page>
      <SideMenuHost>
        <IonHeader className="ion-no-border">
          <IonToolbar className="kv-report-page__toolbar">
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={handleBack}>
                <Icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle className="kv-report-page__title">Collateral Limit</IonTitle>
          </IonToolbar>
        </IonHeader>
        <Content className="kv-report-page__content">
          <Body />
        </Content>
      </SideMenuHost>
    </Page>
  );
});
