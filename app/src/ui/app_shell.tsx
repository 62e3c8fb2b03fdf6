import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef } from 'react';
import { Route, useLocation, useNavigate } from 'react-router-dom';

import { registerShellServices } from '@/di/module/shell_module';

import { Routes } from '@/ui/routes';
import { ErrorZone } from '@/widgets/context/errorZone';
import { createShellStores } from '@/widgets/context/shell_stores';
import type { RootStores } from '@/widgets/context/stores_context';
import { addShellStores as addStores } from '@/widgets/context/stores_context';
import { IONIC_PAGE_KIT, IonicPageVisits } from '@/widgets/ionic/ionicPageKit';
import { IonicToastHost } from '@/widgets/ionic/ionicToastHost';
import { IonPage } from '@/widgets/ionic/IonPage';
import { NavigationService } from '@/widgets/navigation_service';
import { DialogStackHost } from '@/widgets/orderDialogs/dialogStack';
import { OrderEntryHost } from '@/widgets/orderDialogs/orderEntryHost';
import { PageKitProvider } from '@/widgets/stage/page_kit';

import { formatAmount, formatQuantity } from '@/utils/format';

// At the latest, the push that brought the app here goes this long after the shell mounted.
const FIRST_PAGE_WAIT_MS = 500;

// Before any Ionic element of the shell, or of the screens it loads, is made.
setupIonicReact({ mode: 'md' });
// Before any of the shell's stores is made: the API classes its screens call.
registerShellServices();

/** Adds the app-wide stores that come with the shell to the root view's, once. */
export function addShellStores(stores: RootStores): void {
  addStores(stores, () => createShellStores(stores.repository));
}

/** Builds what the first screen would otherwise build in one long task: the number formats. */
export function prepareFirstScreen(): void {
  formatQuantity(0);
  formatAmount(0);
}

/** The navigation that brought the app into the shell. */
export type ShellStart =
  { kind: 'root'; path: string } | { kind: 'push'; path: string; state: unknown };

/** Lends the router to code that has no screen of its own, and makes the start navigation. */
const NavigatorBinder = observer(function NavigatorBinder({ start }: { start: ShellStart }) {
  const router = useIonRouter();
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  });
  useEffect(
    () =>
      NavigationService.instance.attach({
        navigateRoot: (path) => {
          router.navigateRoot(path);
        },
      }),
    [router],
  );
  useEffect(() => {
    if (start.kind !== 'push') {
      return undefined;
    }
    // Once the outlet has shown the page the shell opened on: a push while that page is still
    // coming in, then a quick back, would leave neither page on screen.
    const outlet = document.querySelector('ion-router-outlet');
    let isDone = false;
    const push = (): void => {
      if (!isDone) {
        isDone = true;
        void navigateRef.current(start.path, { state: start.state });
      }
    };
    outlet?.addEventListener('ionNavDidChange', push, { once: true });
    const timer = setTimeout(push, FIRST_PAGE_WAIT_MS);
    return () => {
      isDone = true;
      outlet?.removeEventListener('ionNavDidChange', push);
      clearTimeout(timer);
    };
  }, [start]);
  return null;
});

const ROUTE_ELEMENTS = Routes.names().map((name) => (
  <Route
    key={name}
    path={Routes.path(name)}
    element={
      <IonicPageVisits path={Routes.path(name)}>
        <ErrorZone fallback={<IonPage />}>
          {/* A screen still loading holds back only itself: the pages below keep their state. */}
          <Suspense fallback={null}>{Routes.routes[name]()}</Suspense>
        </ErrorZone>
      </IonicPageVisits>
    }
  />
));

/** The screens; a failure that escapes a screen is tried again on the next navigation. */
const AppOutlet = observer(function AppOutlet() {
  const location = useLocation();
  return (
    <ErrorZone resetKey={location.pathname}>
      <Suspense fallback={null}>
        <IonRouterOutlet>{ROUTE_ELEMENTS}</IonRouterOutlet>
      </Suspense>
    </ErrorZone>
  );
});

/**
 * The second stage of the start: Ionic's app, router and outlet with every screen. It opens on
 * the address the browser shows, then makes the push that brought the app here, if any.
 */
export const AppShell = observer(function AppShell({ start }: { start: ShellStart }) {
  return (
    <PageKitProvider value={IONIC_PAGE_KIT}>
      <IonApp>
        <IonReactRouter>
          <NavigatorBinder start={start} />
          <OrderEntryHost>
            <AppOutlet />
          </OrderEntryHost>
          <ErrorZone>
            <DialogStackHost />
          </ErrorZone>
        </IonReactRouter>
        <ErrorZone>
          <IonicToastHost />
        </ErrorZone>
      </IonApp>
    </PageKitProvider>
  );
});
