import { Capacitor } from '@capacitor/core';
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

interface Registration {
  priority: number;
  handler: (processNextHandler: () => void) => unknown;
}

/**
 * Until the shell, whose Ionic app does the same, has started: turns the device's back button
 * into the prioritised back action above, on a native build (a browser has none). Returns the
 * function that stops it.
 */
export function startHardwareBack(): () => void {
  if (!Capacitor.isNativePlatform()) {
    return () => undefined;
  }
  const handleBackButton = (): void => {
    const registrations: Registration[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Registration['handler']) => {
            registrations.push({ priority, handler });
          },
        },
      }),
    );
    // The highest priority runs (the later of equals); it may hand on to the next one.
    const processNextHandler = (): void => {
      let best: Registration | undefined;
      for (const registration of registrations) {
        if (best === undefined || registration.priority >= best.priority) {
          best = registration;
        }
      }
      if (best !== undefined) {
        registrations.splice(registrations.indexOf(best), 1);
        void best.handler(processNextHandler);
      }
    };
    processNextHandler();
  };
  document.addEventListener('backbutton', handleBackButton);
  return () => {
    document.removeEventListener('backbutton', handleBackButton);
  };
}
