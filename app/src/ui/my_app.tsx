import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { themeCssVariables } from '@/constants/kv_custom_theme';
import { getIt, ServiceKeys } from '@/di/components/service_locator';

import type { BrokerSpecStore } from '@/stores/brokerSpec/broker_spec_store';
import type { LanguageStore } from '@/stores/language/language_store';
import type { AuthStore } from '@/stores/login/auth_store';
import type { ThemeStore } from '@/stores/theme/theme_store';

import { AppStage } from '@/ui/app_stage';
import { ErrorZone } from '@/widgets/context/errorZone';
import { createRootStores, StoresProvider, useStores } from '@/widgets/context/stores_context';
import { LoaderHost } from '@/widgets/Loader/showLoader';
import { OverlayEntryHost, toastOverlayEntry } from '@/widgets/messageBoxWithTail';
import { DialogHost } from '@/widgets/showModal/showDialog';

import { deviceAuthGate } from '@/platform/device_auth';
import { reportUncaught } from '@/platform/error_zone';
import { AppLocalizations } from '@/utils/locale/app_localization';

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

function useLocale(languageStore: LanguageStore): void {
  const locale = languageStore.locale;
  useEffect(() => {
    document.documentElement.lang = locale;
    if (!AppLocalizations.delegate.isSupported(locale)) {
      return;
    }
    // A missing or broken language file changes nothing on screen: the texts are built in.
    AppLocalizations.delegate.load(locale).catch((error: unknown) => {
      reportUncaught('language file failure', error);
    });
  }, [locale]);
}

/** The application settings, then, once they are stored, the broker's code and features. */
async function apiCall(authStore: AuthStore, brokerSpecStore: BrokerSpecStore): Promise<void> {
  await authStore.fetchApplicationSetting();
  await brokerSpecStore.getBrokerCode();
}

/**
 * Each build fetches the settings and the broker's features again, without waiting for them.
 * It builds at start and when the theme or the locale changes, not on every render below it.
 */
const GlobalObserver = observer(function GlobalObserver({ children }: { children: ReactNode }) {
  const { authStore, brokerSpecStore, themeStore, languageStore } = useStores();
  const theme = themeStore.theme;
  const locale = languageStore.locale;

  useEffect(() => {
    apiCall(authStore, brokerSpecStore).catch((error: unknown) => {
      reportUncaught('settings fetch failure', error);
    });
  }, [authStore, brokerSpecStore, theme, locale]);

  return children;
});

/**
 * The root view: the app-wide stores, the device-owner gate, the theme, the screens and the
 * overlays above them.
 */
export const MyApp = observer(function MyApp() {
  // The root view is the one screen that reads the registry.
  const [stores] = useState(() =>
    createRootStores({
      repository: getIt.get(ServiceKeys.Repository),
      sharedPreferenceHelper: getIt.get(ServiceKeys.SharedPreferenceHelper),
    }),
  );

  useEffect(() => {
    deviceAuthGate.start();
  }, []);
  useThemeVariables(stores.themeStore);
  useLocale(stores.languageStore);
  useTapOutsideHidesKeyboard();

  return (
    <StoresProvider stores={stores}>
      <GlobalObserver>
        <AppStage />
        <ErrorZone>
          <OverlayEntryHost entry={toastOverlayEntry} />
          <DialogHost />
          <LoaderHost />
        </ErrorZone>
      </GlobalObserver>
    </StoresProvider>
  );
});
