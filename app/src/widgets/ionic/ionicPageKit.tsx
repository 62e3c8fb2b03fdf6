import {
  IonPage,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useNavigate } from 'react-router-dom';

import type {
  AppRouter,
  ContentProps,
  KitButtonProps,
  PageKit,
  PageProps,
} from '@/widgets/stage/page_kit';

import { IonButton } from './IonButton';
import { IonContent } from './IonContent';

const IonicPage = observer(function IonicPage({ className, children }: PageProps) {
  return <IonPage className={className}>{children}</IonPage>;
});

const IonicContent = observer(function IonicContent({
  className,
  scrollY,
  children,
}: ContentProps) {
  return (
    <IonContent className={className} scrollY={scrollY}>
      {children}
    </IonContent>
  );
});

const IonicButton = observer(function IonicButton({
  className,
  expand,
  fill,
  isMainAction = false,
  disabled,
  style,
  onClick,
  children,
}: KitButtonProps) {
  return (
    <IonButton
      className={className}
      data-main-action={isMainAction ? '' : undefined}
      expand={expand}
      fill={fill}
      disabled={disabled}
      style={style}
      onClick={onClick}
    >
      {children}
    </IonButton>
  );
});

function useIonicRouter(): AppRouter {
  const router = useIonRouter();
  const navigate = useNavigate();
  return useMemo(
    () => ({
      push: (path) => router.push(path, 'forward', 'push'),
      // Ionic reads a push carrying router state as a forward push, with its animation.
      navigate: (path, state) => {
        void navigate(path, { state });
      },
      navigateRoot: (path) => router.navigateRoot(path),
      goBack: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    }),
    [router, navigate],
  );
}

/** The page kit inside the shell: Ionic's page, content, button, router and page moments. */
export const IONIC_PAGE_KIT: PageKit = {
  Page: IonicPage,
  Content: IonicContent,
  Button: IonicButton,
  useRouter: useIonicRouter,
  useWillEnter: (callback) => useIonViewWillEnter(callback),
  useDidEnter: (callback) => useIonViewDidEnter(callback),
  useWillLeave: (callback) => useIonViewWillLeave(callback),
};
