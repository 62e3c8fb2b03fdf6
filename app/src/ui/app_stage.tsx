import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { AppShell, ShellStart } from '@/ui/app_shell';
import { ErrorZone } from '@/widgets/errorZone';
import { handOverPrivateStores } from '@/widgets/privateStore';
import { ShowToastMessage, ToastHost } from '@/widgets/showModal/showMessage';
import { replaceEntry } from '@/widgets/stage/browser_history';
import type { LeaveRequest } from '@/widgets/stage/light_navigator';
import { LightNavigator } from '@/widgets/stage/light_navigator';

import { reportUncaught } from '@/platform/error_zone';
import { formatAmount, formatQuantity } from '@/utils/format';
import { afterIdle } from '@/utils/idle';
import { Routes } from '@/utils/routes/routes';

const SHELL_FAILED_TEXT =
  'The app could not load this screen. Please check your internet connection and try again.';

const SHELL_RETRY_MS = 5000;
const PREFETCH_WAIT_MS = 500;
const FORMATS_WAIT_MS = 1000;

interface ShellModule {
  AppShell: typeof AppShell;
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
 * Fetches the shell while the splash and the login screen show, when the page is idle, and
 * builds the number formats the dashboard shows: the first one costs a long task on a phone.
 */
function prefetchShell(): () => void {
  const cancels = [
    afterIdle(() => {
      loadShell().catch((error: unknown) => {
        reportUncaught('shell prefetch failure', error);
      });
    }, PREFETCH_WAIT_MS),
    afterIdle(() => {
      formatQuantity(0);
      formatAmount(0);
    }, FORMATS_WAIT_MS),
  ];
  return () => {
    for (const cancel of cancels) {
      cancel();
    }
  };
}

// The cold start shows these itself; every other screen is the shell's.
const STAGE_ONE_SCREENS: Readonly<Record<string, () => ReactElement>> = {
  '/splash': Routes.routes['/splash'],
  '/login': Routes.routes['/login'],
  '/authenticate': Routes.routes['/authenticate'],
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

  useEffect(() => prefetchShell(), []);

  const handleLeaveRef = useRef<(request: LeaveRequest) => void>(() => undefined);
  const handleLeave = useCallback((request: LeaveRequest) => {
    if (isEnteringRef.current) {
      return;
    }
    isEnteringRef.current = true;
    loadShell().then(
      (module) => {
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
  }, []);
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
