import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';

import { themeCssVariables } from '@/constants/kv_custom_theme';

import type { ThemeStore } from '@/stores/theme/theme_store';

import { ErrorZone } from '@/widgets/errorZone';
import { LoaderHost } from '@/widgets/Loader/showLoader';
import { OverlayEntryHost, toastOverlayEntry } from '@/widgets/messageBoxWithTail';
import { NavigationService } from '@/widgets/navigation_service';
import { DialogHost } from '@/widgets/showModal/showDialog';
import { ToastHost } from '@/widgets/showModal/showMessage';
import { createRootStores, StoresProvider } from '@/widgets/stores_context';

import { deviceAuthGate } from '@/platform/device_auth';
import { Routes } from '@/utils/routes/routes';

const TEXT_ENTRY = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
// A tap on any of these is the control's own; only a tap elsewhere lets go of the keyboard.
const CONTROLS = [
  TEXT_ENTRY,
  'button',
  'a[href]',
  'label',
  '[role="button"]',
  'ion-button',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-searchbar',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-segment-button',
  'ion-tab-button',
  'ion-back-button',
  'ion-item[button]',
].join(', ');

function handleTapOutsideField(event: PointerEvent): void {
  const target = event.target;
  if (!(target instanceof Element) || target.closest(CONTROLS) !== null) {
    return;
  }
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches(TEXT_ENTRY)) {
    focused.blur();
  }
}

function useTapOutsideHidesKeyboard(): void {
  useEffect(() => {
    document.addEventListener('pointerdown', handleTapOutsideField, true);
    return () => {
      document.removeEventListener('pointerdown', handleTapOutsideField, true);
    };
  }, []);
}

function useThemeVariables(themeStore: ThemeStore): void {
  useEffect(
    () =>
      autorun(() => {
        const style = document.documentElement.style;
        for (const [name, value] of Object.entries(themeCssVariables(themeStore.theme))) {
          style.setProperty(name, value);
        }
      }),
    [themeStore],
  );
}

/** Lends the router to code that has no screen of its own. */
const NavigatorBinder = observer(function NavigatorBinder() {
  const router = useIonRouter();
  useEffect(
    () =>
      NavigationService.instance.attach({
        navigateRoot: (path) => {
          router.navigateRoot(path);
        },
      }),
    [router],
  );
  return null;
});

const ROUTE_ELEMENTS = Routes.names().map((name) => (
  <Route
    key={name}
    path={Routes.path(name)}
    element={<ErrorZone fallback={<IonPage />}>{Routes.routes[name]()}</ErrorZone>}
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

/** The root view: the app-wide stores, the device-owner gate, the theme and the screens. */
export const MyApp = observer(function MyApp() {
  const [stores] = useState(createRootStores);

  useEffect(() => {
    deviceAuthGate.start();
  }, []);
  useThemeVariables(stores.themeStore);
  useTapOutsideHidesKeyboard();

  return (
    <StoresProvider stores={stores}>
      <IonApp>
        <IonReactRouter>
          <NavigatorBinder />
          <AppOutlet />
        </IonReactRouter>
        <ErrorZone>
          <OverlayEntryHost entry={toastOverlayEntry} />
          <ToastHost />
          <DialogHost />
          <LoaderHost />
        </ErrorZone>
      </IonApp>
    </StoresProvider>
  );
});
