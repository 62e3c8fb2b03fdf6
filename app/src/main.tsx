import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { setupLocator } from '@/di/components/service_locator';

import { setSessionExpiryNavigator } from '@/data/network/session_expiry';

import { MyApp } from '@/ui/my_app';
import { sessionExpiryNavigator } from '@/widgets/navigation_service';

import { registerAppRoot } from '@/platform/app_exit';
import { installErrorZone } from '@/platform/error_zone';
import { lockPortrait } from '@/platform/orientation';
import { logger } from '@/utils/logger';
import { Routes } from '@/utils/routes/routes';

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

const START_FAILED_TEXT = 'ZYR Korvena could not start. Please close the app and open it again.';

async function main(): Promise<void> {
  installErrorZone();
  configure({ enforceActions: 'observed' });
  await lockPortrait();
  await setupLocator();
  setSessionExpiryNavigator(sessionExpiryNavigator);

  // Every start begins at the splash screen, whatever address the app was opened at.
  window.history.replaceState(null, '', Routes.path(Routes.initialRoute));

  const container = document.getElementById('root');
  if (!container) {
    return;
  }
  const root = createRoot(container);
  registerAppRoot(root);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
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
