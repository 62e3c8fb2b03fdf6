import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { Assets } from '@/constants/assets';

import { AppIconWidget } from '@/widgets/appIconWidget';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonPage } from '@/widgets/ionic/IonPage';
import { useIonRouter } from '@/widgets/ionic/shellHooks';

import { deviceAuthGate } from '@/platform/device_auth';
import { KeyValueStore } from '@/platform/preferences';

import './splash.css';

const SPLASH_DURATION_MS = 2000;

/** The first screen: the firm's logo for 2 s, then the tab host when signed in, else the login. */
export const SplashScreen = observer(function SplashScreen() {
  const router = useIonRouter();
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
    <IonPage>
      <IonContent>
        <div className="kv-splash">
          <AppIconWidget image={Assets.splashLogo} />
        </div>
      </IonContent>
    </IonPage>
  );
});
