import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { useIonToast } from '@/widgets/ionic/shellHooks';

import { afterZeroDelay } from '@/utils/nextMacrotask';

// How long each message stays, as a snack bar does by default.
const TOAST_DURATION_MS = 4000;

/** Marks a page's bottom bar: messages show above it, not over it, while its page is on top. */
export const TOAST_ANCHOR_CLASS = 'kv-toast-anchor';
const TOAST_ANCHOR = `ion-router-outlet > .ion-page:not(.ion-page-hidden) .${TOAST_ANCHOR_CLASS}`;

/** A snack bar's background; none is the platform's default. */
export type ToastColor = 'success' | 'danger';

export interface QueuedToast {
  id: number;
  message: string;
  color?: ToastColor;
}

/** Messages waiting to be shown, one after another; the first is on screen. */
export class ToastQueue {
  items: QueuedToast[] = [];
  /** The message asked to go before its time; the host takes it off screen. */
  hiddenId: number | null = null;

  private lastId = 0;

  constructor() {
    makeAutoObservable<this, 'lastId'>(this, { lastId: false }, { autoBind: true });
  }

  get current(): QueuedToast | null {
    return this.items[0] ?? null;
  }

  enqueue(message: string, color?: ToastColor): void {
    this.lastId += 1;
    this.items.push({ id: this.lastId, message, color });
  }

  /** The message `id` has gone; the next one, if any, takes its place. */
  dismiss(id: number): void {
    if (this.items[0]?.id === id) {
      this.items.shift();
    }
  }

  /** Asks for the message on screen to go now; the next one, if any, follows as usual. */
  hideCurrent(): void {
    if (this.current !== null) {
      this.hiddenId = this.current.id;
    }
  }
}

export const toastQueue = new ToastQueue();

/** Queues `message` right after the current render; an empty message shows nothing. */
function showMessage(message: string, color?: ToastColor): void {
  if (message === '') {
    return;
  }
  afterZeroDelay(() => {
    toastQueue.enqueue(message, color);
  });
}

/** Takes the snack bar on screen away now; the queued ones still follow. */
function hideCurrentSnackBar(): void {
  toastQueue.hideCurrent();
}

export const ShowToastMessage = { showMessage, hideCurrentSnackBar };

/**
 * Shows the queued messages one at a time; lives once, in the root view. Each is presented through
 * the toast controller: an inline toast unmounted after its own dismissal breaks React's tree.
 */
export const ToastHost = observer(function ToastHost() {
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
      positionAnchor: document.querySelector<HTMLElement>(TOAST_ANCHOR) ?? undefined,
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
