import { installErrorZone } from '@/platform/error_zone';
import { logger } from '@/utils/logger';
import { routePath } from '@/utils/routes/route_names';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The Latin letters only, in the weights the screens use.
import '@fontsource/inter/latin-300.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@/theme/global.css';
// The page's static splash is drawn with these before any script has run.
import '@/widgets/stage/light_page.css';
import '@/ui/splash/splash.css';

// The route table's first route, the splash; the table itself comes with the views.
const INITIAL_ROUTE = '/splash';
const START_FAILED_TEXT = 'ZYR Korvena could not start. Please close the app and open it again.';

/**
 * Resolves once the page has painted, so the static splash shows before the app's code runs.
 * A hidden page paints nothing, and some browsers report no paints: there, after this task.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = (): void => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    };
    if (
      document.visibilityState === 'hidden' ||
      !PerformanceObserver.supportedEntryTypes.includes('paint')
    ) {
      next();
      return;
    }
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      next();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

async function main(): Promise<void> {
  installErrorZone();
  // Every start begins at the splash screen, whatever address the app was opened at.
  window.history.replaceState(null, '', routePath(INITIAL_ROUTE));
  await afterFirstPaint();
  // The app's code comes in three parts, fetched together and each run in a task of its own: the
  // view library, the data and the stores, then the views.
  const viewLibrary = import('react-dom/client');
  const data = import('@/start_data');
  const views = import('@/start_views');
  const { createRoot } = await viewLibrary;
  const { configure, lockPortrait, setSessionExpiryNavigator, setupLocator } = await data;
  const { MyApp, registerAppRoot, sessionExpiryNavigator } = await views;
  const { startTransition, StrictMode } = await import('react');

  configure({ enforceActions: 'observed' });
  await lockPortrait();
  await setupLocator();
  setSessionExpiryNavigator(sessionExpiryNavigator);

  const container = document.getElementById('root');
  if (!container) {
    return;
  }
  const root = createRoot(container);
  registerAppRoot(root);
  // Built in slices that leave the page free between them; the static splash shows meanwhile.
  startTransition(() => {
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
}

main().catch((error: unknown) => {
  logger.error('Start-up failed.', error instanceof Error ? error.message : String(error));
  const container = document.getElementById('root');
  if (container) {
    const message = document.createElement('p');
    message.textContent = START_FAILED_TEXT;
    message.style.cssText = 'margin: 40px 24px; font-size: 16px; text-align: center;';
    container.replaceChildren(message);
  }
});
