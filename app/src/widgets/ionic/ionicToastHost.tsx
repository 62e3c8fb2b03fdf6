import { useIonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { TOAST_DURATION_MS, toastAnchor, toastQueue } from '@/widgets/showModal/showMessage';

/**
 * The shell's snack bar host: shows the queued messages one at a time through Ionic's toast
 * controller (an inline toast unmounted after its own dismissal breaks React's tree).
 */
export const IonicToastHost = observer(function IonicToastHost() {
  const [present, dismiss] = useIonToast();
  const current = toastQueue.current;
  const hiddenId = toastQueue.hiddenId;
  const presentedId = useRef<number | null>(null);
  // Ionic ignores a dismissal until the toast has finished coming in.
  const onScreenId = useRef<number | null>(null);

  useEffect(() => {
    if (current === null || presentedId.current === current.id) {
      return;
    }
    presentedId.current = current.id;
    const { id } = current;
    void present({
      message: current.message,
      color: current.color,
      duration: TOAST_DURATION_MS,
      position: 'bottom',
      positionAnchor: toastAnchor() ?? undefined,
      cssClass: 'kv-toast',
      onDidPresent: () => {
        onScreenId.current = id;
        if (toastQueue.hiddenId === id) {
          void dismiss();
        }
      },
      onDidDismiss: () => {
        toastQueue.dismiss(id);
      },
    });
  }, [current, present, dismiss]);

  useEffect(() => {
    if (hiddenId !== null && onScreenId.current === hiddenId) {
      void dismiss();
    }
  }, [hiddenId, dismiss]);

  return null;
});
