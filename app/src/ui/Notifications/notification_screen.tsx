import { arrowBack } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type { NotificationDetails } from '@/models/notification/notification_model';

import type { DashboardStore } from '@/stores/dashboard/dashboard_store';

import { NewBadge, NotificationData } from '@/ui/Notifications/notificationData';
import { notificationColors, notificationTime } from '@/ui/Notifications/notificationStyle';
import { SideMenuHost } from '@/ui/sidebar/side_menu';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';
import { Content, Page, useAppRouter } from '@/widgets/stage/page_kit';

import './notification_screen.css';

const PENDING = 'Pending';

interface NotificationRowProps {
  entry: NotificationDetails | null;
  dashboardStore: DashboardStore;
}

const NotificationRow = observer(function NotificationRow({
  entry,
  dashboardStore,
}: NotificationRowProps) {
  if (entry === null) {
    return null;
  }
  const { title, message } = entry.MessageContent;
  const colors = notificationColors(title);
  return (
    <button
      type="button"
      className="kv-notification-row"
      onClick={() => {
        void dashboardStore.markNotificationAsRead(entry);
      }}
    >
      <NotificationData
        time={notificationTime(entry.MessageDateTime)}
        title={title}
        message={message}
        accentColor={colors.accent}
        backgroundColor={colors.background}
        badge={entry.MessageStatus === PENDING ? <NewBadge /> : null}
      />
    </button>
  );
});

const NotificationBody = observer(function NotificationBody() {
  const { dashboardStore } = useStores();

  // A failed update or reload would otherwise leave the list as it was without a word.
  useEffect(
    () =>
      reaction(
        () => dashboardStore.errorStore.errorMessage,
        (message) => {
          ShowToastMessage.showMessage(message);
        },
      ),
    [dashboardStore],
  );

  const list = dashboardStore.notifications;
  if (list === null || list.length === 0) {
    return <p className="kv-notifications__empty">No Details Found</p>;
  }
  return (
    <div className="kv-notifications">
      <div className="kv-notifications__actions">
        <button
          type="button"
          className="kv-notifications__action"
          onClick={() => {
            void dashboardStore.markAllNotificationAsRead();
          }}
        >
          Mark All as Read
        </button>
        <button
          type="button"
          className="kv-notifications__action"
          onClick={() => {
            void dashboardStore.clearAllNotification();
          }}
        >
          Clear All
        </button>
      </div>
      <div className="kv-notifications__list">
        {list.map((entry, index) => (
          <NotificationRow
            key={`${entry?.MessageID ?? 'none'}-${index}`}
            entry={entry}
            dashboardStore={dashboardStore}
          />
        ))}
      </div>
    </div>
  );
});

/** The notification list of the signed-in user; the dashboard's bell opens it. */
export const Notificatoncreen = observer(function Notificatoncreen() {
  const router = useAppRouter();

  const handleBack = (): void => {
    if (router.canGoBack()) {
      router.goBack();
      return;
    }
    router.navigateRoot('/tab');
  };

  return (
    <Page className="kv-notifications-page">
      <SideMenuHost>
        <IonHeader className="ion-no-border">
          <IonToolbar className="kv-notifications-page__toolbar">
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={handleBack}>
                <Icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle className="kv-notifications-page__title">Notifications</IonTitle>
          </IonToolbar>
        </IonHeader>
        <Content className="kv-notifications-page__content">
          <NotificationBody />
        </Content>
      </SideMenuHost>
    </Page>
  );
});
