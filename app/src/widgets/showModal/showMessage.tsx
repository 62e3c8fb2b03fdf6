import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { afterZeroDelay } from '@/utils/nextMacrotask';

import './showMessage.css';

// How long each message stays, as a snack bar does by default.
export const TOAST_DURATION_MS = 4000;

/** Marks a page's bottom bar: messages show above it, not over it, while its page is on top. */
export const TOAST_ANCHOR_CLASS = 'kv-toast-anchor';
const TOAST_ANCHOR = `:is(ion-router-outlet, .kv-light-outlet) > .ion-page:not(.ion-page-hidden) .${TOAST_ANCHOR_CLASS}`;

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

// The gap Ionic's snack bar keeps from the screen's edge, or from the bar it sits above.
const EDGE_GAP_PX = 8;

/** The bottom bar of the page on top, which messages show above; null when it has none. */
export function toastAnchor(): HTMLElement | null {
  return document.querySelector<HTMLElement>(TOAST_ANCHOR);
}

/** How far above the screen's bottom the snack bar sits: over the page's bottom bar, if it has one. */
function bottomOffset(): string {
  const anchor = toastAnchor();
  if (anchor === null) {
    return `calc(${EDGE_GAP_PX}px + env(safe-area-inset-bottom, 0px))`;
  }
  return `${window.innerHeight - anchor.getBoundingClientRect().top + EDGE_GAP_PX}px`;
}

/**
 * The cold start's snack bar host, until the shell brings Ionic's: shows the queued messages one
 * at a time, each for 4 s or until it is asked to go, drawn as Ionic draws its snack bar.
 */
export const ToastHost = observer(function ToastHost() {
  const current = toastQueue.current;
  const hiddenId = toastQueue.hiddenId;

  useEffect(() => {
    if (current === null) {
      return undefined;
    }
    const { id } = current;
    const timer = setTimeout(() => {
      toastQueue.dismiss(id);
    }, TOAST_DURATION_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [current]);

  useEffect(() => {
    if (hiddenId !== null && current?.id === hiddenId) {
      toastQueue.dismiss(hiddenId);
    }
  }, [hiddenId, current]);

  if (current === null) {
    return null;
  }
  return (
    <div
      key={current.id}
      className={
        current.color === undefined ? 'kv-snack-bar' : `kv-snack-bar kv-snack-bar--${current.color}`
      }
      data-color={current.color}
      role="status"
      aria-live="polite"
      style={{ bottom: bottomOffset() }}
    >
      <div className="kv-snack-bar__message">{current.message}</div>
    </div>
  );
});
