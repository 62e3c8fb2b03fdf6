import { IonToast } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { afterZeroDelay } from '@/utils/nextMacrotask';

// How long each message stays, as a snack bar does by default.
const TOAST_DURATION_MS = 4000;

export interface QueuedToast {
  id: number;
  message: string;
}

/** Messages waiting to be shown, one after another; the first is on screen. */
export class ToastQueue {
  items: QueuedToast[] = [];

  private lastId = 0;

  constructor() {
    makeAutoObservable<this, 'lastId'>(this, { lastId: false }, { autoBind: true });
  }

  get current(): QueuedToast | null {
    return this.items[0] ?? null;
  }

  enqueue(message: string): void {
    this.lastId += 1;
    this.items.push({ id: this.lastId, message });
  }

  /** The message `id` has gone; the next one, if any, takes its place. */
  dismiss(id: number): void {
    if (this.items[0]?.id === id) {
      this.items.shift();
    }
  }
}

export const toastQueue = new ToastQueue();

/** Queues `message` right after the current render; an empty message shows nothing. */
function showMessage(message: string): void {
  if (message === '') {
    return;
  }
  afterZeroDelay(() => {
    toastQueue.enqueue(message);
  });
}

export const ShowToastMessage = { showMessage };

/** Shows the queued messages one at a time; lives once, in the root view. */
export const ToastHost = observer(function ToastHost() {
  const current = toastQueue.current;
  if (current === null) {
    return null;
  }
  return (
    <IonToast
      key={current.id}
      isOpen
      message={current.message}
      duration={TOAST_DURATION_MS}
      position="bottom"
      className="kv-toast"
      onDidDismiss={() => {
        toastQueue.dismiss(current.id);
      }}
    />
  );
});
