/*
 * Wraps the bond order report in the same header as the equity book, with the switch standing on
 * Bonds. It holds no state and reads no store; its one output is the call that asks the parent to
 * go back to equity.
 */
import { observer } from 'mobx-react-lite';

import { BondOrdersBody } from '@/ui/orderPageBond/bondOrdersBody';
import { SideMenuButton } from '@/ui/sidebar/side_menu';
import { EquityOrBondTab } from '@/widgets/equityOrBondTab';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

/** The bond side of the Orders tab: its header and switch over the bond order report. */
export const BondOrderScreen = observer(function BondOrderScreen({
  tabController,
}: {
  /**
   * Called with true when Equity is tapped. OrderPage then mounts the equity book anew, so it
   * opens on its pending tab, whichever tab was left.
   */
  tabController: (isEquity: boolean) => void;
}) {
  // A tap on Bonds does nothing, as that side is already showing. The content's own scrolling is
  // off, so the report inside has to scroll by itself.
  return (
    <Page className="kv-orders">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-orders__toolbar">
          <IonButtons slot="start">
            <SideMenuButton />
          </IonButtons>
          <IonTitle className="kv-orders__title">Orders</IonTitle>
          <div slot="end" className="kv-orders__switch">
            <EquityOrBondTab
              isEquitySelected={false}
              onEquityTap={() => tabController(true)}
              onBondsTap={() => undefined}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <Content scrollY={false}>
        <BondOrdersBody />
      </Content>
    </Page>
  );
});
