// The router's and the overlays' hooks, part of the shell every screen of it shares.
export {
  StackContext,
  useIonAlert,
  useIonRouter,
  useIonToast,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
