import {
  IonPage,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';

import type {
  AppRouter,
  ContentProps,
  KitButtonProps,
  PageKit,
  PageProps,
  PageVisit,
} from '@/widgets/stage/page_kit';
import { PageVisitProvider } from '@/widgets/stage/page_kit';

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

/**
 * Follows one page of the outlet through its visits. A page covered by a push comes back by a
 * back navigation as the same visit; one that went any other way (back, a new root) and is
 * shown again, which the outlet does when its route is pushed anew, starts a new visit.
 */
export const IonicPageVisits = observer(function IonicPageVisits({
  path,
  children,
}: {
  /** The path of the page's route. */
  path: string;
  children: ReactNode;
}) {
  const { routeInfo } = useIonRouter();
  // The page moments come after the navigation's commit: this holds the navigation under way.
  const routeRef = useRef(routeInfo);
  useLayoutEffect(() => {
    routeRef.current = routeInfo;
  });
  const isShownRef = useRef(true);
  const isTakenOffRef = useRef(false);
  const [visit, setVisit] = useState<PageVisit>({ visit: 1, isShown: true, isOpen: true });

  useIonViewWillEnter(() => {
    isShownRef.current = true;
    const isNewVisit = isTakenOffRef.current;
    isTakenOffRef.current = false;
    setVisit((current) =>
      isNewVisit
        ? { visit: current.visit + 1, isShown: true, isOpen: true }
        : { ...current, isShown: true },
    );
  });
  useIonViewWillLeave(() => {
    isShownRef.current = false;
    // The moments of a transition may come after a later navigation has begun: the page is
    // taken off when the navigation under way goes back or elsewhere, and not to this page.
    const { routeDirection, pathname } = routeRef.current;
    isTakenOffRef.current = routeDirection !== 'forward' && pathname !== path;
    setVisit((current) => ({ ...current, isShown: false }));
  });
  useIonViewDidLeave(() => {
    if (isTakenOffRef.current) {
      setVisit((current) => ({ ...current, isOpen: false }));
    }
  });

  const isShownNow = useCallback(() => isShownRef.current, []);
  const source = useMemo(() => ({ ...visit, isShownNow }), [visit, isShownNow]);
  return <PageVisitProvider value={source}>{children}</PageVisitProvider>;
});
