import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { addShellStores, AppShell, prepareFirstScreen, ShellStart } from '@/ui/app_shell';
import { Authenticate } from '@/ui/Authenticate/authenticate';
import { LoginScreen } from '@/ui/login/login_screen';
import { SplashScreen } from '@/ui/splash/splash';
import { ErrorZone } from '@/widgets/context/errorZone';
import { handOverPrivateStores } from '@/widgets/context/privateStore';
import type { RootStores } from '@/widgets/context/stores_context';
import { useStores } from '@/widgets/context/stores_context';
import { ShowToastMessage, ToastHost } from '@/widgets/showModal/showMessage';
import { replaceEntry } from '@/widgets/stage/browser_history';
import type { LeaveRequest } from '@/widgets/stage/light_navigator';
import { LightNavigator } from '@/widgets/stage/light_navigator';

import { reportUncaught } from '@/platform/error_zone';
import { afterIdle } from '@/utils/idle';

const SHELL_FAILED_TEXT =
  'The app could not load this screen. Please check your internet connection and try again.';

const SHELL_RETRY_MS = 5000;
// Each step of the prefetch waits at most this long for an idle moment.
const IDLE_WAIT_MS = 500;

interface ShellModule {
  AppShell: typeof AppShell;
  addShellStores: typeof addShellStores;
  prepareFirstScreen: typeof prepareFirstScreen;
}

let shellLoad: Promise<ShellModule> | null = null;

/**
 * The shell's code, with the tab host and its first tab that sign-in opens, fetched once; a
 * failed fetch is tried again on the next call.
 */
export function loadShell(): Promise<ShellModule> {
  shellLoad ??= Promise.all([import('@/ui/app_shell'), import('@/ui/bottomTab/tabs_page')]).then(
    ([shell]) => shell,
    (error: unknown) => {
      shellLoad = null;
      throw error;
    },
  );
  return shellLoad;
}

/**
 * Fetches the shell while the splash and the login screen show, then, each in an idle moment of
 * its own, adds the app-wide stores that come with it and builds what its first screen needs.
 */
function prefetchShell(stores: RootStores): () => void {
  const cancels: (() => void)[] = [];
  cancels.push(
    afterIdle(() => {
      loadShell().then(
        (module) => {
          cancels.push(
            afterIdle(() => module.addShellStores(stores), IDLE_WAIT_MS),
            afterIdle(() => module.prepareFirstScreen(), IDLE_WAIT_MS),
          );
        },
        (error: unknown) => {
          reportUncaught('shell prefetch failure', error);
        },
      );
    }, IDLE_WAIT_MS),
  );
  return () => {
    for (const cancel of cancels) {
      cancel();
    }
  };
}

// The cold start shows these itself, as the route table builds them; every other screen is the
// shell's, and so is the table.
const STAGE_ONE_SCREENS: Readonly<Record<string, () => ReactElement>> = {
  '/splash': () => <SplashScreen />,
  '/login': () => <LoginScreen />,
  '/authenticate': () => <Authenticate />,
};

interface MountedShell {
  module: ShellModule;
  start: ShellStart;
}

/**
 * The screens of the app. A cold start shows the splash, login and code screens with the light
 * navigator; the first navigation anywhere else mounts the shell, which then holds every screen
 * (the login screen too, after a logout or an expiry) for the rest of the app's life.
 */
export const AppStage = observer(function AppStage() {
  const [shell, setShell] = useState<MountedShell | null>(null);
  const isEnteringRef = useRef(false);

  const stores = useStores();
  useEffect(() => prefetchShell(stores), [stores]);

  const handleLeaveRef = useRef<(request: LeaveRequest) => void>(() => undefined);
  const handleLeave = useCallback(
    (request: LeaveRequest) => {
      if (isEnteringRef.current) {
        return;
      }
      isEnteringRef.current = true;
      loadShell().then(
        (module) => {
          module.addShellStores(stores);
          if (request.kind === 'root') {
            replaceEntry(request.path);
          } else {
            // The shell opens on the page on top, then pushes: that page keeps what it holds.
            handOverPrivateStores();
          }
          // Built in slices that leave the page free; the screen shown stays until it is ready.
          startTransition(() => {
            setShell({ module, start: request });
          });
        },
        (error: unknown) => {
          isEnteringRef.current = false;
          reportUncaught('shell load failure', error);
          ShowToastMessage.showMessage(SHELL_FAILED_TEXT);
          if (request.kind === 'root') {
            // Signed in, or on the way out: the screen that asked cannot ask again.
            setTimeout(() => handleLeaveRef.current(request), SHELL_RETRY_MS);
          }
        },
      );
    },
    [stores],
  );
  useEffect(() => {
    handleLeaveRef.current = handleLeave;
  }, [handleLeave]);

  if (shell !== null) {
    const { AppShell } = shell.module;
    return <AppShell start={shell.start} />;
  }
  return (
    <>
      <ErrorZone>
        <LightNavigator screens={STAGE_ONE_SCREENS} onLeave={handleLeave} />
      </ErrorZone>
      <ErrorZone>
        <ToastHost />
      </ErrorZone>
    </>
  );
});
