import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { Body } from '@/ui/collateralLimit/components/body';
import { ReportPage } from '@/ui/statement/components/reportPage';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { useAppRouter } from '@/widgets/stage/page_kit';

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
    <ReportPage
      title="Collateral Limit"
      start={
        <IonButton aria-label="Back" onClick={handleBack}>
          <Icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      }
    >
      <Body />
    </ReportPage>
  );
});
