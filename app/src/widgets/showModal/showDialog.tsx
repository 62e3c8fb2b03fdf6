import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { onHardwareBack, OVERLAY_BACK_PRIORITY } from '@/platform/back_button';

import './showDialog.css';

export interface DialogHandle {
  close(): void;
}

interface OpenDialog {
  id: number;
  message: string;
  closesOnBack: boolean;
}

export interface MessageDialogOptions {
  /** The hardware back action closes it; true unless told. */
  closesOnBack?: boolean;
}

/** The message dialogs on screen, the last one on top. */
export class MessageDialogs {
  dialogs: OpenDialog[] = [];

  private lastId = 0;

  constructor() {
    makeAutoObservable<this, 'lastId'>(this, { lastId: false }, { autoBind: true });
  }

  get top(): OpenDialog | null {
    return this.dialogs[this.dialogs.length - 1] ?? null;
  }

  open(message: string, { closesOnBack = true }: MessageDialogOptions = {}): DialogHandle {
    this.lastId += 1;
    const id = this.lastId;
    this.dialogs.push({ id, message, closesOnBack });
    return {
      close: () => {
        this.close(id);
      },
    };
  }

  close(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
  }

  closeAll(): void {
    this.dialogs = [];
  }
}

export const messageDialogs = new MessageDialogs();

/**
 * Opens a centred message dialog at once. It has no buttons and ignores taps outside it; it stays
 * until the caller closes it (or navigates away) or, unless `closesOnBack` is false, the hardware
 * back action closes it.
 */
export function show_Dialog(message: string, options?: MessageDialogOptions): DialogHandle {
  return messageDialogs.open(message, options);
}

/** Draws the open message dialogs; lives once, in the root view. */
export const DialogHost = observer(function DialogHost() {
  const dialogs = messageDialogs.dialogs;
  const hasDialogs = dialogs.length > 0;

  useEffect(() => {
    if (!hasDialogs) {
      return undefined;
    }
    // Taken even by a dialog that stays: nothing beneath it may go back while it shows.
    return onHardwareBack(OVERLAY_BACK_PRIORITY, () => {
      const top = messageDialogs.top;
      if (top?.closesOnBack === true) {
        messageDialogs.close(top.id);
      }
    });
  }, [hasDialogs]);

  return (
    <>
      {dialogs.map((dialog) => (
        <div key={dialog.id} className="kv-dialog-backdrop">
          <div
            className="kv-dialog"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby={`kv-dialog-${dialog.id}`}
          >
            <p id={`kv-dialog-${dialog.id}`} className="kv-dialog__message">
              {dialog.message}
            </p>
          </div>
        </div>
      ))}
    </>
  );
});
