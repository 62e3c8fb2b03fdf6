import type { BackButtonEvent } from '@ionic/react';

/** Ionic's own overlays take the hardware back action at priority 100. */
export const OVERLAY_BACK_PRIORITY = 100;

function isBackButtonEvent(event: Event): event is BackButtonEvent {
  if (!(event instanceof CustomEvent)) {
    return false;
  }
  const detail: unknown = event.detail;
  return (
    typeof detail === 'object' &&
    detail !== null &&
    'register' in detail &&
    typeof detail.register === 'function'
  );
}

/**
 * Takes the hardware back action at `priority` (the highest registered handler wins) until the
 * returned function is called.
 */
export function onHardwareBack(priority: number, handler: () => void): () => void {
  const listener = (event: Event): void => {
    if (isBackButtonEvent(event)) {
      event.detail.register(priority, handler);
    }
  };
  document.addEventListener('ionBackButton', listener);
  return () => {
    document.removeEventListener('ionBackButton', listener);
  };
}
