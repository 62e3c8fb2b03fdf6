import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect } from 'react';

import { onHardwareBack, OVERLAY_BACK_PRIORITY } from '@/platform/back_button';
import { onSessionEnded } from '@/utils/session_events';

import './dialogStack.css';

export interface DialogOptions {
  /** Names the dialog for assistive technology. */
  label: string;
  /** A tap outside the dialog closes it. */
  closesOnBackdrop?: boolean;
  /** It closes itself this long after it opens, unless it has been closed already. */
  autoCloseMs?: number;
  /** Runs once when the dialog closes, however it closes. */
  onClosed?: () => void;
}

/** One open dialog: it can be closed, and it can tell whether it still is open. */
export interface DialogRef {
  readonly id: number;
  readonly isOpen: boolean;
  close(): void;
}

interface Entry extends DialogOptions {
  id: number;
  render: (ref: DialogRef) => ReactNode;
  ref: DialogRef;
}

/**
 * The order dialogs on screen, the last one on top. Each is closed by its own reference, so an
 * answer that closes a dialog closes that one only, never whatever happens to be on top.
 */
export class DialogStack {
  entries: Entry[] = [];

  private lastId = 0;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    // The list is replaced, never changed in place, so its reference is what is observed.
    makeAutoObservable<this, 'lastId' | 'timers'>(
      this,
      { lastId: false, timers: false, entries: observable.ref },
      { autoBind: true },
    );
  }

  get top(): Entry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  open(render: (ref: DialogRef) => ReactNode, options: DialogOptions): DialogRef {
    this.lastId += 1;
    const id = this.lastId;
    const isOpen = () => this.entries.some((entry) => entry.id === id);
    const ref: DialogRef = {
      id,
      get isOpen() {
        return isOpen();
      },
      close: () => {
        this.close(id);
      },
    };
    this.entries = [...this.entries, { ...options, id, render, ref }];
    if (options.autoCloseMs !== undefined) {
      this.timers.set(
        id,
        setTimeout(() => {
          this.close(id);
        }, options.autoCloseMs),
      );
    }
    return ref;
  }

  /** Closes the dialog `id` if it is still open; nothing else. */
  close(id: number): void {
    const entry = this.entries.find((item) => item.id === id);
    if (entry === undefined) {
      return;
    }
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.entries = this.entries.filter((item) => item.id !== id);
    entry.onClosed?.();
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) {
      this.close(entry.id);
    }
  }
}

export const dialogStack = new DialogStack();

/**
 * Draws the order dialogs; lives once, in the app shell. The back action closes the top one,
 * and the end of a session closes them all, so none is left over for the next user.
 */
export const DialogStackHost = observer(function DialogStackHost() {
  const entries = dialogStack.entries;
  const hasEntries = entries.length > 0;

  useEffect(() => onSessionEnded(() => dialogStack.closeAll()), []);

  useEffect(() => {
    if (!hasEntries) {
      return undefined;
    }
    return onHardwareBack(OVERLAY_BACK_PRIORITY + 1, () => {
      dialogStack.top?.ref.close();
    });
  }, [hasEntries]);

  return (
    <>
      {entries.map((entry, index) => (
        <div
          key={entry.id}
          className="kv-order-dialog-backdrop"
          style={{ zIndex: 30100 + index }}
          onClick={(event) => {
            if (event.target === event.currentTarget && entry.closesOnBackdrop === true) {
              entry.ref.close();
            }
          }}
        >
          <div className="kv-order-dialog" role="dialog" aria-modal="true" aria-label={entry.label}>
            {entry.render(entry.ref)}
          </div>
        </div>
      ))}
    </>
  );
});
