import { close, logOutOutline, notifications } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { argbToCss } from '@/constants/kv_custom_theme';

import type { PreActivationStore } from '@/stores/preActivation/pre_activation_store';

import { Body } from '@/ui/dashboard/components/body';
import { marketStatusChip } from '@/ui/dashboard/components/dashboardFormat';
import { SideMenuButton } from '@/ui/sidebar/side_menu';
import { CorselDialog } from '@/ui/videoPlayer/coursel_slider';
import { SquareButton } from '@/widgets/Buttons/squareButton';
import { useStores } from '@/widgets/context/stores_context';
import { useLiveClient } from '@/widgets/context/useLiveClient';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonModal } from '@/widgets/ionic/IonModal';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { toastOverlayEntry, ToastWidget } from '@/widgets/messageBoxWithTail';
import { logoutToLogin } from '@/widgets/navigation_service';
import { Content, Page, useAppRouter } from '@/widgets/stage/page_kit';

import { reportUncaught } from '@/platform/error_zone';
import { ScreenUtils, useScreenSize } from '@/utils/device/screen_utils';
import type { RouteName } from '@/utils/routes/route_names';

import './dashboard.css';

const NOTIFICATIONS_ROUTE: RouteName = '/notifications';
const CLOSED = 'Closed';
const DEPOSIT_REMINDER = 'Kindly deposit minimum amount to trading';
const LOGOUT_QUESTION = 'Are you sure you want to\n Log out?';

function report(source: string): (error: unknown) => void {
  return (error) => {
    reportUncaught(source, error);
  };
}

/** Re-renders alone on each status frame. */
const MarketStatusChip = observer(function MarketStatusChip() {
  const { watchlistStore } = useStores();
  const { text, color } = marketStatusChip(watchlistStore.lastMarketStatus?.marketStatus ?? null);
  return (
    <div className="kv-dashboard__chip-slot">
      <div
        className="kv-dashboard__chip"
        role="status"
        aria-label="Market status"
        style={{ backgroundColor: argbToCss(color) }}
      >
        {text}
      </div>
    </div>
  );
});

const DashboardTitle = observer(function DashboardTitle() {
  const { profileStore } = useStores();
  return (
    <div className="kv-dashboard__title">{`\n${profileStore.profile?.ClientName ?? ''}\n`}</div>
  );
});

const NotificationBadge = observer(function NotificationBadge() {
  const { dashboardStore } = useStores();
  const count = dashboardStore.notificationLength;
  if (count === null || count === 0) {
    return null;
  }
  return (
    <span className="kv-dashboard__badge" role="status" aria-label="Pending notifications">
      {count}
    </span>
  );
});

const NotificationBell = observer(function NotificationBell() {
  const router = useAppRouter();
  return (
    <div className="kv-dashboard__bell">
      <IonButton aria-label="Notifications" onClick={() => router.push(NOTIFICATIONS_ROUTE)}>
        <Icon slot="icon-only" icon={notifications} aria-hidden="true" />
      </IonButton>
      <NotificationBadge />
    </div>
  );
});

const LogoutButton = observer(function LogoutButton() {
  const { authStore, profileStore, portfolioStore } = useStores();
  const [isOpen, setIsOpen] = useState(false);

  const handleConfirm = (): void => {
    setIsOpen(false);
    // Ending the session also closes every live client of the screen.
    logoutToLogin(authStore).catch(report('logout failure'));
    profileStore.clearProfile();
    portfolioStore.clearPortfolio();
  };

  return (
    <>
      <IonButton aria-label="Log out" onClick={() => setIsOpen(true)}>
        <Icon slot="icon-only" icon={logOutOutline} className="kv-dashboard__logout" />
      </IonButton>
      <IonModal className="kv-logout-dialog" isOpen={isOpen} onDidDismiss={() => setIsOpen(false)}>
        <div className="kv-logout-dialog__box" role="dialog" aria-label="Log out">
          <div className="kv-logout-dialog__close-row">
            <button
              type="button"
              className="kv-logout-dialog__close"
              aria-label="Close"
              onClick={() => setIsOpen(false)}
            >
              <Icon icon={close} aria-hidden="true" />
            </button>
          </div>
          <p className="kv-logout-dialog__question">{LOGOUT_QUESTION}</p>
          <div className="kv-logout-dialog__confirm">
            <SquareButton
              text="Yes, Log me out"
              backgroundColor="var(--kv-2)"
              onPressed={handleConfirm}
            />
          </div>
        </div>
      </IonModal>
    </>
  );
});

interface DepositReminderProps {
  preActivationStore: PreActivationStore;
}

/** The pre-activation client's reminder, drawn in the app-wide overlay layer. */
const DepositReminder = observer(function DepositReminder({
  preActivationStore,
}: DepositReminderProps) {
  const screen = useScreenSize();
  const inset = ScreenUtils.getScaledWidth(screen, 0.03);
  return (
    <div className="kv-deposit-reminder" style={{ left: inset, right: inset }}>
      <div className="kv-deposit-reminder__box">
        <ToastWidget
          tailOffset={preActivationStore.isPreactivationClient ? 60 : 30}
          message={DEPOSIT_REMINDER}
          onClose={() => toastOverlayEntry.remove()}
        />
      </div>
    </div>
  );
});

/**
 * The home screen: the client's name, the live market status, the notification bell and logout
 * above the dashboard body. Its live clients open once the customer profile has loaded.
 */
export const Dashboard = observer(function Dashboard() {
  const {
    bondStore,
    dashboardStore,
    orderStore,
    portfolioStore,
    preActivationStore,
    profileStore,
    statementMtStore,
    watchlistStore,
  } = useStores();
  const hasReminderShown = useRef(false);

  const hasProfile = profileStore.profile !== null;
  const hasAuthList = orderStore.authlist !== null;
  const isPreactivationClient = preActivationStore.isPreactivationClient;

  useEffect(() => {
    bondStore.getLoginResponse().catch(report('bond account failure'));
    dashboardStore.getAllNotificationsFromApi().catch(report('notifications failure'));
    profileStore.getUserprofile().catch(report('profile failure'));
    statementMtStore.getApplicableList().catch(report('statement tabs failure'));
  }, [bondStore, dashboardStore, profileStore, statementMtStore]);

  useEffect(() => {
    // A stored session's flag may arrive after the first frame; the reminder shows once either way.
    if (!isPreactivationClient || hasReminderShown.current) {
      return;
    }
    hasReminderShown.current = true;
    toastOverlayEntry.show(<DepositReminder preActivationStore={preActivationStore} />);
  }, [isPreactivationClient, preActivationStore]);

  const resetMarketStatus = () => {
    watchlistStore.setMarketStatus(CLOSED);
  };

  useLiveClient(hasProfile, () => ({
    beforeConnect: resetMarketStatus,
    subscriptions: [
      {
        destination: '/user/topic/marketstatus',
        onMessage: (body) => {
          watchlistStore.setMarketStatusSocketData(body);
        },
      },
    ],
  }));
  useLiveClient(hasProfile, () => ({
    beforeConnect: resetMarketStatus,
    subscriptions: [
      {
        destination: '/topic/marketstatus',
        onMessage: (body) => {
          watchlistStore.setMarketStatusSocketData(body);
        },
      },
    ],
  }));
  useLiveClient(hasProfile, () => ({
    subscriptions: [
      {
        destination: '/user/topic/notification',
        onMessage: (body) => {
          dashboardStore.setNotificationDataFromPns(body);
        },
      },
    ],
  }));
  useLiveClient(hasProfile && hasAuthList, () => ({
    subscriptions: [
      {
        destination: '/user/topic/interactive',
        onMessage: (body) => {
          orderStore.setInteractiveSocketData(body);
        },
      },
    ],
  }));

  useEffect(
    () =>
      // Only the last dashboard to go clears what they all show.
      dashboardStore.holdDashboard(() => {
        portfolioStore.clearPortfolio();
        profileStore.clearProfile();
      }),
    [dashboardStore, portfolioStore, profileStore],
  );

  return (
    <Page className="kv-dashboard">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-dashboard__toolbar">
          <IonButtons slot="start">
            <SideMenuButton />
          </IonButtons>
          <DashboardTitle />
          <IonButtons slot="end">
            <MarketStatusChip />
            <NotificationBell />
            <LogoutButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <Content className="kv-dashboard__content" scrollY={false}>
        <Body />
      </Content>
      <CorselDialog />
    </Page>
  );
});
