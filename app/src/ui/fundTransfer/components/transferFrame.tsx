import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { SideMenuButton, SideMenuHost } from '@/ui/sidebar/side_menu';
import { useStores } from '@/widgets/context/stores_context';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page, useAppRouter, usePageVisit, useVisitState } from '@/widgets/stage/page_kit';

import type { TransferKind } from '../fundTransferPaths';
import { canWithdraw, DEPOSIT_HISTORY, WITHDRAW_HISTORY } from '../fundTransferPaths';

import './transferFrame.css';

/** What the tabs of a fund-transfer page may ask of the page. */
export interface FundTransferPage {
  /** Opens the page anew at its Withdraw tab: new tabs with empty forms, fresh balances. */
  reopenAtWithdraw(): void;
  /** Shows `text` in the page's confirmation, above whatever tab is open; null takes it away. */
  setConfirmation(text: ReactNode | null): void;
}

const PageContext = createContext<FundTransferPage | null>(null);

/** The fund-transfer page around the calling tab. */
export function useFundTransferPage(): FundTransferPage {
  const page = useContext(PageContext);
  if (page === null) {
    throw new Error('useFundTransferPage() needs a fund-transfer page around it.');
  }
  return page;
}

interface TransferFrameProps {
  kind: TransferKind;
  /** The tab shown first: 0 Deposit, 1 Withdraw. */
  index: number;
  /** Starts a balance refresh unless one is in flight. */
  refreshBalance: () => void;
  header: ReactNode;
  deposit: () => ReactNode;
  withdraw: () => ReactNode;
}

const TABS = ['Deposit', 'Withdraw'] as const;

/**
 * The fund-transfer page: title, history button, balance header, the Deposit tab and, where the
 * client may withdraw, the Withdraw tab. Only the tab in view is mounted, so leaving a tab drops
 * its form.
 */
export const TransferFrame = observer(function TransferFrame({
  kind,
  index,
  refreshBalance,
  header,
  deposit,
  withdraw,
}: TransferFrameProps) {
  const { preActivationStore, brokerSpecStore } = useStores();
  const router = useAppRouter();
  // Each visit opens at the opener's tab with no confirmation; the page's answer to an accepted
  // withdrawal opens it anew at the Withdraw tab.
  const [selected, setSelected] = useVisitState(() => index);
  const [confirmation, setConfirmation] = useVisitState<ReactNode | null>(() => null);
  const [reopenings, setReopenings] = useState(0);

  const withdraws = canWithdraw(
    preActivationStore.isPreactivationClient,
    brokerSpecStore.FundTransferWithdraw,
  );
  const tabCount = withdraws ? 2 : 1;
  // An opener's Withdraw tab that is not there (any more) shows the Deposit tab.
  const shown = Math.min(selected, tabCount - 1);
  const isWithdraw = shown !== 0;

  usePageVisit(refreshBalance);

  const reopenAtWithdraw = useCallback(() => {
    setSelected(1);
    setReopenings((count) => count + 1);
    refreshBalance();
  }, [setSelected, refreshBalance]);
  const page = useMemo<FundTransferPage>(
    () => ({ reopenAtWithdraw, setConfirmation }),
    [reopenAtWithdraw, setConfirmation],
  );

  return (
    <Page>
      <SideMenuHost>
        <IonHeader>
          <IonToolbar className="kv-transfer__toolbar">
            <IonButtons slot="start">
              <SideMenuButton />
            </IonButtons>
            <IonTitle>Fund Transfer</IonTitle>
            <IonButtons slot="end">
              <IonButton
                className="kv-transfer__history"
                fill="outline"
                size="small"
                onClick={() => router.push(isWithdraw ? WITHDRAW_HISTORY : DEPOSIT_HISTORY)}
              >
                {isWithdraw ? 'View Withdraw History' : 'View Deposit History'}
              </IonButton>
            </IonButtons>
          </IonToolbar>
          <div className="kv-transfer__header">{header}</div>
          <div
            className={`kv-transfer__tabs kv-transfer__tabs--${kind}`}
            role="tablist"
            aria-label="Fund transfer"
          >
            {TABS.slice(0, tabCount).map((label, position) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={position === shown}
                className="kv-transfer__tab"
                onClick={() => {
                  setSelected(position);
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </IonHeader>
        <Content>
          <PageContext.Provider value={page}>
            <div key={`${reopenings}-${shown}`} className="kv-transfer__body" role="tabpanel">
              {isWithdraw ? withdraw() : deposit()}
            </div>
          </PageContext.Provider>
        </Content>
        {confirmation}
      </SideMenuHost>
    </Page>
  );
});
