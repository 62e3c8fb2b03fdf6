import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { Assets } from '@/constants/assets';

import { AppIconWidget } from '@/widgets/labels/appIconWidget';
import { Content, Page, useAppRouter } from '@/widgets/stage/page_kit';

import { deviceAuthGate } from '@/platform/device_auth';
import { KeyValueStore } from '@/platform/preferences';

import './splash.css';

const SPLASH_DURATION_MS = 2000;

/** The first screen: the firm's logo for 2 s, then the tab host when signed in, else the login. */
export const SplashScreen = observer(function SplashScreen() {
  const router = useAppRouter();
  const routerRef = useRef(router);

  useEffect(() => {
    routerRef.current = router;
  });

  useEffect(() => {
    let isCancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SPLASH_DURATION_MS);
    });
    // Nothing moves on while the device owner is still being asked.
    void Promise.all([shown, deviceAuthGate.whenPassed()])
      .then(() => KeyValueStore.getInstance())
      .then((store) => {
        if (isCancelled) {
          return;
        }
        // Read when the time is up, not when the screen opened.
        routerRef.current.navigateRoot(store.getBool('isLoggedIn') === true ? '/tab' : '/login');
      });
    return () => {
      isCancelled = true;
      clearTimeout(timer);
    };
  }, []);

  return (
    <Page>
      <Content>
        <div className="kv-splash">
          <AppIconWidget image={Assets.splashLogo} />
        </div>
      </Content>
    </Page>
  );
});
